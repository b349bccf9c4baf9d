import { expectAccessible } from './support/accessibility';
import { expect, test } from './fixtures';
import en from '../src/generated/translations/en';
import {
  changeOnBackend,
  cornerName,
  home,
  selectTab,
  sessionCard,
  sidePanel,
  signedInHome,
  tabButton,
} from './main_helpers';
import { createAccount, signInThroughUi } from './onboarding_helpers';
import { finish, goToPage } from './session_helpers';

test('the tab labels read Sessions, Rules, Games, Profile; every tab passes the accessibility check', async ({
  app,
  page,
}) => {
  await signedInHome(app);
  await expect(home(app).locator('ion-tab-button')).toHaveText(['Sessions', 'Rules', 'Games', 'Profile']);
  await expect(tabButton(app, 'sessions')).toHaveClass(/tab-selected/);
  await expectAccessible(page);

  await selectTab(app, 'rules');
  await expectAccessible(page);

  await selectTab(app, 'games');
  await expect(home(app).locator('ion-tab[tab="games"] h1')).toHaveText('Games Scoring');
  await expectAccessible(page);

  await selectTab(app, 'profile');
  await expect(home(app).locator('ion-tab[tab="profile"] h1')).toHaveText('Profile');
  await expectAccessible(page);
  expect(app.pageErrors).toEqual([]);
});

