import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import { cornerName, home, selectTab, sidePanel, signedInHome, tabButton } from './main_helpers';
import { authButton, fillCredentials, newEmail, walkThrough } from './onboarding_helpers';
import { addDialog, openEditor, type EditorRoute } from './rules_helpers';
import { gameScreen, gamesTab, openGame } from './safe_games_helpers';
import { openPlan, typicalPlan } from './plan_helpers';
import { openSession, session, signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';
import { expectControlsReachable, expectTextFits, fontSizeOf, scaleAllText } from './support/text_size';

const current = '.app-route[aria-hidden="false"]';

/** A screen or what is open over it, at the parent's text size: readable, reachable and accessible. */
async function expectUsable(page: Page, scope: Locator, include = current): Promise<void> {
  await expectTextFits(scope);
  await expectControlsReachable(page, scope);
  await expectAccessible(page, { include });
}

/** The app at twice the text size, every font scaled as a phone's font scale does. */
async function openLarge(app: AppPage): Promise<void> {
  await app.open();
  await scaleAllText(app.page, 200);
  const heading = app.currentRoute.getByRole('heading').first();
  await expect.poll(() => fontSizeOf(heading)).toBeGreaterThanOrEqual(40);
}

test.describe('at 200 % text size, px-sized text too', () => {
  test('the walkthrough, sign-up with its errors and sign-in', async ({ app, page }) => {
    await openLarge(app);
    const guidance = app.route('/guidance');
    await expectUsable(page, guidance);
    await guidance.getByRole('button', { name: 'Next' }).click();
    await expectUsable(page, guidance);
    await guidance.getByRole('button', { name: 'Sign up', exact: true }).click();
    await expect(app.route('/auth')).toBeVisible();
    await fillCredentials(app, 'not-an-address', '123');
    await expectUsable(page, app.currentRoute);
    await app.currentRoute.getByTestId('auth-mode-link').click();
    await fillCredentials(app, newEmail(), 'kite-river-42');
    await expectUsable(page, app.currentRoute);
  });

  test('child creation', async ({ app, page }) => {
    await openLarge(app);
    await walkThrough(app, 'Sign up');
    await fillCredentials(app, newEmail(), 'kite-river-42');
    await authButton(app).click();
    const child = app.route('/create-child');
    await expect(child.getByTestId('child-name')).toBeVisible();
    await expectUsable(page, child);
  });

  test('the four tabs, with readable tab labels and game rows that keep their score in sight', async ({
    app,
    page,
  }) => {
    await scaleAllText(page, 200);
    await signedInHome(app);
    for (const tab of ['sessions', 'rules', 'games', 'profile'] as const) {
      await tabButton(app, tab).click();
      await expect(tabButton(app, tab)).toHaveClass(/tab-selected/);
      if (tab === 'games') await expect(gamesTab(app).getByTestId('game-item').first()).toBeVisible();
      await expectUsable(page, home(app));
    }
    await expectTextFits(home(app).locator('ion-tab-bar'));
    await expect(tabButton(app, 'sessions')).toHaveText('Sessions');
    // Game rows stack without overlapping, and each keeps its score in sight.
    await selectTab(app, 'games');
    await expect(gamesTab(app).getByTestId('game-item').first()).toBeVisible();
    const rows = gamesTab(app).getByRole('listitem');
    const boxes = await rows.evaluateAll((all) =>
      all.map((row) => row.getBoundingClientRect().toJSON() as DOMRect),
    );
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 1);
    const rating = rows.first().getByTestId('game-rating');
    const row = (await rows.first().boundingBox())!;
    const score = (await rating.boundingBox())!;
    expect(score.y + score.height).toBeLessThanOrEqual(row.y + row.height + 1);
  });

  for (const route of [
    '/screen_time_limits',
    '/screen_free_zones',
    '/screen_free_activities',
    '/internet_rules',
  ] as const satisfies readonly EditorRoute[]) {
    test(`the rule editor ${route} and what it opens`, async ({ app, page }) => {
      // The limits sheet has about ninety controls, each tried in turn: on a loaded machine that alone
      // can take most of the usual test time.
      test.slow(route === '/screen_time_limits');
      await scaleAllText(page, 200);
      await signedInHome(app);
      const screen = await openEditor(app, route);
      await expectUsable(page, screen);
      if (route === '/screen_time_limits') {
        await screen.getByTestId('limits-row').first().click();
        const sheet = page.getByTestId('limit-sheet');
        await expect(sheet).toBeVisible();
        await expectUsable(page, sheet, 'ion-modal');
      }
      if (route === '/screen_free_zones') {
        await screen.getByTestId('rule-add-custom').click();
        await addDialog(page).getByTestId('add-custom-text').locator('input').fill('Garden shed');
        await expectUsable(page, addDialog(page), 'ion-modal');
      }
    });
  }

  test('a game, its review screen and a lesson page', async ({ app, page }) => {
    await scaleAllText(page, 200);
    await signedInHome(app);
    await tabButton(app, 'games').click();
    await openGame(app, 'Quokka Quest');
    await expectUsable(page, gameScreen(app));
    await gameScreen(app).getByTestId('review-add').click();
    await expect(app.route('/tutorial').getByTestId('tutorial-continue')).toBeVisible();
    await expectUsable(page, app.route('/tutorial'));
    const tutorial = app.route('/tutorial');
    await tutorial.getByTestId('tutorial-step').nth(4).getByTestId('tutorial-step-header').click();
    await tutorial.getByTestId('tutorial-continue').click();
    const review = app.currentRoute.locator('.review-screen');
    await expect(review.getByTestId('review-save')).toBeVisible();
    await expectUsable(page, review);
    await page.goBack();
    await expect(gameScreen(app)).toBeVisible();

    await openSession(app, 1);
    await expectUsable(page, session(app));
  });

  test('the side panel', async ({ app, page }) => {
    await scaleAllText(page, 200);
    await signedInHome(app, ['Anna', 'Bruno']);
    await cornerName(app).click();
    await expect(sidePanel(app)).toBeVisible();
    await expectUsable(page, sidePanel(app), 'ion-menu');
    await page.goBack();
    await expect(sidePanel(app)).toBeHidden();
  });

  test('the family media plan', async ({ app, page }) => {
    await scaleAllText(page, 200);
    await signedInWithChild(app, typicalPlan);
    const plan = await openPlan(app);
    await expectUsable(page, plan);
  });
});
