import { describe, expect, it } from 'vitest';
import { CATALOGUE_ANSWER_MS, cachedCatalogueAnswer, matchesEtag } from '../src/routes/catalogue_answer';

describe('cachedCatalogueAnswer', () => {
  it('builds once per period, and the tag follows the content', async () => {
    let time = 1000;
    let builds = 0;
    let games = ['a'];
    const answer = cachedCatalogueAnswer(
      async () => (builds++, { games }),
      () => time,
    );
    const first = await answer();
    time += CATALOGUE_ANSWER_MS - 1;
    games = ['a', 'b'];
    expect(await answer()).toBe(first);
    expect(builds).toBe(1);
    time += 1;
    const changed = await answer();
    expect(builds).toBe(2);
    expect(changed.body).toBe('{"games":["a","b"]}');
    expect(changed.etag).not.toBe(first.etag);
    games = ['a'];
    time -= 10; // a clock set back builds again rather than serving the old answer for long
    expect((await answer()).etag).toBe(first.etag);
    expect(builds).toBe(3);
  });

  it('shares one build between callers and builds again after a failure', async () => {
    let builds = 0;
    let fail = true;
    const answer = cachedCatalogueAnswer(
      async () => {
        builds++;
        if (fail) throw new Error('database away');
        return { games: [] };
      },
      () => 1000,
    );
    const [a, b] = await Promise.allSettled([answer(), answer()]);
    expect([a.status, b.status, builds]).toEqual(['rejected', 'rejected', 1]);
    fail = false;
    expect((await answer()).body).toBe('{"games":[]}');
    expect(builds).toBe(2);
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
