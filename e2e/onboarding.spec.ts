import { expect, test } from './fixtures';
import {
  authButton,
  createAccount,
  cutBackend,
  emailField,
  errorBar,
  fillCredentials,
  modeLink,
  newEmail,
  PASSWORD,
  passwordField,
  walkThrough,
} from './onboarding_helpers';
import { expectQuiet } from './support/quiet_window';

test.use({ timezoneId: 'Europe/Prague' });

test('first start: walkthrough, sign-up and a child lead to "/home" alone, with the new child active', async ({
  app,
  page,
}) => {
  await page.goto('about:blank');
  await app.open();
  const guidance = app.route('/guidance');
  await expect(guidance).toBeVisible();
  await expect(guidance.getByTestId('guidance-item')).toHaveCount(3);
  await expect(guidance.getByText('Tellaro', { exact: true })).toBeVisible();
  await guidance.getByRole('button', { name: 'Next' }).click();
  await expect(guidance.getByTestId('guidance-item')).toHaveCount(2);
  await expect(guidance.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(guidance.getByRole('button', { name: 'I am already user' })).toBeVisible();
  await guidance.getByRole('button', { name: 'Sign up', exact: true }).click();

  await expect(app.route('/auth')).toBeVisible();
  await expect(authButton(app)).toHaveText('Sign up');
  await fillCredentials(app, newEmail(), PASSWORD);
  await authButton(app).click();

  const child = app.route('/create-child');
  await expect(child).toBeVisible();
  expect(await app.routes()).toEqual(['/auth', '/create-child']);
  // The auth screen stays below, still showing its progress indicator.
  await expect(page.locator('.app-route[data-route="/auth"] ion-spinner')).toHaveCount(1);
  await child.getByTestId('child-name').locator('input').fill('Anna');
  await child.getByTestId('child-birthday').click();
  await page.getByTestId('birthday-sheet').getByRole('button', { name: 'Apply' }).click();
  await expect(child.getByTestId('child-birthday').locator('input')).toHaveValue('2000-01-01');
  const created = page.waitForRequest((request) => request.url().endsWith('/api/kid/create'));
  await child.getByTestId('create_child_button').click();
  expect((await created).postDataJSON()).toEqual({ kid: { name: 'Anna', dateOfBirth: '946684800000' } });

  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  expect(await app.routes()).toEqual(['/home']);
  expect((await app.analytics()).events).toEqual([
    { name: 'sign_up', params: { method: 'email' } },
    { name: 'child_creation', params: { child_name: 'Anna', success: true } },
  ]);
  expect(app.pageErrors).toEqual([]);

  // Nothing is left to go back to: back leaves the app instead of showing the walkthrough again.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('once the new user has no child, any later change on the auth screen opens child creation again', async ({
  app,
}) => {
  await app.open();
  await walkThrough(app, 'Sign up');
  await fillCredentials(app, newEmail(), PASSWORD);
  await authButton(app).click();
  await expect(app.route('/create-child')).toBeVisible();
  await app.currentRoute.getByTestId('create-child-back').click();
  await expect(app.route('/auth')).toBeVisible();
  await emailField(app).fill('someone.else@example.com');
  await expect(app.route('/create-child')).toBeVisible();
  expect(await app.routes()).toEqual(['/auth', '/create-child']);
});

test.describe('after the walkthrough', () => {
  for (const [button, mode] of [
    ['I am already user', 'Sign in'],
    ['Sign up', 'Sign up'],
  ] as const) {
    test(`"${button}" opens "${mode}", and a reload opens sign-in`, async ({ app }) => {
      await app.open();
      await walkThrough(app, button);
      await expect(authButton(app)).toHaveText(mode);
      expect(await app.routes()).toEqual(['/auth']);
      await app.reload();
      await expect(app.route('/auth')).toBeVisible();
      await expect(authButton(app)).toHaveText('Sign in');
      await expect(modeLink(app)).toHaveText('Create an account');
      expect(await app.routes()).toEqual(['/', '/auth']);
    });
  }
});

test.describe('failed submissions show the red message bar', () => {
  test('a wrong password on a fresh screen says the e-mail or password is wrong and sends no event', async ({
    app,
    page,
  }) => {
    const { email } = await createAccount(['Anna']);
    await app.open();
    await walkThrough(app, 'I am already user');
    await fillCredentials(app, email, 'not-the-password');
    await authButton(app).click();
    await expect(errorBar(page, 'Wrong e-mail or password. Check them and try again.')).toBeVisible();
    await expect(authButton(app)).toHaveText('Sign in');
    expect((await app.analytics()).events).toEqual([]);
    expect(await app.routes()).toEqual(['/auth']);
  });

  test('a refused sign-up shows the backend message', async ({ app, page }) => {
    const { email } = await createAccount();
    await app.open();
    await walkThrough(app, 'Sign up');
    await fillCredentials(app, email, PASSWORD);
    await authButton(app).click();
    await expect(errorBar(page, 'An account with this e-mail address already exists')).toBeVisible();
    expect((await app.analytics()).events).toEqual([]);
  });

  test('a sign-up without any answer says the account could not be created', async ({ app, page }) => {
    await app.open();
    await walkThrough(app, 'Sign up');
    await cutBackend(page);
    await fillCredentials(app, newEmail(), PASSWORD);
    await authButton(app).click();
    await expect(
      errorBar(page, 'Your account could not be created. Check your connection and try again.'),
    ).toBeVisible();
  });

  test('Enter on the password submits only while the form is validated', async ({ app, page }) => {
    const { email } = await createAccount();
    await app.open();
    await walkThrough(app, 'I am already user');
    await fillCredentials(app, email, '12345');
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await passwordField(app).press('Enter');
    await expectQuiet(() => expect(requests.filter((url) => url.includes('/login-service/'))).toEqual([]));
    await passwordField(app).fill('not-the-password');
    await passwordField(app).press('Enter');
    await expect(errorBar(page, 'Wrong e-mail or password. Check them and try again.')).toBeVisible();
  });
});

