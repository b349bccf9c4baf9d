import type { Locator } from '@playwright/test';
import { type AppPage, expect } from './fixtures';
import {
  backendCall,
  createAccount,
  signInThroughUi,
  type Account,
  type KidAnswer,
} from './onboarding_helpers';

export type KidChanges = (kid: KidAnswer) => Record<string, unknown>;

/**
 * A parent signed in on the app with one child, Anna unless named, made on the backend. `changes` first
 * changes the child on the backend (as another device would), so that the app receives it with the sign-in.
 */
export async function signedInWithChild(app: AppPage, changes?: KidChanges, name = 'Anna'): Promise<Account> {
  const account = await createAccount([name]);
  if (changes) {
    const [kid] = account.kids;
    const { _id, lastUpdate: _l, creationTime: _c, cardLists: _cl, ...update } = kid;
    const answer = await backendCall<{ target: { kid: KidAnswer } }>(
      `/api/kid/update?kidId=${encodeURIComponent(_id)}`,
      { kid: { ...update, ...changes(kid) } },
      account.token,
    );
    account.kids[0] = answer.target.kid;
  }
  await signInThroughUi(app, account.email);
  await expect(app.route('/home').getByTestId('active-child')).toHaveText(name);
  return account;
}

/** Opens a session as the sessions tab does, and waits for its first page. */
export async function openSession(app: AppPage, number: number): Promise<void> {
  await app.page.evaluate((n) => window.__tellaroTest!.openSession(n), number);
  await expect(barTitle(app)).toBeVisible();
  await expect(shownPage(app)).toHaveAttribute('data-page', '0');
}

export interface StoredKid {
  sessionsInfo: { progress: number };
  estimates: { titleId: string; display: boolean; time: number }[];
  timeLimits: { titleId: string; time: number[] }[];
  screenfreeZones: { titleId?: string; display: boolean; custom: boolean }[];
  internetSafetyRules: { titleId: string; display: boolean }[];
  lastUpdate: number;
}

/** The active child as the store holds it. */
export async function storedChild(app: AppPage): Promise<StoredKid> {
  const kid = await app.page.evaluate(() => window.__tellaroTest!.storedChild());
  if (!kid) throw new Error('No active child is stored');
  return kid as unknown as StoredKid;
}

/** The child as the backend holds it. */
export async function backendChild(account: Account): Promise<StoredKid & KidAnswer> {
  const answer = await backendCall<{ target: { user: { kidList: (StoredKid & KidAnswer)[] } } }>(
    '/api/user/get-full',
    undefined,
    account.token,
  );
  const kid = answer.target.user.kidList.find((k) => k._id === account.kids[0]._id);
  if (!kid) throw new Error('The backend lost the child');
  return kid;
}

export const session = (app: AppPage): Locator => app.route('/session');
export const barTitle = (app: AppPage): Locator => session(app).getByTestId('session-bar-title');
export const shownPage = (app: AppPage): Locator =>
  session(app).locator('section.session-page:not([hidden])');
export const forward = (app: AppPage): Locator => session(app).getByTestId('session-forward');
export const back = (app: AppPage): Locator => session(app).getByTestId('session-back');
export const finish = (app: AppPage): Locator => session(app).getByTestId('session-finish');
export const closeControl = (app: AppPage): Locator => session(app).getByTestId('session-close');
export const progress = (app: AppPage): Locator => session(app).getByTestId('session-progress');

/** Pages forward until page `index` is shown. */
export async function goToPage(app: AppPage, index: number): Promise<void> {
  for (let page = Number(await shownPage(app).getAttribute('data-page')); page < index; page++) {
    await forward(app).click();
    await expect(shownPage(app)).toHaveAttribute('data-page', String(page + 1));
  }
}

/** The rows of the shown choice page. */
export const itemRows = (app: AppPage): Locator => shownPage(app).getByTestId('picker-item');
export const itemRow = (app: AppPage, name: string): Locator =>
  itemRows(app).filter({ has: app.page.getByRole('button', { name, exact: true }) });
export const dayRow = (app: AppPage, day: number): Locator =>
  shownPage(app).locator(`[data-testid="picker-time-row"][data-day="${day}"]`);

/** The fraction of the progress track the bar covers. */
export function progressFraction(app: AppPage): Promise<number> {
  return progress(app).evaluate((track) => {
    const bar = track.firstElementChild as HTMLElement;
    return bar.getBoundingClientRect().width / track.getBoundingClientRect().width;
  });
}
