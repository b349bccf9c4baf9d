import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureKid } from '../../testing/family_records';
import { ScreenFreeZone } from '../../data/model/screen_free_zone';
import { startLocalization } from '../../generated/i18n';
import { familyPlan } from './family_plan';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { buildPlanPdf, wrap, type PlanFonts } from './plan_pdf';

const require = createRequire(import.meta.url);
const fonts: PlanFonts = {
  regular: readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')),
  bold: readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')),
};

const dir = mkdtempSync(join(tmpdir(), 'tellaro-pdf-'));
afterAll(() => (process.env.KEEP_PDF ? undefined : rmSync(dir, { recursive: true, force: true })));

/** Writes the PDF and reads it back with poppler: its text and its page count and size. */
function readBack(bytes: Uint8Array, name: string): { text: string; pages: number; size: string } {
  const file = join(dir, name);
  writeFileSync(file, bytes);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  return {
    text: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }),
    pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]),
    size: /^Page size:\s+(.*)$/m.exec(info)?.[1] ?? '',
  };
}

/** Every item of the plan picked, the way a parent who went through all sessions might have it. */
function fullKid(name: string) {
  const kid = fixtureKid({ group: 7, name, dateOfBirth: 0, progress: 6 });
  for (const list of [kid.screenfreeZones, kid.screenfreeActivities, kid.internetSafetyRules]) {
    for (const item of list) item.display = true;
  }
  kid.timeLimits[1].time[0] = 0;
  kid.screenfreeZones.push(new ScreenFreeZone({ custom: true, display: true, title: 'Zahrada u babičky' }));
  return kid;
}

describe('the plan as a PDF', () => {
  beforeAll(() => startLocalization('en'));

  it.each([
    // Typed with combining accents, the name still comes out composed.
    [
      'cs',
      'Toma\u0301s\u030c R\u030cezni\u0301c\u030cek',
      ['Ložnice', 'Zahrada u babičky', '45 min', 'Mediální plán: Tomáš Řezníček'],
    ],
    ['es', 'Begoña Núñez', ['Dormitorio', 'Cocina', '45 min', 'El plan digital de Begoña Núñez']],
  ])(
    'in %s holds the name, zones, limits and rules with every accent, on one A4 page',
    async (language, name, expected) => {
      await startLocalization(language as 'cs' | 'es');
      const plan = familyPlan(fullKid(name), Date.UTC(2026, 11, 20));
      const { text, pages, size } = readBack(await buildPlanPdf(plan, fonts), `${language}.pdf`);
      const flat = text.replace(/\s+/g, ' ');
      for (const piece of [...expected, plan.rules.items[0].title, plan.limits.items[0].name, plan.madeOn]) {
        expect(flat).toContain(piece);
      }
      expect(flat).toContain(plan.rules.items[5].title);
      expect(pages).toBe(1);
      expect(size).toMatch(/^595\.\d+ x 841\.\d+ pts \(A4\)/);
    },
  );

  it('shows a zero limit as none and an empty part as its hint', async () => {
    await startLocalization('en');
    const kid = fullKid('Ema');
    kid.screenfreeActivities.forEach((activity) => (activity.display = false));
    const plan = familyPlan(kid);
    const { text } = readBack(await buildPlanPdf(plan, fonts), 'empty.pdf');
    const flat = text.replace(/\s+/g, ' ');
    expect(flat).toContain('none');
    expect(flat).toContain(plan.activities.emptyHint.slice(0, 40));
  });

  it('goes on over a second page rather than dropping what does not fit', async () => {
    await startLocalization('en');
    const kid = fullKid('Ema');
    for (let i = 0; i < 120; i++) {
      kid.screenfreeZones.push(
        new ScreenFreeZone({ custom: true, display: true, title: `Place number ${i}` }),
      );
    }
    const { text, pages } = readBack(await buildPlanPdf(familyPlan(kid), fonts), 'long.pdf');
    const flat = text.replace(/\s+/g, ' ');
    expect(pages).toBe(2);
    expect(flat).toContain('Place number 119');
    expect(flat).toContain('Keep your passwords secret.');
  });
});

describe('wrap', () => {
  it('fills lines up to the width, keeps every word, and cuts only a word longer than a line', async () => {
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const font = await doc.embedFont(fonts.regular, { subset: true });
    const style = { font, size: 10 };
    const text = 'Před spaním   čteme\tspolu knížku ' + 'ž'.repeat(60) + ' a pak\nspíme';
    const lines = wrap(text, style, 120);
    for (const line of lines) expect(font.widthOfTextAtSize(line, 10)).toBeLessThanOrEqual(120.01);
    expect(lines.join('').replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    expect(lines.length).toBeGreaterThan(3);
    expect(lines[0]).toBe('Před spaním čteme');
    expect(wrap('', style, 120)).toEqual(['']);
  });
});
