import { expect, test } from './fixtures';
import { apiPattern } from './onboarding_helpers';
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

test('a page that cannot be fetched is asked for again only from the button', async ({ app, page }) => {
  const comments = apiPattern('/api/game/comments');
  let asked = 0;
  await page.route(comments, async (route) => {
    asked += 1;
    await route.abort('internetdisconnected');
  });
  await openGamesTab(app);
  await openGame(app, 'Review Pages Game');
  const firstPage = await reviewItems(app).count();
  const older = gameScreen(app).getByTestId('older-reviews');
  await older.scrollIntoViewIfNeeded();
  await expect.poll(() => asked).toBe(1);
  // It stays in view; a phone offline is not made to ask over and over.
  await page.waitForTimeout(1_500);
  expect(asked).toBe(1);
  await expect(reviewItems(app)).toHaveCount(firstPage);

  await page.unroute(comments);
  await older.getByRole('button', { name: 'Older reviews' }).click();
  await expect.poll(() => reviewItems(app).count()).toBeGreaterThan(firstPage);
});
