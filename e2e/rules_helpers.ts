import type { Locator, Page } from '@playwright/test';
import type { KidJson } from '../src/data/model/kid_json';
import { expect, type AppPage } from './fixtures';
import { LONG_PRESS_MS } from '../src/presentation/widgets/long_press';
import { home, readStoredBoxes, selectTab } from './main_helpers';

export type EditorRoute =
  '/screen_time_limits' | '/screen_free_activities' | '/screen_free_zones' | '/internet_rules';

/** Opens a rule editor from its row of the rules tab and waits for its plan to show. */
export async function openEditor(app: AppPage, route: EditorRoute): Promise<Locator> {
  await selectTab(app, 'rules');
  await home(app).locator(`[data-testid="rules-row"][data-route="${route}"]`).click();
  const screen = app.route(route);
  await expect(
    screen.getByTestId(route === '/screen_time_limits' ? 'limits-day' : 'rule-show-hidden'),
  ).toBeVisible();
  return screen;
}

/** The first child of the user record in the app's files, as a restart would read it. */
export async function storedKid(page: Page): Promise<KidJson> {
  const [user] = (await readStoredBoxes(page)).userModel;
  if (!user) throw new Error('No user is stored');
  return user.kidList[0];
}

/** Waits until the stored child passes `check` (the app writes its files without waiting). */
export async function expectStored<T>(page: Page, read: (kid: KidJson) => T, expected: T): Promise<void> {
  await expect.poll(async () => read(await storedKid(page)), { timeout: 10_000 }).toEqual(expected);
}

/** Holds a finger (the mouse) on the element for longer than a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(LONG_PRESS_MS + 200);
  await page.mouse.up();
}

export const tiles = (screen: Locator): Locator => screen.getByTestId('rule-plan').getByTestId('rule-tile');
export const tileLabels = (screen: Locator): Locator =>
  screen.getByTestId('rule-plan').getByTestId('rule-tile-label');
export const sheet = (page: Page): Locator => page.getByTestId('hidden-rules-sheet');
export const sheetTiles = (page: Page): Locator => sheet(page).getByTestId('rule-tile');
export const deleteDialog = (page: Page): Locator => page.getByTestId('delete-rule-dialog');
export const addDialog = (page: Page): Locator => page.getByTestId('add-custom-dialog');

/** Adds a rule of the parent's own through the custom-entry dialog. */
export async function addCustom(page: Page, screen: Locator, text: string): Promise<void> {
  await screen.getByTestId('rule-add-custom').click();
  await expect(addDialog(page)).toBeVisible();
  await addDialog(page).getByTestId('add-custom-text').locator('input').fill(text);
  await addDialog(page).getByTestId('add-custom-add').click();
  // Gone from the page, not merely hidden: a closed dialog leaves no element behind.
  await expect(addDialog(page)).toHaveCount(0);
}

/** Long-presses a tile or row and confirms the removal. */
export async function removeByLongPress(page: Page, target: Locator): Promise<void> {
  await longPress(page, target);
  await expect(deleteDialog(page)).toBeVisible();
  await deleteDialog(page).getByTestId('delete-rule-yes').click();
  await expect(deleteDialog(page)).toHaveCount(0);
}

/** Waits until sheets and dialogs have finished sliding or fading in (their parts sit in shadow roots). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].every((modal) =>
      [...(modal.shadowRoot?.querySelectorAll('*') ?? [])].every((part) =>
        part.getAnimations().every((animation) => animation.playState !== 'running'),
      ),
    ),
  );
}

/** The time-limit rows of the limits editor, and one wheel of the sheet a row opens. */
export const limitRows = (screen: Locator): Locator => screen.getByTestId('limits-row');
/** The sheet with the hours-and-minutes wheel that a tap on a limit's row opens. */
export const limitSheet = (page: Page): Locator => page.getByTestId('limit-sheet');
export const column = (sheet: Locator, unit: 'hours' | 'minutes'): Locator =>
  sheet.locator(`ion-picker-column.time-wheel-${unit}`);

/**
 * Taps a value of a wheel. On a busy machine the wheel can settle back on the value it scrolled from,
 * reporting it again, so the tap is repeated until the value holds.
 */
export async function turn(
  sheet: Locator,
  unit: 'hours' | 'minutes',
  label: string,
  value: number,
): Promise<void> {
  const option = column(sheet, unit)
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${label}$`) });
  await expect(async () => {
    await option.click();
    await expect(column(sheet, unit)).toHaveJSProperty('value', value, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}
