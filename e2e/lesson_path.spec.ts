import en from '../src/generated/translations/en';
import { expect, test } from './fixtures';
import { home, sessionCard } from './main_helpers';
import { largeText, planScreen, typicalPlan } from './plan_helpers';
import { expectAccessible } from './support/accessibility';
import { expectControlsReachable } from './support/text_size';
import {
  backendChild,
  finish,
  goToPage,
  session,
  shownPage,
  signedInWithChild,
  storedChild,
} from './session_helpers';

const steps = (app: Parameters<typeof home>[0]) => home(app).getByTestId('lesson-step');
const lastPage = (number: number) => [5, 6, 5, 5, 3, 6][number - 1];

test.describe('the sessions as a path', () => {
  for (const [progress, statuses] of [
    [0, ['next', 'later', 'later', 'later', 'later', 'later']],
    [3, ['done', 'done', 'done', 'next', 'later', 'later']],
    [6, ['done', 'done', 'done', 'done', 'done', 'done']],
  ] as const) {
    test(`after ${progress} finished sessions the list reads ${statuses.join(', ')}`, async ({ app }) => {
      await signedInWithChild(app, () => ({ sessionsInfo: { progress } }));
      await expect(steps(app)).toHaveCount(6);
      for (const [index, status] of statuses.entries()) {
        await expect(steps(app).nth(index)).toHaveAttribute('data-status', status);
      }
      await expect(home(app).getByTestId('lesson-reread')).toHaveCount(progress);
      const firstStatus = { done: en.Lesson_done, next: en.Lesson_next, later: en.Lesson_later }[statuses[0]];
      await expect(steps(app).first()).toContainText(firstStatus);
    });
  }

  test('the path is accessible, also at 200 % text', async ({ app, page }) => {
    await signedInWithChild(app, () => ({ sessionsInfo: { progress: 3 } }));
    await expectAccessible(page);
    await largeText(page);
    await expectAccessible(page);
    await expectControlsReachable(page, home(app).getByTestId('lesson-path'));
  });

  test('re-reading a finished session changes neither progress, events nor the backend', async ({ app }) => {
    const account = await signedInWithChild(app, () => ({ sessionsInfo: { progress: 3 } }));
    const before = await backendChild(account);
    const eventsBefore = (await app.analytics()).events.length;

    await home(app)
      .getByRole('button', { name: `${en.Lesson_readAgain}: ${en.Sessions_Day1_Card_title}` })
      .click();
    await expect(session(app).getByTestId('session-bar-title')).toHaveText('Session 1');
    await goToPage(app, lastPage(1));
    await expect(finish(app)).toHaveText(en.Actions_close);
    await finish(app).click();
    await expect(home(app)).toBeVisible();
    await expect(app.page.locator('ion-toast')).toHaveCount(0);

    expect((await app.analytics()).events.slice(eventsBefore)).toEqual([]);
    expect((await storedChild(app)).sessionsInfo.progress).toBe(3);
    const after = await backendChild(account);
    expect(after.sessionsInfo.progress).toBe(3);
    expect(after.lastUpdate).toBe(before.lastUpdate);
    await expect(sessionCard(app)).toHaveAttribute('data-number', '4');
  });

  test('finishing a session says what it added to the plan', async ({ app }) => {
    await signedInWithChild(app, (kid) => ({ ...typicalPlan(kid), sessionsInfo: { progress: 2 } }));
    await sessionCard(app).getByTestId('start_session').click();
    await goToPage(app, lastPage(3));
    await finish(app).click();
    await expect(app.page.locator('ion-toast .toast-message')).toHaveText(
      'Added to the plan: Screen free zones: 5, Activities without screens: 2',
    );
    await expect(steps(app).nth(2)).toHaveAttribute('data-status', 'done');
  });

  test('the last page of Session 6 opens the plan, and back returns to it', async ({ app }) => {
    await signedInWithChild(app, (kid) => ({ ...typicalPlan(kid), sessionsInfo: { progress: 5 } }));
    await sessionCard(app).getByTestId('start_session').click();
    await goToPage(app, lastPage(6));
    await session(app).getByTestId('session-plan-link').click();
    await expect(planScreen(app).getByTestId('plan-meta')).toBeVisible();
    await app.page.goBack();
    await expect(shownPage(app)).toHaveAttribute('data-page', String(lastPage(6)));
  });
});
