// Start-up benchmark, in a phone-class browser (4x CPU slowdown, phone viewport), every backend
// request delayed as by a mobile network. In one run, alternating subject and baseline:
//   - the app's first paint against a bare page's;
//   - a first start until the walkthrough is shown against a blank stock Ionic React page, built here
//     the same way as the app, until its content is shown;
//   - a returning parent's start with warm caches until the main screen is shown, against the blank
//     Ionic page loaded warm;
//   - the same blank page on Preact, the app's renderer: the floor of the app's stack, fresh and warm;
//   - the JavaScript (gzip) loaded before the first decided screen, by package.
// Prints figures with their goals; nothing here asserts a time.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startServer } from '../server/src/start';
import { serveStatic } from '../e2e/support/static_server';
import { backendCall, launchChromium, median, phoneContext } from './support';

const root = resolve(import.meta.dirname, '..');
// Inside a folder git already ignores for build outputs; served as one site.
const benchDir = join(root, 'dist-e2e', 'bench-start');
const APP = 'app/';
const BLANK = 'blank/';
const BLANK_PREACT = 'blank-preact/';
const BARE_PAGE = 'bare.html';
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const NETWORK_DELAY_MS = 300;
const PASSWORD = 'kite-river-42';

const GOAL_FIRST_PAINT = 1.2;
const GOAL_WALKTHROUGH = 1.0;
const GOAL_MAIN_SCREEN = 1.0;
/** The main screen's own goal against the same baseline. */
const GOAL_MAIN_SCREEN_WIDE = 1.5;
const GOAL_GZIP_KB = 120;

const shownRoute = (name: string) => `.app-route[aria-hidden="false"][data-route="${name}"]`;
/** The walkthrough is shown when its heading is on screen in the current route. */
const WALKTHROUGH = `${shownRoute('/guidance')} .guidance-heading`;
/** The main screen is shown when its session card's title is on it. */
const MAIN_SCREEN = `${shownRoute('/home')} [data-testid="session-item"] .session-item-title`;
const BLANK_CONTENT = '#blank-content';

// Page scripts are plain text: the TypeScript runner would wrap functions in helpers the page lacks.
const FIRST_PAINT = `new Promise((done) => {
  const find = () => performance.getEntriesByName('first-paint')[0]?.startTime;
  if (find() !== undefined) return done(find());
  new PerformanceObserver(() => { if (find() !== undefined) done(find()); }).observe({ type: 'paint', buffered: true });
})`;

/**
 * Notes the first frame in which `selector` has text and is visible. It looks when the page changes
 * and reads layout only once the text is there, so that watching costs the page next to nothing.
 */
const watchFor = (selector: string) => `window.__benchShown = new Promise((done) => {
  const visible = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    return !!element?.textContent && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => requestAnimationFrame((at) => (visible() ? done(at) : frame()));
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})?.textContent) return;
    observer.disconnect();
    frame();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})`;

/** When the watched element was shown, the first paint, and the script files loaded by then. */
const SHOWN = `window.__benchShown.then((shownAt) => ({
  shownAt,
  firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
  marks: Object.fromEntries(
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('tellaro:'))
      .map((mark) => [mark.name.slice('tellaro:'.length), mark.startTime]),
  ),
  scripts: performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd <= shownAt)
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js')),
}))`;

interface Shown {
  shownAt: number;
  firstPaint: number;
  /** The app's own marks of its start (see src/services/start_marks.ts), in ms. */
  marks: Record<string, number>;
  scripts: string[];
}

function viteBuild(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', ...args, '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'],
      { cwd: root, env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`vite build exited with ${code}\n${output}`)),
    );
  });
}

/** The production bundle of the app, talking to `apiBaseUrl`, with Firebase left unconfigured. */
async function buildApp(apiBaseUrl: string): Promise<void> {
  await viteBuild(['--outDir', join(benchDir, APP)], {
    VITE_API_BASE_URL: apiBaseUrl,
    VITE_ANALYTICS_SINK: '',
    VITE_FIREBASE_API_KEY: '',
  });
}

/** The plugin package of each UI renderer; its default export makes the plugin. */
const RENDERER_PLUGIN = { react: '@vitejs/plugin-react', preact: '@preact/preset-vite' } as const;
type Renderer = keyof typeof RENDERER_PLUGIN;

