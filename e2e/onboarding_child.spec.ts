import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppPage } from './fixtures';
import { apiPattern, signUpThroughUi } from './onboarding_helpers';

// Local midnight differs from UTC midnight here, so a mix-up of the two shows.
test.use({ timezoneId: 'Europe/Prague' });

const nameField = (app: AppPage): Locator => app.currentRoute.getByTestId('child-name').locator('input');
const birthdayField = (app: AppPage): Locator => app.currentRoute.getByTestId('child-birthday');
const createButton = (app: AppPage): Locator => app.currentRoute.getByTestId('create_child_button');
const sheet = (page: Page): Locator => page.getByTestId('birthday-sheet');

/** The day the wheel shows, as "yyyy-MM-dd". */
async function wheelValue(page: Page): Promise<string | null> {
  return sheet(page)
    .locator('ion-datetime')
    .evaluate((element) => (element as HTMLIonDatetimeElement).value as string);
}

const wheel = (page: Page, column: 'day' | 'month' | 'year'): Locator =>
  sheet(page).locator(`ion-picker-column.${column}-column`);

/** Turns one wheel of the open sheet to the option with this label (months by English name). */
async function turnWheel(
  page: Page,
  column: 'day' | 'month' | 'year',
  label: string,
  value: number,
): Promise<void> {
  const option = wheel(page, column)
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${label}$`) });
  await option.click();
  await expect(wheel(page, column)).toHaveJSProperty('value', value);
}

/** The labels of a wheel's options that can be chosen. */
function choosable(page: Page, column: 'day' | 'month' | 'year'): Promise<string[]> {
  return wheel(page, column)
    .locator('ion-picker-column-option')
    .evaluateAll((options) =>
      options
        .filter((option) => !(option as HTMLIonPickerColumnOptionElement).disabled)
        .map((option) => option.textContent ?? ''),
    );
}

async function requestedBirth(page: Page, act: () => Promise<void>): Promise<unknown> {
  const request = page.waitForRequest((r) => apiPattern('/api/kid/create')(new URL(r.url())));
  await act();
  return (await request).postDataJSON();
}

test.describe('child creation', () => {
  test.beforeEach(async ({ app }) => {
    await signUpThroughUi(app);
  });

  test('the button waits for a name and a birthday; one character is enough', async ({ app, page }) => {
    await expect(createButton(app)).toHaveClass(/button-disabled/);
    await nameField(app).fill('A');
    await expect(createButton(app)).toHaveClass(/button-disabled/);
    await birthdayField(app).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(createButton(app)).not.toHaveClass(/button-disabled/);
  });

  test('the first sheet starts at 1 January 2000 and "Apply" at once sends 946684800000', async ({
    app,
    page,
  }) => {
    await nameField(app).fill('Anna');
    await birthdayField(app).click();
    expect(await wheelValue(page)).toBe('2000-01-01');
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(birthdayField(app).locator('input')).toHaveValue('2000-01-01');
    const body = await requestedBirth(page, () => createButton(app).click());
    expect(body).toEqual({ kid: { name: 'Anna', dateOfBirth: '946684800000' } });
    await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  });

  test('a picked day is sent as local midnight, and the sheet reopens on it', async ({ app, page }) => {
    await nameField(app).fill('Bruno');
    await birthdayField(app).click();
    await turnWheel(page, 'year', '2005', 2005);
    await turnWheel(page, 'month', 'March', 3);
    await turnWheel(page, 'day', '4', 4);
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(birthdayField(app).locator('input')).toHaveValue('2005-03-04');

    await birthdayField(app).click();
    expect(await wheelValue(page)).toBe('2005-03-04');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(birthdayField(app).locator('input')).toHaveValue('2005-03-04');

    const body = await requestedBirth(page, () => createButton(app).click());
    // Midnight in Prague (UTC+1 in March) is 23:00 UTC of the day before.
    expect(body).toEqual({ kid: { name: 'Bruno', dateOfBirth: String(Date.UTC(2005, 2, 3, 23)) } });
  });

  test('the wheel offers the years from 2000 to this year and no day after today', async ({ app, page }) => {
    await birthdayField(app).click();
    // Today as the page sees it, in its own time zone: near midnight it is not the test runner's day.
    const [year, monthIndex, day] = await page.evaluate(() => {
      const today = new Date();
      return [today.getFullYear(), today.getMonth(), today.getDate()];
    });
    const now = new Date(year, monthIndex, day, 12);
    const years = await choosable(page, 'year');
    expect(years[0]).toBe('2000');
    expect(years).toHaveLength(now.getFullYear() - 2000 + 1);
    expect(years.at(-1)).toBe(String(now.getFullYear()));

    const month = now.toLocaleString('en-US', { month: 'long' });
    await turnWheel(page, 'year', String(now.getFullYear()), now.getFullYear());
    await turnWheel(page, 'month', month, now.getMonth() + 1);
    // The wheel narrows its days once it has redrawn for the month just chosen.
    await expect.poll(async () => (await choosable(page, 'day')).at(-1)).toBe(String(now.getDate()));
    await expect.poll(async () => (await choosable(page, 'month')).at(-1)).toBe(month);
  });

  test('a failed creation asks for three characters for two, and says the profile was not saved for three', async ({
    app,
    page,
  }) => {
    await nameField(app).fill('An');
    await birthdayField(app).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await createButton(app).click();
    const bar = page.locator('ion-toast.ion-color-danger');
    await expect(bar).toHaveJSProperty('message', 'The name needs at least 3 characters.');

    await page.route(apiPattern('/api/kid/create'), (route) => route.abort());
    await nameField(app).fill('Ann');
    await createButton(app).click();
    await expect(
      page
        .locator('ion-toast.ion-color-danger')
        .filter({ hasText: 'The profile could not be saved. Check your connection and try again.' }),
    ).toBeVisible();
    await expect(nameField(app)).toHaveValue('Ann');
    expect(await app.routes()).toEqual(['/auth', '/create-child']);
    expect((await app.analytics()).events.map((event) => event.name)).toEqual(['sign_up']);
  });
});
