import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cs from '../src/generated/translations/cs';
import en from '../src/generated/translations/en';
import es from '../src/generated/translations/es';
import { AppPage, expect, test } from './fixtures';
import { home, selectTab } from './main_helpers';
import {
  downloadPlanPdf,
  largeText,
  openPlan,
  planPart,
  planScreen,
  readPdf,
  shareSheet,
  typicalPlan,
} from './plan_helpers';
import { addCustom } from './rules_helpers';
import { signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';
import { expectControlsReachable } from './support/text_size';

let dir: string;
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tellaro-plan-e2e-'));
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

const itemsOf = (app: Parameters<typeof planPart>[0], editor: string) =>
  planPart(app, editor).getByTestId('plan-item');

test.describe('the family media plan', () => {
  test('shows every picked item and none of the others, the custom zone, limits by day and an empty part', async ({
    app,
  }) => {
    await signedInWithChild(app, (kid) => ({
      ...typicalPlan(kid),
      screenfreeActivities: (kid.screenfreeActivities as object[]).map((a) => ({ ...a, display: false })),
    }));
    const screen = await openPlan(app);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText("Anna's media plan");
    await expect(screen.getByTestId('plan-meta')).toContainText('Sessions done: 5 of 6');

    await expect(itemsOf(app, '/screen_free_zones')).toHaveText([
      'Car',
      'Bedroom',
      'Kitchen',
      'Child room',
      'Garden shed',
    ]);
    for (const unpicked of ['Living room', 'Summer cottage', 'Public transport']) {
      await expect(screen.getByText(unpicked, { exact: true })).toHaveCount(0);
    }
    const activities = planPart(app, '/screen_free_activities');
    await expect(activities.getByTestId('plan-empty')).toHaveText(en.Plan_activities_empty);
    await expect(activities.getByTestId('plan-item')).toHaveCount(0);

    const rules = planPart(app, '/internet_rules');
    await expect(rules.getByTestId('plan-rule-toggle')).toHaveText([
      en.InternetSafetyRules_sharingPersonalInformation_title,
      en.InternetSafetyRules_maximalPrivacy_title,
      en.InternetSafetyRules_yourContent_title,
    ]);
    const first = rules.getByTestId('plan-rule').first();
    await expect(first.getByTestId('plan-rule-description')).toBeHidden();
    await first.getByTestId('plan-rule-toggle').click();
    await expect(first.getByTestId('plan-rule-toggle')).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByTestId('plan-rule-description')).toHaveText(
      en.InternetSafetyRules_sharingPersonalInformation_body,
    );

    const videos = planPart(app, '/screen_time_limits').getByTestId('plan-limit-row').first();
    await expect(videos.locator('th, td')).toHaveText([
      'Watching videos',
      'none',
      '30 min',
      '45 min',
      '60 min',
      '60 min',
      '120 min',
      '90 min',
    ]);
    await expect(planPart(app, '/screen_time_limits').getByTestId('plan-limit-row')).toHaveCount(4);

    // A part opens its editor; back comes to the plan again.
    await activities.getByTestId('plan-edit').click();
    await expect(app.route('/screen_free_activities')).toBeVisible();
    await app.page.goBack();
    await expect(planScreen(app)).toBeVisible();
  });

  for (const [language, texts, name, zone] of [
    ['cs', cs, 'Žofie Řeháková', 'Ložnice'],
    ['es', es, 'Begoña Núñez', 'Dormitorio'],
  ] as const) {
    test(`shares a one-page A4 PDF in ${language} with the name, a zone, a limit and a rule`, async ({
      app,
    }) => {
      await signedInWithChild(app, typicalPlan, name);
      await app.changeLanguage(language);
      await openPlan(app);
      // The PDF is made on the device: nothing but the app's own files is asked for meanwhile.
      const elsewhere: string[] = [];
      app.page.on('request', (request) => {
        if (!request.url().startsWith(AppPage.url)) elsewhere.push(request.url());
      });
      const file = await downloadPlanPdf(app, dir);
      expect(elsewhere).toEqual([]);
      expect(file).toMatch(/tellaro-plan-[a-z-]+-\d{4}-\d{2}-\d{2}\.pdf$/);

      const pdf = readPdf(file);
      expect(pdf.text).toContain(name);
      expect(pdf.text).toContain(zone);
      expect(pdf.text).toContain('Garden shed');
      expect(pdf.text).toContain('45 min');
      expect(pdf.text).toContain(texts.InternetSafetyRules_maximalPrivacy_title);
      expect(pdf.text).not.toContain(texts.Zones_livingroom);
      expect(pdf.pages).toBe(1);
      expect(pdf.rendered).toBe(1);
      expect(pdf.pageSize).toContain('(A4)');
    });
  }

  test('a change made in an editor opened from the plan shows there and in the next PDF', async ({ app }) => {
    await signedInWithChild(app, typicalPlan);
    const screen = await openPlan(app);
    await downloadPlanPdf(app, dir);
    await planPart(app, '/screen_free_zones').getByTestId('plan-edit').click();
    await addCustom(app.page, app.route('/screen_free_zones'), 'Attic');
    await app.page.goBack();
    await expect(itemsOf(app, '/screen_free_zones').last()).toHaveText('Attic');
    expect(readPdf(await downloadPlanPdf(app, dir)).text).toContain('Attic');
    await expect(screen).toBeVisible();
  });

  test('prints the plan alone, unfolded, on one A4 page', async ({ app, page }) => {
    await page.addInitScript(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void (window as unknown as { printed: number }).printed++;
    });
    await signedInWithChild(app, typicalPlan);
    const screen = await openPlan(app);
    await screen.getByTestId('plan-print-button').click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

    await page.emulateMedia({ media: 'print' });
    const printed = page.getByTestId('plan-print');
    await expect(printed).toBeVisible();
    await expect(screen).toBeHidden();
    await expect(printed.getByTestId('plan-rule-description').first()).toBeVisible();
    await expect(printed.getByRole('button')).toHaveCount(0);
    const file = join(dir, 'printed.pdf');
    await page.pdf({ path: file, format: 'A4', printBackground: true });
    const pdf = readPdf(file);
    expect(pdf.pages).toBe(1);
    expect(pdf.text).toContain("Anna's media plan");
    expect(pdf.text).toContain('Garden shed');
  });

  test('is accessible, also at 200 % text; back closes the share sheet, then the plan', async ({
    app,
    page,
  }) => {
    await signedInWithChild(app, typicalPlan);
    const screen = await openPlan(app);
    await expectAccessible(page);
    await screen.getByTestId('plan-share').click();
    await expect(shareSheet(page).getByTestId('plan-save')).toBeVisible();
    // On a loaded machine the first scan can catch the sheet while it is still being presented; a lasting
    // violation still fails every try.
    await expect(() => expectAccessible(page)).toPass({ timeout: 10_000 });
    await page.goBack();
    await expect(shareSheet(page)).toBeHidden();
    await expect(screen).toBeVisible();

    await largeText(page);
    await expectAccessible(page);
    await expectControlsReachable(page, screen);
    await page.goBack();
    await expect(home(app)).toBeVisible();
  });

  test('whose code cannot be fetched says so, also at 200 % text, keeps back working and opens on "Try again" once the network is back', async ({
    app,
    page,
  }) => {
    await signedInWithChild(app, typicalPlan);
    // The web build without its worker, with the network gone: the plan screen's code does not arrive.
    let offline = true;
    await page.route(/\/plan_screen-[\w-]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await selectTab(app, 'rules');
    await home(app).getByTestId('rules-plan-link').click();

    const failure = planScreen(app).getByRole('alert');
    await expect(failure).toHaveText(en.Screen_Not_Loaded + en.Try_Again);
    await expect(home(app)).toBeHidden();
    await expectAccessible(page);
    await page.goBack();
    await expect(home(app)).toBeVisible();

    await home(app).getByTestId('rules-plan-link').click();
    await expect(failure).toBeVisible();
    await largeText(page);
    await expectAccessible(page);
    await expectControlsReachable(page, planScreen(app));
    offline = false;
    await planScreen(app).getByTestId('screen-not-loaded-retry').click();
    await expect(planScreen(app).getByRole('heading', { level: 1 })).toHaveText("Anna's media plan");
    expect(app.consoleLines.filter((line) => line.startsWith('A screen could not be loaded: '))).toHaveLength(
      2,
    );
    expect(app.pageErrors).toEqual([]);
  });
});