/** The source of a blank page of the stock Ionic React starter; returns its folder. */
async function writeBlankIonic(): Promise<string> {
  const source = join(benchDir, 'blank-src');
  await mkdir(source, { recursive: true });
  await writeFile(
    join(source, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Blank</title>
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`,
  );
  await writeFile(
    join(source, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

setupIonicReact();

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="ion-padding">
        <strong id="blank-content">Ready to create an app?</strong>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Home />
  </IonApp>,
);
`,
  );
  return source;
}

/**
 * The blank page built with the app's build settings around `renderer`'s plugin: React's own, so that
 * the page is stock, or Preact's, as the app is.
 */
async function buildBlankIonic(
  source: string,
  apiBaseUrl: string,
  renderer: Renderer,
  outDir: string,
): Promise<void> {
  const config = join(source, `vite.${renderer}.config.ts`);
  await writeFile(
    config,
    `import renderer from '${RENDERER_PLUGIN[renderer]}';
import { defineConfig } from 'vite';
import { appConfig } from ${JSON.stringify(join(root, 'vite.config.ts'))};

export default defineConfig(appConfig(renderer()));
`,
  );
  await viteBuild([source, '--config', config, '--outDir', join(benchDir, outDir)], {
    VITE_API_BASE_URL: apiBaseUrl,
  });
}

async function writeBarePage(): Promise<void> {
  await writeFile(
    join(benchDir, BARE_PAGE),
    '<!doctype html><meta charset="utf-8"><title>bare</title><p>bare page</p>\n',
  );
}

/** Forwards to the backend, holding every request (preflights too) for the network's round trip. */
async function delayingProxy(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const backend = new URL(target);
  const server: Server = createServer((incoming, outgoing) => {
    const body: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => body.push(chunk));
    incoming.on('end', () => {
      setTimeout(() => {
        const forward = httpRequest(
          {
            host: backend.hostname,
            port: backend.port,
            method: incoming.method,
            path: incoming.url,
            headers: { ...incoming.headers, host: backend.host },
          },
          (answer) => {
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(outgoing);
          },
        );
        forward.once('error', () => outgoing.writeHead(502).end());
        forward.end(Buffer.concat(body));
      }, NETWORK_DELAY_MS);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** A parent with two children on the backend; returns the e-mail address. */
async function parentWithTwoChildren(backendUrl: string): Promise<string> {
  const email = `bench.${Date.now()}@example.com`;
  const signUp = await backendCall<{ target: { token: string } }>(backendUrl, 'login-service/register', {
    email,
    password: PASSWORD,
  });
  for (const name of ['Anna', 'Bruno']) {
    await backendCall(
      backendUrl,
      'api/kid/create',
      { kid: { name, dateOfBirth: '1459814400000' } },
      signUp.target.token,
    );
  }
  return email;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** One load of `url` in `context` until `selector` is shown. */
async function load(context: BrowserContext, url: string, selector: string): Promise<Shown> {
  const page = await slowPage(context);
  try {
    await page.addInitScript(watchFor(selector));
    await page.goto(url);
    return (await page.evaluate(SHOWN)) as Shown;
  } finally {
    await page.close();
  }
}

async function inFreshProfile<T>(
  browser: Browser,
  work: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

async function bareFirstPaint(browser: Browser, url: string): Promise<number> {
  return inFreshProfile(browser, async (context) => {
    const page = await slowPage(context);
    await page.goto(url + BARE_PAGE);
    return (await page.evaluate(FIRST_PAINT)) as number;
  });
}

/** Signs the parent in through the screens, at full speed, so that the profile holds the stored user. */
async function signIn(context: BrowserContext, url: string, email: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  const current = page.locator('.app-route[aria-hidden="false"]');
  await current.getByRole('button', { name: 'Next' }).click();
  await current.getByRole('button', { name: 'I am already user', exact: true }).click();
  await current.getByTestId('auth-email').locator('input').fill(email);
  await current.getByTestId('auth-password').locator('input').fill(PASSWORD);
  await current.getByTestId('signUpForm_continue_raisedButton').click();
  await page.locator(MAIN_SCREEN).waitFor();
  await page.close();
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated positions of a source map's segments, each with the index of its source. */
function segmentsOf(mappings: string): { line: number; column: number; source: number }[] {
  const segments: { line: number; column: number; source: number }[] = [];
  let source = 0;
  for (const [line, text] of mappings.split(';').entries()) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ line, column, source: fields.length > 1 ? source : -1 });
    }
  }
  return segments;
}

/** Source-map attribution of a built file's bytes to the packages (or the app) they came from. */
async function bytesByPackage(file: string): Promise<Map<string, string>> {
  const code = await readFile(file, 'utf8');
  const parts = new Map<string, string>();
  const add = (name: string, text: string) => parts.set(name, (parts.get(name) ?? '') + text);
  if (!existsSync(file + '.map')) {
    add('(no source map)', code);
    return parts;
  }
  const map = JSON.parse(await readFile(file + '.map', 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const segments = segmentsOf(map.mappings);
  for (const [index, segment] of segments.entries()) {
    const next = segments[index + 1];
    const line = lines[segment.line] ?? '';
    const end = next && next.line === segment.line ? next.column : line.length;
    add(packageOf(map.sources[segment.source]), line.slice(segment.column, end));
  }
  return parts;
}

function packageOf(source: string | undefined): string {
  if (!source) return '(unmapped)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app code (src/)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The gzip size of `scripts`, by package; `goal` in KB where the figure has one. */
async function printScripts(title: string, scripts: string[], goal?: number): Promise<void> {
  const byPackage = new Map<string, string>();
  let total = 0;
  for (const path of scripts) {
    const file = join(benchDir, path.slice(1));
    total += gzipSync(await readFile(file)).length;
    for (const [name, text] of await bytesByPackage(file)) {
      byPackage.set(name, (byPackage.get(name) ?? '') + text);
    }
  }
  const rows = [...byPackage]
    .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length }))
    .filter((row) => row.raw > 0)
    .sort((a, b) => b.raw - a.raw);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
  console.log(`\n${title}: ${scripts.length} files`);
  console.log(
    `  ${'package'.padEnd(36)} ${'raw KB'.padStart(7)} ${'gzip KB'.padStart(7)}  (gzip of the package alone)`,
  );
  for (const row of rows) console.log(`  ${row.name.padEnd(36)} ${kb(row.raw)} ${kb(row.gzip)}`);
  console.log(
    `  ${'total (files as served, gzip)'.padEnd(36)} ${''.padStart(7)} ${kb(total)}${goal === undefined ? '' : `  (goal <= ${goal} KB)`}`,
  );
}

/** The app's entry script and the files index.html has the browser load with it, as site paths. */
async function firstChunk(): Promise<string[]> {
  const html = await readFile(join(benchDir, APP, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)];
  return files.map((match) => `/${APP}${match[1]}`);
}

const STAGES: [mark: string, what: string][] = [
  ['portrait', 'portrait acknowledged'],
  ['catalogue', 'localization facility started with the chosen catalogue'],
  ['ui-loaded', 'UI chunk (Preact, Ionic, the route table) loaded and run'],
  // Only when the decision came too late for the first render.
  ['splash-shown', 'splash screen rendered by the UI'],
  ['decided', 'launch decided (the store has answered)'],
];

/** Medians of the app's own marks, in the order they came, then the screen. */
function printTimeline(title: string, shown: Shown[]): void {
  console.log(`\n${title}, medians in ms after navigation start:`);
  const rows: [number, string][] = [
    [median(shown.map((s) => s.firstPaint)), 'first paint (the splash of index.html)'],
  ];
  for (const [mark, what] of STAGES) {
    const times = shown.map((s) => s.marks[mark]).filter((t) => t !== undefined);
    if (times.length > 0) rows.push([median(times), what]);
  }
  rows.push([median(shown.map((s) => s.shownAt)), 'first decided screen shown']);
  for (const [at, what] of rows.sort((a, b) => a[0] - b[0])) {
    console.log(`  ${at.toFixed(0).padStart(6)}  ${what}`);
  }
}

/** One figure against its baseline, and against `goal` where it has one. */
function ratioLine(label: string, subject: number, baseline: number, goal?: number): void {
  const ratio = subject / baseline;
  const verdict = goal === undefined ? '' : ` (goal <= ${goal}x: ${ratio <= goal ? 'met' : 'not met'})`;
  console.log(
    `  ${label.padEnd(44)} ${subject.toFixed(0).padStart(5)} / ${baseline.toFixed(0).padStart(5)} ms = ${ratio.toFixed(2)}x${verdict}`,
  );
}

async function main(): Promise<void> {
  const data = await mkdtemp(join(tmpdir(), 'tellaro-bench-start-'));
  const backend = await startServer({ dbPath: join(data, 'backend.db'), port: 0, rateLimitMax: 100_000 });
  const proxy = await delayingProxy(backend.url);
  const browser = await launchChromium(['--disable-background-networking']);
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    console.log(
      'Building the app and a blank Ionic React page, on React and on Preact, into dist-e2e/bench-start/ …',
    );
    await rm(benchDir, { recursive: true, force: true });
    await buildApp(proxy.url);
    const blankSource = await writeBlankIonic();
    await buildBlankIonic(blankSource, proxy.url, 'react', BLANK);
    await buildBlankIonic(blankSource, proxy.url, 'preact', BLANK_PREACT);
    await writeBarePage();
    site = await serveStatic(benchDir, { cacheAssets: true });
    const appUrl = site.url + APP;
    const blankUrl = site.url + BLANK;
    const floorUrl = site.url + BLANK_PREACT;
    const email = await parentWithTwoChildren(backend.url);

    // The warm profiles: a returning parent, and the blank pages seen before. Two visits each fill
    // the HTTP cache and the compiled-code cache before anything is measured.
    const parent = await phoneContext(browser);
    const blankWarm = await phoneContext(browser);
    const floorWarm = await phoneContext(browser);
    try {
      await signIn(parent, appUrl, email);
      for (let visit = 0; visit < 2; visit++) {
        await load(parent, appUrl, MAIN_SCREEN);
        await load(blankWarm, blankUrl, BLANK_CONTENT);
        await load(floorWarm, floorUrl, BLANK_CONTENT);
      }
      // One warm-up of the fresh cases, so that the browser's own first start is not counted.
      await bareFirstPaint(browser, site.url);
      await inFreshProfile(browser, (c) => load(c, appUrl, WALKTHROUGH));
      await inFreshProfile(browser, (c) => load(c, blankUrl, BLANK_CONTENT));
      await inFreshProfile(browser, (c) => load(c, floorUrl, BLANK_CONTENT));

      const bare: number[] = [];
      const fresh: Shown[] = [];
      const blank: Shown[] = [];
      const warmBlank: Shown[] = [];
      const returning: Shown[] = [];
      const floor: Shown[] = [];
      const warmFloor: Shown[] = [];
      for (let run = 0; run < RUNS; run++) {
        bare.push(await bareFirstPaint(browser, site.url));
        fresh.push(await inFreshProfile(browser, (c) => load(c, appUrl, WALKTHROUGH)));
        blank.push(await inFreshProfile(browser, (c) => load(c, blankUrl, BLANK_CONTENT)));
        floor.push(await inFreshProfile(browser, (c) => load(c, floorUrl, BLANK_CONTENT)));
        returning.push(await load(parent, appUrl, MAIN_SCREEN));
        warmBlank.push(await load(blankWarm, blankUrl, BLANK_CONTENT));
        warmFloor.push(await load(floorWarm, floorUrl, BLANK_CONTENT));
      }

      const at = (shown: Shown[]) => median(shown.map((s) => s.shownAt));
      console.log(
        `\nStart-up at ${CPU_SLOWDOWN}x CPU slowdown, phone viewport, backend requests delayed ${NETWORK_DELAY_MS} ms, medians of ${RUNS} runs:`,
      );
      ratioLine(
        'first paint of the app / bare page',
        median(fresh.map((s) => s.firstPaint)),
        median(bare),
        GOAL_FIRST_PAINT,
      );
      ratioLine('walkthrough (fresh) / blank Ionic page', at(fresh), at(blank), GOAL_WALKTHROUGH);
      ratioLine('main screen (warm) / blank Ionic page warm', at(returning), at(warmBlank), GOAL_MAIN_SCREEN);
      console.log(
        `  ${''.padEnd(44)} the same figure against the main screen's own goal: <= ${GOAL_MAIN_SCREEN_WIDE}x: ${
          at(returning) / at(warmBlank) <= GOAL_MAIN_SCREEN_WIDE ? 'met' : 'not met'
        }`,
      );
      // The floor: the blank page on the app's own renderer, with nothing of the app in it.
      console.log('\nThe floor of the stack: the same blank Ionic page on Preact (no goal):');
      ratioLine('blank on Preact / blank Ionic page (fresh)', at(floor), at(blank));
      ratioLine('blank on Preact / blank Ionic page (warm)', at(warmFloor), at(warmBlank));
      ratioLine('walkthrough (fresh) / blank on Preact', at(fresh), at(floor));
      ratioLine('main screen (warm) / blank on Preact warm', at(returning), at(warmFloor));

      const scriptsOf = (shown: Shown[]) => [...new Set(shown.flatMap((s) => s.scripts))].sort();
      printTimeline('Where the first start goes (fresh profile)', fresh);
      printTimeline('Where the returning start goes (warm)', returning);
      await printScripts(
        'The first chunk (the entry script of index.html and what it imports statically)',
        await firstChunk(),
        GOAL_GZIP_KB,
      );
      await printScripts(
        'JavaScript loaded before the walkthrough (fresh profile)',
        scriptsOf(fresh),
        GOAL_GZIP_KB,
      );
      await printScripts(
        'JavaScript loaded before the main screen (returning parent)',
        scriptsOf(returning),
        GOAL_GZIP_KB,
      );
      await printScripts('JavaScript of the blank Ionic page on Preact (the floor)', scriptsOf(floor));
    } finally {
      await parent.close();
      await blankWarm.close();
      await floorWarm.close();
    }
  } finally {
    await browser.close();
    await site?.close();
    await proxy.close();
    await backend.close();
    await rm(data, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
