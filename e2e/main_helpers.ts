import type { Locator } from '@playwright/test';
import { expect, type AppPage } from './fixtures';
import { createAccount, signInThroughUi, type Account } from './onboarding_helpers';

/** An account with these children, signed in through the UI and showing the main screen. */
export async function signedInHome(app: AppPage, childNames: string[] = ['Anna']): Promise<Account> {
  const account = await createAccount(childNames);
  await signInThroughUi(app, account.email);
  await expect(app.route('/home')).toBeVisible();
  return account;
}

export const home = (app: AppPage): Locator => app.route('/home');
export const tabButton = (app: AppPage, tab: 'sessions' | 'rules' | 'games' | 'profile'): Locator =>
  home(app).getByTestId(`tab-${tab}`);
export const cornerName = (app: AppPage): Locator => home(app).getByTestId('active-child');
export const sidePanel = (app: AppPage): Locator => home(app).locator('ion-menu');
export const sessionCard = (app: AppPage): Locator => home(app).getByTestId('session-item');
