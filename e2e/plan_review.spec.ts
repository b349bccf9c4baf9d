import { reviewCard, signedInWithChildren } from './age_guidance_helpers';
import { expect, test, type AppPage } from './fixtures';
import { home, sessionCard } from './main_helpers';
import { finish, goToPage, openSession } from './session_helpers';
import { expectAccessible } from './support/accessibility';

// Mia's birthday is on 1 May; the last lesson is finished on 13 December 2026.
const BORN = new Date(2019, 4, 1, 12);
const FINISHED = new Date(2026, 11, 13, 12);

/** Opens the app afresh at `time` and waits until the sessions tab has weighed Mia's plan. */
async function openAt(app: AppPage, time: Date, kidId: string): Promise<void> {
  await app.page.clock.setFixedTime(time);
  await app.reload();
  await expect(sessionCard(app)).toBeVisible();
  await expect(home(app).locator(`[data-review-child="${kidId}"]`)).toHaveCount(1);
}

async function openFromCard(app: AppPage): Promise<void> {
  await reviewCard(app).getByTestId('open_plan_review').click();
  await expect(app.route('/plan')).toBeVisible();
  await app.page.goBack();
  await expect(home(app)).toBeVisible();
  await expect(reviewCard(app)).toHaveCount(0);
}

test('the card to look at the plan again: after the last lesson, three months later and on the birthday', async ({
  app,
}) => {
  await app.page.clock.setFixedTime(FINISHED);
  const account = await signedInWithChildren(app, [{ name: 'Mia', born: BORN, progress: 5 }]);
  const miaId = account.kids[0]._id;
  await expect(reviewCard(app)).toHaveCount(0);

  await openSession(app, 6);
  await goToPage(app, 6);
  await finish(app).click();
  await expect(reviewCard(app)).toContainText("Time to look at Mia's plan again");
  await expectAccessible(app.page, { include: '.app-route[aria-hidden="false"]' });
  await openFromCard(app);

  // The next look: three months on, 13 March, since the birthday comes later.
  await openAt(app, new Date(2027, 2, 12, 23), miaId);
  await expect(reviewCard(app)).toHaveCount(0);
  await openAt(app, new Date(2027, 2, 13, 12), miaId);
  await expect(reviewCard(app)).toBeVisible();
  await openFromCard(app);

  // Then the birthday, before another three months are up.
  await openAt(app, new Date(2027, 3, 30, 20), miaId);
  await expect(reviewCard(app)).toHaveCount(0);
  await openAt(app, new Date(2027, 4, 1, 8), miaId);
  await expect(reviewCard(app)).toContainText("Time to look at Mia's plan again");
  await openFromCard(app);
  expect(app.pageErrors).toEqual([]);
});
