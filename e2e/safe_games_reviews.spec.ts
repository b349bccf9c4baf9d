import type { Locator } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import { apiPattern, backendCall, createAccount, errorBar } from './onboarding_helpers';
import {
  gameIdOf,
  gameScreen,
  openGame,
  openGamesTab,
  reviewItems,
  reviewThroughBackend,
  reviewsOnBackend,
  scoreRow,
} from './safe_games_helpers';
import { expectAccessible } from './support/accessibility';

const tutorial = (app: AppPage): Locator => app.route('/tutorial');
const steps = (app: AppPage): Locator => tutorial(app).getByTestId('tutorial-step');
const review = (app: AppPage): Locator => app.currentRoute.locator('.review-screen');
const reviewText = (app: AppPage): Locator => review(app).getByTestId('review-text').locator('textarea');
const saveButton = (app: AppPage): Locator => review(app).getByTestId('review-save');
const option = (app: AppPage, name: string): Locator =>
  review(app).getByTestId('review-option').filter({ hasText: name });
const addButton = (app: AppPage): Locator => gameScreen(app).getByTestId('review-add');
const current = '.app-route[aria-hidden="false"]';

/** completed / active / open of each step, as the tutorial marks them. */
async function marks(app: AppPage): Promise<string[]> {
  return steps(app).evaluateAll((items) =>
    items.map((item) =>
      ['completed', 'active', 'open']
        .map((k) => (item.getAttribute(`data-${k}`) === 'true' ? k[0] : '-'))
        .join(''),
    ),
  );
}

async function continueTutorial(app: AppPage): Promise<void> {
  await tutorial(app).getByTestId('tutorial-continue').click();
}

/** On the tutorial: through every step to the end. */
async function finishTutorial(app: AppPage): Promise<void> {
  await steps(app).nth(4).getByTestId('tutorial-step-header').click();
  await continueTutorial(app);
}

