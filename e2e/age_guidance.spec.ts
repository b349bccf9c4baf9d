import type { Locator } from '@playwright/test';
import { bornBefore, chooseChild, signedInWithChildren } from './age_guidance_helpers';
import { expect, test, type AppPage } from './fixtures';
import { home, selectTab } from './main_helpers';
import { openEditor } from './rules_helpers';
import { gameItems, gameScreen, openGame, searchField } from './safe_games_helpers';
import { closeControl, dayRow, goToPage, openSession, shownPage } from './session_helpers';
import { expectAccessible } from './support/accessibility';

// Sunday 13 December 2026, noon, local time: the editor opens on Sunday, the last row of a lesson.
const NOW = new Date(2026, 11, 13, 12, 0);
const SUNDAY = 6;

const onScreen = (app: AppPage) => expectAccessible(app.page, { include: '.app-route[aria-hidden="false"]' });
const recommendation = (row: Locator) => row.getByTestId('recommended-minutes');
const limitRow = (screen: Locator, titleId: string) =>
  screen.locator(`[data-testid="limits-row"][data-key="${titleId}"]`);
const SOCIAL = 'Activities.Fun.usingSocialNetworks';
const VIDEOS = 'Activities.Fun.watchingVideos';

test.describe('guidance for the active child', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('a 4-year-old and a 13-year-old: the bullet for their age, recommended minutes, a limit above them', async ({
    app,
  }) => {
    await signedInWithChildren(app, [
      { name: 'Mia', born: bornBefore(NOW, 4, 30) },
      {
        name: 'Leo',
        born: bornBefore(NOW, 13, 30),
        // Leo's parent allows an hour and a half of social networks a day.
        plan: (kid) => ({
          timeLimits: (kid.timeLimits as { titleId: string }[]).map((limit) =>
            limit.titleId === SOCIAL ? { ...limit, time: Array(7).fill(90) } : limit,
          ),
        }),
      },
    ]);

    await openSession(app, 2);
    const forMia = shownPage(app).getByTestId('point-for-child');
    await expect(forMia).toHaveCount(1);
    await expect(forMia).toContainText('For Mia, 4');
    await expect(forMia).toContainText('2 to 5 years');
    await onScreen(app);

    // Videos: Mia starts at the recommended half hour; a quarter more is marked, and kept.
    await goToPage(app, 2);
    const sunday = dayRow(app, SUNDAY);
    await expect(recommendation(sunday)).toHaveAttribute('data-above', 'false');
    await expect(recommendation(sunday)).toContainText('Recommended: 30 min a day');
    await sunday.getByTestId('picker-add').click();
    await expect(sunday.getByTestId('picker-minutes')).toHaveText('45 min');
    await expect(recommendation(sunday)).toHaveAttribute('data-above', 'true');
    await expect(recommendation(sunday)).toContainText('More than is usually advised at this age');
    await onScreen(app);
    await goToPage(app, 5);
    await expect(recommendation(dayRow(app, SUNDAY))).toHaveText('Recommended: none at this age');
    await closeControl(app).click();

    const miasEditor = await openEditor(app, '/screen_time_limits');
    await expect(recommendation(limitRow(miasEditor, VIDEOS))).toHaveAttribute('data-above', 'true');
    await expect(recommendation(limitRow(miasEditor, VIDEOS))).toContainText('Recommended: 30 min a day');
    await expect(recommendation(limitRow(miasEditor, SOCIAL))).toHaveAttribute('data-above', 'false');
    await onScreen(app);
    await app.page.goBack();
    await expect(home(app)).toBeVisible();

    await chooseChild(app, 'Leo');
    await openSession(app, 2);
    const forLeo = shownPage(app).getByTestId('point-for-child');
    await expect(forLeo).toContainText('For Leo, 13');
    await expect(forLeo).toContainText('From 6 years');
    await goToPage(app, 5);
    await expect(recommendation(dayRow(app, SUNDAY))).toContainText('Recommended: 30 min a day');
    await expect(recommendation(dayRow(app, SUNDAY))).toHaveAttribute('data-above', 'true');
    await closeControl(app).click();

    const leosEditor = await openEditor(app, '/screen_time_limits');
    await expect(recommendation(limitRow(leosEditor, SOCIAL))).toHaveAttribute('data-above', 'true');
    await expect(recommendation(limitRow(leosEditor, VIDEOS))).toHaveAttribute('data-above', 'false');
    await onScreen(app);
    expect(app.pageErrors).toEqual([]);
  });

  test('PEGI ages: marked for a 7-year-old where the game is rated above the child, in the list and on the game', async ({
    app,
  }) => {
    await signedInWithChildren(app, [
      { name: 'Mia', born: bornBefore(NOW, 7, 30) },
      { name: 'Ola', born: bornBefore(NOW, 17, 30) },
    ]);
    await selectTab(app, 'games');
    const row = (title: string) =>
      gameItems(app).filter({ has: app.page.getByTestId('game-name').getByText(title, { exact: true }) });
    // Rows far down the list are not drawn; the search brings each one up.
    const pegi = async (title: string) => {
      await searchField(app).fill(title);
      return row(title).getByTestId('game-pegi');
    };

    await expect(await pegi('Minecraft')).toHaveText('PEGI 7');
    await expect(await pegi('Minecraft')).toHaveAttribute('data-above', 'false');
    // The search still goes by the start of the name, and the mark stays with the game.
    await searchField(app).fill('grand');
    await expect(gameItems(app)).toHaveCount(1);
    const gta = row('Grand Theft Auto V');
    await expect(gta.getByTestId('game-pegi')).toHaveText(/^PEGI 18/);
    await expect(gta.getByTestId('game-pegi')).toHaveAttribute('data-above', 'true');
    await expect(gta).toHaveAccessibleName(/Made for children older than Mia/);
    await onScreen(app);

    await openGame(app, 'Grand Theft Auto V');
    const notice = gameScreen(app).getByTestId('game-pegi-notice');
    await expect(notice).toHaveAttribute('data-above', 'true');
    await expect(notice).toContainText('PEGI 18 — Mia is 7');
    await onScreen(app);
    await app.page.goBack();
    await expect(home(app)).toBeVisible();

    // For a 17-year-old a PEGI 12 game is within age; PEGI 18 still is not.
    await chooseChild(app, 'Ola');
    await selectTab(app, 'games');
    await expect(await pegi('Fortnite')).toHaveAttribute('data-above', 'false');
    await expect(await pegi('Grand Theft Auto V')).toHaveAttribute('data-above', 'true');
    await openGame(app, 'Fortnite');
    await expect(gameScreen(app).getByTestId('game-pegi-notice')).toHaveAttribute('data-above', 'false');
    await expect(gameScreen(app).getByTestId('game-pegi-notice')).toHaveText('PEGI 12');
    expect(app.pageErrors).toEqual([]);
  });
});
