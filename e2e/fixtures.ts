import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { RecordedAnalytics } from '../src/services/memory_sink';

export { expect };

/** The test build of the app in one browser page, with what the page printed and threw. */
export class AppPage {
  readonly pageErrors: Error[] = [];
  readonly consoleLines: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(error));
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  static get url(): string {
    const url = process.env.TELLARO_APP_URL;
    if (!url) throw new Error('TELLARO_APP_URL is not set: run the tests through playwright.config.ts');
    return url;
  }

  static get apiUrl(): string {
    const url = process.env.TELLARO_API_URL;
    if (!url) throw new Error('TELLARO_API_URL is not set: run the tests through playwright.config.ts');
    return url;
  }

  /** Opens the app and waits until its first route is on screen. */
  async open(): Promise<void> {
    await this.page.goto(AppPage.url);
    await this.waitForStart();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitForStart();
  }

  async waitForStart(): Promise<void> {
    await this.page.locator('.app-route').first().waitFor({ state: 'attached' });
  }

  /** The shown route (covered routes are hidden but stay in the page). */
  get currentRoute(): Locator {
    return this.page.locator('.app-route[aria-hidden="false"]');
  }

  route(name: string): Locator {
    return this.page.locator(`.app-route[aria-hidden="false"][data-route="${name}"]`);
  }

  /** Names of the routes on the stack, bottom first (test builds only). */
  routes(): Promise<string[]> {
    return this.page.evaluate(() => window.__tellaroTest!.routes());
  }

  /** What the app sent to analytics so far. */
  analytics(): Promise<RecordedAnalytics> {
    return this.page.evaluate(() => {
      const recorded = window.__tellaroAnalytics;
      if (!recorded) throw new Error('This build does not record analytics');
      return JSON.parse(JSON.stringify(recorded)) as RecordedAnalytics;
    });
  }

  async screens(): Promise<string[]> {
    return (await this.analytics()).screens;
  }

  /** Drives the test hook of the test build, standing in for the profile screen's language buttons. */
  async changeLanguage(code: string): Promise<void> {
    await this.page.evaluate((c) => window.__tellaroTest!.changeLanguage(c), code);
  }

  /** Opens the test build's probe route with a label. */
  async openProbe(label: string): Promise<void> {
    await this.page.evaluate((l) => window.__tellaroTest!.openProbe(l), label);
    await expect(this.probeLabel).toHaveText(label);
  }

  async replaceAllWithProbe(label: string): Promise<void> {
    await this.page.evaluate((l) => window.__tellaroTest!.replaceAllWithProbe(l), label);
    await expect(this.probeLabel).toHaveText(label);
  }

  get probeLabel(): Locator {
    return this.currentRoute.getByTestId('probe-label');
  }

  closedProbes(): Promise<string[]> {
    return this.page.evaluate(() => [...window.__tellaroTest!.closedProbes]);
  }
}

export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, provide) => {
    const app = new AppPage(page);
    await provide(app);
  },
});
