import { expect, test } from './fixtures';
import { apiPattern } from './onboarding_helpers';
import { expectStored, longPress, openEditor, removeByLongPress, sheet, storedKid } from './rules_helpers';
import { signedInWithChild } from './session_helpers';
import { expectQuiet } from './support/quiet_window';

const plan = (screen: import('@playwright/test').Locator) =>
  screen.getByTestId('rule-plan').getByTestId('picker-item');

test.describe('internet safety rules', () => {
  test.beforeEach(async ({ app }) => {
    await signedInWithChild(app, (kid) => ({
      internetSafetyRules: (kid.internetSafetyRules as object[]).map((rule) => ({ ...rule, display: true })),
    }));
  });

  test('a deleted rule restored through the sheet is the same entry at the same place', async ({
    app,
    page,
  }) => {
    const screen = await openEditor(app, '/internet_rules');
    await expect(plan(screen)).toHaveCount(6);
    const before = (await storedKid(page)).internetSafetyRules.map((rule) => rule.toJson());

    await removeByLongPress(page, plan(screen).nth(2).locator('.picker-item-main'));
    await expect(plan(screen)).toHaveCount(5);
    await expectStored(page, (kid) => kid.internetSafetyRules.map((rule) => rule.display), [
      true,
      true,
      false,
      true,
      true,
      true,
    ]);

    await screen.getByTestId('rule-show-hidden').click();
    await expect(sheet(page).getByTestId('picker-item')).toHaveCount(1);
    // A long press in the sheet does nothing.
    await longPress(page, sheet(page).locator('.picker-item-main'));
    await expect(page.getByTestId('delete-rule-dialog')).toHaveCount(0);
    await sheet(page).locator('.picker-item-main').click();
    await expect(sheet(page)).toBeHidden();
    await expect(plan(screen)).toHaveCount(6);
    await expectStored(page, (kid) => kid.internetSafetyRules.map((rule) => rule.toJson()), before);

    await screen.getByTestId('rule-show-hidden').click();
    await expect(
      sheet(page).getByText('Everything is in the plan: nothing to put back.', { exact: true }),
    ).toBeVisible();
  });

  test('a tap on a rule of the plan changes nothing and sends nothing', async ({ app, page }) => {
    const screen = await openEditor(app, '/internet_rules');
    const before = (await storedKid(page)).internetSafetyRules.map((rule) => rule.toJson());
    const sent: string[] = [];
    page.on('request', (request) => {
      if (apiPattern('/api/kid/update')(new URL(request.url()))) sent.push(request.url());
    });
    await plan(screen).first().locator('.picker-item-main').click();
    await expect(plan(screen).first()).toHaveAttribute('data-chosen', 'true');
    // The info control still shows the description.
    await plan(screen).first().getByTestId('picker-item-info').click();
    await expect(plan(screen).first().getByTestId('picker-item-description')).toBeVisible();
    await expectQuiet(() => expect(sent).toEqual([]));
    expect((await storedKid(page)).internetSafetyRules.map((rule) => rule.toJson())).toEqual(before);
  });
});
