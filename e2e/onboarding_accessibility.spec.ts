import { expectAccessible } from './support/accessibility';
import { expectControlsReachable, fontSizeOf, setTextSize } from './support/text_size';
import { expect, test } from './fixtures';
import {
  authButton,
  createAccount,
  errorBar,
  fillCredentials,
  holdScript,
  modeLink,
  newEmail,
  PASSWORD,
  signInThroughUi,
  signUpThroughUi,
  walkThrough,
} from './onboarding_helpers';

test.describe('the onboarding screens pass the accessibility check', () => {
  test('splash', async ({ app, page }) => {
    const account = await createAccount(['Anna']);
    await signInThroughUi(app, account.email);
    await expect(app.route('/home')).toBeVisible();
    // Holding the main screen's code keeps the page's splash up: the app draws nothing before that screen.
    const release = await holdScript(page, 'main_screen-');
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#boot-splash > svg')).toBeVisible();
    await expectAccessible(page);
    release();
    await expect(app.route('/home')).toBeVisible();
  });

  test('walkthrough, both pages', async ({ app, page }) => {
    await app.open();
    await expect(app.route('/guidance')).toBeVisible();
    await expectAccessible(page);
    await app.currentRoute.getByRole('button', { name: 'Next' }).click();
    await expect(app.currentRoute.getByRole('button', { name: 'I am already user' })).toBeVisible();
    await expectAccessible(page);
  });

  test('sign-in and sign-up, with errors and the red message bar', async ({ app, page }) => {
    await app.open();
    await walkThrough(app, 'I am already user');
    await expectAccessible(page);
    await fillCredentials(app, 'ann@example', '123');
    await expect(app.currentRoute.getByText('Use at least 6 characters.')).toBeVisible();
    await expectAccessible(page);
    await fillCredentials(app, 'nobody.here@example.com', PASSWORD);
    await authButton(app).click();
    const bar = errorBar(page, 'Wrong e-mail or password. Check them and try again.');
    await expect(bar).toBeVisible();
    // Measured once it has faded in, not at part of its contrast.
    await expect(bar.locator('.toast-wrapper')).toHaveCSS('opacity', '1');
    // The bar is a live region, so a screen reader reads it out as soon as it appears.
    await expect(bar.locator('[role="status"][aria-live="polite"]')).toContainText(
      'Wrong e-mail or password. Check them and try again.',
    );
    await expectAccessible(page);
    await modeLink(app).click();
    await expect(authButton(app)).toHaveText('Sign up');
    await expectAccessible(page);
  });

  test('child creation and the birthday sheet', async ({ app, page }) => {
    await signUpThroughUi(app);
    await expectAccessible(page);
    await app.currentRoute.getByTestId('child-birthday').click();
    const sheet = page.getByRole('dialog', { name: 'Birthday' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    // Focus is inside the sheet, so a screen reader announces it as it opens.
    expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(app.currentRoute.getByTestId('child-birthday').locator('input')).toHaveValue('2000-01-01');
    await expectAccessible(page);
  });
});

test.describe('at 200 % text size', () => {
  test('the walkthrough, sign-up and child creation keep every control reachable', async ({ app, page }) => {
    await app.open();
    const guidance = app.route('/guidance');
    const heading = guidance.getByRole('heading', { level: 2 });
    await expect(heading).toBeVisible();
    const normal = await fontSizeOf(heading);
    await setTextSize(page, 200);
    await expect.poll(() => fontSizeOf(heading)).toBe(normal * 2);

    await expectControlsReachable(page, guidance);
    await guidance.getByRole('button', { name: 'Next' }).click();
    await expect(guidance.getByRole('button', { name: 'I am already user' })).toBeVisible();
    await expectControlsReachable(page, guidance);
    await guidance.getByRole('button', { name: 'Sign up', exact: true }).click();

    await expect(app.route('/auth')).toBeVisible();
    await fillCredentials(app, newEmail(), PASSWORD);
    await expectControlsReachable(page, app.currentRoute);
    await authButton(app).click();

    const child = app.route('/create-child');
    await expect(child).toBeVisible();
    await child.getByTestId('child-name').locator('input').fill('Anna');
    await child.getByTestId('child-birthday').click();
    const sheet = page.getByRole('dialog', { name: 'Birthday' });
    await expectControlsReachable(page, sheet);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expectControlsReachable(page, child);
  });
});
