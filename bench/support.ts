// What every browser benchmark needs: the Chromium to drive, the backend's JSON calls, a median.

import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/** The Chromium on PATH as the benchmarks drive it. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', ...extraArgs],
  });
}

/** A phone-sized context with touch, as the browser tests use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

/** A POST with a JSON body to the reference backend, as a signed-in device would make it. */
export async function backendCall<T>(base: string, path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(new URL(path, base), { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export const PASSWORD = 'kite-river-42';

/** The route on screen (covered routes stay in the page, hidden). */
const SHOWN_ROUTE = '.app-route[aria-hidden="false"]';

/** An account with one child "Anna", made on the backend; returns its e-mail address. */
export async function accountWithChild(apiUrl: string): Promise<string> {
  const email = `bench.${process.pid}.${Date.now()}@example.com`;
  const signUp = await backendCall<{ target: { token: string } }>(apiUrl, 'login-service/register', {
    email,
    password: PASSWORD,
  });
  await backendCall(
    apiUrl,
    'api/kid/create',
    { kid: { name: 'Anna', dateOfBirth: String(Date.UTC(2016, 3, 5)) } },
    signUp.target.token,
  );
  return email;
}

/** Signs in through the walkthrough and the sign-in form, as a parent does on a first start. */
export async function signIn(page: Page, appUrl: string, email: string): Promise<void> {
  await page.goto(appUrl);
  const route = page.locator(SHOWN_ROUTE);
  await route.getByRole('button', { name: 'Next' }).click();
  await route.getByRole('button', { name: 'I am already user', exact: true }).click();
  await route.getByTestId('auth-email').locator('input').fill(email);
  await route.getByTestId('auth-password').locator('input').fill(PASSWORD);
  await route.getByTestId('signUpForm_continue_raisedButton').click();
  await page
    .locator(`${SHOWN_ROUTE}[data-route="/home"] [data-testid="active-child"]`)
    .filter({ hasText: 'Anna' })
    .waitFor();
}
