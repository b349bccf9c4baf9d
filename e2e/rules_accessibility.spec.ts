import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addDialog, deleteDialog, longPress, openEditor, settled, sheet, tiles } from './rules_helpers';
import { signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';

/** The check once what was opened has finished moving in. */
async function checked(page: Page): Promise<void> {
  await settled(page);
  await expectAccessible(page);
}

/** Opens a sheet or dialog, checks the page with it, and closes it with back (the screen stays). */
async function checkLayer(page: Page, open: () => Promise<void>, layer: Locator): Promise<void> {
  await open();
  await expect(layer).toBeVisible();
  await checked(page);
  await page.goBack();
  await expect(layer).toBeHidden();
}

// The covered main screen stays in the page, hidden from assistive technology; the check looks at
// the editor on top and at what it opens over itself.
test.describe('rule editors are accessible', () => {
  test.beforeEach(async ({ app }) => {
    await signedInWithChild(app, (kid) => ({
      screenfreeZones: (kid.screenfreeZones as object[]).map((zone, index) => ({
        ...zone,
        display: index % 2 === 0,
      })),
      internetSafetyRules: (kid.internetSafetyRules as object[]).map((rule, index) => ({
        ...rule,
        display: index < 4,
      })),
    }));
  });

  test('time limits and the day sheet; back closes the sheet, then leaves', async ({ app, page }) => {
    const screen = await openEditor(app, '/screen_time_limits');
    await checked(page);
    await checkLayer(page, () => screen.getByTestId('limits-day').click(), page.getByTestId('day-sheet'));
    await expect(screen).toBeVisible();
    await page.goBack();
    await expect(app.route('/home')).toBeVisible();
  });

  test('zones, the hidden-rules sheet and both dialogs; back closes each before the screen', async ({
    app,
    page,
  }) => {
    const screen = await openEditor(app, '/screen_free_zones');
    await checked(page);
    await checkLayer(page, () => screen.getByTestId('rule-show-hidden').click(), sheet(page));
    await checkLayer(page, () => screen.getByTestId('rule-add-custom').click(), addDialog(page));
    await checkLayer(page, () => longPress(page, tiles(screen).first()), deleteDialog(page));
    await expect(tiles(screen)).toHaveCount(4);
    await expect(screen).toBeVisible();
    await page.goBack();
    await expect(app.route('/home')).toBeVisible();
  });

  test('activities and the empty sheet', async ({ app, page }) => {
    const screen = await openEditor(app, '/screen_free_activities');
    await checked(page);
    await checkLayer(page, () => screen.getByTestId('rule-show-hidden').click(), sheet(page));
  });

  test('internet safety rules, their sheet and the removal question', async ({ app, page }) => {
    const screen = await openEditor(app, '/internet_rules');
    await checked(page);
    await checkLayer(page, () => screen.getByTestId('rule-show-hidden').click(), sheet(page));
    const firstRule = screen.getByTestId('rule-plan').locator('.picker-item-main').first();
    await checkLayer(page, () => longPress(page, firstRule), deleteDialog(page));
  });
});
