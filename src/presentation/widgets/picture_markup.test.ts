import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictureMarkup } from './picture_markup';

const bee = readFileSync(new URL('../../../public/images/splash_bee.svg', import.meta.url), 'utf8');

describe('pictureMarkup', () => {
  it('gives every id and every reference to one the prefix, so two copies in a page do not clash', () => {
    const markup = pictureMarkup(bee, 'p1');
    const ids = [...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    const refs = [...markup.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(refs.length).toBeGreaterThan(0);
    for (const name of [...ids, ...refs]) expect(name.startsWith('p1-')).toBe(true);
    expect(refs.every((ref) => ids.includes(ref))).toBe(true);
  });

  it('tinted, draws every fill and stroke in the text colour and keeps what is not drawn', () => {
    const svg = '<svg><path fill="#000000" stroke="#123"/><path fill="none" stroke="none"/></svg>';
    expect(pictureMarkup(svg, 'p', true)).toBe(
      '<svg><path fill="currentColor" stroke="currentColor"/><path fill="none" stroke="none"/></svg>',
    );
    expect(pictureMarkup(svg, 'p')).toBe(svg);
  });
});
