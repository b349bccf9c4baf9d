import type { Locator } from '@playwright/test';
import en from '../src/generated/translations/en';
import { expect, test, type AppPage } from './fixtures';
import { home, selectTab, sessionCard } from './main_helpers';
import { authButton, errorBar, fillCredentials, holdBackend, PASSWORD } from './onboarding_helpers';
import {
  column,
  limitRows,
  limitSheet,
  openEditor,
  removeByLongPress,
  tileLabels,
  tiles,
  turn,
} from './rules_helpers';
import { backendChild, finishWithPick, signedInWithChild, storedChild } from './session_helpers';
import { gameIdOf, openGame, openGamesTab, reviewItems, reviewThroughBackend } from './safe_games_helpers';
import { expectAccessible } from './support/accessibility';
import { TEST_GAMES } from './support/test_games';
import {
  everyZoneShown,
  goOffline,
  goOnline,
  otherPhone,
  restoreNetwork,
  rulesTabStatus,
  SAVED,
  shiftClock,
  syncStatus,
  UNSENT,
} from './sync_helpers';

const profileButton = (app: AppPage, testId: string): Locator =>
  home(app).locator('ion-tab[tab="profile"]').getByTestId(testId);
const alert = (app: AppPage): Locator => app.page.locator('ion-alert');

/** Finishes Session 1 with a pick and waits for the progress to be stored. */
async function finishSessionOne(app: AppPage): Promise<void> {
  await finishWithPick(app);
  await expect(home(app)).toBeVisible();
  await expect.poll(async () => (await storedChild(app)).sessionsInfo.progress).toBe(1);
}

/** Offline, takes the first zone out of the plan, then asks to sign out from the profile tab. */
async function signOutWithUnsentZone(app: AppPage): Promise<void> {
  await goOffline(app.page);
  const zones = await openEditor(app, '/screen_free_zones');
  await removeByLongPress(app.page, tiles(zones).first());
  await zones.getByTestId('rule-back').click();
  await selectTab(app, 'profile');
  await profileButton(app, 'profile-log-out').click();
}

/** The hours the open time-limit sheet's wheel shows. */
function hoursOf(sheet: Locator): Promise<number> {
  return column(sheet, 'hours').evaluate((wheel) => Number((wheel as HTMLIonPickerColumnElement).value));
}

/** Relaunches the app and waits for the main screen. */
async function relaunch(app: AppPage): Promise<void> {
  await app.reload();
  await expect(home(app)).toBeVisible();
}

