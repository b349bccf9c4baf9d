import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import type { FamilyPlan, PlanPart } from './family_plan';

/** The font files, regular and bold; they must hold every letter of the three languages. */
export interface PlanFonts {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

// A4 in points.
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 36;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;

const hex = (value: number): RGB =>
  rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
// The app's orange for fills, its darker shade for text on white, its grey for quieter text.
const ORANGE = hex(0xf2911e);
const DARK_ORANGE = hex(0xb35c00);
const LIGHT_ORANGE = hex(0xfdecd8);
const TEXT = hex(0x1f1f1f);
const GREY = hex(0x6e6e6e);
const RULE = hex(0xdddddd);

interface Style {
  readonly font: PDFFont;
  readonly size: number;
  readonly colour: RGB;
}

/** Writes top to bottom, starting a new page only when the next line does not fit. */
class Writer {
  private page: PDFPage;
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly footer: (page: PDFPage) => void,
  ) {
    this.page = this.newPage();
    this.y = PAGE.height - MARGIN;
  }

  get current(): PDFPage {
    return this.page;
  }

  /** Makes room for `height` points, on a new page when this one is full; gives the top of the room. */
  room(height: number): number {
    if (this.y - height < MARGIN + 14) {
      this.page = this.newPage();
      this.y = PAGE.height - MARGIN;
    }
    const top = this.y;
    this.y -= height;
    return top;
  }

  gap(points: number): void {
    this.y -= points;
  }

  /** Wrapped text; `indent` from the left margin. */
  text(text: string, style: Style, indent = 0): void {
    const lineHeight = style.size * 1.35;
    for (const line of wrap(text, style, CONTENT_WIDTH - indent)) {
      const top = this.room(lineHeight);
      this.page.drawText(line, {
        x: MARGIN + indent,
        y: top - style.size,
        size: style.size,
        font: style.font,
        color: style.colour,
      });
    }
  }

  private newPage(): PDFPage {
    const page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.footer(page);
    return page;
  }
}

// Shaping every line with the font's OpenType features is most of the work of a page, and Czech and
// Spanish need none of them once accents are composed (see `plain`): kerning and ligatures stay off.
const PLAIN_SHAPING = {
  kern: false,
  liga: false,
  clig: false,
  calt: false,
  ccmp: false,
  locl: false,
  mark: false,
  mkmk: false,
  rlig: false,
};

/**
 * Accents composed with their letters, control characters and runs of white space as one blank: a PDF
 * line has no line breaks.
 */
function plain(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\s\p{Cc}]+/gu, ' ')
    .trim();
}

// Measuring runs the font's layout, the slow part of making the page: each word is measured once.
const widths = new WeakMap<PDFFont, Map<string, number>>();
function widthOf(text: string, font: PDFFont, size: number): number {
  let known = widths.get(font);
  if (!known) widths.set(font, (known = new Map()));
  let width = known.get(text);
  if (width === undefined) known.set(text, (width = font.widthOfTextAtSize(text, 1000)));
  return (width * size) / 1000;
}

