// Family plan benchmark, in the test build against the reference backend, with a full plan (every item
// picked, custom zones besides). Against building the plan screen (its link tapped until the screen is
// painted) it times building the PDF in the worker (the app's own line "Plan PDF made in N ms") and
// what the parent waits for (Share tapped until the file is ready to hand on), alternated in one run,
// and records the long tasks on the main thread meanwhile. Runs at 4x CPU slowdown and without: the
// slowdown reaches the page's main thread only, not the worker, so the worker's build is compared
// with the screen at the same speed in the run without. Prints figures; nothing here asserts a time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { buildTestApp } from '../e2e/support/build_app';
import { serveStatic } from '../e2e/support/static_server';
import { startServer } from '../server/src/start';
import {
  accountWithChild,
  backendCall,
  launchChromium,
  median,
  PASSWORD,
  signIn,
  phoneContext,
} from './support';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist-e2e', 'bench-plan');
const RATES = [4, 1];
const ROUNDS = 7;
const GOAL_RATIO = 3;
const GOAL_LONGEST_MS = 200;
const SHOWN = '.app-route[aria-hidden="false"]';

type Item = Record<string, unknown>;

/** Every item of the child's plan picked, eight custom zones added, limits varied by day. */
async function fillPlan(apiUrl: string, email: string): Promise<void> {
  const { target } = await backendCall<{ target: { token: string } }>(apiUrl, 'login-service/login', {
    email,
    password: PASSWORD,
  });
  const response = await fetch(new URL('api/user/get-full', apiUrl), {
    headers: { authorization: `Bearer ${target.token}` },
  });
  const { target: full } = (await response.json()) as { target: { user: { kidList: Item[] } } };
  const { _id, lastUpdate: _l, creationTime: _c, cardLists: _cl, ...kid } = full.user.kidList[0];
  const picked = (list: unknown) => (list as Item[]).map((item) => ({ ...item, display: true }));
  const custom = Array.from({ length: 8 }, (_, i) => ({
    display: true,
    custom: true,
    title: `Místo ${i + 1}`,
  }));
  await backendCall(
    apiUrl,
    `api/kid/update?kidId=${encodeURIComponent(String(_id))}`,
    {
      kid: {
        ...kid,
        sessionsInfo: { progress: 6 },
        screenfreeZones: [...picked(kid.screenfreeZones), ...custom],
        screenfreeActivities: picked(kid.screenfreeActivities),
        internetSafetyRules: picked(kid.internetSafetyRules),
        timeLimits: (kid.timeLimits as Item[]).map((limit, i) => ({
          ...limit,
          time: [0, 30, 45, 60, 60, 120, 90 + i * 15],
        })),
      },
    },
    target.token,
  );
}

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.
// Clicks `tap`, waits until `done` is in the page and a frame with it has been painted; the time in ms,
// and the long tasks that ran meanwhile.
const TIMED_TAP = `async ([tap, done]) => {
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  document.querySelector(tap).click();
  await new Promise((resolve) => {
    const check = () => (document.querySelector(done) ? resolve() : requestAnimationFrame(check));
    check();
  });
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { ms, longTasks };
}`;

interface Timed {
  ms: number;
  longTasks: number[];
}

async function timedTap(page: Page, tap: string, done: string): Promise<Timed> {
  return (await page.evaluate(`(${TIMED_TAP})(${JSON.stringify([tap, done])})`)) as Timed;
}

const PLAN_LINK = `${SHOWN}[data-route="/home"] [data-testid="rules-plan-link"]`;
const PLAN_SHOWN = `${SHOWN}[data-route="/plan"] [data-testid="plan-limits"]`;
const SHARE = `${SHOWN}[data-route="/plan"] [data-testid="plan-share"]`;
const PDF_READY = '[data-testid="plan-share-sheet"] [data-testid="plan-save"]';

interface Round {
  screen: Timed;
  build: number;
  tap: Timed;
}

/** The worker's build times, from the app's console lines. */
function builds(page: Page): number[] {
  const times: number[] = [];
  page.on('console', (message) => {
    const made = /^Plan PDF made in (\d+) ms$/.exec(message.text());
    if (made) times.push(Number(made[1]));
  });
  return times;
}

async function round(page: Page, built: number[]): Promise<Round> {
  const before = built.length;
  const screen = await timedTap(page, PLAN_LINK, PLAN_SHOWN);
  // The screen starts the PDF at once; a parent reads the plan for longer than it takes.
  await page.waitForTimeout(1500);
  if (built.length !== before + 1) throw new Error(`expected one PDF build, saw ${built.length - before}`);
  const tap = await timedTap(page, SHARE, PDF_READY);
  await page.goBack();
  await page.locator('[data-testid="plan-share-sheet"]').waitFor({ state: 'hidden' });
  await page.goBack();
  await page.locator(PLAN_LINK).waitFor();
  await page.waitForTimeout(500);
  return { screen, build: built[before], tap };
}

async function main(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), 'tellaro-bench-plan-'));
  const backend = await startServer({ dbPath: join(temp, 'backend.db'), port: 0, rateLimitMax: 100_000 });
  console.log('Building the test app into dist-e2e/bench-plan/ …');
  await buildTestApp(backend.url, outDir);
  const web = await serveStatic(outDir);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const email = await accountWithChild(backend.url);
    await fillPlan(backend.url, email);
    await signIn(page, web.url, email);
    await page.locator(`${SHOWN}[data-route="/home"] [data-testid="tab-rules"]`).click();
    await page.locator(PLAN_LINK).waitFor();
    const built = builds(page);
    const cdp = await context.newCDPSession(page);
    const longest = (tasks: number[]) => (tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : 'none');
    await round(page, built); // warm-up: the screen's code and the worker's are loaded once
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const rounds: Round[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page, built));
      const screenMs = median(rounds.map((r) => r.screen.ms));
      const buildMs = median(rounds.map((r) => r.build));
      const tapMs = median(rounds.map((r) => r.tap.ms));
      const tapLong = rounds.flatMap((r) => r.tap.longTasks);
      const screenLong = rounds.flatMap((r) => r.screen.longTasks);
      console.log(`\nA full plan, ${rate}x CPU slowdown of the main thread, ${ROUNDS} rounds (medians):`);
      console.log(`  plan screen built                 ${screenMs.toFixed(0)} ms (baseline)`);
      console.log(
        `  PDF built in the worker           ${buildMs.toFixed(0)} ms, ratio ${(buildMs / screenMs).toFixed(2)}`,
      );
      console.log(
        `  Share tapped until PDF is ready   ${tapMs.toFixed(0)} ms, ratio ${(tapMs / screenMs).toFixed(2)}`,
      );
      console.log(
        `  goal: ratio <= ${GOAL_RATIO}${rate === 1 ? ' (the worker at the same speed as the screen)' : ''}`,
      );
      console.log(
        `  main-thread long tasks, screen and PDF: ${tapLong.length + screenLong.length}, longest ${longest([...tapLong, ...screenLong])} (goal: none over ${GOAL_LONGEST_MS} ms)`,
      );
    }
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
