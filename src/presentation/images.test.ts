import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

const sessionPictures = [
  'session_1/1',
  'session_1/2',
  'session_1/3',
  'session_2/1',
  'session_2/2',
  'session_3/1',
  'session_3/2',
  'session_3/3',
  'session_4/1',
  'session_4/2',
  'session_4/4',
  'session_5/2',
  'session_6/1',
  'session_6/2',
  'session_6/3',
  'session_6/4',
  'session_6/5',
  'session_6/6',
].map((name) => `images/sessions/${name}.svg`);

const glyphs = ['sessions', 'guidelines', 'safe_games', 'children'].map(
  (name) => `images/navigation_bar/${name}.svg`,
);

const imagePaths = [
  'images/splash_bee.svg',
  'images/two_people.svg',
  'images/notes.svg',
  'images/three_people.svg',
  'images/arrow_right.svg',
  'images/close_session.svg',
  'images/button_back.svg',
  'images/button_further.svg',
  ...[1, 2, 3, 4].map((position) => `images/rules/${position}.svg`),
  ...glyphs,
  ...sessionPictures,
];

const maxBytes = 8 * 1024;
const forbidden = ['<script', '<image', '<text', '<foreignObject', 'href="http', "href='http", 'font-family'];

const tagPattern = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>/y;

/** Strict enough for hand-written assets: every tag parses, tags nest, one svg root. */
function svgProblems(source: string): string[] {
  const text = source.replace(/^\s*<\?xml[^>]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  const problems: string[] = [];
  const open: string[] = [];
  let roots = 0;
  for (let at = text.indexOf('<'); at !== -1; at = text.indexOf('<', at + 1)) {
    tagPattern.lastIndex = at;
    const tag = tagPattern.exec(text);
    if (!tag) {
      problems.push(`unreadable tag at ${at}`);
      break;
    }
    const [, closing, name, attributes, selfClosing] = tag;
    if (closing) {
      const expected = open.pop();
      if (expected !== name) problems.push(`</${name}> closes <${expected ?? 'nothing'}>`);
    } else {
      if (open.length === 0) {
        roots += 1;
        if (name !== 'svg') problems.push(`root is <${name}>`);
        if (!/\sxmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(attributes))
          problems.push('root lacks the SVG namespace');
        if (!/\sviewBox="\s*-?[\d.]+[\s,]+-?[\d.]+[\s,]+[\d.]+[\s,]+[\d.]+\s*"/.test(attributes)) {
          problems.push('root lacks a viewBox');
        }
      }
      if (!selfClosing) open.push(name);
    }
  }
  if (roots !== 1) problems.push(`${roots} root elements`);
  if (open.length > 0) problems.push(`unclosed <${open.join('>, <')}>`);
  for (const word of forbidden) if (text.includes(word)) problems.push(`contains ${word}`);
  const ids = new Set([...text.matchAll(/\sid="([^"]+)"/g)].map((match) => match[1]));
  for (const [, target] of text.matchAll(/url\(([^)]*)\)/g)) {
    if (!target.startsWith('#') || !ids.has(target.slice(1))) problems.push(`reference url(${target})`);
  }
  return problems;
}

describe('svgProblems', () => {
  const ns = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"';
  it.each([
    ['well formed', `<svg ${ns}><g fill="#000000"><path d="M0 0"/></g></svg>`, []],
    ['unclosed element', `<svg ${ns}><g></svg>`, ['</svg> closes <g>', 'unclosed <svg>']],
    ['stray closing tag', `<svg ${ns}></g></svg>`, ['</g> closes <svg>', '</svg> closes <nothing>']],
    ['broken attribute', `<svg ${ns}><path d="M0 0/></svg>`, ['unreadable tag at 60', 'unclosed <svg>']],
    ['no namespace', '<svg viewBox="0 0 1 1"></svg>', ['root lacks the SVG namespace']],
    ['no viewBox', '<svg xmlns="http://www.w3.org/2000/svg"></svg>', ['root lacks a viewBox']],
    ['two roots', `<svg ${ns}></svg><svg ${ns}></svg>`, ['2 root elements']],
    ['outside link', `<svg ${ns}><a href="http://x"/></svg>`, ['contains href="http']],
    ['dangling url', `<svg ${ns}><g clip-path="url(#c)"/></svg>`, ['reference url(#c)']],
  ])('%s', (_case, source, expected) => {
    expect(svgProblems(source)).toEqual(expected);
  });
});

describe.each(imagePaths)('%s', (imagePath) => {
  const file = publicDir + imagePath;

  it('is a light, standalone SVG', () => {
    expect(statSync(file).size).toBeLessThan(maxBytes);
    expect(svgProblems(readFileSync(file, 'utf8'))).toEqual([]);
  });

  if (glyphs.includes(imagePath)) {
    it('paints only solid black, so a mask can tint it', () => {
      const paints = [...readFileSync(file, 'utf8').matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
      expect(paints.filter((paint) => paint !== '#000000' && paint !== 'none')).toEqual([]);
    });
  }
});
