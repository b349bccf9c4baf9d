import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPostgresDatabase, postgresUrl, type Json } from './helpers';

const mainScript = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const running: ChildProcess[] = [];
const cleanUps: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/** The backend as `npm run server` starts it, in a process of its own; answers its URL. */
function startProcess(databaseUrl: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      PORT: '0',
      HOST: '127.0.0.1',
      RATE_LIMIT_MAX: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const url = /listening on (http:\/\/\S+\/)/.exec(printed)?.[1];
      if (!url) return;
      // The start line names the database without the URL's password.
      if (printed.includes(decodeURIComponent(new URL(databaseUrl).password))) {
        reject(new Error('the backend printed the database password'));
      }
      resolve({ url, child });
    });
    child.once('exit', (code) => reject(new Error(`backend ended before listening (${code}): ${printed}`)));
  });
}

async function call(
  url: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url + path.slice(1), {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const writers = 20;
const writesPerWriter = 12;

describe.skipIf(!postgresUrl)('an instance killed under load', () => {
  it('loses no acknowledged write, and the other instance goes on serving', async () => {
    const database = await freshPostgresDatabase();
    cleanUps.push(database.drop);
    const victim = await startProcess(database.url);
    const survivor = await startProcess(database.url);

    const tokens: string[] = [];
    for (let i = 0; i < writers; i++) {
      const signUp = await call(survivor.url, '/login-service/register', {
        email: `writer.${process.pid}.${i}@example.cz`,
        password: 'secret-123',
      });
      tokens.push((signUp.body.target as Json).token as string);
    }

    // Each writer creates children one after another, through the two instances in turn, and notes every
    // child it was answered with; the victim is killed once a third of the writes are acknowledged.
    const acknowledged = tokens.map((): string[] => []);
    const answeredBySurvivorAfterKill: number[] = [];
    let killed = false;
    const kill = () => {
      if (killed) return;
      killed = true;
      victim.child.kill('SIGKILL');
    };
    await Promise.all(
      tokens.map(async (token, w) => {
        for (let n = 0; n < writesPerWriter; n++) {
          const target = n % 2 === 0 ? victim.url : survivor.url;
          const body = { kid: { name: `Writer ${w} child ${n}`, dateOfBirth: '0' } };
          try {
            const answer = await call(target, '/api/kid/create', body, token);
            if (answer.status !== 200) continue;
            acknowledged[w].push(((answer.body.target as Json).kid as Json)._id as string);
            if (killed && target === survivor.url) answeredBySurvivorAfterKill.push(w);
          } catch {
            // The victim's connection went with it; that write was never acknowledged.
          }
          if (acknowledged.flat().length >= (writers * writesPerWriter) / 3) kill();
        }
      }),
    );
    expect(killed).toBe(true);
    const ended = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;
    await new Promise((resolve) =>
      ended(victim.child) ? resolve(null) : victim.child.once('exit', resolve),
    );
    expect(victim.child.signalCode).toBe('SIGKILL');
    expect(answeredBySurvivorAfterKill.length).toBeGreaterThan(writers);

    for (const [w, token] of tokens.entries()) {
      const full = await call(survivor.url, '/api/user/get-full', undefined, token);
      expect(full.status).toBe(200);
      const stored = new Set((full.body.target as Json & { user: { kidIdList: string[] } }).user.kidIdList);
      expect(
        acknowledged[w].filter((id) => !stored.has(id)),
        `writer ${w}`,
      ).toEqual([]);
    }
  }, 60_000);
});
