import csTexts from '../src/generated/translations/cs';
import csLessons from '../src/generated/translations/cs_lessons';
import enTexts from '../src/generated/translations/en';
import enLessons from '../src/generated/translations/en_lessons';
import { expect, test, type AppPage } from './fixtures';
import { apiPattern, cutBackend } from './onboarding_helpers';
import {
  back,
  backendChild,
  barTitle,
  closeControl,
  dayRow,
  finish,
  finishWithPick,
  forward,
  goToPage,
  itemRow,
  itemRows,
  openSession,
  progress,
  progressFraction,
  session,
  shownPage,
  signedInWithChild,
  storedChild,
} from './session_helpers';
import { expectAccessible } from './support/accessibility';
import { expectQuiet } from './support/quiet_window';

// The catalogues as the lesson pages show them: with the lessons' texts.
const cs = { ...csTexts, ...csLessons };
const en = { ...enTexts, ...enLessons };

const FUN = ['Watching videos', 'Playing games', 'Browsing web', 'Using social networks'];
const SCHOOL = ['Online school', 'Homeworks', 'Self-study'];

const checkAccessible = (app: AppPage) =>
  expectAccessible(app.page, { include: '.app-route[aria-hidden="false"]' });

/** The choice page has announced this many stored changes (the row shows a tap a frame before that). */
const updatesSeen = (app: AppPage, count: number) =>
  expect.poll(() => app.consoleLines.filter((line) => line === 'UPDATED').length).toBe(count);

const storedDisplay = async (app: AppPage, titleId: string) =>
  (await storedChild(app)).estimates.find((e) => e.titleId === titleId)?.display;

