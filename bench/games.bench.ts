// Games benchmark, with the backend holding 2,000 games (a fixture made here, not the seed data):
// - in a phone-class browser at 4x CPU slowdown, the time from a tap on the games tab to the list
//   painted, against the same page with the 24 seeded games, and the time from a keystroke in the
//   search field to the filtered list painted, against a tap on a plain button; all in one run,
//   alternated round by round;
// - the backend's games-list throughput against its trivial route.
// Prints figures and ratios with their goals; nothing here asserts a time.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { gamesCatalogue } from '../server/src/seed/games_catalogue';
import type { CatalogueGame } from '../server/src/seed/catalogue_types';
import { startServer } from '../server/src/start';
import { buildTestApp } from '../e2e/support/build_app';
import { serveStatic } from '../e2e/support/static_server';
import { seedExtraGames } from '../e2e/support/test_games';
import { launchChromium, median, phoneContext } from './support';

const GAMES = 2000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const LOAD_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const GOALS = { keystroke: 2, tab: 2, throughput: 0.3 };
const TAP_PAGE = 'bench-tap.html';
const PASSWORD = 'bench-password-1';
// Typed into the search field: the fixture names games after these words, so "q" keeps about 1 in 26.
const WORDS =
  'Amber Brave Cedar Delta Ember Falcon Garnet Harbor Indigo Jasper Kestrel Lumen Maple Nimbus Onyx Pebble Quartz Raven Sierra Tundra Umber Velvet Willow Xenon Yonder Zephyr'.split(
    ' ',
  );
const KEY = 'q';

const root = resolve(import.meta.dirname, '..');
// Inside a folder git already ignores for build outputs.
const outDir = join(root, 'dist-e2e', 'bench-games');

/** 2,000 games with the seed games' texts (so each weighs what a real one does), names and ratings spread out. */
function benchGames(): CatalogueGame[] {
  return Array.from({ length: GAMES }, (_, i) => {
    const model = gamesCatalogue[i % gamesCatalogue.length];
    const title = `${WORDS[i % WORDS.length]} ${model.title} ${i}`;
    return { ...model, slug: `bench-${i}`, title, rating: Math.round((((i * 37) % 101) / 10) * 10) / 10 };
  });
}

// ---------------------------------------------------------------------------------------------------------
// Timing in the page. Page scripts are plain text: the TypeScript runner would wrap functions in helpers
// the page lacks. Each measure starts at the timestamp of the first input event (pointer, touch, key)
// after it was armed. It stops once the first frame in which `ready()` holds has been painted: in that
// frame's animation callback `ready()` is checked again (the page may have moved on), and the time is
// read in a task queued from there, which runs only after the frame's style, layout and paint. With
// `then`, a second time is read the same way for the first painted frame in which that also holds,
// looked at once per frame (a picture's arrival changes no DOM).
// ---------------------------------------------------------------------------------------------------------

const ARM = (ready: string, then = 'false') => `window.__benchDone = new Promise((done) => {
  const ready = () => (${ready});
  const later = () => (${then});
  let start;
  const afterPaint = (next) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => next(performance.now() - start);
    channel.port2.postMessage(undefined);
  };
  const frameWhere = (holds, next) =>
    requestAnimationFrame(() => (holds() ? afterPaint(next) : frameWhere(holds, next)));
  const onEvent = (event) => {
    if (start !== undefined) return;
    start = event.timeStamp;
    const check = () => {
      if (!ready()) return;
      observer.disconnect();
      frameWhere(ready, (first) =>
        ${JSON.stringify(then)} === 'false'
          ? done([first])
          : frameWhere(() => ready() && later(), (second) => done([first, second])),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    queueMicrotask(check);
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click', 'input']) {
    window.addEventListener(type, onEvent, { capture: true });
  }
}), undefined`;

const GAMES_TAB = `.app-route[aria-hidden="false"] ion-tab[tab="games"]`;
const TAB_SHOWN = `(() => {
  const tab = document.querySelector(${JSON.stringify(GAMES_TAB)});
  return !!tab && !tab.classList.contains('tab-hidden') && tab.getBoundingClientRect().height > 0 &&
    !!tab.querySelector('[data-testid="game-item"]');
})()`;
// The list draws only the rows near the screen; each row carries the size of the whole shown list.
const FILTERED = (count: number) => `(() => {
  const row = document.querySelector(${JSON.stringify(GAMES_TAB + ' .games-row')});
  return ${count} === 0 ? row === null : row?.getAttribute('aria-setsize') === '${count}';
})()`;
/** Every row drawn has its cover, loaded. */
const COVERS_IN = `(() => {
  const tab = document.querySelector(${JSON.stringify(GAMES_TAB)});
  return !!tab && !tab.querySelector('[data-testid="cover-pending"]') &&
    [...tab.querySelectorAll('img.game-item-cover')].every((img) => img.complete);
})()`;

