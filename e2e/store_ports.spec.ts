import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures';

// The box store over the browser's two file ports, on one set of files: what one port wrote, through
// appends, compaction, clearing and the recovery of a damaged file, the other reads.

let server: ViteDevServer;

test.beforeAll(async () => {
  server = await createServer({ root: `${import.meta.dirname}/..`, logLevel: 'silent', server: { port: 0 } });
  await server.listen();
});

test.afterAll(() => server.close());

type StorePage = Record<string, (...args: unknown[]) => Promise<unknown>>;

async function openPage(page: Page): Promise<(step: string, ...args: unknown[]) => Promise<unknown>> {
  await page.goto(new URL('e2e/store_page/index.html', server.resolvedUrls?.local[0]).href);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 30_000 });
  return (step, ...args) =>
    page.evaluate(
      ([name, values]) => (window as unknown as { storePage: StorePage }).storePage[name](...values),
      [step, args] as const,
    );
}

for (const [writer, reader] of [
  ['direct', 'plugin'],
  ['plugin', 'direct'],
]) {
  test(`what the ${writer} port writes, the ${reader} port reads`, async ({ page }) => {
    const step = await openPage(page);
    await step('saves', writer, 70);
    expect(await step('entries', reader)).toEqual([
      [0, 'save 70'],
      ['other', 'kept'],
    ]);
    // The saves were compacted: 71 frames of about 25 bytes would take some 1,800.
    expect(await step('size', reader)).toBeLessThan(600);
    await step('clear', writer);
    expect(await step('entries', reader)).toEqual([]);

    await step('fill', writer, 5);
    await step('damage', writer);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    expect(await step('entries', reader)).toEqual([
      [0, 'entry 0'],
      [2, 'entry 2'],
      [3, 'entry 3'],
      [4, 'entry 4'],
    ]);
    expect(logged.join('\n')).toMatch(
      /Box "records": damaged bytes .* 3 later frame\(s\) recovered; the damaged file is kept as documents\/records\.box\.damaged-\d+/,
    );
    expect(await step('entries', writer)).toHaveLength(4);
  });
}

test('the direct port commits every change with strict durability', async ({ page }) => {
  const step = await openPage(page);
  const durabilities = (await step('durabilities', 3)) as string[];
  // The lock file, the data file, three saves and the lock file's removal, at least.
  expect(durabilities.length).toBeGreaterThanOrEqual(4);
  expect(new Set(durabilities)).toEqual(new Set(['strict']));
});