test.describe('the plan reaches the account', () => {
  test('an offline finish of Session 1 is sent at the next launch, without another edit; it survives signing in again', async ({
    app,
    page,
  }) => {
    const account = await signedInWithChild(app);
    await goOffline(page);
    await finishSessionOne(app);
    const status = await rulesTabStatus(app);
    await expect(status).toHaveText(UNSENT);
    await expect(status).toHaveAttribute('data-saved', 'false');
    await expectAccessible(page);
    expect((await backendChild(account)).sessionsInfo.progress).toBe(0);

    await restoreNetwork(page);
    await relaunch(app);
    await expect.poll(async () => (await backendChild(account)).sessionsInfo.progress).toBe(1);
    const remote = await backendChild(account);
    expect(remote.estimates.find((e) => e.titleId === 'Activities.Fun.browseTheInternet')?.display).toBe(
      true,
    );
    await expect(await rulesTabStatus(app)).toHaveText(SAVED);

    await selectTab(app, 'profile');
    await profileButton(app, 'profile-log-out').click();
    await expect(app.route('/auth')).toBeVisible();
    await fillCredentials(app, account.email, PASSWORD);
    await authButton(app).click();
    await expect(sessionCard(app)).toContainText(en.Sessions_Day2_Card_title);
  });

  test("the other phone's time limit and this phone's offline zone change both end up on the backend and both phones", async ({
    app,
    page,
    browser,
  }) => {
    const account = await signedInWithChild(app, everyZoneShown);
    const other = await otherPhone(browser, account.email);
    try {
      await goOffline(page);
      const zones = await openEditor(app, '/screen_free_zones');
      const [car] = await tileLabels(zones).allTextContents();
      await removeByLongPress(page, tiles(zones).first());
      await expect(syncStatus(zones)).toHaveText(UNSENT);

      const limits = await openEditor(other, '/screen_time_limits');
      await limitRows(limits).first().click();
      const limit = limitSheet(other.page);
      const set = 60 * (await hoursOf(limit)) + 20;
      await turn(limit, 'minutes', '20', 20);
      await expect.poll(async () => (await backendChild(account)).timeLimits[0].time).toContain(set);

      await goOnline(page);
      await expect(syncStatus(zones)).toHaveText(SAVED);
      const remote = await backendChild(account);
      expect([remote.screenfreeZones[0].display, remote.timeLimits[0].time.includes(set)]).toEqual([
        false,
        true,
      ]);

      for (const phone of [app, other]) {
        await relaunch(phone);
        await expect
          .poll(async () => {
            const kid = await storedChild(phone);
            return [kid.screenfreeZones[0].display, kid.timeLimits[0].time.includes(set)];
          })
          .toEqual([false, true]);
      }
      expect(car).toBe('Car');
    } finally {
      await other.close();
    }
  });

  test('with the phone clock 10 minutes behind the backend, an offline finish survives the next online launch', async ({
    app,
    page,
  }) => {
    await shiftClock(page, -10 * 60_000);
    const account = await signedInWithChild(app);
    await goOffline(page);
    await finishSessionOne(app);

    await restoreNetwork(page);
    const fullUser = page.waitForResponse((r) => r.url().endsWith('/api/user/get-full'));
    await relaunch(app);
    await fullUser;
    await expect.poll(async () => (await backendChild(account)).sessionsInfo.progress).toBe(1);
    expect((await storedChild(app)).sessionsInfo.progress).toBe(1);
    await relaunch(app);
    await expect(sessionCard(app)).toContainText(en.Sessions_Day2_Card_title);
  });

  test('with every request delayed 0.1 to 1.5 s, a wheel turned through ten values leaves the last on the backend', async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    const account = await signedInWithChild(app);
    const limits = await openEditor(app, '/screen_time_limits');
    await holdBackend(page, 100, 1500);
    await limitRows(limits).first().click();
    const row = limitSheet(page);
    const hours = await hoursOf(row);
    const minutes = [5, 10, 15, 20, 25, 30, 35, 40, 50, 55];
    for (const value of minutes) await turn(row, 'minutes', String(value).padStart(2, '0'), value);
    const shown = 60 * hours + minutes.at(-1)!;
    await expect(syncStatus(limits)).toHaveText(SAVED, { timeout: 30_000 });
    const remote = await backendChild(account);
    const stored = await storedChild(app);
    expect(remote.timeLimits[0].time).toContain(shown);
    expect(stored.timeLimits[0].time).toEqual(remote.timeLimits[0].time);
  });

  test('a name the backend refuses is told once and undone, and a later zone change still reaches the backend', async ({
    app,
    page,
  }) => {
    const account = await signedInWithChild(app, everyZoneShown);
    const zones = await openEditor(app, '/screen_free_zones');
    // Past the dialog's own checks, as an older build could have stored it.
    const outcome = await page.evaluate(() => window.__tellaroTest!.addOwnZone('x'.repeat(271)));
    expect(outcome).toBe('refused');
    await expect(errorBar(page, en.Sync_Refused)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(tiles(zones)).toHaveCount(7);

    await removeByLongPress(page, tiles(zones).first());
    await expect.poll(async () => (await backendChild(account)).screenfreeZones[0].display).toBe(false);
    expect((await backendChild(account)).screenfreeZones).toHaveLength(7);
    await expect(syncStatus(zones)).toHaveText(SAVED);
  });

  test('signing out offline with an unsent change asks first; staying keeps it, and it is sent when the network returns', async ({
    app,
    page,
  }) => {
    const account = await signedInWithChild(app, everyZoneShown);
    await signOutWithUnsentZone(app);
    await expect(alert(app)).toContainText(en.SignOut_Unsent_Message);
    await expectAccessible(page);
    await alert(app).getByRole('button', { name: en.SignOut_Stay }).click();
    await expect(alert(app)).toHaveCount(0);
    await expect(home(app)).toBeVisible();
    expect((await storedChild(app)).screenfreeZones[0].display).toBe(false);

    // The system back action closes the question too, and that is staying as well.
    await profileButton(app, 'profile-log-out').click();
    await expect(alert(app)).toBeVisible();
    await page.goBack();
    await expect(alert(app)).toHaveCount(0);
    await expect(home(app)).toBeVisible();

    await goOnline(page);
    await expect.poll(async () => (await backendChild(account)).screenfreeZones[0].display).toBe(false);
    await expect(syncStatus(home(app).locator('ion-tab[tab="profile"]'))).toHaveText(SAVED);
    await profileButton(app, 'profile-log-out').click();
    await expect(app.route('/auth')).toBeVisible();
  });

  test('signing out offline anyway drops the change and still signs out', async ({ app }) => {
    const account = await signedInWithChild(app, everyZoneShown);
    await signOutWithUnsentZone(app);
    await alert(app).getByRole('button', { name: en.SignOut_Anyway }).click();
    await expect(app.route('/auth')).toBeVisible();
    expect((await backendChild(account)).screenfreeZones[0].display).toBe(true);
  });
});

test.describe('failures said on screen', () => {
  test('the games tab says it is offline, and lists the games once the network returns', async ({
    app,
    page,
  }) => {
    await signedInWithChild(app);
    await goOffline(page);
    await relaunch(app);
    await selectTab(app, 'games');
    const games = home(app).locator('ion-tab[tab="games"]');
    await expect(games.getByTestId('games-offline')).toContainText(en.Games_Not_Loaded);
    await expectAccessible(page);
    await games.getByTestId('games-try-again').click();
    await expect(games.getByTestId('games-offline')).toBeVisible();

    await goOnline(page);
    await expect(games.getByTestId('game-item').first()).toBeVisible();
    await expect(games.getByTestId('games-offline')).toHaveCount(0);
  });

  test('a review deleted without network stays, and the parent is told', async ({ app, page }) => {
    const account = await openGamesTab(app);
    const title = TEST_GAMES.reviewOfflineDelete.title;
    await reviewThroughBackend(account, await gameIdOf(account, title), 'Still here', 0);
    await openGame(app, title);
    const mine = reviewItems(app).filter({ hasText: 'Still here' });
    await goOffline(page);
    await mine.getByTestId('review-delete').click();
    await alert(app).getByRole('button', { name: 'Delete' }).click();
    await expect(errorBar(page, en.Review_Not_Deleted)).toBeVisible();
    await expect(mine).toHaveCount(1);
    await expect(alert(app)).toHaveCount(0);

    await restoreNetwork(page);
    await mine.getByTestId('review-delete').click();
    await alert(app).getByRole('button', { name: 'Delete' }).click();
    await expect(mine).toHaveCount(0);
  });

  test('account deletion without network says so and keeps the account', async ({ app, page }) => {
    await signedInWithChild(app);
    await selectTab(app, 'profile');
    await goOffline(page);
    await profileButton(app, 'profile-delete').click();
    await alert(app).getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await alert(app).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(errorBar(page, en.Account_Delete_No_Connection)).toBeVisible();
    await expect(home(app)).toBeVisible();
  });
});
