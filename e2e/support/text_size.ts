import { expect, type Locator, type Page } from '@playwright/test';

/** The browser's default font size, which a text size setting of 100 % gives. */
const DEFAULT_FONT_PX = 16;
const DEFAULT_FIXED_FONT_PX = 13;

/**
 * Sets the browser's text size, as its font size setting does: the default font size grows, and with it
 * everything sized in rem or em.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: {
      standard: Math.round((DEFAULT_FONT_PX * percent) / 100),
      fixed: Math.round((DEFAULT_FIXED_FONT_PX * percent) / 100),
    },
  });
  await session.detach();
}

/** The computed font size of an element, in CSS px. */
export function fontSizeOf(element: Locator): Promise<number> {
  return element.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Every button and text field in `scope` can be scrolled to and tapped: it lies inside the screen's width,
 * and once scrolled into view nothing covers it. The page itself does not scroll sideways.
 */
export async function expectControlsReachable(page: Page, scope: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  const controls = scope.getByRole('button').or(scope.getByRole('textbox'));
  const count = await controls.count();
  expect(count, 'controls on the screen').toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
    await control.scrollIntoViewIfNeeded();
    // A trial click waits until the control is visible, stable, enabled and not covered by anything.
    await control.click({ trial: true, timeout: 3000 });
    const box = (await control.boundingBox())!;
    expect(box.x, `"${name.trim()}" starts on screen`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `"${name.trim()}" ends on screen`).toBeLessThanOrEqual(width + 0.5);
  }
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, 'sideways scrolling').toBeLessThanOrEqual(0);
}