/** Breaks `text` into lines no wider than `width`; a single word wider than that is cut. */
export function wrap(text: string, style: Pick<Style, 'font' | 'size'>, width: number): string[] {
  const measure = (piece: string) => widthOf(piece, style.font, style.size);
  const space = measure(' ');
  const lines: string[] = [];
  let line = '';
  let lineWidth = 0;
  for (let word of plain(text).split(' ')) {
    let wordWidth = measure(word);
    if (line !== '' && lineWidth + space + wordWidth <= width) {
      line += ' ' + word;
      lineWidth += space + wordWidth;
      continue;
    }
    if (line !== '') lines.push(line);
    while (wordWidth > width && word.length > 1) {
      let cut = word.length - 1;
      while (cut > 1 && measure(word.slice(0, cut)) > width) cut--;
      lines.push(word.slice(0, cut));
      word = word.slice(cut);
      wordWidth = measure(word);
    }
    [line, lineWidth] = [word, wordWidth];
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** The plan as an A4 PDF: one page when it fits, the heading with the child's name and today's date. */
export async function buildPlanPdf(plan: FamilyPlan, fonts: PlanFonts): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const [regular, bold] = await Promise.all([
    doc.embedFont(fonts.regular, { subset: true, features: PLAIN_SHAPING }),
    doc.embedFont(fonts.bold, { subset: true, features: PLAIN_SHAPING }),
  ]);
  doc.setTitle(plain(plan.title));
  doc.setSubject(plain(plan.madeOn));
  doc.setCreator('Tellaro');
  doc.setProducer('Tellaro');

  const body: Style = { font: regular, size: 10.5, colour: TEXT };
  const quiet: Style = { font: regular, size: 9, colour: GREY };
  const heading: Style = { font: bold, size: 13, colour: DARK_ORANGE };

  const writer = new Writer(doc, (page) => {
    page.drawRectangle({ x: 0, y: PAGE.height - 10, width: PAGE.width, height: 10, color: ORANGE });
    page.drawText('Tellaro', { x: MARGIN, y: MARGIN - 18, size: 8, font: regular, color: GREY });
  });

  writer.gap(6);
  writer.text(plan.title, { font: bold, size: 20, colour: TEXT });
  writer.gap(2);
  writer.text(plan.madeOn, quiet);
  writer.text(`${plan.lessons}  ·  ${plan.lastChange}`, quiet);
  writer.gap(6);

  const section = <T>(part: PlanPart<T>, draw: (items: readonly T[]) => void) => {
    writer.gap(8);
    const top = writer.room(4);
    writer.current.drawLine({
      start: { x: MARGIN, y: top },
      end: { x: MARGIN + CONTENT_WIDTH, y: top },
      thickness: 1,
      color: ORANGE,
    });
    writer.gap(6);
    writer.text(part.heading, heading);
    writer.gap(4);
    if (part.items.length === 0) writer.text(part.emptyHint, quiet);
    else draw(part.items);
  };

  section(plan.limits, (rows) => limitsTable(writer, plan.days, rows, { font: bold, regular }));
  section(plan.zones, (items) => writer.text(items.join('  ·  '), body));
  section(plan.activities, (items) => writer.text(items.join('  ·  '), body));
  section(plan.rules, (rules) => {
    for (const rule of rules) {
      writer.text(rule.title, { ...body, font: bold });
      writer.text(rule.description, quiet, 10);
      writer.gap(5);
    }
  });

  return doc.save();
}

/** Days across, the kinds of screen use down. */
function limitsTable(
  writer: Writer,
  days: readonly string[],
  rows: FamilyPlan['limits']['items'],
  fonts: { font: PDFFont; regular: PDFFont },
): void {
  const size = 9.5;
  const nameWidth = 150;
  const cellWidth = (CONTENT_WIDTH - nameWidth) / days.length;
  const rowHeight = size * 2.1;
  const drawRow = (name: string, cells: readonly string[], header: boolean) => {
    const font = header ? fonts.font : fonts.regular;
    const lines = wrap(name, { font: fonts.font, size }, nameWidth - 8);
    const height = Math.max(rowHeight, lines.length * size * 1.3 + size);
    const top = writer.room(height);
    const page = writer.current;
    if (header)
      page.drawRectangle({ x: MARGIN, y: top - height, width: CONTENT_WIDTH, height, color: LIGHT_ORANGE });
    page.drawLine({
      start: { x: MARGIN, y: top - height },
      end: { x: MARGIN + CONTENT_WIDTH, y: top - height },
      thickness: 0.5,
      color: RULE,
    });
    lines.forEach((line, index) =>
      page.drawText(line, {
        x: MARGIN + 4,
        y: top - size * 1.4 - index * size * 1.3,
        size,
        font: fonts.font,
        color: TEXT,
      }),
    );
    cells.forEach((cell, index) => {
      const text = wrap(cell, { font, size }, cellWidth - 4)[0];
      const width = widthOf(text, font, size);
      page.drawText(text, {
        x: MARGIN + nameWidth + index * cellWidth + (cellWidth - width) / 2,
        y: top - size * 1.4,
        size,
        font,
        color: TEXT,
      });
    });
  };
  drawRow('', days, true);
  for (const row of rows) drawRow(row.name, row.cells, false);
}