async function measureAll(
  page: Page,
  ready: string,
  act: () => Promise<void>,
  then?: string,
): Promise<number[]> {
  await page.evaluate(ARM(ready, then));
  await act();
  const done = page.evaluate('window.__benchDone') as Promise<number[]>;
  const late = new Promise<never>((_, fail) =>
    setTimeout(() => fail(new Error(`not ready: ${ready}`)), 30_000).unref(),
  );
  return Promise.race([done, late]);
}

async function measure(page: Page, ready: string, act: () => Promise<void>): Promise<number> {
  return (await measureAll(page, ready, act))[0];
}

// ---------------------------------------------------------------------------------------------------------
// Browser side
// ---------------------------------------------------------------------------------------------------------

interface Catalogue {
  label: string;
  page: Page;
  /** Games whose name starts with KEY, in the last list the page received. */
  matching: () => number;
}

async function register(api: string, email: string): Promise<void> {
  const response = await fetch(api + 'login-service/register', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  if (!response.ok) throw new Error(`register answered ${response.status}`);
}

/**
 * A phone-sized page signed in to a new account and showing the main screen. `keep` picks which games of
 * the backend's list the page gets: the 2,000-game page keeps all, the small one only the seeded 24. Both
 * pass through the same interception, so they pay the same for it.
 */
async function signedInPage(
  browser: Browser,
  appUrl: string,
  api: string,
  label: string,
  keep: (title: string) => boolean,
): Promise<Catalogue> {
  const context = await phoneContext(browser);
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  let matching = 0;
  await page.route(
    (url) => url.href.startsWith(api) && url.pathname.endsWith('/api/game/list'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { games: { game: string }[] };
      body.games = body.games.filter((g) => keep(g.game));
      matching = body.games.filter((g) => g.game.toLowerCase().startsWith(KEY)).length;
      await route.fulfill({ response, json: body });
    },
  );
  const email = `bench.${label}.${Date.now()}@example.com`;
  await register(api, email);
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'I am already user', exact: true }).click();
  await page.getByTestId('auth-email').locator('input').fill(email);
  await page.getByTestId('auth-password').locator('input').fill(PASSWORD);
  await page.getByTestId('signUpForm_continue_raisedButton').click();
  await page.locator('.app-route[aria-hidden="false"][data-route="/create-child"]').waitFor();
  await page.getByTestId('child-name').locator('input').fill('Bench');
  await page.getByTestId('child-birthday').click();
  await page.getByTestId('birthday-sheet').getByRole('button', { name: 'Apply' }).click();
  await page.getByTestId('create_child_button').click();
  await page.locator('.app-route[aria-hidden="false"][data-route="/home"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { label, page, matching: () => matching };
}

interface CatalogueRound {
  /** Main screen on screen until the catalogue is in the (still hidden) games tab. */
  listed: number;
  tab: number;
  keystroke: number;
  /** The same keystroke until the rows drawn have their covers too. */
  covers: number;
  /** The app's own plain button, on the same page. */
  tap: number;
}

