import { type AppPage, expect, test } from './fixtures';

/** Clears whatever "/" opened by replacing the stack with a probe route; the start has no say after that. */
async function fromProbeBase(app: AppPage): Promise<void> {
  await app.replaceAllWithProbe('base');
}

test('boots to "/" without a page error and reports it as the first screen, though Firebase is not configured', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page).toHaveTitle('Tellaro');
  expect((await app.routes())[0]).toBe('/');
  await expect.poll(async () => (await app.screens())[0]).toBe('/');
  await expect
    .poll(() => app.consoleLines.find((line) => line.startsWith('Failed to initialize Firebase: ')))
    .toContain('Firebase settings missing');
  expect(app.pageErrors).toEqual([]);
});

test('back pops one route at a time, keeps the uncovered screen as it was, and then leaves the app', async ({
  app,
  page,
}) => {
  await page.goto('about:blank');
  await app.open();
  await fromProbeBase(app);
  const reported = (await app.screens()).length;
  await app.openProbe('A');
  const tap = app.currentRoute.getByTestId('probe-tap');
  await tap.click();
  await tap.click();
  await app.openProbe('B');

  await page.goBack();
  await expect(app.probeLabel).toHaveText('A');
  await expect(app.currentRoute.getByTestId('probe-taps')).toHaveText('2');
  expect(await app.closedProbes()).toEqual(['B']);

  await page.goBack();
  await expect(app.probeLabel).toHaveText('base');
  expect(await app.closedProbes()).toEqual(['B', 'A']);
  // Every route that became current was reported: pushed, or uncovered by a pop.
  expect((await app.screens()).slice(reported)).toEqual(Array(4).fill('/shell_probe'));

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(app.pageErrors).toEqual([]);
});

test('back closes an open dialog and leaves the screen under it in place', async ({ app, page }) => {
  await app.open();
  await fromProbeBase(app);
  await app.openProbe('A');
  await app.currentRoute.getByTestId('probe-alert').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(app.probeLabel).toHaveText('A');
  // The guard is set again: the next back pops the route.
  await page.goBack();
  await expect(app.probeLabel).toHaveText('base');
  expect(app.pageErrors).toEqual([]);
});

test('after replacing the whole stack, back cannot return to a replaced screen', async ({ app, page }) => {
  await page.goto('about:blank');
  await app.open();
  await fromProbeBase(app);
  await app.openProbe('A');
  await app.openProbe('B');
  await app.replaceAllWithProbe('C');
  expect(await app.routes()).toEqual(['/shell_probe']);
  expect(await app.closedProbes()).toEqual(['B', 'A', 'base']);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(app.pageErrors).toEqual([]);
});

test('a reload starts again at "/"', async ({ app }) => {
  await app.open();
  await fromProbeBase(app);
  await app.openProbe('A');
  await app.reload();
  expect((await app.routes())[0]).toBe('/');
  await expect.poll(async () => (await app.screens())[0]).toBe('/');
  await expect(app.page.getByTestId('probe-label')).toHaveCount(0);
});
