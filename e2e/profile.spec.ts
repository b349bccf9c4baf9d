import type { Locator } from '@playwright/test';
import en from '../src/generated/translations/en';
import { expectAccessible } from './support/accessibility';
import { expect, test, type AppPage } from './fixtures';
import { home, readStoredBoxes, selectTab, sidePanel, signedInHome, tabButton } from './main_helpers';
import {
  backendCall,
  createAccount,
  errorBar,
  fillCredentials,
  PASSWORD,
  signInThroughUi,
  type Account,
} from './onboarding_helpers';

const profileTab = (app: AppPage): Locator => home(app).locator('ion-tab[tab="profile"]');
const button = (app: AppPage, testId: string): Locator => profileTab(app).getByTestId(testId);
const deleteDialog = (app: AppPage): Locator => app.page.locator('ion-alert');

/** Whether the backend still lets the account sign in. */
async function backendSignsIn(account: Account): Promise<boolean> {
  try {
    await backendCall('/login-service/login', { email: account.email, password: PASSWORD });
    return true;
  } catch {
    return false;
  }
}

async function openProfile(app: AppPage, childNames: string[] = ['Anna']): Promise<Account> {
  const account = await signedInHome(app, childNames);
  await selectTab(app, 'profile');
  return account;
}

test('the profile shows the address and passes the accessibility check; Spanish redraws the app and survives a reload', async ({
  app,
  page,
}) => {
  const account = await openProfile(app);
  await expect(button(app, 'profile-email')).toHaveText(account.email);
  await expect(button(app, 'language-en')).toHaveCSS('--background', /#b35c00/i);
  await expectAccessible(page);

  await button(app, 'language-es').click();
  await expect(home(app).locator('ion-tab-button')).toHaveText(['Sesiones', 'Reglas', 'Juegos', 'Perfil']);
  await expect(button(app, 'language-es')).toHaveText('Español');
  await expect(button(app, 'language-es').locator('button')).toHaveAttribute('aria-pressed', 'true');
  const background = (testId: string) =>
    button(app, testId).evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor,
    );
  expect(await background('language-es')).toBe('rgb(179, 92, 0)');
  expect(await background('language-en')).toBe('rgb(110, 110, 110)');
  expect(await background('language-cs')).toBe('rgb(110, 110, 110)');
  await expectAccessible(page);

  await app.reload();
  await expect(tabButton(app, 'profile')).toHaveText('Perfil');
  await selectTab(app, 'profile');
  await expect(button(app, 'language-es').locator('button')).toHaveAttribute('aria-pressed', 'true');
  expect(app.pageErrors).toEqual([]);
});

test('"Change Kid" is disabled with one child and says why; "Add Kid" adds a second, which enables it and appears in the side panel', async ({
  app,
}) => {
  await openProfile(app);
  const changeKid = button(app, 'profile-change-kid');
  await expect(changeKid).toHaveClass(/button-disabled/);
  await changeKid.locator('..').click({ force: true });
  await expect(profileTab(app).getByRole('tooltip')).toHaveText('You have only one kid');

  await button(app, 'profile-add-kid').click();
  await expect(app.route('/create-child')).toBeVisible();
  await app.currentRoute.getByTestId('child-name').locator('input').fill('Bruno');
  await app.currentRoute.getByTestId('child-birthday').click();
  await app.page.getByTestId('birthday-sheet').getByRole('button', { name: 'Apply' }).click();
  await app.currentRoute.getByTestId('create_child_button').click();

  await expect(home(app).getByTestId('active-child')).toHaveText('Bruno');
  await selectTab(app, 'profile');
  await expect(changeKid).not.toHaveClass(/button-disabled/);
  await changeKid.click();
  await expect(sidePanel(app)).toBeVisible();
  await expect(sidePanel(app).getByTestId('side-panel-child')).toHaveText(['Anna', 'Bruno']);
  expect(app.pageErrors).toEqual([]);
});

