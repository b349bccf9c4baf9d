import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** A control smaller than this (CSS px) is hard to hit with a finger. */
export const MIN_TAP_TARGET = 44;

export interface AccessibilityOptions {
  /** Check only below this selector (default: the whole page, covered routes are aria-hidden). */
  include?: string;
  /** Selectors left out of every check, for parts another screen owns. */
  exclude?: string[];
}

// What a finger or a screen reader treats as one control. Ionic hosts count as the control; the
// native element inside them is measured through the host.
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-tab-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-item[button]',
].join(',');

const IONIC_HOSTS =
  'ion-button,ion-back-button,ion-menu-button,ion-tab-button,ion-checkbox,ion-toggle,ion-radio,ion-input,ion-textarea,ion-searchbar,ion-item[button]';

interface ControlIssue {
  what: string;
  problem: string;
}

/**
 * The screen passes the accessibility check: no serious or critical axe violation, every control has
 * an accessible name, and every visible control is at least 44 × 44 CSS px.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  // A sheet or message bar still fading in would be measured at part of its contrast.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const severe = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(severe, 'serious or critical accessibility violations').toEqual([]);

  const issues = await page.evaluate(
    ({ controlSelector, ionicHosts, include, exclude, minimum }) => {
      const root = include ? document.querySelector(include) : document.body;
      if (!root) return [{ what: include ?? 'body', problem: 'not found' }];
      const found: ControlIssue[] = [];
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${
          el.getAttribute('data-testid') ? `[data-testid="${el.getAttribute('data-testid')}"]` : ''
        } "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      const hidden = (el: Element): boolean => {
        if (el.closest('[aria-hidden="true"],[inert]')) return true;
        const rects = el.getClientRects();
        if (rects.length === 0) return true;
        const style = getComputedStyle(el);
        return style.visibility === 'hidden' || style.display === 'none';
      };
      const nameOf = (el: Element): string => {
        const labelledBy = el.getAttribute('aria-labelledby');
        if (labelledBy) {
          const text = labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim();
          if (text) return text;
        }
        // Ionic moves an aria-label from its host onto the native control inside the shadow root.
        const native = el.shadowRoot?.querySelector('button,a,input,textarea,[role]');
        const direct =
          el.getAttribute('aria-label') ??
          native?.getAttribute('aria-label') ??
          el.getAttribute('label') ??
          el.getAttribute('placeholder') ??
          el.getAttribute('title') ??
          el.getAttribute('alt');
        if (direct && direct.trim()) return direct.trim();
        if (el instanceof HTMLInputElement && el.labels && el.labels.length > 0) {
          return [...el.labels]
            .map((l) => l.textContent ?? '')
            .join(' ')
            .trim();
        }
        const text = (el.textContent ?? '').trim();
        if (text) return text;
        const img = el.querySelector('img[alt],svg[aria-label]');
        return (img?.getAttribute('alt') ?? img?.getAttribute('aria-label') ?? '').trim();
      };
      for (const el of root.querySelectorAll(controlSelector)) {
        if (exclude.some((s) => el.closest(s))) continue;
        if (hidden(el)) continue;
        // A native element inside an Ionic host is judged through the host.
        const host = el.parentElement?.closest(ionicHosts);
        if (host && host !== el) continue;
        if (el.matches('input[type="radio"],input[type="checkbox"]') && el.closest('label')) continue;
        if (!nameOf(el)) found.push({ what: describe(el), problem: 'no accessible name' });
        const box = el.getBoundingClientRect();
        if (box.width + 0.5 < minimum || box.height + 0.5 < minimum) {
          found.push({
            what: describe(el),
            problem: `tap target ${Math.round(box.width)} × ${Math.round(box.height)}`,
          });
        }
      }
      return found;
    },
    {
      controlSelector: CONTROL_SELECTOR,
      ionicHosts: IONIC_HOSTS,
      include: options.include,
      exclude: options.exclude ?? [],
      minimum: MIN_TAP_TARGET,
    },
  );
  expect(
    issues.map((i) => `${i.what}: ${i.problem}`),
    'controls without a name or too small to tap',
  ).toEqual([]);
}
