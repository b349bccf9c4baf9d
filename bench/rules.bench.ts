// Time limits benchmark: at 4x CPU slowdown, turning the minutes wheel of one time limit across ten
// values, one value at a time, in the test build against the reference backend. Records the long tasks
// (over 50 ms) on the main thread during the turn, and the frame rate during the turn against the same
// screen left idle, alternated in one run. Prints figures; nothing here asserts a time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { buildTestApp } from '../e2e/support/build_app';
import { serveStatic } from '../e2e/support/static_server';
import { startServer } from '../server/src/start';
import { accountWithChild, launchChromium, median, signIn, phoneContext } from './support';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist-e2e', 'bench-rules');
const CPU_SLOWDOWN = 4;
const VALUES = 10;
/** Between two steps of the wheel, about the pace of a finger turning it value by value. */
const STEP_MS = 150;
/** How long after the last step the turn window still runs (answers, saves, the wheel settling). */
const TAIL_MS = 600;
const ROUNDS = 5;
const GOAL_FPS_SHARE = 0.9;
// A limit's wheel sits in the sheet that a tap on its row opens.
const MINUTES_COLUMN = '[data-testid="limit-sheet"] ion-picker-column.time-wheel-minutes';

/** An account with one child, signed in through the app, on the time limits screen with the first limit's wheel open. */
async function openLimits(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await signIn(page, appUrl, await accountWithChild(apiUrl));
  const route = (name: string) => page.locator(`.app-route[aria-hidden="false"][data-route="${name}"]`);
  await route('/home').getByTestId('tab-rules').click();
  await route('/home').locator('[data-testid="rules-row"][data-route="/screen_time_limits"]').click();
  await route('/screen_time_limits').getByTestId('limits-row').first().click();
  await page.locator(MINUTES_COLUMN).first().waitFor();
  await page.waitForTimeout(1000);
}

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.
const START_WATCH = `(() => {
  const watch = { frames: 0, longTasks: [], start: performance.now(), running: true };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frame = () => { if (!watch.running) return; watch.frames += 1; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  watch.stop = () => { watch.running = false; observer.disconnect(); return { fps: watch.frames * 1000 / (performance.now() - watch.start), longTasks: watch.longTasks }; };
  window.__benchWatch = watch;
})()`;
const STOP_WATCH = 'window.__benchWatch.stop()';

interface Window {
  fps: number;
  longTasks: number[];
}

async function idleWindow(page: Page, ms: number): Promise<Window> {
  await page.evaluate(START_WATCH);
  await page.waitForTimeout(ms);
  return (await page.evaluate(STOP_WATCH)) as Window;
}

/** Steps the first limit's minutes wheel ten times (on a phone ArrowUp moves the wheel to the next value). */
async function turnWindow(page: Page, sent: string[]): Promise<Window & { sends: number }> {
  const column = page.locator(MINUTES_COLUMN).first();
  // The wheel takes keys on its own focusable part, inside its shadow root.
  await column.locator('.picker-opts').focus();
  const before = sent.length;
  const start = Number(await column.evaluate((el) => (el as HTMLIonPickerColumnElement).value));
  // Turns up from the start of the wheel, down from past its middle.
  const key = start < 30 ? 'ArrowUp' : 'ArrowDown';
  await page.evaluate(START_WATCH);
  for (let step = 0; step < VALUES; step++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(STEP_MS);
  }
  await page.waitForTimeout(TAIL_MS);
  const watched = (await page.evaluate(STOP_WATCH)) as Window;
  return { ...watched, sends: sent.length - before };
}

async function main(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), 'tellaro-bench-rules-'));
  const backend = await startServer({ dbPath: join(temp, 'backend.db'), port: 0, rateLimitMax: 100_000 });
  console.log('Building the test app into dist-e2e/bench-rules/ …');
  await buildTestApp(backend.url, outDir);
  const web = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openLimits(page, web.url, backend.url);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/kid/update') && !request.url().includes('/api/kid/update?')) return;
      const body = request.postDataJSON() as { kid: { timeLimits: { time: number[] }[] } };
      sent.push(body.kid.timeLimits[0].time.join(','));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const windowMs = VALUES * STEP_MS + TAIL_MS;
    await idleWindow(page, windowMs); // warm-up
    const idle: Window[] = [];
    const turns: (Window & { sends: number })[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      idle.push(await idleWindow(page, windowMs));
      turns.push(await turnWindow(page, sent));
    }
    const idleFps = median(idle.map((w) => w.fps));
    const turnFps = median(turns.map((w) => w.fps));
    const longTasks = turns.flatMap((w) => w.longTasks);
    const stored = await page.evaluate(() => window.__tellaroTest!.storedChild());

    console.log(
      `\nTurning one time limit's minutes wheel across ${VALUES} values, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds:`,
    );
    console.log(`  sends per turn        ${turns.map((w) => w.sends).join(', ')} (goal ${VALUES} each)`);
    console.log(
      `  long tasks (> 50 ms)  ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''} (goal 0)`,
    );
    console.log(`  frame rate, idle      ${idleFps.toFixed(1)} fps (median)`);
    console.log(`  frame rate, turning   ${turnFps.toFixed(1)} fps (median)`);
    console.log(`  ratio                 ${(turnFps / idleFps).toFixed(2)} (goal >= ${GOAL_FPS_SHARE})`);
    console.log(
      `  last value sent       ${sent.at(-1)}; stored ${JSON.stringify((stored as { timeLimits: { time: number[] }[] } | undefined)?.timeLimits[0].time)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