test.describe('reviews', () => {
  test('a first review goes through the tutorial, saves its score and shows in the list and on the backend', async ({
    app,
  }) => {
    const account = await openGamesTab(app);
    const gameId = await gameIdOf(account, 'Review First Game');
    await openGame(app, 'Review First Game');
    await expect(gameScreen(app).getByTestId('no-comments')).toHaveText(
      'There are no reviews for this game yet.',
    );
    await expect(scoreRow(app)).toHaveCount(0);
    await expectAccessible(app.page, { include: current });

    await addButton(app).click();
    await expect(tutorial(app)).toBeVisible();
    await expect.poll(() => marks(app)).toEqual(['-ao', '---', '---', '---', '---']);
    await expect(steps(app).locator('.tutorial-step-mark')).toHaveText(['1', '2', '3', '4', '5']);
    await expectAccessible(app.page, { include: current });
    await continueTutorial(app);
    await continueTutorial(app);
    await continueTutorial(app);
    await expect.poll(() => marks(app)).toEqual(['ca-', 'ca-', 'ca-', '-ao', '---']);
    await expect(steps(app).nth(3).getByTestId('tutorial-step-body')).toContainText('Ads & Promotions');
    await finishTutorial(app);

    await expect(review(app)).toBeVisible();
    expect(await app.routes()).toEqual(['/home', '/games', '/review']);
    await expect(review(app).getByRole('heading', { name: 'Rate the game' })).toBeVisible();
    await expect(reviewText(app)).toHaveAttribute('placeholder', 'Enter your comment');
    await expect(saveButton(app)).toHaveClass(/button-disabled/);
    await expect(review(app).getByTestId('review-save-wrap')).toHaveAttribute(
      'title',
      'Please fill the comment section',
    );
    await expectAccessible(app.page, { include: current });
    await reviewText(app).fill('Fun, but the chests cost real money');
    await expect(saveButton(app)).not.toHaveClass(/button-disabled/);
    await reviewText(app).fill('');
    await expect(saveButton(app)).toHaveClass(/button-disabled/);
    await reviewText(app).fill('Fun, but the chests cost real money');
    await option(app, 'Lootboxes').click();
    await saveButton(app).click();

    await expect(gameScreen(app)).toBeVisible();
    await expect(reviewItems(app)).toHaveCount(1);
    const item = reviewItems(app).first();
    await expect(item.getByTestId('comment-text')).toHaveText('Fun, but the chests cost real money');
    await expect(item.getByTestId('rating-flags')).toHaveAttribute('data-filled', '1');
    await expect(item.getByTestId('rating-flags')).toContainText('(2.9)');
    await expect(scoreRow(app)).toContainText('(2.9)');
    const [stored] = await reviewsOnBackend(account, gameId);
    expect(stored).toMatchObject({
      comment: 'Fun, but the chests cost real money',
      user_score: 2.8571428571428568,
      lootboxes: true,
      inGamePurchases: false,
      violence: false,
      sex: false,
      adsAndPromotions: false,
      inappropriateLanguage: false,
    });

    // A second review skips the tutorial; leaving it by the back arrow adds nothing.
    await addButton(app).click();
    await expect(review(app)).toBeVisible();
    expect(await app.routes()).toEqual(['/home', '/games', '/review']);
    await review(app).getByTestId('title-bar-back').click();
    await expect(gameScreen(app)).toBeVisible();
    await expect(reviewItems(app)).toHaveCount(1);

    // Deleting the last review asks first, then leaves no score row and the empty text.
    await reviewItems(app).first().getByTestId('review-delete').click();
    const dialog = app.page.locator('ion-alert');
    await expect(dialog).toContainText('Confirm delete');
    await expect(dialog).toContainText('Are you sure you want to delete this comment?');
    await expectAccessible(app.page, { include: 'ion-alert' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(reviewItems(app)).toHaveCount(1);
    await reviewItems(app).first().getByTestId('review-delete').click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(reviewItems(app)).toHaveCount(0);
    await expect(scoreRow(app)).toHaveCount(0);
    await expect(gameScreen(app).getByTestId('no-comments')).toBeVisible();
    await expect.poll(() => reviewsOnBackend(account, gameId)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  for (const [how, leave] of [
    ['the back arrow', (app: AppPage) => review(app).getByTestId('title-bar-back').click()],
    ['the system back action', (app: AppPage) => app.page.goBack()],
  ] as const) {
    test(`leaving the review screen after the tutorial by ${how} adds nothing; the next add skips the tutorial`, async ({
      app,
    }) => {
      await openGamesTab(app);
      await openGame(app, 'Review Help Game');
      await addButton(app).click();
      await finishTutorial(app);
      await expect(review(app)).toBeVisible();
      await leave(app);
      await expect(gameScreen(app).getByTestId('no-comments')).toBeVisible();
      await expect(reviewItems(app)).toHaveCount(0);
      await addButton(app).click();
      await expect(review(app)).toBeVisible();
      expect(await app.routes()).toEqual(['/home', '/games', '/review']);
    });
  }

  test('the help button opens the tutorial and finishing returns to the game; cancel on step 1 closes it', async ({
    app,
  }) => {
    await openGamesTab(app);
    await openGame(app, 'Review Help Game');
    await gameScreen(app).getByTestId('review-help').click();
    await expect(tutorial(app)).toBeVisible();
    await tutorial(app).getByTestId('tutorial-cancel').click();
    await expect(gameScreen(app)).toBeVisible();
    // Cancelled on step 1: not done, so adding still starts with the tutorial.
    await addButton(app).click();
    await expect(tutorial(app)).toBeVisible();
    await tutorial(app).getByTestId('title-bar-back').click();
    await expect(gameScreen(app)).toBeVisible();

    await gameScreen(app).getByTestId('review-help').click();
    await continueTutorial(app);
    await tutorial(app).getByTestId('tutorial-cancel').click();
    await expect.poll(() => marks(app)).toEqual(['-ao', '---', '---', '---', '---']);
    await finishTutorial(app);
    await expect(gameScreen(app)).toBeVisible();
    expect(await app.routes()).toEqual(['/home', '/games']);
  });

  test("edit changes text and score in place; delete removes it; another parent's reviews have no buttons", async ({
    app,
  }) => {
    const other = await createAccount();
    const account = await openGamesTab(app);
    const gameId = await gameIdOf(account, 'Review Edit Game');
    const theirs = await reviewThroughBackend(other, gameId, 'Written by another parent', 10);
    const mine = await reviewThroughBackend(account, gameId, 'My first thoughts', 2.8571428571428568, true);
    await openGame(app, 'Review Edit Game');
    // Newest first.
    await expect(reviewItems(app).getByTestId('comment-text')).toHaveText([
      'My first thoughts',
      'Written by another parent',
    ]);
    await expect(reviewItems(app).nth(1).locator('ion-button')).toHaveCount(0);
    await expect(reviewItems(app).nth(0).getByTestId('review-edit')).toBeVisible();
    await expect(scoreRow(app)).toContainText(`(${((10 + 2.8571428571428568) / 2).toFixed(1)})`);

    await reviewItems(app).nth(0).getByTestId('review-edit').click();
    await expect(app.route('/update_review')).toBeVisible();
    await expect(review(app).getByRole('heading', { name: 'Edit review' })).toBeVisible();
    await expect(reviewText(app)).toHaveValue('My first thoughts');
    await expect(option(app, 'Lootboxes')).toHaveJSProperty('checked', true);
    await expect(saveButton(app)).not.toHaveClass(/button-disabled/);
    await expectAccessible(app.page, { include: current });
    await reviewText(app).fill('Changed my mind: the shop is everywhere');
    await option(app, 'In-game purchases').click();
    await saveButton(app).click();

    await expect(gameScreen(app)).toBeVisible();
    await expect(reviewItems(app).getByTestId('comment-text')).toHaveText([
      'Changed my mind: the shop is everywhere',
      'Written by another parent',
    ]);
    await expect(reviewItems(app).nth(0).getByTestId('rating-flags')).toContainText('(5.2)');
    await expect(reviewItems(app).nth(0).getByTestId('rating-flags')).toHaveAttribute('data-filled', '3');
    await expect(scoreRow(app)).toContainText(`(${((10 + 5.238095238095238) / 2).toFixed(1)})`);
    const edited = (await reviewsOnBackend(account, gameId)).find((r) => r._id === mine._id);
    expect(edited).toMatchObject({
      comment: 'Changed my mind: the shop is everywhere',
      user_score: 5.238095238095238,
    });

    // The system back action closes the confirmation first and leaves the game screen and the review.
    const dialog = app.page.locator('ion-alert');
    await reviewItems(app).nth(0).getByTestId('review-delete').click();
    await expect(dialog).toBeVisible();
    await app.page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(gameScreen(app)).toBeVisible();
    await expect(reviewItems(app)).toHaveCount(2);
    await reviewItems(app).nth(0).getByTestId('review-delete').click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(reviewItems(app).getByTestId('comment-text')).toHaveText(['Written by another parent']);
    await expect(scoreRow(app)).toContainText('(10.0)');
    await expect
      .poll(async () => (await reviewsOnBackend(account, gameId)).map((r) => r._id))
      .toEqual([theirs._id]);

    // The backend refuses to change or delete another parent's review.
    await expect(backendCall(`/api/game/comment/delete?id=${theirs._id}`, {}, account.token)).rejects.toThrow(
      /404/,
    );
    await expect(
      backendCall('/api/game/comment/update', { comment: { ...theirs, comment: 'hijacked' } }, account.token),
    ).rejects.toThrow(/404/);
    expect((await reviewsOnBackend(other, gameId))[0].comment).toBe('Written by another parent');
  });

  test('a failed save says so and keeps what was typed; saving again works', async ({ app, page }) => {
    await openGamesTab(app);
    await openGame(app, 'Review Failure Game');
    await addButton(app).click();
    await finishTutorial(app);
    await reviewText(app).fill('Kept through a failure');
    await option(app, 'Violence').click();
    const create = apiPattern('/api/game/comment/create');
    await page.route(create, (route) => route.abort());
    await saveButton(app).click();
    await expect(errorBar(page, 'Your review could not be saved. Please try again.')).toBeVisible();
    await expect(review(app)).toBeVisible();
    await expect(reviewText(app)).toHaveValue('Kept through a failure');
    await expect(option(app, 'Violence')).toHaveJSProperty('checked', true);

    await page.unroute(create);
    await saveButton(app).click();
    await expect(gameScreen(app)).toBeVisible();
    await expect(reviewItems(app).getByTestId('comment-text')).toHaveText(['Kept through a failure']);
  });

  test('reviews that come without a mean score show the mean of the reviews', async ({ app, page }) => {
    const [first, second] = [await createAccount(), await createAccount()];
    const account = await openGamesTab(app);
    const gameId = await gameIdOf(account, 'Review Mean Game');
    await reviewThroughBackend(first, gameId, 'Low risk', 2);
    await reviewThroughBackend(second, gameId, 'Some risk', 6);
    await page.route(apiPattern('/api/game'), async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { target: { game: Record<string, unknown> } };
      delete body.target.game.user_score;
      await route.fulfill({ response, json: body });
    });
    await openGame(app, 'Review Mean Game');
    await expect(reviewItems(app)).toHaveCount(2);
    await expect(scoreRow(app)).toContainText('(4.0)');
  });
});
