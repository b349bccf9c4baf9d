// Session benchmark: the interaction a parent repeats most. At 4x CPU slowdown, the time from a tap
// to the next painted frame that shows its change, for a choice row, a stepper "+" and paging forward,
// next to a tap on a plain button that changes nothing, measured in the same run with the taps
// alternated. Prints figures; nothing here asserts a time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { startServer } from '../server/src/start';
import { buildTestApp } from '../e2e/support/build_app';
import { serveStatic } from '../e2e/support/static_server';
import { accountWithChild, launchChromium, median, signIn, phoneContext } from './support';

const root = resolve(import.meta.dirname, '..');
// Inside a folder git already ignores for build outputs.
const outDir = join(root, 'dist-e2e', 'bench-session');
const CPU_SLOWDOWN = 4;
const TAPS = 61;
const GOAL_RATIO = 1.5;
const ROUTE = '.app-route[aria-hidden="false"]';
const SESSION = `${ROUTE}[data-route="/session"]`;
const SHOWN_PAGE = `${SESSION} section.session-page:not([hidden])`;

async function openSession(page: Page, number: number): Promise<void> {
  await page.evaluate((n) => window.__tellaroTest!.openSession(n), number);
  await page.locator(`${SHOWN_PAGE}[data-page="0"]`).waitFor();
  await page.evaluate(ADD_PLAIN_BUTTON);
}

async function pageForward(page: Page, to: number): Promise<void> {
  await page.locator(`${SESSION} [data-testid="session-forward"]`).click();
  await page.locator(`${SHOWN_PAGE}[data-page="${to}"]`).waitFor();
}

/**
 * A button that changes nothing, put into the open session's bottom band between back and forward: the
 * baseline tap, on the same screen and as deep in the page as the controls measured.
 */
const ADD_PLAIN_BUTTON = `(() => {
  const band = document.querySelector(${JSON.stringify(`${SESSION} .session-bottom`)});
  const button = document.createElement('button');
  button.id = 'bench-plain';
  button.type = 'button';
  button.textContent = 'plain';
  button.style.cssText = 'width:96px;height:44px';
  button.addEventListener('click', () => {});
  band.insertBefore(button, band.lastElementChild);
})()`;

/**
 * Arms one measurement. Its start is the time stamp of the next pointerdown; its end is taken after the
 * frame that follows the change (a message posted from that frame's animation callback runs once the
 * frame is painted). `change` is a script expression that becomes true when the tap's effect is in the
 * DOM; for the baseline it is null and the end follows the frame after the click.
 */
function arm(page: Page, change: string | null): Promise<void> {
  return page.evaluate(`(() => {
    const changed = ${change === null ? 'null' : `() => (${change})`};
    window.__benchTap = new Promise((done, fail) => {
      let start;
      let ended = false;
      const afterPaint = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - start);
        channel.port2.postMessage(0);
      });
      const finish = () => {
        if (ended || start === undefined) return;
        ended = true;
        observer.disconnect();
        afterPaint();
      };
      const observer = new MutationObserver(() => { if (changed && changed()) finish(); });
      document.addEventListener('pointerdown', (event) => { start = event.timeStamp; }, { capture: true, once: true });
      if (changed) observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      else document.addEventListener('click', finish, { capture: true, once: true });
      setTimeout(() => fail(new Error('the tap changed nothing in 5 s')), 5000);
    });
  })()`);
}

/** Taps the centre of `target` with a finger and returns the tap-to-paint time in ms. */
async function timedTap(page: Page, target: Locator, change: string | null): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen');
  await arm(page, change);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = (await page.evaluate('window.__benchTap')) as number;
  // Let the store's write and any late work finish before the next tap.
  await page.waitForTimeout(60);
  return ms;
}

interface Figure {
  name: string;
  subject: number[];
  baseline: number[];
  goal?: number;
}