test.describe('a session', () => {
  test('Session 1 pages forward to "Finish" and back to the same page with its picks', async ({ app }) => {
    await signedInWithChild(app);
    await openSession(app, 1);
    await expect(barTitle(app)).toHaveText('Session 1');
    await expect(shownPage(app).getByRole('heading')).toHaveText(en.Sessions_Day1_Info1_title);
    await expect(progress(app)).toHaveAttribute('aria-valuenow', '0');
    expect(await progressFraction(app)).toBe(0);
    await expect(back(app)).toHaveCount(0);
    await checkAccessible(app);

    await goToPage(app, 3);
    const choicePage = shownPage(app);
    const pageElement = await choicePage.elementHandle();
    await itemRow(app, 'Playing games').getByRole('button').click();
    await expect(itemRow(app, 'Playing games')).toHaveAttribute('data-chosen', 'true');
    await checkAccessible(app);
    await forward(app).click();
    await expect(shownPage(app)).toHaveAttribute('data-page', '4');
    await back(app).click();
    await expect(shownPage(app)).toHaveAttribute('data-page', '3');
    // The very same page view, not a rebuilt one, still showing the pick.
    expect(await shownPage(app).evaluate((el, before) => el === before, pageElement)).toBe(true);
    await expect(itemRow(app, 'Playing games')).toHaveAttribute('data-chosen', 'true');

    await goToPage(app, 5);
    await expect(forward(app)).toHaveCount(0);
    await expect(finish(app)).toHaveText('Finish');
    await expect(barTitle(app)).toHaveText('Session 1');
    await checkAccessible(app);
    expect(app.pageErrors).toEqual([]);
  });

  test('Session 1 lists the Fun estimations, then the school ones; a tap flips fill and store', async ({
    app,
  }) => {
    await signedInWithChild(app);
    await openSession(app, 1);
    await goToPage(app, 3);
    await expect(itemRows(app).getByRole('button')).toHaveText(FUN);
    await expect(shownPage(app).locator('.session-select')).toHaveAttribute(
      'data-key',
      'select_estimaton_fun',
    );
    const videos = itemRow(app, 'Watching videos');
    await expect(videos).toHaveAttribute('data-chosen', 'false');
    await videos.getByRole('button').click();
    await expect(videos).toHaveAttribute('data-chosen', 'true');
    await expect(videos.locator('.picker-item-box')).toHaveCSS('background-color', 'rgb(179, 92, 0)');
    await expect(videos.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await updatesSeen(app, 1);

    await goToPage(app, 4);
    await expect(itemRows(app).getByRole('button')).toHaveText(SCHOOL);
    await itemRow(app, 'Homeworks').getByRole('button').click();
    await expect(itemRow(app, 'Homeworks')).toHaveAttribute('data-chosen', 'true');
    await updatesSeen(app, 2);

    await app.reload();
    await expect(app.route('/home')).toBeVisible();
    expect(await storedDisplay(app, 'Activities.Fun.watchingVideos')).toBe(true);
    expect(await storedDisplay(app, 'Activities.Educational.homeworks')).toBe(true);
    expect(await storedDisplay(app, 'Activities.Fun.playingGames')).toBe(false);

    await openSession(app, 1);
    await goToPage(app, 3);
    await expect(videos).toHaveAttribute('data-chosen', 'true');
    await videos.getByRole('button').click();
    await expect(videos).toHaveAttribute('data-chosen', 'false');
    await expect(videos.locator('.picker-item-box')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await updatesSeen(app, 3);
    await app.reload();
    await expect(app.route('/home')).toBeVisible();
    expect(await storedDisplay(app, 'Activities.Fun.watchingVideos')).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  test('Session 2 steps one day of a limit by 15 minutes and leaves the other days alone', async ({
    app,
  }) => {
    await signedInWithChild(app, (kid) => ({
      timeLimits: (kid.timeLimits as { titleId: string; time: number[] }[]).map((limit) =>
        limit.titleId === 'Activities.Fun.watchingVideos'
          ? { ...limit, time: [0, 45, 60, 60, 60, 60, -1] }
          : limit,
      ),
    }));
    await openSession(app, 2);
    await goToPage(app, 2);
    const videoLimit = async () =>
      (await storedChild(app)).timeLimits.find((l) => l.titleId === 'Activities.Fun.watchingVideos')!.time;
    const tuesday = dayRow(app, 1);
    await expect(tuesday).toHaveAttribute('aria-label', 'Tuesday');
    await expect(tuesday.getByTestId('picker-minutes')).toHaveText('45 min');
    await checkAccessible(app);

    await tuesday.getByRole('button', { name: 'Add 15 minutes to Tuesday' }).click();
    await expect(tuesday.getByTestId('picker-minutes')).toHaveText('60 min');
    await expect.poll(videoLimit).toEqual([0, 60, 60, 60, 60, 60, -1]);
    await tuesday.getByRole('button', { name: 'Take away 15 minutes from Tuesday' }).click();
    await tuesday.getByRole('button', { name: 'Take away 15 minutes from Tuesday' }).click();
    await expect(tuesday.getByTestId('picker-minutes')).toHaveText('30 min');
    await expect.poll(videoLimit).toEqual([0, 30, 60, 60, 60, 60, -1]);

    const monday = dayRow(app, 0);
    await monday.getByTestId('picker-remove').click();
    await updatesSeen(app, 4);
    await expect(monday.getByTestId('picker-minutes')).toHaveText('0 min');
    expect((await videoLimit())[0]).toBe(0);

    const sunday = dayRow(app, 6);
    await expect(sunday.getByTestId('picker-minutes')).toHaveText('0 min');
    await expect(sunday).toHaveAttribute('data-chosen', 'false');
    await expect(sunday).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await sunday.getByTestId('picker-add').click();
    await expect(sunday.getByTestId('picker-minutes')).toHaveText('15 min');
    await expect(sunday).toHaveAttribute('data-chosen', 'true');
    await expect.poll(videoLimit).toEqual([0, 30, 60, 60, 60, 60, 15]);

    // Two quick presses count from each other, not twice from the stored 60.
    await dayRow(app, 2).getByTestId('picker-add').dblclick();
    await expect(dayRow(app, 2).getByTestId('picker-minutes')).toHaveText('90 min');
    await expect.poll(videoLimit).toEqual([0, 30, 90, 60, 60, 60, 15]);

    // The other activities' limits are their own.
    await goToPage(app, 3);
    const games = (await storedChild(app)).timeLimits.find(
      (l) => l.titleId === 'Activities.Fun.playingGames',
    )!;
    await expect(dayRow(app, 1).getByTestId('picker-minutes')).toHaveText(`${games.time[1]} min`);
    expect(app.pageErrors).toEqual([]);
  });

  test('Session 3 does not offer a zone the parent added', async ({ app }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeZones: [
        ...(kid.screenfreeZones as object[]),
        { display: true, custom: true, title: 'Garden' },
      ],
    }));
    await openSession(app, 3);
    await goToPage(app, 2);
    await expect(itemRows(app).getByRole('button')).toHaveText([
      'Car',
      'Bedroom',
      'Kitchen',
      'Living room',
      'Child room',
      'Summer cottage',
      'Public transport',
    ]);
    expect((await storedChild(app)).screenfreeZones.filter((zone) => zone.custom)).toHaveLength(1);
    await itemRow(app, 'Kitchen').getByRole('button').click();
    await expect(itemRow(app, 'Kitchen')).toHaveAttribute('data-chosen', 'true');
    await checkAccessible(app);
    await goToPage(app, 4);
    await expect(itemRows(app)).toHaveCount(5);
  });

  test('a tap is stored even while no frame is drawn, as in the background', async ({ app, page }) => {
    await signedInWithChild(app);
    await openSession(app, 3);
    await goToPage(app, 2);
    await page.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    await itemRow(app, 'Car').getByRole('button').click();
    await updatesSeen(app, 1);
    expect((await storedChild(app)).screenfreeZones.find((z) => z.titleId === 'Zones.car')?.display).toBe(
      true,
    );
  });

  test('Session 5 rules: the info control shows and hides the description; a long press only prints', async ({
    app,
    page,
  }) => {
    await signedInWithChild(app);
    await openSession(app, 5);
    const fractions: number[] = [await progressFraction(app)];
    for (const index of [1, 2]) {
      await forward(app).click();
      await expect(progress(app)).toHaveAttribute('aria-valuenow', String(index));
      fractions.push(await progressFraction(app));
      // Page 1 is a picture and a body only.
      if (index === 1) await expect(shownPage(app).getByRole('heading')).toHaveCount(0);
    }
    const rule = itemRow(app, en.InternetSafetyRules_yourContent_title);
    const info = rule.getByTestId('picker-item-info');
    await expect(info).toHaveText('i');
    await expect(rule.getByTestId('picker-item-description')).toHaveCount(0);
    await info.click();
    await expect(info).toHaveText('x');
    await expect(rule.getByTestId('picker-item-description')).toHaveText(
      en.InternetSafetyRules_yourContent_body,
    );
    await checkAccessible(app);
    await info.click();
    await expect(info).toHaveText('i');
    await expect(rule.getByTestId('picker-item-description')).toHaveCount(0);

    await rule.getByRole('button', { name: en.InternetSafetyRules_yourContent_title }).hover();
    await page.mouse.down();
    await expect.poll(() => app.consoleLines.includes('LONG PRESS RULE')).toBe(true);
    await page.mouse.up();
    await expect(rule).toHaveAttribute('data-chosen', 'false');
    expect((await storedChild(app)).internetSafetyRules.every((r) => !r.display)).toBe(true);
    expect(app.consoleLines.filter((line) => line === 'TAP on I')).toHaveLength(2);

    await rule.getByRole('button', { name: en.InternetSafetyRules_yourContent_title }).click();
    await expect(rule).toHaveAttribute('data-chosen', 'true');
    await forward(app).click();
    fractions.push(await progressFraction(app));
    expect(fractions.map((f) => f.toFixed(2))).toEqual(['0.00', '0.33', '0.67', '1.00']);
    await expect(finish(app)).toBeVisible();
  });
});

test.describe('finishing a session', () => {
  test('stores progress 1, sends it to the backend and logs the end with 1; the start carried 0', async ({
    app,
  }) => {
    const account = await signedInWithChild(app);
    await finishWithPick(app);
    await expect(app.route('/home')).toBeVisible();
    expect(await app.routes()).toEqual(['/home']);

    await expect.poll(async () => (await storedChild(app)).sessionsInfo.progress).toBe(1);
    await expect.poll(async () => (await backendChild(account)).sessionsInfo.progress).toBe(1);
    const remote = await backendChild(account);
    expect(remote.estimates.find((e) => e.titleId === 'Activities.Fun.browseTheInternet')?.display).toBe(
      true,
    );
    await expect
      .poll(async () => (await app.analytics()).events.filter((e) => e.name.startsWith('session')))
      .toEqual([
        { name: 'session_screen_start', params: { session_number: 0 } },
        { name: 'session_screen_end', params: { session_number: 1 } },
      ]);
    await expect.poll(async () => (await storedChild(app)).lastUpdate).toBe(remote.lastUpdate);
    expect(app.consoleLines).toContain('Session 1 is closed');
  });

  test('a pick made after finishing survives the launch refresh, which sees the stored child up to date', async ({
    app,
  }) => {
    await signedInWithChild(app);
    await openSession(app, 1);
    await goToPage(app, 5);
    await finish(app).click();
    await expect.poll(() => app.consoleLines.includes('Session 1 is closed')).toBe(true);

    // Stored on the device only: the backend hears of it with the next finished session.
    await openSession(app, 3);
    await goToPage(app, 2);
    await itemRow(app, 'Kitchen').getByRole('button').click();
    await updatesSeen(app, 1);
    await closeControl(app).click();

    const fullUser = app.page.waitForResponse((r) => apiPattern('/api/user/get-full')(new URL(r.url())));
    await app.reload();
    await fullUser;
    await expect(app.route('/home')).toBeVisible();
    // The refresh replaces a child as soon as the answer is in: the change on the device must outlast it.
    const progressAndKitchen = async () => {
      const stored = await storedChild(app);
      return [
        stored.sessionsInfo.progress,
        stored.screenfreeZones.find((z) => z.titleId === 'Zones.kitchen')?.display,
      ];
    };
    await expect.poll(progressAndKitchen).toEqual([1, true]);
    await expectQuiet(async () => expect(await progressAndKitchen()).toEqual([1, true]));
  });

  test('still stores the progress when the backend cannot be reached', async ({ app, page }) => {
    const account = await signedInWithChild(app);
    await cutBackend(page);
    await openSession(app, 1);
    await goToPage(app, 5);
    await finish(app).click();
    await expect(app.route('/home')).toBeVisible();
    await expect.poll(async () => (await storedChild(app)).sessionsInfo.progress).toBe(1);
    await expect.poll(() => app.consoleLines.includes('Session 1 is closed')).toBe(true);
    expect((await backendChild(account)).sessionsInfo.progress).toBe(0);
    await app.reload();
    await expect(app.route('/home')).toBeVisible();
    expect((await storedChild(app)).sessionsInfo.progress).toBe(1);
  });

  test('closing on the last page without "Finish" changes nothing; system back leaves too', async ({
    app,
    page,
  }) => {
    const account = await signedInWithChild(app);
    await openSession(app, 1);
    await goToPage(app, 5);
    await closeControl(app).click();
    await expect(app.route('/home')).toBeVisible();
    expect(app.consoleLines).toContain('GO BACK');

    await openSession(app, 1);
    await goToPage(app, 2);
    await page.goBack();
    await expect(app.route('/home')).toBeVisible();
    expect(app.consoleLines.filter((line) => line === 'GO BACK')).toHaveLength(1);
    expect(await app.routes()).toEqual(['/home']);

    expect((await storedChild(app)).sessionsInfo.progress).toBe(0);
    expect((await backendChild(account)).sessionsInfo.progress).toBe(0);
    const names = (await app.analytics()).events.map((e) => e.name);
    expect(names.filter((n) => n === 'session_screen_start')).toHaveLength(2);
    expect(names).not.toContain('session_screen_end');
  });

  test('a language change leaves an open session as it is; reopening shows the new language', async ({
    app,
  }) => {
    await signedInWithChild(app);
    await openSession(app, 1);
    await goToPage(app, 3);
    await app.changeLanguage('cs');
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'cs');
    await expect(barTitle(app)).toHaveText('Session 1');
    await expect(shownPage(app).getByRole('heading')).toHaveText(en.Sessions_Day1_FunActivities5_title);

    await closeControl(app).click();
    await openSession(app, 1);
    await expect(barTitle(app)).toHaveText(`${cs.Session} 1`);
    await expect(shownPage(app).getByRole('heading')).toHaveText(cs.Sessions_Day1_Info1_title);
    await expect(session(app).getByRole('button', { name: cs.Actions_close })).toBeVisible();
  });
});
