import { describe, expect, it } from 'vitest';
import { CATALOGUE_ANSWER_MS, cachedCatalogueAnswer, matchesEtag } from '../src/routes/catalogue_answer';

describe('cachedCatalogueAnswer', () => {
  it('builds once per period, and the tag follows the content', () => {
    let time = 1000;
    let builds = 0;
    let games = ['a'];
    const answer = cachedCatalogueAnswer(
      () => (builds++, { games }),
      () => time,
    );
    const first = answer();
    time += CATALOGUE_ANSWER_MS - 1;
    games = ['a', 'b'];
    expect(answer()).toBe(first);
    expect(builds).toBe(1);
    time += 1;
    const changed = answer();
    expect(builds).toBe(2);
    expect(changed.body).toBe('{"games":["a","b"]}');
    expect(changed.etag).not.toBe(first.etag);
    games = ['a'];
    time -= 10; // a clock set back builds again rather than serving the old answer for long
    expect(answer().etag).toBe(first.etag);
    expect(builds).toBe(3);
  });
});

describe('matchesEtag', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['"ab"', false],
  ])('If-None-Match %j gives %s', (header, expected) => {
    expect(matchesEtag(header, 'W/"abc"')).toBe(expected);
  });
});
