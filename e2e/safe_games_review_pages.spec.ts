import { expect, test } from './fixtures';
import { gameScreen, openGame, openGamesTab, reviewItems } from './safe_games_helpers';
import { REVIEW_PAGES_REVIEWERS } from './support/test_games';

test('a game with a thousand reviews shows the newest first and loads the older ones as the parent scrolls', async ({
  app,
}) => {
  await openGamesTab(app);
  await openGame(app, 'Review Pages Game');
  const texts = reviewItems(app).getByTestId('comment-text');
  await expect(texts.first()).toContainText(`Review ${REVIEW_PAGES_REVIEWERS - 1}:`);
  const firstPage = await reviewItems(app).count();
  expect(firstPage).toBeLessThan(REVIEW_PAGES_REVIEWERS / 2);

  const older = gameScreen(app).getByTestId('older-reviews');
  await expect(async () => {
    if ((await older.count()) > 0) await older.scrollIntoViewIfNeeded();
    await expect(reviewItems(app)).toHaveCount(REVIEW_PAGES_REVIEWERS, { timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  await expect(older).toHaveCount(0);
  // Every review once, newest to oldest.
  const numbers = (await texts.allTextContents()).map((text) => Number(/^Review (\d+):/.exec(text)?.[1]));
  expect(numbers).toEqual(
    Array.from({ length: REVIEW_PAGES_REVIEWERS }, (_, i) => REVIEW_PAGES_REVIEWERS - 1 - i),
  );
  expect(app.pageErrors).toEqual([]);
});
