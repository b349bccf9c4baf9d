import { expect, test, type AppPage } from './fixtures';
import { tabButton } from './main_helpers';
import { apiPattern } from './onboarding_helpers';
import { gameItems, gameScreen, gamesTab, openGame, openGamesTab, searchField } from './safe_games_helpers';
import { expectAccessible } from './support/accessibility';

const names = (app: AppPage) => gameItems(app).getByTestId('game-name');
const numbers = (app: AppPage) => gameItems(app).getByTestId('game-number');

/**
 * The names of all shown games in list order, scrolling through the list (it draws only the rows near
 * the screen); checks on the way that every row's number is its place in the whole list.
 */
async function allShown(app: AppPage): Promise<string[]> {
  const scroller = gamesTab(app).locator('.safe-games-screen');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const seen = new Map<number, string>();
  let size = -1;
  for (let screen = 0; screen < 100 && seen.size !== size; screen++) {
    const rows = await gamesTab(app)
      .locator('.games-row')
      .evaluateAll((items) =>
        items.map((row) => ({
          at: Number(row.getAttribute('aria-posinset')),
          of: Number(row.getAttribute('aria-setsize')),
          number: row.querySelector('[data-testid="game-number"]')?.textContent,
          name: row.querySelector('[data-testid="game-name"]')?.textContent ?? '',
        })),
      );
    for (const row of rows) {
      expect(row.number).toBe(String(row.at));
      seen.set(row.at, row.name);
      size = row.of;
    }
    await scroller.evaluate(
      (el) => new Promise((done) => (el.scrollBy(0, el.clientHeight), requestAnimationFrame(done))),
    );
    await app.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  const places = [...seen.keys()].sort((a, b) => a - b);
  expect(places).toEqual(Array.from({ length: size }, (_, i) => i + 1));
  return places.map((at) => seen.get(at) ?? '');
}

test.describe('games catalogue', () => {
  test('lists best-rated first, finds a name by its start in any case, and numbers the shown games', async ({
    app,
  }) => {
    await openGamesTab(app);
    await expect(gamesTab(app).locator('h1')).toHaveText('Games Scoring');
    const all = await allShown(app);
    const at = (name: string) => all.indexOf(name);
    expect(at('Quokka Quest')).toBeGreaterThanOrEqual(0);
    expect(Math.max(at('Quokka Quest'), at('Quokka Rally'))).toBeLessThan(at('Tale of the Quokka'));
    expect(all[0]).toBe('Flagcount Ten');
    expect(all.length).toBeGreaterThan(30);

    await searchField(app).fill('qUOk');
    await expect(names(app)).toHaveText(['Quokka Rally', 'Quokka Quest']);
    await expect(numbers(app)).toHaveText(['1', '2']);
    await expect(gameItems(app).first().getByTestId('game-rating')).toHaveText('9.72');

    await searchField(app).fill('');
    await expect(numbers(app).first()).toHaveText('1');
    expect(await allShown(app)).toEqual(all);
    await expectAccessible(app.page, { include: '.app-route[aria-hidden="false"] ion-tab[tab="games"]' });
    expect(app.pageErrors).toEqual([]);
  });

  test('a cover not drawn before comes after its row, one drawn before comes with it', async ({
    app,
    page,
  }) => {
    await openGamesTab(app);
    type Watched = Window & { pendingCovers?: number; coverWatch?: MutationObserver };
    /** How many rows were drawn with their cover still to come while the search changed to `text`. */
    const pendingWhile = async (text: string) => {
      await page.evaluate(() => {
        const w = window as Watched;
        w.coverWatch?.disconnect();
        w.pendingCovers = 0;
        w.coverWatch = new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof Element && node.querySelector('[data-testid="cover-pending"]'))
                w.pendingCovers = (w.pendingCovers ?? 0) + 1;
        });
        w.coverWatch.observe(document.body, { subtree: true, childList: true });
      });
      await searchField(app).fill(text);
      await expect(gamesTab(app).getByTestId('cover-pending')).toHaveCount(0);
      return page.evaluate(() => (window as Watched).pendingCovers);
    };
    expect(await pendingWhile('Tale of')).toBe(1);
    await expect(gameItems(app).getByRole('img', { name: 'Cover of Tale of the Quokka' })).toBeVisible();
    expect(await pendingWhile('')).toBe(0);
    expect(await pendingWhile('Tale of')).toBe(0);
  });

  test('the list arrives without descriptions, and the game screen still shows its description', async ({
    app,
    page,
  }) => {
    const lists: Promise<{ url: string; games: Record<string, unknown>[] }>[] = [];
    page.on('response', (response) => {
      if (apiPattern('/api/game/list')(new URL(response.url())) && response.status() === 200)
        lists.push(
          response
            .json()
            .then((body: { games: Record<string, unknown>[] }) => ({ url: response.url(), ...body })),
        );
    });
    await openGamesTab(app);
    expect(lists.length).toBeGreaterThan(0);
    for (const list of await Promise.all(lists)) {
      expect(new URL(list.url).searchParams.get('form')).toBe('summary');
      expect(list.games.length).toBeGreaterThan(30);
      for (const game of list.games) {
        expect(Object.keys(game).filter((key) => key.startsWith('description'))).toEqual([]);
        expect(typeof game.category_en).toBe('string');
      }
    }
    await searchField(app).fill('Quokka Q');
    await expect(gameItems(app)).toContainText('Quokka Quest category EN');
    await gameItems(app).click();
    await expect(gameScreen(app).getByTestId('game-description')).toHaveText('Quokka Quest description EN');
  });

  test('at the next start an unchanged catalogue is asked for with the tag of the copy the browser holds', async ({
    app,
    page,
  }) => {
    const sent: (string | undefined)[] = [];
    page.on('response', async (response) => {
      if (apiPattern('/api/game/list')(new URL(response.url())))
        sent.push((await response.request().allHeaders())['if-none-match']);
    });
    await openGamesTab(app);
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toBeUndefined();
    await app.reload();
    await expect(app.route('/home')).toBeVisible();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toMatch(/^W\/".+"$/);
    await tabButton(app, 'games').click();
    await expect(gameItems(app).first()).toBeVisible();
  });

  test('in Spanish the category and the description come from the Spanish fields', async ({ app }) => {
    await openGamesTab(app);
    await app.changeLanguage('es');
    await searchField(app).fill('Quokka Q');
    await expect(gameItems(app)).toHaveCount(1);
    await expect(gameItems(app)).toContainText('Quokka Quest categoría ES');
    await gameItems(app).click();
    await expect(gameScreen(app).getByTestId('game-description')).toHaveText('Quokka Quest descripción ES');
    await expect(gameScreen(app).getByRole('heading', { name: 'Advertencias' })).toBeVisible();
  });

  test('warnings: none shows the heading alone; lootboxes 3 and sex 1 give one red and one amber line', async ({
    app,
  }) => {
    await openGamesTab(app);
    await openGame(app, 'Quokka Rally');
    const warnings = gameScreen(app).getByTestId('warnings');
    await expect(warnings.locator('h3')).toHaveText('Warnings');
    await expect(warnings.locator('h4')).toHaveCount(0);
    await expect(warnings.getByTestId('warning-line')).toHaveCount(0);

    await gameScreen(app).getByTestId('title-bar-back').click();
    await openGame(app, 'Quokka Quest');
    const money = gameScreen(app).getByTestId('money-warnings');
    const content = gameScreen(app).getByTestId('content-warnings');
    await expect(money.locator('h4')).toHaveText('Money Related');
    await expect(money.getByTestId('warning-line')).toHaveText(['Lootboxes']);
    await expect(money.getByTestId('warning-line')).toHaveAttribute('data-color', 'red');
    await expect(content.locator('h4')).toHaveText('Content Related');
    await expect(content.getByTestId('warning-line')).toHaveText(['Sex']);
    await expect(content.getByTestId('warning-line')).toHaveAttribute('data-color', 'amber');
    await expectAccessible(app.page, { include: '.app-route[aria-hidden="false"]' });
  });

  for (const [title, rating, filled] of [
    ['Flagcount Zero Nine', '0.9', 0],
    ['Flagcount One', '1.0', 1],
    ['Flagcount Ten', '10.0', 5],
  ] as const) {
    test(`rating ${rating} shows ${filled} filled flags of five, with the score as text`, async ({ app }) => {
      await openGamesTab(app);
      await openGame(app, title);
      const flags = gameScreen(app).locator('.game-rating').getByTestId('rating-flags');
      await expect(flags).toHaveAttribute('data-filled', String(filled));
      await expect(flags.locator('.flag-filled')).toHaveCount(filled);
      await expect(flags.locator('.flag-outlined')).toHaveCount(5 - filled);
      await expect(flags).toContainText(`(${rating})`);
      await expect(gameScreen(app).getByRole('img', { name: `Risk score ${rating} / 10` })).toBeVisible();
      await expect(gameScreen(app).getByRole('img', { name: `Cover of ${title}` })).toBeVisible();
    });
  }

  test('a game that cannot be fetched says so and leads back to the catalogue', async ({ app, page }) => {
    await openGamesTab(app);
    await searchField(app).fill('Quokka Quest');
    await page.route(apiPattern('/api/game'), (route) => route.abort());
    await gameItems(app).click();
    await expect(gameScreen(app).getByRole('alert')).toHaveText(/This game could not be loaded/);
    await expectAccessible(page, { include: '.app-route[aria-hidden="false"]' });
    await gameScreen(app).getByTestId('game-missing-back').click();
    await expect(app.route('/home')).toBeVisible();
    await expect(gameItems(app)).toHaveCount(1);
    await tabButton(app, 'games').click();
    expect(await app.routes()).toEqual(['/home']);
  });
});
