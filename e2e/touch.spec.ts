import type { Locator } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import { home, tabButton } from './main_helpers';
import {
  authButton,
  fillCredentials,
  holdScript,
  newEmail,
  PASSWORD,
  walkThrough,
} from './onboarding_helpers';
import {
  addCustom,
  addDialog,
  deleteDialog,
  expectStored,
  tileLabels,
  tiles,
  type EditorRoute,
} from './rules_helpers';
import {
  gameIdOf,
  gameScreen,
  openGame,
  openGamesTab,
  reviewItems,
  reviewsOnBackend,
} from './safe_games_helpers';
import { signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';

const current = '.app-route[aria-hidden="false"]';

/** Taps with a finger, after bringing the target on screen. */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.tap();
}

/** Counts the frames in which the shown route draws nothing, until the returned function stops it. */
async function countBlankFrames(app: AppPage): Promise<() => Promise<number>> {
  await app.page.evaluate(() => {
    const probe = { blank: 0, running: true };
    (window as unknown as { blankProbe: typeof probe }).blankProbe = probe;
    const frame = () => {
      if (!probe.running) return;
      const shown = document.querySelector<HTMLElement>('.app-route[aria-hidden="false"]');
      if (!shown || shown.innerText.trim() === '') probe.blank++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    app.page.evaluate(() => {
      const probe = (window as unknown as { blankProbe: { blank: number; running: boolean } }).blankProbe;
      probe.running = false;
      return probe.blank;
    });
}

/** Opens a rule editor from the rules tab by taps. */
async function tapToEditor(app: AppPage, route: EditorRoute): Promise<Locator> {
  await tap(tabButton(app, 'rules'));
  await tap(home(app).locator(`[data-testid="rules-row"][data-route="${route}"]`));
  const screen = app.route(route);
  await expect(
    screen.getByTestId(route === '/screen_time_limits' ? 'limits-day' : 'rule-show-hidden'),
  ).toBeVisible();
  return screen;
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

  test("the custom-entry dialog speaks the parent's language and adds only a name it can keep", async ({
    app,
    page,
  }) => {
    await signedInWithChild(app);
    await app.changeLanguage('cs');
    const screen = await tapToEditor(app, '/screen_free_zones');
    await tap(screen.getByTestId('rule-add-custom'));
    const dialog = addDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Vlastní zóna');
    await expect(dialog.getByTestId('add-custom-text')).toContainText('Název zóny');
    await expect(dialog.getByTestId('add-custom-close')).toHaveText('Zrušit');
    const add = dialog.getByTestId('add-custom-add');
    const field = dialog.getByTestId('add-custom-text').locator('input');
    await expect(add).toHaveText('Přidat');
    await expect(add).toHaveClass(/button-disabled/);

    await tap(field);
    await page.keyboard.type('   ');
    await expect(add).toHaveClass(/button-disabled/);
    // A 300-character name is more than the account keeps: it is refused with the reason.
    await field.fill('Zahrada '.repeat(38).slice(0, 300));
    await expect(dialog.getByText('Název může mít nejvýše 200 znaků.')).toBeVisible();
    await expect(add).toHaveClass(/button-disabled/);
    await add.tap({ force: true });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, { include: 'ion-modal' });

    await field.fill('  Zahrada  ');
    await expect(dialog.getByText('Název může mít nejvýše 200 znaků.')).toBeHidden();
    await tap(add);
    await expect(dialog).toBeHidden();
    await expect(tileLabels(screen)).toHaveText(['Zahrada']);
    await expectStored(
      page,
      (kid) => kid.screenfreeZones.filter((zone) => zone.custom).map((zone) => zone.title),
      ['Zahrada'],
    );

    // Cancel adds nothing.
    await tap(screen.getByTestId('rule-add-custom'));
    await field.fill('Sklep');
    await tap(dialog.getByTestId('add-custom-close'));
    await expect(dialog).toBeHidden();
    await expect(tileLabels(screen)).toHaveText(['Zahrada']);
  });

  test('adding and removing are in sight: a named question, then Undo puts the item back in its place', async ({
    app,
    page,
  }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeActivities: (kid.screenfreeActivities as { titleId: string }[]).map((activity, index) => ({
        ...activity,
        display: index < 3,
      })),
    }));
    const screen = await tapToEditor(app, '/screen_free_activities');
    await expect(screen.getByTestId('rule-add-custom')).toHaveText('Add your own activity');
    await expect(screen.getByText('Press and hold to remove')).toBeVisible();
    await addCustom(page, screen, 'Board games');
    const before = ['During visit', 'Before sleep', 'Being on toilet', 'Board games'];
    await expect(tileLabels(screen)).toHaveText(before);

    await tap(screen.getByTestId('rule-edit'));
    await expect(screen.getByTestId('rule-edit')).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(screen).nth(1)).toHaveAccessibleName('Remove “Before sleep”');
    await expectAccessible(page, { include: current });
    const undoBar = page.getByTestId('undo-bar');
    const stored = (kid: { screenfreeActivities: { titleId: string; display: boolean }[] }) =>
      kid.screenfreeActivities.filter((a) => a.display).map((a) => a.titleId);
    const storedBefore = [
      'Activities.WithoutScreens.duringVisit',
      'Activities.WithoutScreens.beforeSleep',
      'Activities.WithoutScreens.onTheToilet',
      'Board games',
    ];

    for (const [index, name] of [
      [1, 'Before sleep'],
      [3, 'Board games'],
    ] as const) {
      await tap(tiles(screen).nth(index));
      await expect(deleteDialog(page).getByRole('heading')).toHaveText(`Remove “${name}”?`);
      await tap(deleteDialog(page).getByTestId('delete-rule-yes'));
      await expect(tileLabels(screen)).toHaveText(before.filter((label) => label !== name));
      await expect(undoBar).toContainText(`“${name}” was removed from the plan.`);
      await tap(undoBar.getByRole('button', { name: 'Undo' }));
      await expect(tileLabels(screen)).toHaveText(before);
      await expectStored(page, stored, storedBefore);
    }

    // Done leaves the removing mode: a tap no longer asks.
    await tap(screen.getByTestId('rule-edit'));
    await tap(tiles(screen).first());
    await expect(deleteDialog(page)).toHaveCount(0);
  });

  test('a swipe over the time limits scrolls and changes nothing; a tap opens one wheel, Done closes it and says it is saved', async ({
    app,
    page,
  }) => {
    // An hour a day for every limit, whatever the age's defaults are.
    await signedInWithChild(app, (kid) => ({
      timeLimits: (kid.timeLimits as object[]).map((limit) => ({ ...limit, time: Array(7).fill(60) })),
    }));
    const screen = await tapToEditor(app, '/screen_time_limits');
    const values = screen.getByTestId('limits-value');
    await expect(values).toHaveText(Array(4).fill('1 h 00 min'));
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/kid/update')) sent.push(request.postData());
    });

    const box = (await screen.getByTestId('limits-row').nth(1).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    for (const yDistance of [-300, 300]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width * 0.75),
        y: Math.round(box.y + box.height / 2),
        yDistance,
        gestureSourceType: 'touch',
        speed: 1200,
      });
    }
    await expect(values).toHaveText(Array(4).fill('1 h 00 min'));
    await expect(page.getByTestId('limit-sheet')).toHaveCount(0);
    await expectStored(
      page,
      (kid) => kid.timeLimits.map((limit) => limit.time),
      Array(4).fill(Array(7).fill(60)),
    );
    expect(sent).toEqual([]);

    await tap(screen.getByTestId('limits-row').first());
    const sheet = page.getByTestId('limit-sheet');
    await expect(sheet.getByRole('heading')).toHaveText(/^Watching videos, \w+day$/);
    await expectAccessible(page, { include: 'ion-modal' });
    const minutes = sheet.locator('ion-picker-column.time-wheel-minutes');
    await expect(async () => {
      await tap(minutes.locator('ion-picker-column-option').filter({ hasText: /^15$/ }));
      await expect(minutes).toHaveJSProperty('value', 15, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await tap(sheet.getByTestId('limit-sheet-done'));
    await expect(sheet).toBeHidden();
    await expect(values.first()).toHaveText('1 h 15 min');
    await expect(page.getByTestId('info-bar')).toContainText(
      /^Saved: Watching videos on \w+day, 1 h 15 min\.$/,
    );

    // Back closes the wheel before it leaves the screen.
    await tap(screen.getByTestId('limits-row').nth(2));
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(screen).toBeVisible();
  });

  test(`"Sign up" and "Add Kid" keep their screen with the button's progress until the next can draw`, async ({
    app,
    page,
  }) => {
    await app.open();
    await walkThrough(app, 'Sign up');
    await fillCredentials(app, newEmail(), PASSWORD);
    // The next screen's code arrives late, as on a slow phone.
    let release = await holdScript(page, 'create_child_screen');
    let blankFrames = await countBlankFrames(app);
    await tap(authButton(app));
    await page.waitForTimeout(400);
    await expect(app.route('/auth')).toBeVisible();
    await expect(authButton(app).locator('ion-spinner')).toBeVisible();
    release();
    const child = app.route('/create-child');
    await expect(child.getByTestId('child-name')).toBeVisible();
    expect(await blankFrames()).toBe(0);

    await tap(child.getByTestId('child-name'));
    await page.keyboard.type('Leo');
    await tap(child.getByTestId('child-birthday'));
    await tap(page.getByTestId('birthday-sheet').getByRole('button', { name: 'Apply' }));
    release = await holdScript(page, 'main_screen');
    blankFrames = await countBlankFrames(app);
    const addKid = child.getByTestId('create_child_button');
    await tap(addKid);
    await page.waitForTimeout(400);
    await expect(child).toBeVisible();
    await expect(addKid.locator('ion-spinner')).toBeVisible();
    release();
    await expect(home(app).getByTestId('active-child')).toHaveText('Leo');
    expect(await blankFrames()).toBe(0);
    await expect(page.getByTestId('info-bar')).toContainText('Leo has been added.');
  });
});
