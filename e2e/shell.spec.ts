import { expect, test } from './fixtures';

test('boots to "/" without a page error and reports it as a screen, though Firebase is not configured', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(app.currentRoute).toHaveAttribute('data-route', '/');
  await expect(page).toHaveTitle('Tellaro');
  await expect.poll(() => app.screens()).toContain('/');
  await expect
    .poll(() => app.consoleLines.find((line) => line.startsWith('Failed to initialize Firebase: ')))
    .toContain('Firebase settings missing');
  expect(await app.routes()).toEqual(['/']);
  expect(app.pageErrors).toEqual([]);
});

test('back pops one route at a time, keeps the uncovered screen as it was, and then leaves the app', async ({
  app,
  page,
}) => {
  await page.goto('about:blank');
  await app.open();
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
  await expect(app.route('/')).toBeVisible();
  expect(await app.closedProbes()).toEqual(['B', 'A']);
  // Every route that became current was reported: pushed or uncovered.
  expect(await app.screens()).toEqual(['/', '/shell_probe', '/shell_probe', '/shell_probe', '/']);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(app.pageErrors).toEqual([]);
});

test('after replacing the whole stack, back cannot return to a replaced screen', async ({ app, page }) => {
  await page.goto('about:blank');
  await app.open();
  await app.openProbe('A');
  await app.openProbe('B');
  await app.replaceAllWithProbe('C');
  expect(await app.routes()).toEqual(['/shell_probe']);
  expect(await app.closedProbes()).toEqual(['B', 'A']);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(app.pageErrors).toEqual([]);
});

test('a reload starts again at "/"', async ({ app }) => {
  await app.open();
  await app.openProbe('A');
  await app.reload();
  await expect(app.route('/')).toBeVisible();
  expect(await app.routes()).toEqual(['/']);
});
