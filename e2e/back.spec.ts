import { expect, test } from './fixtures';
import { cornerName, home, selectTab, sidePanel, signedInHome } from './main_helpers';
import { signUpThroughUi } from './onboarding_helpers';

test.beforeEach(async ({ page }) => {
  // Something to leave to, so that leaving the app shows.
  await page.goto('about:blank');
});

test('with the side panel open, back closes it and the app stays on the main screen; back then leaves', async ({
  app,
  page,
}) => {
  await signedInHome(app, ['Anna', 'Bruno']);
  expect(await app.routes()).toEqual(['/home']);
  await cornerName(app).click();
  await expect(sidePanel(app)).toBeVisible();

  await page.goBack();
  await expect(sidePanel(app)).toBeHidden();
  await expect(home(app)).toBeVisible();
  expect(await app.routes()).toEqual(['/home']);

  // Opened and closed by hand, the panel leaves nothing behind for back to close.
  await cornerName(app).click();
  await expect(sidePanel(app)).toBeVisible();
  await sidePanel(app).getByTestId('side-panel-child').nth(1).click();
  await expect(sidePanel(app)).toBeHidden();
  await expect(cornerName(app)).toHaveText('Bruno');

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(app.pageErrors).toEqual([]);
});

test('with the delete dialog open, back closes the dialog and keeps the account', async ({ app, page }) => {
  await signedInHome(app);
  await selectTab(app, 'profile');
  await home(app).getByTestId('profile-delete').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(home(app).getByTestId('profile-delete')).toBeVisible();
  expect(await app.routes()).toEqual(['/home']);
  expect(app.consoleLines).not.toContain("We couldn't delete your profile");
});

test('on child creation, back closes the birthday sheet and keeps the typed name', async ({ app, page }) => {
  await signUpThroughUi(app);
  const routes = await app.routes();
  const name = app.currentRoute.getByTestId('child-name').locator('input');
  await name.fill('Anna');
  await app.currentRoute.getByTestId('child-birthday').click();
  const sheet = page.getByTestId('birthday-sheet');
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(app.route('/create-child')).toBeVisible();
  await expect(name).toHaveValue('Anna');
  expect(await app.routes()).toEqual(routes);

  // The same on a stack of one route above the splash, after a restart.
  await app.reload();
  await expect(app.route('/create-child')).toBeVisible();
  expect(await app.routes()).toEqual(['/', '/create-child']);
  await app.currentRoute.getByTestId('child-name').locator('input').fill('Bruno');
  await app.currentRoute.getByTestId('child-birthday').click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(app.currentRoute.getByTestId('child-name').locator('input')).toHaveValue('Bruno');
});

test('back on the main screen above the splash leaves the app instead of uncovering the splash', async ({
  app,
  page,
}) => {
  await signedInHome(app);
  await app.reload();
  await expect(home(app)).toBeVisible();
  expect(await app.routes()).toEqual(['/', '/home']);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect(app.pageErrors).toEqual([]);
});
