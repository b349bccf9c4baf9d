import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, type AppPage } from './fixtures';
import { home, selectTab } from './main_helpers';
import { setTextSize } from './support/text_size';
import type { KidChanges } from './session_helpers';

type Item = Record<string, unknown>;
const items = (list: unknown) => list as Item[];

/** Picks on the backend, as Sessions 1 to 5 would leave them: which items are in the plan, and limits. */
export const typicalPlan: KidChanges = (kid) => ({
  sessionsInfo: { progress: 5 },
  estimates: items(kid.estimates).map((item, index) => ({ ...item, display: index < 3, time: 30 })),
  // Car, bedroom, kitchen and child room; not the living room, the cottage or public transport.
  screenfreeZones: [
    ...items(kid.screenfreeZones).map((zone, index) => ({ ...zone, display: [0, 1, 2, 4].includes(index) })),
    { display: true, custom: true, title: 'Garden shed' },
  ],
  // Before sleep and eating.
  screenfreeActivities: items(kid.screenfreeActivities).map((activity, index) => ({
    ...activity,
    display: index === 1 || index === 4,
  })),
  // The first three rules.
  internetSafetyRules: items(kid.internetSafetyRules).map((rule, index) => ({ ...rule, display: index < 3 })),
  timeLimits: items(kid.timeLimits).map((limit, index) => ({
    ...limit,
    time: index === 0 ? [0, 30, 45, 60, 60, 120, 90] : [60, 60, 60, 60, 60, 90, 90],
  })),
});

export const planScreen = (app: AppPage): Locator => app.route('/plan');
export const planPart = (app: AppPage, editor: string): Locator =>
  planScreen(app).locator(`[data-testid="plan-part"][data-editor="${editor}"]`);
export const shareSheet = (page: Page): Locator => page.getByTestId('plan-share-sheet');

/** Opens the plan from the link at the top of the rules tab. */
export async function openPlan(app: AppPage): Promise<Locator> {
  await selectTab(app, 'rules');
  await home(app).getByTestId('rules-plan-link').click();
  await expect(planScreen(app).getByTestId('plan-meta')).toBeVisible();
  return planScreen(app);
}

/** Shares the plan and keeps the file the browser receives; gives its path in `dir`. */
export async function downloadPlanPdf(app: AppPage, dir: string): Promise<string> {
  await planScreen(app).getByTestId('plan-share').click();
  const save = shareSheet(app.page).getByTestId('plan-save');
  await expect(save).toBeVisible();
  const [download] = await Promise.all([app.page.waitForEvent('download'), save.click()]);
  const file = join(dir, download.suggestedFilename());
  await download.saveAs(file);
  await expect(shareSheet(app.page)).toBeHidden();
  return file;
}

export interface ReadPdf {
  /** The text with every run of white space as one blank. */
  text: string;
  pages: number;
  pageSize: string;
  /** How many images `pdftoppm` drew, one per page. */
  rendered: number;
}

/** Reads a PDF back with poppler: its text, its pages and their size, and renders it to PNG. */
export function readPdf(file: string): ReadPdf {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  const out = mkdtempSync(join(tmpdir(), 'tellaro-png-'));
  try {
    execFileSync('pdftoppm', ['-r', '30', '-png', file, join(out, 'page')]);
    return {
      text,
      pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]),
      pageSize: /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '',
      rendered: readdirSync(out).filter((name) => name.endsWith('.png')).length,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** 200 % text, for text sized in rem and, through the mobile text size adjustment, in px alike. */
export async function largeText(page: Page): Promise<void> {
  await setTextSize(page, 200);
  await page.addStyleTag({ content: 'html { -webkit-text-size-adjust: 200%; text-size-adjust: 200%; }' });
}