test('the feedback link hands over a mail to the contact address with the subject encoded with %20', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openProfile(app);
  await button(app, 'profile-feedback').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual([expect.stringMatching(/^mailto:[^?]*\?subject=My%20feedback%20on%20the%20Tellaro%20app$/)]);
});

test('signing out shows the sign-in form for good, empties the user and token boxes and keeps the active child', async ({
  app,
  page,
}) => {
  await page.goto('about:blank');
  const account = await openProfile(app);
  const before = await readStoredBoxes(page);
  expect(before.token).toHaveLength(1);
  expect(before.activeChild).toEqual([account.kids[0]._id]);

  await button(app, 'profile-log-out').click();
  await expect(app.route('/auth')).toBeVisible();
  await expect(app.currentRoute.getByTestId('signUpForm_continue_raisedButton')).toHaveText('Sign in');
  expect(await app.routes()).toEqual(['/auth']);

  await expect
    .poll(async () => {
      const stored = await readStoredBoxes(page);
      return {
        users: stored.userModel.map((user) => ({
          id: user.id,
          email: user.email,
          kids: user.kidList.length,
          lastUpdate: user.lastUpdate,
        })),
        tokens: stored.token.length,
        activeChild: stored.activeChild,
      };
    })
    .toEqual({
      users: [{ id: '', email: '', kids: 0, lastUpdate: 1 }],
      tokens: 0,
      activeChild: [account.kids[0]._id],
    });

  // No way back: back leaves the app, and a restart opens the sign-in form again.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await app.open();
  await expect(app.route('/auth')).toBeVisible();
  expect(await backendSignsIn(account)).toBe(true);
});

test('account deletion: a wrong password keeps everything, the right one deletes the account and the local data', async ({
  app,
  page,
}) => {
  const account = await openProfile(app, ['Anna', 'Bruno']);

  await button(app, 'profile-delete').click();
  await expect(deleteDialog(app)).toBeVisible();
  await expect(deleteDialog(app)).toContainText('Delete account');
  await expectAccessible(page);
  const password = deleteDialog(app).getByRole('textbox', { name: 'Password' });
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('not-the-password');
  const refused = page.waitForResponse((r) => r.url().endsWith('/login-service/delete'));
  await deleteDialog(app).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(deleteDialog(app)).toHaveCount(0);
  await refused;
  await expect(errorBar(page, en.Account_Delete_Wrong_Password)).toBeVisible();
  await expect.poll(() => app.consoleLines.includes("We couldn't delete your profile")).toBe(true);
  await expect(home(app)).toBeVisible();
  expect(await backendSignsIn(account)).toBe(true);
  const kept = await readStoredBoxes(page);
  expect(kept.userModel.map((user) => user.email)).toEqual([account.email]);
  expect(kept.token).toHaveLength(1);

  await button(app, 'profile-delete').click();
  await deleteDialog(app).getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await deleteDialog(app).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(app.route('/auth')).toBeVisible();
  expect(await app.routes()).toEqual(['/auth']);
  expect(await backendSignsIn(account)).toBe(false);
  await expect
    .poll(async () => {
      const stored = await readStoredBoxes(page);
      return { emails: stored.userModel.map((user) => user.email), tokens: stored.token.length };
    })
    .toEqual({ emails: [''], tokens: 0 });

  // The deleted account cannot sign in through the app either.
  await fillCredentials(app, account.email, PASSWORD);
  await app.currentRoute.getByTestId('signUpForm_continue_raisedButton').click();
  await expect(app.route('/auth')).toBeVisible();
});

test('after signing out the same parent can sign in again and reaches the main screen', async ({ app }) => {
  const account = await createAccount(['Anna']);
  await signInThroughUi(app, account.email);
  await selectTab(app, 'profile');
  await button(app, 'profile-log-out').click();
  await fillCredentials(app, account.email, PASSWORD);
  await app.currentRoute.getByTestId('signUpForm_continue_raisedButton').click();
  await expect(home(app).getByTestId('active-child')).toHaveText('Anna');
});