test.describe('form rules', () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await walkThrough(app, 'I am already user');
  });

  test('a fresh screen shows no error text and a grey, disabled button', async ({ app }) => {
    await expect(
      app.currentRoute.getByText(
        'This e-mail address is not complete. Check that it looks like name@example.com.',
      ),
    ).toBeHidden();
    await expect(app.currentRoute.getByText('Use at least 6 characters.')).toBeHidden();
    await expect(authButton(app)).toHaveClass(/button-disabled/);
    await expect(authButton(app)).toHaveClass(/ion-color-grey/);
  });

  test('a valid address with the password untouched enables the button', async ({ app }) => {
    await emailField(app).fill('ann@example.com');
    await expect(authButton(app)).not.toHaveClass(/button-disabled/);
    await expect(authButton(app)).toHaveClass(/ion-color-primary/);
  });

  for (const [address, valid] of [
    ['ann@localhost', true],
    ['ann@example.com.', false],
    ['ann@example..com', false],
    ['o\u2019neil@example.com', true],
    ["o'neil@example.com", false],
  ] as const) {
    test(`"${address}" is ${valid ? 'valid' : 'invalid'}`, async ({ app }) => {
      await emailField(app).fill(address);
      await expect(
        app.currentRoute.getByText(
          'This e-mail address is not complete. Check that it looks like name@example.com.',
        ),
      ).toBeVisible({ visible: !valid });
      await expect(authButton(app)).toHaveClass(valid ? /ion-color-primary/ : /button-disabled/);
    });
  }

  test('blanks around an address are kept, so the rule rejects it', async ({ app }) => {
    await emailField(app).fill(' ann@example.com ');
    await expect(emailField(app)).toHaveValue(' ann@example.com ');
    await expect(
      app.currentRoute.getByText(
        'This e-mail address is not complete. Check that it looks like name@example.com.',
      ),
    ).toBeVisible();
    await expect(authButton(app)).toHaveClass(/button-disabled/);
  });

  test('an accented domain is judged as typed, not in its ASCII form, and nothing is sent', async ({
    app,
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/login-service/')) requests.push(request.postData() ?? '');
    });
    await fillCredentials(app, 'ann@ex\u00e4mple.com', PASSWORD);
    await expect(emailField(app)).toHaveValue('ann@ex\u00e4mple.com');
    await expect(emailField(app)).toHaveAttribute('inputmode', 'email');
    await expect(
      app.currentRoute.getByText(
        'This e-mail address is not complete. Check that it looks like name@example.com.',
      ),
    ).toBeVisible();
    await expect(authButton(app)).toHaveClass(/button-disabled/);
    await passwordField(app).press('Enter');
    await authButton(app).click({ force: true });
    await expectQuiet(() => expect(requests).toEqual([]));
  });

  test('a valid address is sent exactly as typed', async ({ app, page }) => {
    const typed = 'Ann.O\u2019Neil+Kids@Example.COM';
    await fillCredentials(app, typed, PASSWORD);
    const signIn = page.waitForRequest((request) => request.url().endsWith('/login-service/login'));
    await authButton(app).click();
    expect((await signIn).postDataJSON()).toEqual({ email: typed, password: PASSWORD });
  });

  test('five password characters ask for at least 6, six are enough', async ({ app }) => {
    await emailField(app).fill('ann@example.com');
    await passwordField(app).fill('12345');
    await expect(app.currentRoute.getByText('Use at least 6 characters.')).toBeVisible();
    await expect(authButton(app)).toHaveClass(/button-disabled/);
    await passwordField(app).fill('12345 ');
    await expect(app.currentRoute.getByText('Use at least 6 characters.')).toBeHidden();
    await expect(authButton(app)).not.toHaveClass(/button-disabled/);
  });

  test('the bottom link flips the mode and keeps the inputs', async ({ app }) => {
    await fillCredentials(app, 'ann@example.com', 'secret-1');
    await expect(modeLink(app)).toHaveText('Create an account');
    await modeLink(app).click();
    await expect(authButton(app)).toHaveText('Sign up');
    await expect(modeLink(app)).toHaveText('I am already user');
    await expect(emailField(app)).toHaveValue('ann@example.com');
    await expect(passwordField(app)).toHaveValue('secret-1');
    await expect(passwordField(app)).toHaveAttribute('type', 'password');
    await modeLink(app).click();
    await expect(authButton(app)).toHaveText('Sign in');
  });
});
