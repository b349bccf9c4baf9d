// Start-up benchmark: how long a first start takes to show the walkthrough in a phone-class browser,
// compared with the first paint of a bare page from the same server in the same run, and how much
// JavaScript (gzip) the page loaded before that screen. Prints figures; nothing here asserts a time.

import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { basename, delimiter, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { serveStatic } from '../e2e/support/static_server';

const root = resolve(import.meta.dirname, '..');
// Inside a folder git already ignores for build outputs.
const outDir = join(root, 'dist-e2e', 'bench-start');
const BARE_PAGE = 'bench-bare.html';
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 3;
const GOAL_GZIP_KB = 250;
// The walkthrough is shown when its heading is on screen in the current route.
const WALKTHROUGH = '.app-route[aria-hidden="false"][data-route="/guidance"] .guidance-heading';

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.
const FIRST_PAINT = `new Promise((done) => {
  const find = () => performance.getEntriesByName('first-paint')[0]?.startTime;
  if (find() !== undefined) return done(find());
  new PerformanceObserver(() => { if (find() !== undefined) done(find()); }).observe({ type: 'paint', buffered: true });
})`;

/**
 * Notes the first frame in which the walkthrough's heading is on screen. It looks only when the page
 * changes, and reads no layout, so that watching costs the page next to nothing.
 */
const WATCH_FOR_WALKTHROUGH = `window.__benchShown = new Promise((done) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(WALKTHROUGH)})?.textContent) return;
    observer.disconnect();
    requestAnimationFrame((frame) => done(frame));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})`;

/** When the walkthrough was shown, and the script files whose download had ended by then. */
const SHOWN_AND_SCRIPTS = `window.__benchShown.then((shownAt) => ({
  shownAt,
  scripts: performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd <= shownAt)
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js')),
}))`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/** Newest modification time of the files the bundle is built from. */
async function newestSource(paths: string[]): Promise<number> {
  let newest = 0;
  for (const path of paths) {
    const info = await stat(path);
    if (info.isDirectory()) {
      const entries = await readdir(path, { recursive: true, withFileTypes: true });
      for (const entry of entries) {
        if (entry.isFile()) newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
      }
    } else {
      newest = Math.max(newest, info.mtimeMs);
    }
  }
  return newest;
}

/** The production bundle, rebuilt when a source is newer than the last build. */
async function productionBuild(): Promise<void> {
  const index = join(outDir, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((p) =>
    join(root, p),
  );
  if (existsSync(index) && statSync(index).mtimeMs > (await newestSource(sources))) {
    console.log('Reusing the production build in dist-e2e/bench-start/');
  } else {
    console.log('Building the production bundle into dist-e2e/bench-start/ …');
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    // Loopback backend address; a first start sends no request before the walkthrough.
    const env = { ...process.env, VITE_API_BASE_URL: 'http://127.0.0.1:8787/', VITE_ANALYTICS_SINK: '' };
    await new Promise<void>((done, fail) => {
      const child = spawn(
        process.execPath,
        [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
        {
          cwd: root,
          env,
          stdio: ['ignore', 'inherit', 'inherit'],
        },
      );
      child.once('error', fail);
      child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build exited with ${code}`))));
    });
  }
  await writeFile(
    join(outDir, BARE_PAGE),
    '<!doctype html><meta charset="utf-8"><title>bare</title><p>bare page</p>\n',
  );
}

/** A fresh profile at phone size with the CPU slowed down. */
async function slowPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: import('@playwright/test').Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function bareFirstPaint(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(url + BARE_PAGE);
    return (await page.evaluate(FIRST_PAINT)) as number;
  } finally {
    await context.close();
  }
}

interface AppStart {
  /** Milliseconds from navigation start until the walkthrough was on screen. */
  shownAt: number;
  /** Script files whose download had ended by then. */
  scripts: string[];
}

async function appStart(browser: Browser, url: string): Promise<AppStart> {
  const { context, page } = await slowPage(browser);
  try {
    await page.addInitScript(WATCH_FOR_WALKTHROUGH);
    await page.goto(url);
    return (await page.evaluate(SHOWN_AND_SCRIPTS)) as AppStart;
  } finally {
    await context.close();
  }
}

async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(join(outDir, file))).length;
}

async function main(): Promise<void> {
  await productionBuild();
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    // One warm-up of each, so that the browser's own first start is not counted.
    await bareFirstPaint(browser, server.url);
    await appStart(browser, server.url);
    const bare: number[] = [];
    const starts: AppStart[] = [];
    for (let run = 0; run < RUNS; run++) {
      bare.push(await bareFirstPaint(browser, server.url));
      starts.push(await appStart(browser, server.url));
    }
    const shown = median(starts.map((s) => s.shownAt));
    const barePaint = median(bare);
    const scripts = [...new Set(starts.flatMap((s) => s.scripts))].sort();
    const sizes = await Promise.all(
      scripts.map(async (path) => [basename(path), await gzipBytes(path.slice(1))] as const),
    );
    const totalKb = sizes.reduce((sum, [, bytes]) => sum + bytes, 0) / 1024;

    console.log(
      `\nFirst start to the walkthrough, ${CPU_SLOWDOWN}x CPU slowdown, fresh profile, median of ${RUNS}:`,
    );
    console.log(`  walkthrough shown     ${shown.toFixed(0)} ms after navigation start`);
    console.log(`  bare page first paint ${barePaint.toFixed(0)} ms`);
    console.log(`  ratio                 ${(shown / barePaint).toFixed(2)}x (goal <= ${GOAL_RATIO}x)`);
    console.log(`JavaScript loaded before the walkthrough (gzip):`);
    for (const [name, bytes] of sizes.sort((a, b) => b[1] - a[1])) {
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
    }
    console.log(`  ${totalKb.toFixed(1).padStart(7)} KB  total (goal <= ${GOAL_GZIP_KB} KB)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
