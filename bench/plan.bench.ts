// Family plan benchmark: at 4x CPU slowdown, in the test build against the reference backend, with a
// full plan (every item picked, custom zones besides). Times building the PDF (Share tapped until the
// file is ready to hand on) against building the plan screen (its link tapped until the screen is
// painted), alternated in one run, and records the long tasks on the main thread while the PDF is
// made. Prints figures; nothing here asserts a time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildTestApp } from '../e2e/support/build_app';
import { serveStatic } from '../e2e/support/static_server';
import { startServer } from '../server/src/start';
import { accountWithChild, backendCall, chromiumPath, median, PASSWORD, signIn } from './support';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist-e2e', 'bench-plan');
const CPU_SLOWDOWN = 4;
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

async function round(page: Page): Promise<{ screen: Timed; pdf: Timed }> {
  const screen = await timedTap(page, PLAN_LINK, PLAN_SHOWN);
  // Let the worker that the screen starts load its fonts, as it has while a parent reads the plan.
  await page.waitForTimeout(1500);
  const pdf = await timedTap(page, SHARE, PDF_READY);
  await page.goBack();
  await page.locator('[data-testid="plan-share-sheet"]').waitFor({ state: 'hidden' });
  await page.goBack();
  await page.locator(PLAN_LINK).waitFor();
  await page.waitForTimeout(500);
  return { screen, pdf };
}

async function main(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), 'tellaro-bench-plan-'));
  const backend = await startServer({ dbPath: join(temp, 'backend.db'), port: 0, rateLimitMax: 100_000 });
  console.log('Building the test app into dist-e2e/bench-plan/ …');
  await buildTestApp(backend.url, outDir);
  const web = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const email = await accountWithChild(backend.url);
    await fillPlan(backend.url, email);
    await signIn(page, web.url, email);
    await page.locator(`${SHOWN}[data-route="/home"] [data-testid="tab-rules"]`).click();
    await page.locator(PLAN_LINK).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await round(page); // warm-up: the screen's code and the worker's are loaded once
    const rounds: { screen: Timed; pdf: Timed }[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(page));

    const screenMs = median(rounds.map((r) => r.screen.ms));
    const pdfMs = median(rounds.map((r) => r.pdf.ms));
    const pdfLong = rounds.flatMap((r) => r.pdf.longTasks);
    const screenLong = rounds.flatMap((r) => r.screen.longTasks);
    const longest = (tasks: number[]) => (tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : 'none');
    console.log(`\nA full plan, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds (medians):`);
    console.log(`  plan screen built          ${screenMs.toFixed(0)} ms (baseline)`);
    console.log(`  PDF built, ready to share  ${pdfMs.toFixed(0)} ms`);
    console.log(`  ratio                      ${(pdfMs / screenMs).toFixed(2)} (goal <= ${GOAL_RATIO})`);
    console.log(
      `  main-thread long tasks while the PDF is built: ${pdfLong.length}, longest ${longest(pdfLong)} (goal: none over ${GOAL_LONGEST_MS} ms)`,
    );
    console.log(
      `  long tasks while the screen is built: ${screenLong.length}, longest ${longest(screenLong)}`,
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