/** A fresh start on the main screen, then a tap on the games tab, then one letter in the search field. */
async function catalogueRound(c: Catalogue, appUrl: string): Promise<CatalogueRound> {
  const { page } = c;
  await page.goto(appUrl);
  await page.locator('.app-route[aria-hidden="false"][data-route="/home"]').waitFor();
  const homeAt = (await page.evaluate('performance.now()')) as number;
  await page.locator(`${GAMES_TAB} [data-testid="game-item"]`).first().waitFor({ state: 'attached' });
  const listed = ((await page.evaluate('performance.now()')) as number) - homeAt;
  const tab = await measure(page, TAB_SHOWN, () => page.getByTestId('tab-games').click());
  // A parent types once the list is on screen with its pictures, not while they still arrive.
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(GAMES_TAB + ' img')})].every((img) => img.complete)`,
  );
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  await page.getByTestId('games-search').focus();
  const [keystroke, covers] = await measureAll(
    page,
    FILTERED(c.matching()),
    () => page.keyboard.type(KEY),
    COVERS_IN,
  );
  const tap = await appTapRound(c);
  if (process.env.BENCH_VERBOSE)
    console.log(`  ${c.label}: ${JSON.stringify({ listed, tab, keystroke, covers, tap })}`);
  return { listed, tab, keystroke, covers, tap };
}

/** A plain button on a bare page: its tap sets a text. */
async function bareTapRound(page: Page, url: string): Promise<number> {
  await page.goto(url + TAP_PAGE);
  return measure(page, `document.getElementById('out').textContent === 'tapped'`, () =>
    page.locator('#tap').click(),
  );
}

/**
 * A plain button of the app itself, on the test build's probe screen over the main screen of the same
 * page: its tap raises a counter through the screen's holder, so it pays what any tap in the app pays.
 */
async function appTapRound(c: Catalogue): Promise<number> {
  const { page } = c;
  await page.evaluate(`window.__tellaroTest.openProbe('bench')`);
  const probe = page.locator('.app-route[aria-hidden="false"][data-route="/shell_probe"]');
  await probe.getByTestId('probe-taps').waitFor();
  const taps = Number(await probe.getByTestId('probe-taps').textContent());
  const time = await measure(
    page,
    `document.querySelector('.app-route[aria-hidden="false"] [data-testid="probe-taps"]')?.textContent === '${taps + 1}'`,
    () => probe.getByTestId('probe-tap').click(),
  );
  await page.evaluate(`window.__tellaroTest.pop()`);
  return time;
}

async function browserBench(appUrl: string, api: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const seeded = new Set(gamesCatalogue.map((g) => g.title));
    console.log('Signing in two accounts …');
    const big = await signedInPage(browser, appUrl, api, 'big', () => true);
    const small = await signedInPage(browser, appUrl, api, 'small', (title) => seeded.has(title));
    const tapContext = await phoneContext(browser);
    const tapPage = await tapContext.newPage();
    const cdp = await tapContext.newCDPSession(tapPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // One untimed round of each, so the browser's own first start is not counted.
    await catalogueRound(big, appUrl);
    await catalogueRound(small, appUrl);
    await bareTapRound(tapPage, appUrl);
    const bigRounds: CatalogueRound[] = [];
    const smallRounds: CatalogueRound[] = [];
    const taps: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bigRounds.push(await catalogueRound(big, appUrl));
      smallRounds.push(await catalogueRound(small, appUrl));
      taps.push(await bareTapRound(tapPage, appUrl));
      console.log(`  round ${round + 1} of ${ROUNDS} done`);
    }

    const m = (rounds: CatalogueRound[], key: keyof CatalogueRound) => median(rounds.map((r) => r[key]));
    const bareTap = median(taps);
    const tap = m(bigRounds, 'tap');
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');
    console.log(
      `\nGames tab, ${CPU_SLOWDOWN}x CPU slowdown, phone viewport, median of ${ROUNDS} alternated rounds:`,
    );
    console.log(`  plain button of the app, tap to painted   ${tap.toFixed(1)} ms (the baseline)`);
    console.log(`  plain button on a bare page, tap to painted ${bareTap.toFixed(1)} ms`);
    console.log(`  tab tap to list painted, ${GAMES} games  ${m(bigRounds, 'tab').toFixed(1)} ms`);
    console.log(`  tab tap to list painted, 24 games    ${m(smallRounds, 'tab').toFixed(1)} ms`);
    console.log(
      `  keystroke "${KEY}" to ${big.matching()} of ${GAMES} painted   ${m(bigRounds, 'keystroke').toFixed(1)} ms`,
    );
    console.log(
      `  keystroke "${KEY}" to ${small.matching()} of 24 painted      ${m(smallRounds, 'keystroke').toFixed(1)} ms`,
    );
    console.log(
      `  keystroke "${KEY}" to ${big.matching()} of ${GAMES} painted with their covers   ${m(bigRounds, 'covers').toFixed(1)} ms`,
    );
    console.log(
      `  main screen shown to catalogue in the tab: ${GAMES} games ${m(bigRounds, 'listed').toFixed(0)} ms, ` +
        `24 games ${m(smallRounds, 'listed').toFixed(0)} ms (includes the list request)`,
    );
    const keyRatio = m(bigRounds, 'keystroke') / tap;
    const tabRatio = m(bigRounds, 'tab') / m(smallRounds, 'tab');
    console.log(
      `Goal keystroke <= ${GOALS.keystroke}x the app's plain tap: ${verdict(keyRatio, GOALS.keystroke)} (${ratio(m(bigRounds, 'keystroke'), tap)}x; ` +
        `${ratio(m(bigRounds, 'keystroke'), bareTap)}x the bare page's)`,
    );
    console.log(
      `Goal tab with ${GAMES} games <= ${GOALS.tab}x the tab with 24: ${verdict(tabRatio, GOALS.tab)} (${tabRatio.toFixed(2)}x)`,
    );
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Backend side
// ---------------------------------------------------------------------------------------------------------

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  throughput: { average: number };
  non2xx: number;
  '3xx': number;
  errors: number;
  timeouts: number;
}

