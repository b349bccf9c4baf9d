import type { Locator } from '@playwright/test';
import { expect, type AppPage } from './fixtures';
import { home, signedInHome, tabButton } from './main_helpers';
import { backendCall, type Account } from './onboarding_helpers';

export interface ReviewAnswer {
  _id: string;
  game_id: string;
  comment: string;
  user_id: string;
  user_score: number;
  lootboxes: boolean;
  [flag: string]: unknown;
}

interface GameAnswer {
  _id: string;
  game: string;
  comments?: ReviewAnswer[];
  user_score?: number;
}

export const gamesTab = (app: AppPage): Locator => home(app).locator('ion-tab[tab="games"]');
export const gameItems = (app: AppPage): Locator => gamesTab(app).getByTestId('game-item');
export const searchField = (app: AppPage): Locator => gamesTab(app).getByTestId('games-search');
export const gameScreen = (app: AppPage): Locator => app.route('/games');
export const reviewItems = (app: AppPage): Locator => gameScreen(app).getByTestId('review-item');
export const scoreRow = (app: AppPage): Locator => gameScreen(app).getByTestId('review-score');

/** Signs in a new account through the UI and opens the games tab with its catalogue listed. */
export async function openGamesTab(app: AppPage): Promise<Account> {
  const account = await signedInHome(app);
  await tabButton(app, 'games').click();
  await expect(gameItems(app).first()).toBeVisible();
  return account;
}

/** From the games tab, opens the game with this exact name. */
export async function openGame(app: AppPage, title: string): Promise<void> {
  await searchField(app).fill(title);
  await gameItems(app)
    .filter({ has: app.page.getByTestId('game-name').getByText(title, { exact: true }) })
    .click();
  await expect(gameScreen(app).getByTestId('game-title')).toHaveText(title);
}

export async function gameIdOf(account: Account, title: string): Promise<string> {
  const list = await backendCall<{ games: GameAnswer[] }>('/api/game/list', undefined, account.token);
  const game = list.games.find((g) => g.game === title);
  if (!game) throw new Error(`No game "${title}" on the backend`);
  return game._id;
}

export async function reviewsOnBackend(account: Account, gameId: string): Promise<ReviewAnswer[]> {
  const answer = await backendCall<{ target: { game: GameAnswer } }>(
    `/api/game?id=${encodeURIComponent(gameId)}`,
    undefined,
    account.token,
  );
  return answer.target.game.comments ?? [];
}

/** A review written through the backend, as on another device. */
export async function reviewThroughBackend(
  account: Account,
  gameId: string,
  comment: string,
  userScore: number,
  lootboxes = false,
): Promise<ReviewAnswer> {
  return backendCall<ReviewAnswer>(
    '/api/game/comment/create',
    {
      comment: {
        game_id: gameId,
        comment,
        lootboxes,
        inGamePurchases: false,
        violence: false,
        sex: false,
        adsAndPromotions: false,
        inappropriateLanguage: false,
        user_score: userScore,
      },
    },
    account.token,
  );
}
