import type { Locator } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import {
  gameIdOf,
  gameScreen,
  openGame,
  openGamesTab,
  reviewItems,
  reviewsOnBackend,
} from './safe_games_helpers';
import { expectAccessible } from './support/accessibility';

const current = '.app-route[aria-hidden="false"]';

/** Taps with a finger, after bringing the target on screen. */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.tap();
}

test.describe('used with a finger', () => {
  test('a review is written by tapping the comment field, typing and tapping Save', async ({ app }) => {
    const account = await openGamesTab(app);
    const gameId = await gameIdOf(account, 'Review Touch Game');
    await openGame(app, 'Review Touch Game');
    await tap(gameScreen(app).getByTestId('review-add'));
    const tutorial = app.route('/tutorial');
    await tap(tutorial.getByTestId('tutorial-step').nth(4).getByTestId('tutorial-step-header'));
    await tap(tutorial.getByTestId('tutorial-continue'));

    const review = app.currentRoute.locator('.review-screen');
    const field = review.getByTestId('review-text').locator('textarea');
    await tap(review.getByTestId('review-text'));
    await expect(field).toBeFocused();
    // The focus stays while typing: the keyboard types into the field, not into nothing.
    await app.page.keyboard.type('Calm puzzles, no shop');
    await expect(field).toHaveValue('Calm puzzles, no shop');
    await expect(field).toBeFocused();
    await tap(review.getByTestId('review-save'));

    await expect(gameScreen(app)).toBeVisible();
    await expect(reviewItems(app).getByTestId('comment-text')).toHaveText(['Calm puzzles, no shop']);
    await expect
      .poll(async () => (await reviewsOnBackend(account, gameId)).map((r) => r.comment))
      .toEqual(['Calm puzzles, no shop']);
    await expectAccessible(app.page, { include: current });
  });
});