const autocannon = createRequire(import.meta.url)('autocannon') as (options: {
  url: string;
  headers?: Record<string, string>;
  connections: number;
  duration: number;
  workers: number;
}) => Promise<LoadResult>;

async function loadOf(
  url: string,
  headers: Record<string, string> = {},
  duration = LOAD_SECONDS,
): Promise<LoadResult> {
  // The load runs in two worker threads, so the server has this process's main thread to itself.
  const result = await autocannon({ url, headers, connections: 10, duration, workers: 2 });
  // A conditional request's answer is a 304, which autocannon counts among the non-2xx.
  const expected = headers['If-None-Match'] ? result['3xx'] : 0;
  const failed = result.non2xx - expected + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${url}: ${failed} failed or unexpected answers`);
  return result;
}

async function backendBench(api: string): Promise<void> {
  const email = `bench.load.${Date.now()}@example.com`;
  await register(api, email);
  const signIn = await fetch(api + 'login-service/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const token = ((await signIn.json()) as { target: { token: string } }).target.token;
  const auth = { Authorization: `Bearer ${token}` };
  const summaryUrl = `${api}/api/game/list?form=summary`;
  const first = await fetch(summaryUrl, { headers: auth });
  const etag = first.headers.get('etag');
  if (!first.ok || !etag) throw new Error(`the summary list answered ${first.status} without an ETag`);
  const summaryBytes = (await first.arrayBuffer()).byteLength;
  const fullBytes = (await (await fetch(`${api}/api/game/list`, { headers: auth })).arrayBuffer()).byteLength;
  await loadOf(summaryUrl, auth, 1);
  const trivial = await loadOf(`${api}/health`);
  // What the app pays for an unchanged catalogue: its HTTP cache asks with the tag it holds.
  const revalidated = await loadOf(summaryUrl, { ...auth, 'If-None-Match': etag });
  const summary = await loadOf(summaryUrl, auth);
  const full = await loadOf(`${api}/api/game/list`, auth);
  const mb = (r: LoadResult) => (r.throughput.average / 1e6).toFixed(1);
  const line = (label: string, r: LoadResult) =>
    console.log(
      `  ${label.padEnd(52)} ${r.requests.average.toFixed(0).padStart(6)} req/s, p99 ${r.latency.p99} ms, ${mb(r)} MB/s`,
    );
  const count = GAMES + gamesCatalogue.length;
  console.log(`\nBackend, 10 connections, ${LOAD_SECONDS} s per route, ${count} games:`);
  line('GET /health (trivial)', trivial);
  line(`list, summary, unchanged (If-None-Match: 304)`, revalidated);
  line(`list, summary, whole (${(summaryBytes / 1e3).toFixed(0)} KB)`, summary);
  line(`list, full form, whole (${(fullBytes / 1e3).toFixed(0)} KB)`, full);
  const ratio = (r: LoadResult) => r.requests.average / trivial.requests.average;
  console.log(
    `Goal games list >= ${GOALS.throughput}x trivial throughput (the app's request, catalogue unchanged): ` +
      `${ratio(revalidated) >= GOALS.throughput ? 'met' : 'NOT met'} (${ratio(revalidated).toFixed(3)}x; ` +
      `whole summary ${ratio(summary).toFixed(3)}x, whole full form ${ratio(full).toFixed(3)}x)`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tellaro-bench-games-'));
  const dbPath = join(dir, 'bench.db');
  await seedExtraGames(dbPath, benchGames());
  const backend = await startServer({ dbPath, port: 0, rateLimitMax: 100_000 });
  let web: { url: string; close(): Promise<void> } | undefined;
  try {
    console.log(`Building the app against the bench backend into dist-e2e/bench-games/ …`);
    await buildTestApp(backend.url, outDir);
    writeFileSync(
      join(outDir, TAP_PAGE),
      '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>tap</title><button id="tap" style="min-height:48px" ' +
        'onclick="document.getElementById(\'out\').textContent=\'tapped\'">Tap</button><p id="out"></p>\n',
    );
    web = await serveStatic(outDir);
    await browserBench(web.url, backend.url);
    await backendBench(backend.url);
  } finally {
    await web?.close();
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
