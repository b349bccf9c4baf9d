import { expect, test } from './fixtures';
import { home, signedInHome, tabButton } from './main_helpers';

test('the tab labels read Sessions, Rules, Games, Profile; the rules tab shows its four rows in order', async ({
  app,
}) => {
  await signedInHome(app);
  await expect(home(app).locator('ion-tab-button')).toHaveText(['Sessions', 'Rules', 'Games', 'Profile']);
  await tabButton(app, 'rules').click();
  await expect(home(app).getByTestId('rules-row')).toHaveText([
    'Screen time limits',
    'Activities without screens',
    'Screen free zones',
    'Internet safety rules for children',
  ]);
  await tabButton(app, 'games').click();
  await expect(home(app).locator('ion-tab[tab="games"] h1')).toHaveText('Games Scoring');
  expect(app.pageErrors).toEqual([]);
});