test('the rules tab shows its four rows in order whatever the plan holds', async ({ app }) => {
  const account = await createAccount(['Anna']);
  // A plan with nothing picked and one with a picked zone show the same rows.
  const [anna] = account.kids;
  const zones = (anna.screenfreeZones as { display: boolean }[]).map((zone, i) => ({
    ...zone,
    display: i === 0,
  }));
  await changeOnBackend(account, anna, { screenfreeZones: zones });
  await signInThroughUi(app, account.email);
  await selectTab(app, 'rules');
  const rows = home(app).getByTestId('rules-row');
  await expect(rows).toHaveText([
    'Screen time limits',
    'Activities without screens',
    'Screen free zones',
    'Internet safety rules for children',
  ]);
  expect(
    await rows.locator('img.rules-row-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('src'))),
  ).toEqual(['images/rules/1.svg', 'images/rules/2.svg', 'images/rules/3.svg', 'images/rules/4.svg']);
  expect(app.pageErrors).toEqual([]);
});

test('with six finished sessions the waiting card shows, with no badge and no start control', async ({
  app,
}) => {
  const account = await createAccount(['Anna']);
  await changeOnBackend(account, account.kids[0], { sessionsInfo: { progress: 6 } });
  await signInThroughUi(app, account.email);
  await expect(sessionCard(app)).toContainText('Wait for the next session please');
  await expect(sessionCard(app)).toContainText(
    'You have finished every lesson. Keep to your plan day by day and update it as your child grows.',
  );
  await expect(sessionCard(app).getByTestId('session-waiting')).toHaveText(
    'We are working on the next sessions ...',
  );
  await expect(sessionCard(app).getByTestId('session-badge')).toHaveCount(0);
  await expect(sessionCard(app).getByTestId('start_session')).toHaveCount(0);
});

test('two children at different sessions: the side panel switches the corner name and the card, and the choice survives a reload', async ({
  app,
  page,
}) => {
  const account = await createAccount(['Anna', 'Bruno']);
  await changeOnBackend(account, account.kids[1], { sessionsInfo: { progress: 3 } });
  await signInThroughUi(app, account.email);
  await expect(cornerName(app)).toHaveText('Anna');
  await expect(sessionCard(app)).toContainText("Day 1: Monitor your child's screen use");

  await cornerName(app).click();
  await expect(sidePanel(app)).toBeVisible();
  await expect(sidePanel(app)).toContainText('My children');
  const entries = sidePanel(app).getByTestId('side-panel-child');
  await expect(entries).toHaveText(['Anna', 'Bruno']);
  await expect(entries.nth(0)).toHaveCSS('font-weight', '700');
  await expect(entries.nth(1)).toHaveCSS('font-weight', '400');
  await expectAccessible(page);

  await entries.nth(1).click();
  await expect(sidePanel(app)).toBeHidden();
  await expect(cornerName(app)).toHaveText('Bruno');
  await expect(sessionCard(app)).toContainText('Day 4: Media content');
  await expect(sessionCard(app).getByTestId('session-badge')).toHaveText('20 minutes');

  await app.reload();
  await expect(cornerName(app)).toHaveText('Bruno');
  await expect(sessionCard(app)).toContainText('Day 4: Media content');
  await cornerName(app).click();
  await expect(sidePanel(app).getByTestId('side-panel-child').nth(1)).toHaveCSS('font-weight', '700');
  expect(app.pageErrors).toEqual([]);
});

test('a tap on the corner before the side panel has loaded opens the panel once it is there', async ({
  app,
  page,
}) => {
  await signedInHome(app, ['Anna', 'Bruno']);
  // The next start's later part of the main screen (the side panel, the other tabs) is held back.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  let requested = () => {};
  const asked = new Promise<void>((done) => (requested = done));
  await page.route(/\/later_parts-[\w-]+\.js$/, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  await app.reload();
  await asked;
  await cornerName(app).click();
  await expect(sidePanel(app)).toHaveCount(0);

  release();
  await expect(sidePanel(app)).toBeVisible();
  await expect(sidePanel(app).getByTestId('side-panel-child')).toHaveText(['Anna', 'Bruno']);
  expect(app.pageErrors).toEqual([]);
});

test('when the other tabs cannot be loaded, a tab says so and "Try again" brings them and the side panel', async ({
  app,
  page,
}) => {
  await signedInHome(app, ['Anna', 'Bruno']);
  // The web build without its worker, with the network gone after the main screen's own code came.
  let offline = true;
  await page.route(/\/later_parts-[\w-]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
  await app.reload();
  await expect(sessionCard(app)).toBeVisible();
  await selectTab(app, 'rules');
  const failure = home(app).locator('ion-tab[tab="rules"]').getByRole('alert');
  await expect(failure).toHaveText(en.Screen_Not_Loaded + en.Try_Again);
  await expectAccessible(page);

  offline = false;
  await failure.getByTestId('screen-not-loaded-retry').click();
  await expect(home(app).getByRole('heading', { name: en.Tab_two })).toBeVisible();
  await cornerName(app).click();
  await expect(sidePanel(app).getByTestId('side-panel-child')).toHaveText(['Anna', 'Bruno']);
  expect(app.pageErrors).toEqual([]);
});

test('a child with no finished session sees Session 1 with "5 minutes"; finishing it through the UI moves the card to Session 2 without leaving the tab', async ({
  app,
}) => {
  await signedInHome(app);
  await expect(sessionCard(app)).toHaveAttribute('data-number', '1');
  await expect(sessionCard(app)).toContainText("Day 1: Monitor your child's screen use");
  await expect(sessionCard(app).getByTestId('session-badge')).toHaveText('5 minutes');

  await sessionCard(app).getByTestId('start_session').click();
  await expect(app.route('/session')).toBeVisible();
  await expect(app.route('/session').getByTestId('session-bar-title')).toContainText('1');
  expect(await app.routes()).toEqual(['/home', '/session']);
  await goToPage(app, 5);
  await finish(app).click();

  await expect(home(app)).toBeVisible();
  await expect(tabButton(app, 'sessions')).toHaveClass(/tab-selected/);
  await expect(sessionCard(app)).toHaveAttribute('data-number', '2');
  await expect(sessionCard(app)).toContainText('Day 2: Screen time limits');
  await expect(sessionCard(app).getByTestId('session-badge')).toHaveText('15 minutes');
  expect(app.pageErrors).toEqual([]);
});
