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
    const { name, disabled } = await control.evaluate((el) => {
      el.scrollIntoView({ block: 'nearest' });
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        disabled: (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true',
      };
    });
    // A trial click waits until the control is visible, stable, enabled and not covered by anything;
    // a control that is off for now only has to be in sight.
    if (disabled) await expect(control).toBeVisible();
    else await control.click({ trial: true, timeout: 3000 });
    const box = (await control.boundingBox())!;
    expect(box.x, `"${name.trim()}" starts on screen`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `"${name.trim()}" ends on screen`).toBeLessThanOrEqual(width + 0.5);
  }
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, 'sideways scrolling').toBeLessThanOrEqual(0);
}

/**
 * Scales every font size, px-sized ones too, as a phone's font scale does: the mobile text-size
 * adjustment, which the browser applies to all text in mobile emulation. Holds for pages opened later.
 */
export async function scaleAllText(page: Page, percent: number): Promise<void> {
  const css = `html, body { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`;
  const apply = (rule: string) => {
    const style = document.createElement('style');
    style.textContent = rule;
    document.head.append(style);
  };
  await page.evaluate(apply, css);
  await page.addInitScript((rule) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = rule;
      document.head.append(style);
    });
  }, css);
}

/**
 * No text in `scope` is cut: nothing overflows a box that hides its overflow (which also catches "…"),
 * and no word is split over two lines unless it is longer than its whole line.
 */
export async function expectTextFits(scope: Locator): Promise<void> {
  const faults = await scope.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const checked = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '' || parent.closest('[aria-hidden="true"], script, style')) continue;
      const box = parent.getBoundingClientRect();
      // Hidden, or visually hidden for screen readers only.
      if (box.width <= 1 || box.height <= 1) continue;
      for (let el: Element | null = parent; el && el !== root.parentElement; el = el.parentElement) {
        if (checked.has(el)) continue;
        checked.add(el);
        const style = getComputedStyle(el);
        const hides = (overflow: string) => overflow !== 'visible';
        const cutX = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        const cutY =
          hides(style.overflowY) &&
          style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll' &&
          el.scrollHeight > el.clientHeight + 1;
        if ((cutX && style.overflowX !== 'auto' && style.overflowX !== 'scroll') || cutY) {
          found.push(`cut: "${(el.textContent ?? '').trim().slice(0, 40)}"`);
        }
      }
      const lineWidth = parent.getBoundingClientRect().width;
      // A line may break after a hyphen or a slash.
      for (const match of text.matchAll(/[^\s/\u002d\u2010\u2013\u2014]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const wide = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
        if (lines.size > 1 && wide < lineWidth) found.push(`split word: "${match[0]}"`);
      }
    }
    return [...new Set(found)];
  });
  expect(faults, 'text that is cut or split inside a word').toEqual([]);
}
