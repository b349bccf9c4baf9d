// Starts the reference backend and the app's dev server together, both on loopback; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const backendPort = process.env.PORT || '8787';
const apiBaseUrl = `http://${host}:${backendPort}/`;

mkdirSync(resolve(root, 'data'), { recursive: true });

const children = [];
let stopping = false;

function start(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', onLine ? 'pipe' : 'inherit', 'inherit'],
  });
  if (onLine) {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      onLine(chunk);
    });
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function stop(code) {
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
  setTimeout(() => process.exit(code), 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('The backend', [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
  HOST: host,
  PORT: backendPort,
});

let announced = false;
start(
  'The dev server',
  [resolve(root, 'node_modules/vite/bin/vite.js'), '--host', host],
  { VITE_API_BASE_URL: apiBaseUrl },
  (text) => {
    // Vite colours its output; find its address in the plain text.
    const plain = text.replaceAll(String.fromCharCode(27), '').replace(/\[[0-9;]*m/g, '');
    const address = plain.match(/http:\/\/127\.0\.0\.1:\d+\//);
    if (address && !announced) {
      announced = true;
      console.log(
        `\nTellaro is running: open ${address[0]} in a phone-sized window ` +
          `(for example the browser's device toolbar at 390×844). Backend: ${apiBaseUrl}. Ctrl-C stops both.\n`,
      );
    }
  },
);
