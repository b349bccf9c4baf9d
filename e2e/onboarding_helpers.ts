import { test, type Locator, type Page } from '@playwright/test';
import { AppPage, expect } from './fixtures';

export const PASSWORD = 'kite-river-42';

/** A new unique address for one account. */
export function newEmail(tag = 'parent'): string {
  const id = test
    .info()
    .testId.replace(/[^a-z0-9]/gi, '')
    .slice(0, 12);
  return `${tag}.${id}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Calls the reference backend directly, as another device of the same parent would. */
export async function backendCall<T>(path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(new URL(path.replace(/^\//, ''), AppPage.apiUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer as T;
}

export interface KidAnswer {
  _id: string;
  name: string;
  lastUpdate: number;
  [key: string]: unknown;
}

export interface Account {
  email: string;
  token: string;
  kids: KidAnswer[];
}

/** An account made on the backend, with children of these names. */
export async function createAccount(childNames: string[] = []): Promise<Account> {
  const email = newEmail();
  const signUp = await backendCall<{ target: { token: string } }>('/login-service/register', {
    email,
    password: PASSWORD,
  });
  const token = signUp.target.token;
  const kids: KidAnswer[] = [];
  for (const name of childNames) {
    const made = await backendCall<{ target: { kid: KidAnswer } }>(
      '/api/kid/create',
      { kid: { name, dateOfBirth: String(Date.UTC(2016, 3, 5)) } },
      token,
    );
    kids.push(made.target.kid);
  }
  return { email, token, kids };
}

/** Renames a child on the backend, which gives it a newer `lastUpdate` there. */
export async function renameOnBackend(account: Account, kid: KidAnswer, name: string): Promise<KidAnswer> {
  const { _id, lastUpdate: _l, creationTime: _c, cardLists: _cl, ...update } = kid;
  const answer = await backendCall<{ target: { kid: KidAnswer } }>(
    `/api/kid/update?kidId=${encodeURIComponent(_id)}`,
    { kid: { ...update, name } },
    account.token,
  );
  return answer.target.kid;
}

/** The page's request paths to the backend start with a doubled slash; match on the path's end. */
export function apiPattern(path: string): (url: URL) => boolean {
  return (url) => url.href.startsWith(AppPage.apiUrl) && url.pathname.endsWith(path);
}

/** Blocks every request to the backend, as if there were no network. */
export async function cutBackend(page: Page): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(AppPage.apiUrl),
    (route) => route.abort(),
  );
}

/**
 * Holds every request to the backend for `ms` before letting it through, as a very slow network would;
 * with `maxMs`, for a time drawn anew for each request between the two.
 */
export async function holdBackend(
  page: Page,
  ms: number,
  maxMs = ms,
): Promise<{ held: number; answered: number }> {
  const counts = { held: 0, answered: 0 };
  await page.route(
    (url) => url.href.startsWith(AppPage.apiUrl),
    async (route) => {
      counts.held++;
      await new Promise((resolve) => setTimeout(resolve, ms + Math.random() * (maxMs - ms)));
      await route.continue().catch(() => undefined);
      counts.answered++;
    },
  );
  return counts;
}

/** Holds back the app's script files whose name starts with `name` until the returned function is called. */
export async function holdScript(page: Page, name: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      url.href.startsWith(AppPage.url) &&
      /\/assets\/[^/]+\.js$/.test(url.pathname) &&
      url.pathname.split('/').pop()!.startsWith(name),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

export const authButton = (app: AppPage): Locator =>
  app.currentRoute.getByTestId('signUpForm_continue_raisedButton');
export const emailField = (app: AppPage): Locator =>
  app.currentRoute.getByTestId('auth-email').locator('input');
export const passwordField = (app: AppPage): Locator =>
  app.currentRoute.getByTestId('auth-password').locator('input');
export const modeLink = (app: AppPage): Locator => app.currentRoute.getByTestId('auth-mode-link');

/** The red message bar with this text. */
export const errorBar = (page: Page, text: string): Locator =>
  page.locator('ion-toast.ion-color-danger').filter({ hasText: text });

/** From a first start: through both walkthrough pages and out by one of the account buttons. */
export async function walkThrough(app: AppPage, button: 'I am already user' | 'Sign up'): Promise<void> {
  await expect(app.route('/guidance')).toBeVisible();
  await app.currentRoute.getByRole('button', { name: 'Next' }).click();
  await app.currentRoute.getByRole('button', { name: button, exact: true }).click();
  await expect(app.route('/auth')).toBeVisible();
}

export async function fillCredentials(app: AppPage, email: string, password: string): Promise<void> {
  await emailField(app).fill(email);
  await passwordField(app).fill(password);
}

/** A first start that signs up a new account and stops on child creation. */
export async function signUpThroughUi(app: AppPage, email = newEmail()): Promise<string> {
  await app.open();
  await walkThrough(app, 'Sign up');
  await fillCredentials(app, email, PASSWORD);
  await authButton(app).click();
  await expect(app.route('/create-child')).toBeVisible();
  return email;
}

/** A first start that signs in to an existing account through the walkthrough. */
export async function signInThroughUi(app: AppPage, email: string): Promise<void> {
  await app.open();
  await walkThrough(app, 'I am already user');
  await fillCredentials(app, email, PASSWORD);
  await authButton(app).click();
}
