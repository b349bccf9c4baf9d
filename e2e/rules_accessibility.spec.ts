import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { addDialog, deleteDialog, longPress, openEditor, settled, sheet, tiles } from './rules_helpers';
import { signedInWithChild } from './session_helpers';
import { expectAccessible } from './support/accessibility';

/** The check once what was opened has finished moving in. */
async function checked(page: Page): Promise<void> {
  await settled(page);
  await expectAccessible(page);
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

  test('time limits and the day sheet', async ({ app, page }) => {
    const screen = await openEditor(app, '/screen_time_limits');
    await checked(page);
    await screen.getByTestId('limits-day').click();
    await expect(page.getByTestId('day-sheet')).toBeVisible();
    await checked(page);
    // Back closes the sheet first, then leaves the screen.
    await page.goBack();
    await expect(page.getByTestId('day-sheet')).toBeHidden();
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

    await screen.getByTestId('rule-show-hidden').click();
    await expect(sheet(page)).toBeVisible();
    await checked(page);
    await page.goBack();
    await expect(sheet(page)).toBeHidden();

    await screen.getByTestId('rule-add-custom').click();
    await expect(addDialog(page)).toBeVisible();
    await checked(page);
    await page.goBack();
    await expect(addDialog(page)).toBeHidden();

    await longPress(page, tiles(screen).first());
    await expect(deleteDialog(page)).toBeVisible();
    await checked(page);
    await page.goBack();
    await expect(deleteDialog(page)).toBeHidden();
    await expect(tiles(screen)).toHaveCount(4);
    await expect(screen).toBeVisible();
    await page.goBack();
    await expect(app.route('/home')).toBeVisible();
  });

  test('activities and the empty sheet', async ({ app, page }) => {
    const screen = await openEditor(app, '/screen_free_activities');
    await checked(page);
    await screen.getByTestId('rule-show-hidden').click();
    await expect(sheet(page)).toBeVisible();
    await checked(page);
  });

  test('internet safety rules, their sheet and the removal question', async ({ app, page }) => {
    const screen = await openEditor(app, '/internet_rules');
    await checked(page);
    await screen.getByTestId('rule-show-hidden').click();
    await expect(sheet(page)).toBeVisible();
    await checked(page);
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await longPress(page, screen.getByTestId('rule-plan').locator('.picker-item-main').first());
    await expect(deleteDialog(page)).toBeVisible();
    await checked(page);
  });
});
