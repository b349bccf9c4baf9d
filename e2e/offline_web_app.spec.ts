import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';
import { cornerName, signedInHome } from './main_helpers';
import { buildTestApp } from './support/build_app';
import { serveStatic } from './support/static_server';

// The web build's service worker: every other test blocks it (see playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active, that is, until it has stored the whole build. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Every URL in the page's Cache Storage. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The app's own script as the shown page loaded it: each build names it by the hash of its content. */
const shownBuild = (page: Page) => page.locator('script[type="module"]').first().getAttribute('src');

async function builtScript(dir: string): Promise<string> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no module script in ${dir}/index.html`);
  return src;
}

test('a second visit with the network cut starts to the main screen from the worker and the store', async ({
  app,
  page,
  context,
}) => {
  await signedInHome(app);
  await workerActive(page);
  const cached = await cachedUrls(page);
  expect(cached.some((url) => url.endsWith('/index.html') || url.includes('index.html?'))).toBe(true);
  expect(cached.filter((url) => url.startsWith(AppPage.apiUrl))).toEqual([]);

  await context.setOffline(true);
  const backendAsked: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(AppPage.apiUrl)) backendAsked.push(request.url());
  });
  await app.open();
  await expect(app.route('/home')).toBeVisible();
  await expect(cornerName(app)).toHaveText('Anna');
  // The start did ask the backend, which was unreachable, and nothing answered in its place.
  await expect.poll(() => backendAsked.length).toBeGreaterThan(0);
  expect(app.pageErrors).toEqual([]);
});

test('a new build is fetched in the background and replaces the old one at the following start', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const home = await mkdtemp(join(tmpdir(), 'tellaro-offline-'));
  const [served, next] = [join(home, 'served'), join(home, 'next')];
  const site = await serveStatic(served);
  let context: BrowserContext | undefined;
  try {
    await buildTestApp(AppPage.apiUrl, served, { VITE_CONTACT_EMAIL: 'first.build@example.com' });
    await buildTestApp(AppPage.apiUrl, next, { VITE_CONTACT_EMAIL: 'second.build@example.com' });
    const [first, second] = [await builtScript(served), await builtScript(next)];
    expect(second).not.toBe(first);

    context = await browser.newContext({ serviceWorkers: 'allow' });
    const start = async () => {
      const page = await context!.newPage();
      await page.goto(site.url);
      await page.locator('.app-route').first().waitFor({ state: 'attached' });
      return page;
    };
    const visit1 = await start();
    await workerActive(visit1);
    await visit1.close();

    // The new build goes up while no page is open.
    await rm(served, { recursive: true });
    await cp(next, served, { recursive: true });

    // This start still runs the old build, from the worker, and fetches the new one meanwhile.
    const visit2 = await start();
    expect(await shownBuild(visit2)).toBe(first);
    await expect
      .poll(() => visit2.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), {
        timeout: 60_000,
      })
      .toBe(true);
    expect(await shownBuild(visit2)).toBe(first);
    await visit2.close();

    const visit3 = await start();
    expect(await shownBuild(visit3)).toBe(second);
    await expect(visit3.locator('.app-route[aria-hidden="false"] .guidance-heading')).toBeVisible();
  } finally {
    await context?.close();
    await site.close();
    await rm(home, { recursive: true, force: true });
  }
});
