import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiPattern } from './onboarding_helpers';
import { column, expectStored, limitRows as rows, limitSheet, openEditor, turn } from './rules_helpers';
import { backendChild, signedInWithChild } from './session_helpers';

// Sunday 13 December 2026, noon, local time.
const SUNDAY = new Date(2026, 11, 13, 12, 0);

// Minutes per day, Monday first, of the four limits; Tuesday of the second is not set (-1).
const LIMITS = [
  [60, 45, 60, 60, 60, 60, 30],
  [60, -1, 60, 60, 60, 60, 75],
  [60, 120, 60, 60, 60, 60, 0],
  [60, 5, 60, 60, 60, 60, 90],
];

/** What every row shows as the chosen day's allowance. */
function values(screen: Locator): Promise<string[]> {
  return screen.getByTestId('limits-value').allTextContents();
}

/** Whether `values` holds `wanted` in this order, other values between them allowed. */
function inOrder(values: number[], wanted: number[]): boolean {
  let next = 0;
  for (const value of values) if (value === wanted[next]) next += 1;
  return next === wanted.length;
}

async function chooseDay(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('limits-day').click();
  const sheet = page.getByTestId('day-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(screen.getByTestId('limits-day')).toHaveText(name);
}

test.describe('screen time limits', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(SUNDAY);
  });

  test("opens on today's day; another day redraws every wheel, a negative value as 0:00", async ({
    app,
    page,
  }) => {
    await signedInWithChild(app, (kid) => ({
      timeLimits: (kid.timeLimits as object[]).map((limit, index) => ({ ...limit, time: LIMITS[index] })),
    }));
    const screen = await openEditor(app, '/screen_time_limits');
    await expect(screen.getByTestId('limits-day')).toHaveText('Sunday');
    await expect(screen.getByTestId('limits-day-line')).toHaveText('Allowed time in  Sunday');
    await expect.poll(() => values(screen)).toEqual(['0 h 30 min', '1 h 15 min', '0 h 00 min', '1 h 30 min']);

    await chooseDay(page, screen, 'Tuesday');
    await expect(screen.getByTestId('limits-day-line')).toHaveText('Allowed time in  Tuesday');
    await expect.poll(() => values(screen)).toEqual(['0 h 45 min', '0 h 00 min', '2 h 00 min', '0 h 05 min']);
  });

  test('1 h 30 min on one day stores 90 for that day only and reaches the backend; hidden limits are listed', async ({
    app,
    page,
  }) => {
    // An hour a day on every limit, whatever the child's age would start with.
    const account = await signedInWithChild(app, (kid) => ({
      timeLimits: (kid.timeLimits as object[]).map((limit) => ({ ...limit, time: Array(7).fill(60) })),
    }));
    const screen = await openEditor(app, '/screen_time_limits');
    // The new child's limits are all out of the plan, and all four are listed.
    expect(
      (await backendChild(account)).timeLimits.map((limit) => (limit as { display?: boolean }).display),
    ).toEqual([false, false, false, false]);
    await expect(rows(screen)).toHaveCount(4);
    await expect(rows(screen).first()).toContainText('Watching videos');

    await chooseDay(page, screen, 'Wednesday');
    const sent: number[][] = [];
    page.on('request', (request) => {
      if (!apiPattern('/api/kid/update')(new URL(request.url()))) return;
      const body = request.postDataJSON() as { kid: { timeLimits: { time: number[] }[] } };
      sent.push(body.kid.timeLimits[1].time);
    });
    // From 1:00 down to 0:00, then 1:00 and 1:30: every value the wheels settle on is stored and sent.
    await rows(screen).nth(1).click();
    const sheet = limitSheet(page);
    await expect(column(sheet, 'hours')).toHaveJSProperty('value', 1);
    await turn(sheet, 'hours', '0', 0);
    await turn(sheet, 'hours', '1', 1);
    await turn(sheet, 'minutes', '30', 30);
    await expect.poll(() => sent.at(-1)?.[2]).toBe(90);
    expect(
      inOrder(
        sent.map((time) => time[2]),
        [0, 60, 90],
      ),
    ).toBe(true);

    await sheet.getByTestId('limit-sheet-done').click();
    await expect(sheet).toBeHidden();
    await expect(rows(screen).nth(1).getByTestId('limits-value')).toHaveText('1 h 30 min');
    await expect(page.getByTestId('info-bar')).toContainText(
      'Saved: Playing games on Wednesday, 1 h 30 min.',
    );

    const expected = [60, 60, 90, 60, 60, 60, 60];
    await expectStored(page, (kid) => kid.timeLimits.map((limit) => limit.time), [
      Array(7).fill(60),
      expected,
      Array(7).fill(60),
      Array(7).fill(60),
    ]);
    await expect.poll(async () => (await backendChild(account)).timeLimits[1].time).toEqual(expected);
  });
});
