import { readFileSync } from 'node:fs';
import { contrast } from '../src/presentation/rules/tile_colour';
import { expect, test } from './fixtures';
import { rgbOf } from './support/colour';
import { home, selectTab, signedInHome } from './main_helpers';
import { createAccount, fillCredentials, PASSWORD, walkThrough } from './onboarding_helpers';
import { openEditor } from './rules_helpers';
import {
  gameIdOf,
  gameItems,
  gameScreen,
  openGame,
  openGamesTab,
  reviewItems,
  reviewThroughBackend,
  scoreRow,
  searchField,
} from './safe_games_helpers';
import { expectAccessible } from './support/accessibility';

test('a search that finds nothing says so, and the clear button brings the whole list back', async ({
  app,
}) => {
  await openGamesTab(app);
  const all = await gameItems(app).count();
  await searchField(app).fill('Zzyzx');
  await expect(gameItems(app)).toHaveCount(0);
  await expect(home(app).getByTestId('games-none')).toHaveText(
    'No games found. Try another name or fewer letters.',
  );
  // The tab's pressed highlight has faded (its colours are not the tab's own).
  await expect(home(app).locator('ion-tab-button .ripple-effect')).toHaveCount(0);
  await expectAccessible(app.page, { include: '.app-route[aria-hidden="false"]' });
  await home(app).getByRole('button', { name: 'Clear the search' }).click();
  await expect(searchField(app)).toHaveValue('');
  await expect(gameItems(app)).toHaveCount(all);
  await expect(home(app).getByTestId('games-none')).toHaveCount(0);
  await expect(home(app).getByTestId('games-search-clear')).toHaveCount(0);
});

test("the two score rows under a game's reviews say whose score each is", async ({ app }) => {
  const other = await createAccount();
  const account = await openGamesTab(app);
  await reviewThroughBackend(other, await gameIdOf(account, 'Review Labels Game'), 'Gentle and calm', 10);
  await openGame(app, 'Review Labels Game');
  await expect(scoreRow(app)).toContainText("Parents' average");
  await expect(scoreRow(app).getByRole('img')).toHaveAccessibleName("Parents' average 10.0 / 10");
  const item = reviewItems(app).first();
  await expect(item).toContainText('Score of this review');
  await expect(item.getByRole('img')).toHaveAccessibleName('Score of this review 10.0 / 10');
  await expect(gameScreen(app)).toBeVisible();
});

test('a button reached by keyboard shows a dark ring that stands out on white and on the orange', async ({
  app,
  page,
}) => {
  await app.open();
  await walkThrough(app, 'I am already user');
  await fillCredentials(app, 'parent@example.com', PASSWORD);
  const signIn = app.currentRoute.getByTestId('signUpForm_continue_raisedButton');
  // Tab until the sign-in button has the focus; a bounded number of steps.
  for (let i = 0; i < 10 && !(await signIn.evaluate((el) => el.classList.contains('ion-focused'))); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(signIn).toHaveClass(/ion-focused/);
  const ring = await signIn.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(contrast(rgbOf(ring.colour), 0xffffff)).toBeGreaterThanOrEqual(3);
  expect(contrast(rgbOf(ring.colour), 0xb35c00)).toBeGreaterThanOrEqual(3);
});

test('arrows and the border of an unselected option reach 3 : 1 against what they sit on', async ({
  app,
  page,
}) => {
  const stroke = readFileSync('public/images/arrow_right.svg', 'utf8').match(
    /stroke="#([0-9a-fA-F]{6})"/,
  )![1];
  await signedInHome(app);
  await selectTab(app, 'rules');
  const behind = await home(app)
    .locator('img[src$="arrow_right.svg"]')
    .first()
    .evaluate((img) => {
      for (let el: Element | null = img; el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'rgb(255, 255, 255)';
    });
  expect(contrast(parseInt(stroke, 16), rgbOf(behind))).toBeGreaterThanOrEqual(3);
  // The lightest tint the app puts under arrows.
  expect(contrast(parseInt(stroke, 16), 0xfef4e7)).toBeGreaterThanOrEqual(3);

  const screen = await openEditor(app, '/internet_rules');
  await screen.getByTestId('rule-show-hidden').click();
  const box = page.getByTestId('rule-hidden').locator('.picker-item-box:not(.picker-chosen)').first();
  const border = await box.evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(contrast(rgbOf(border), 0xffffff)).toBeGreaterThanOrEqual(3);
});