/** Alternates a baseline tap and a subject tap; `subject` does its own tap and any untimed undo. */
async function alternate(
  page: Page,
  subject: () => Promise<number>,
): Promise<{ subject: number[]; baseline: number[] }> {
  const plain = page.locator(`${SESSION} #bench-plain`);
  const result = { subject: [] as number[], baseline: [] as number[] };
  // One untimed round, so that first-use costs are not counted.
  await timedTap(page, plain, null);
  await subject();
  for (let i = 0; i < TAPS; i++) {
    result.baseline.push(await timedTap(page, plain, null));
    result.subject.push(await subject());
  }
  return result;
}

async function measure(page: Page): Promise<Figure[]> {
  const figures: Figure[] = [];

  // Paging forward from an information page to the next; back again untimed.
  await openSession(page, 1);
  const forward = page.locator(`${SESSION} [data-testid="session-forward"]`);
  const backControl = page.locator(`${SESSION} [data-testid="session-back"]`);
  const paging = await alternate(page, async () => {
    const ms = await timedTap(page, forward, `document.querySelector('${SHOWN_PAGE}')?.dataset.page === '1'`);
    await backControl.click();
    await page.locator(`${SHOWN_PAGE}[data-page="0"]`).waitFor();
    return ms;
  });
  figures.push({ name: 'paging forward', ...paging, goal: GOAL_RATIO });

  // A choice row of Session 1, page 3: each tap flips it and stores the child.
  for (let to = 1; to <= 3; to++) await pageForward(page, to);
  const row = page.locator(`${SHOWN_PAGE} [data-testid="picker-item"]`).first();
  const rowChosen = `document.querySelector('${SHOWN_PAGE} [data-testid="picker-item"]')?.dataset.chosen`;
  const choice = await alternate(page, async () => {
    const before = await page.evaluate(rowChosen);
    return timedTap(page, row.getByRole('button'), `${rowChosen} !== ${JSON.stringify(before)}`);
  });
  figures.push({ name: 'choice row', ...choice, goal: GOAL_RATIO });
  await page.locator(`${SESSION} [data-testid="session-close"]`).click();

  // The "+" of Tuesday on Session 2, page 2.
  await openSession(page, 2);
  for (let to = 1; to <= 2; to++) await pageForward(page, to);
  const tuesday = `${SHOWN_PAGE} [data-testid="picker-time-row"][data-day="1"]`;
  const minutes = `document.querySelector('${tuesday} [data-testid="picker-minutes"]')?.textContent`;
  const stepper = await alternate(page, async () => {
    const before = await page.evaluate(minutes);
    return timedTap(
      page,
      page.locator(`${tuesday} [data-testid="picker-add"]`),
      `${minutes} !== ${JSON.stringify(before)}`,
    );
  });
  figures.push({ name: 'stepper "+"', ...stepper });
  return figures;
}

async function main(): Promise<void> {
  const temp = mkdtempSync(join(tmpdir(), 'tellaro-bench-session-'));
  const backend = await startServer({ dbPath: join(temp, 'backend.db'), port: 0, rateLimitMax: 100_000 });
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const browser = await launchChromium();
  try {
    console.log('Building the test app into dist-e2e/bench-session/ …');
    await buildTestApp(backend.url, outDir);
    web = await serveStatic(outDir);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signIn(page, web.url, await accountWithChild(backend.url));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures = await measure(page);

    console.log(
      `\nTap to the next painted frame showing the change, ${CPU_SLOWDOWN}x CPU slowdown, median of ${TAPS}:`,
    );
    for (const figure of figures) {
      const subject = median(figure.subject);
      const baseline = median(figure.baseline);
      const ratio = subject / baseline;
      const goal =
        figure.goal === undefined
          ? '(for reference)'
          : `(goal <= ${figure.goal}x${ratio <= figure.goal ? ', met' : ', NOT met'})`;
      console.log(
        `  ${figure.name.padEnd(16)} ${subject.toFixed(1).padStart(6)} ms   plain button ${baseline.toFixed(1).padStart(6)} ms   ratio ${ratio.toFixed(2)}x ${goal}`,
      );
    }
  } finally {
    await browser.close();
    await web?.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
