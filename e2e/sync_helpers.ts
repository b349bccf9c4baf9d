import type { Browser, Locator, Page } from '@playwright/test';
import en from '../src/generated/translations/en';
import { AppPage, expect } from './fixtures';
import { home, selectTab } from './main_helpers';
import { signInThroughUi } from './onboarding_helpers';
import type { KidChanges } from './session_helpers';

const toBackend = (url: URL): boolean => url.href.startsWith(AppPage.apiUrl);

/** No network: every request to the backend fails. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(toBackend, (route) => route.abort('internetdisconnected'));
}

/** Requests get through again; the page is not told (as before a relaunch). */
export async function restoreNetwork(page: Page): Promise<void> {
  await page.unroute(toBackend);
}

/** The network is back: requests get through again, and the browser says so. */
export async function goOnline(page: Page): Promise<void> {
  await restoreNetwork(page);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** The phone's clock runs `shiftMs` off the true time, from the next page load on. */
export async function shiftClock(page: Page, shiftMs: number): Promise<void> {
  await page.addInitScript((shift: number) => {
    const TrueDate = Date;
    class ShiftedDate extends TrueDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(TrueDate.now() + shift);
        else super(...(args as [string | number]));
      }

      static override now(): number {
        return TrueDate.now() + shift;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, shiftMs);
}

/** The same parent's other phone: a browser context of its own, signed in and on the main screen. */
export async function otherPhone(
  browser: Browser,
  email: string,
): Promise<AppPage & { close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  const phone = Object.assign(new AppPage(await context.newPage()), { close: () => context.close() });
  await signInThroughUi(phone, email);
  await expect(home(phone)).toBeVisible();
  return phone;
}

/** The line of a screen that tells whether the plan is saved to the account. */
export const syncStatus = (screen: Locator): Locator => screen.getByTestId('sync-status');

/** The rules tab's line, opening the tab. */
export async function rulesTabStatus(app: AppPage): Promise<Locator> {
  await selectTab(app, 'rules');
  return syncStatus(home(app).locator('ion-tab[tab="rules"]'));
}

export const SAVED = en.Sync_Saved;
export const UNSENT = en.Sync_Unsent;

/** Every zone of the child in the plan, so that taking the first one out is a change. */
export const everyZoneShown: KidChanges = (kid) => ({
  screenfreeZones: (kid.screenfreeZones as object[]).map((zone) => ({ ...zone, display: true })),
});
