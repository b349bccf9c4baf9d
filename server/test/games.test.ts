import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newEmail, signUp, startTestServer, type Json, type TestServer, engines } from './helpers';

describe.each(engines)('on %s', (engine) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ engine });
    token = await signUp(server);
  });
  afterAll(() => server.close());

  const warningKeys = [
    'lootboxes',
    'inGamePurchases',
    'violence',
    'sex',
    'adsAndPromotions',
    'inappropriateLanguage',
  ];
  const games = async () => (await server.get('/api/game/list', token)).body.games as Json[];
  const gameById = async (id: string) =>
    ((await server.get(`/api/game?id=${encodeURIComponent(id)}`, token)).body.target as Json).game as Json;

  const review = (gameId: string, overrides: Json = {}): Json => ({
    game_id: gameId,
    comment: 'Fun, but watch the shop.',
    lootboxes: false,
    inGamePurchases: true,
    violence: false,
    sex: false,
    adsAndPromotions: false,
    inappropriateLanguage: false,
    user_id: 'someone-else',
    user_score: 2.380952380952381,
    ...overrides,
  });

  describe('the catalogue', () => {
    it('lists at least twenty complete games in three languages', async () => {
      const list = await games();
      expect(list.length).toBeGreaterThanOrEqual(20);
      for (const game of list) {
        expect(Object.keys(game)).toEqual([
          '_id',
          'game',
          'description_en',
          'description_cz',
          'description_es',
          'category_en',
          'category_cz',
          'category_es',
          ...warningKeys,
          'imageUrl',
          'rating',
          'pegi',
        ]);
        expect([3, 7, 12, 16, 18]).toContain(game.pegi);
        const texts = ['description_en', 'description_cz', 'description_es'].map((k) => game[k] as string);
        expect(new Set(texts).size).toBe(3);
        expect(texts.every((t) => t.length > 80)).toBe(true);
        for (const key of warningKeys)
          expect(Number.isInteger(game[key]) && (game[key] as number) >= 0).toBe(true);
        expect(game.rating).toBeGreaterThanOrEqual(0);
        expect(game.rating).toBeLessThanOrEqual(10);
        expect(game.imageUrl).toMatch(new RegExp(`^${server.url}images/games/[a-z0-9-]+\\.svg$`));
      }
      expect(new Set(list.map((g) => g.game)).size).toBe(list.length);
    });

    it('gives the PEGI age in the list and with a single game', async () => {
      const byTitle = new Map((await games()).map((g) => [g.game, g]));
      const ages = ['Grand Theft Auto V', 'Fortnite', 'Minecraft', 'Mario Kart 8 Deluxe'].map(
        (title) => byTitle.get(title)?.pegi,
      );
      expect(ages).toEqual([18, 12, 7, 3]);
      const single = await gameById(byTitle.get('Grand Theft Auto V')?._id as string);
      expect(single.pegi).toBe(18);
      expect(Object.keys(single).indexOf('pegi')).toBe(Object.keys(single).indexOf('rating') + 1);
    });

    it('serves each cover picture as an SVG naming its game', async () => {
      for (const game of (await games()).slice(0, 5)) {
        const response = await fetch(game.imageUrl as string);
        expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
        const svg = await response.text();
        expect(svg.startsWith('<svg')).toBe(true);
        expect(svg).toContain(`<title>${(game.game as string).replace('&', '&amp;')}</title>`);
      }
      expect((await server.get('/images/games/no-such-game.svg')).status).toBe(404);
    });

    it('builds picture URLs from the public URL when one is set', async () => {
      const behindProxy = await startTestServer({ engine, publicUrl: 'https://api.example.cz/tellaro' });
      try {
        const list = (await behindProxy.get('/api/game/list', await signUp(behindProxy))).body
          .games as Json[];
        expect(list[0].imageUrl).toMatch(
          /^https:\/\/api\.example\.cz\/tellaro\/images\/games\/[a-z0-9-]+\.svg$/,
        );
      } finally {
        await behindProxy.close();
      }
    });

    it('answers 404 with a message for an unknown game', async () => {
      const answer = await server.get('/api/game?id=nope', token);
      expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    });
  });

  describe('the catalogue summary', () => {
    const descriptions = ['description_en', 'description_cz', 'description_es'];
    const list = async (query: string, headers: Record<string, string> = {}) =>
      server.raw(`/api/game/list${query}`, { headers: { Authorization: `Bearer ${token}`, ...headers } });

    it('is the full list without the three descriptions, the same games in the same order', async () => {
      const [full, summary] = [await games(), (await list('?form=summary')).body.games as Json[]];
      expect(summary.map((g) => g._id)).toEqual(full.map((g) => g._id));
      summary.forEach((game, i) => {
        const rest = Object.fromEntries(
          Object.entries(full[i]).filter(([key]) => !descriptions.includes(key)),
        );
        expect(game).toEqual(rest);
      });
      expect((await list('?form=full')).body).toEqual({ games: full });
      expect((await list('?form=short')).status).toBe(400);
    });

    it('answers an unchanged catalogue with 304 and no body, and a stale or foreign tag in full', async () => {
      const first = await list('?form=summary');
      const etag = first.headers.get('etag') ?? '';
      expect(etag).toMatch(/^W\/".+"$/);
      expect(first.headers.get('cache-control')).toBe('private, no-cache');
      for (const tags of [etag, `"other", ${etag}`, etag.slice(2)]) {
        const again = await list('?form=summary', { 'If-None-Match': tags });
        expect(again).toMatchObject({ status: 304, body: {} });
        expect(again.headers.get('etag')).toBe(etag);
      }
      const fullEtag = (await list('')).headers.get('etag') ?? '';
      expect(fullEtag).not.toBe(etag);
      for (const [query, tags] of [
        ['?form=summary', 'W/"stale"'],
        ['', etag],
      ]) {
        const answer = await list(query, { 'If-None-Match': tags });
        expect(answer.status).toBe(200);
        expect((answer.body.games as Json[]).length).toBeGreaterThan(0);
      }
    });

    it('still needs a signed-in parent for a conditional request', async () => {
      const etag = (await list('?form=summary')).headers.get('etag') ?? '';
      const anonymous = await server.raw('/api/game/list?form=summary', {
        headers: { 'If-None-Match': etag },
      });
      expect(anonymous.status).toBe(401);
    });
  });

  describe('reviews', () => {
    it('are written by the caller, shown with the game and averaged into its user score', async () => {
      const gameId = (await games())[3]._id as string;
      const before = await gameById(gameId);
      expect(before.comments).toEqual([]);
      expect(before).not.toHaveProperty('user_score');

      const me = ((await server.get('/api/user/get', token)).body.target as Json).user as Json;
      const first = await server.post(
        '/api/game/comment/create',
        { comment: review(gameId, { user_score: 4 }) },
        token,
      );
      expect(first.status).toBe(200);
      expect(first.body).toEqual({
        ...review(gameId, { user_score: 4 }),
        _id: expect.any(String),
        user_id: me._id,
      });

      const otherToken = await signUp(server, newEmail('second'));
      await server.post(
        '/api/game/comment/create',
        { comment: review(gameId, { user_score: 7 }) },
        otherToken,
      );
      const game = await gameById(gameId);
      expect((game.comments as Json[]).map((c) => c.user_score)).toEqual([4, 7]);
      expect(game.user_score).toBe(5.5);
    });

    it.each([
      ['a score above 10', { user_score: 10.5 }, 400],
      ['a negative score', { user_score: -1 }, 400],
      ['a mistyped flag', { violence: 'yes' }, 400],
      ['an empty text', { comment: '' }, 400],
      ['an unknown game', { game_id: 'no-such-game' }, 404],
    ])('are refused for %s', async (_case, overrides, status) => {
      const gameId = (await games())[0]._id as string;
      const answer = await server.post(
        '/api/game/comment/create',
        { comment: review(gameId, overrides) },
        token,
      );
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String) });
    });

    it('can be changed and deleted by their author only', async () => {
      const gameId = (await games())[5]._id as string;
      const stranger = await signUp(server);
      const created = (await server.post('/api/game/comment/create', { comment: review(gameId) }, token))
        .body;
      const edit = { ...created, comment: 'Changed by someone else', user_score: 10 };

      const foreignEdit = await server.post('/api/game/comment/update', { comment: edit }, stranger);
      expect(foreignEdit).toMatchObject({ status: 404, body: { message: expect.any(String) } });
      const foreignDelete = await server.post(
        `/api/game/comment/delete?id=${created._id as string}`,
        undefined,
        stranger,
      );
      expect(foreignDelete).toMatchObject({ status: 404, body: { message: expect.any(String) } });
      expect((await gameById(gameId)).comments).toEqual([created]);

      const ownEdit = await server.post(
        '/api/game/comment/update',
        { comment: { ...edit, comment: 'Changed' } },
        token,
      );
      expect(ownEdit.status).toBe(200);
      expect(ownEdit.body).toEqual({ ...created, comment: 'Changed', user_score: 10 });
      expect((await gameById(gameId)).user_score).toBe(10);

      const ownDelete = await server.post(
        `/api/game/comment/delete?id=${created._id as string}`,
        undefined,
        token,
      );
      expect(ownDelete.status).toBe(200);
      const after = await gameById(gameId);
      expect(after.comments).toEqual([]);
      expect(after).not.toHaveProperty('user_score');
    });
  });

  describe('review pages', () => {
    /** `count` accounts, each with one review of the game, written straight into the database. */
    async function reviewers(
      target: TestServer,
      gameId: string,
      count: number,
      text: (i: number) => string,
    ): Promise<void> {
      const now = Date.now();
      await target.db.transaction(async () => {
        for (let i = 0; i < count; i++) {
          const id = `r${String(i).padStart(23, '0')}`;
          const email = `reviewer.${i}.${gameId}@example.cz`;
          await target.db.run(
            `INSERT INTO users (id, email, email_lower, password_hash, last_update, last_access, creation_time)
             VALUES (?, ?, ?, 'none', ?, ?, ?)`,
            [id, email, email, now, now, now],
          );
          await target.db.run(
            `INSERT INTO comments (id, game_id, user_id, comment, lootboxes, in_game_purchases, violence, sex,
               ads_and_promotions, inappropriate_language, user_score, creation_time, last_update)
             VALUES (?, ?, ?, ?, 0, 1, 0, 0, 0, 0, ?, ?, ?)`,
            [id, gameId, id, text(i), i % 11, now, now],
          );
        }
      });
    }

    async function allPages(target: TestServer, viewer: string, gameId: string) {
      const first = await target.get(`/api/game?id=${gameId}`, viewer);
      const game = (first.body.target as Json).game as Json;
      const pages = [
        { bytes: Buffer.byteLength(JSON.stringify(game.comments)), comments: game.comments as Json[] },
      ];
      // Pages come newest first; each answer lists its reviews in the order written.
      for (
        let older = game.older_comments as string | undefined;
        older !== undefined && pages.length < 100;
      ) {
        const page = await target.get(`/api/game/comments?id=${gameId}&before=${older}`, viewer);
        expect(page.status).toBe(200);
        const comments = page.body.comments as Json[];
        pages.push({ bytes: Buffer.byteLength(JSON.stringify(comments)), comments });
        older = page.body.older_comments as string | undefined;
      }
      return { game, pages };
    }

    it('keep the game answer within its budget with a thousand reviewers, and page through all of them', async () => {
      const budget = 64 * 1024;
      const target = await startTestServer({ engine, reviewPageBytes: budget });
      try {
        const viewer = await signUp(target);
        const gameId = ((await target.get('/api/game/list', viewer)).body.games as Json[])[0]._id as string;
        await reviewers(target, gameId, 1000, (i) => `${i}: ${'x'.repeat(3990)}`);

        const { game, pages } = await allPages(target, viewer, gameId);
        expect(pages.length).toBeGreaterThan(10);
        for (const page of pages) expect(page.bytes).toBeLessThanOrEqual(budget);
        const order = pages
          .reverse()
          .flatMap((p) => p.comments.map((c) => Number.parseInt(c.comment as string)));
        expect(order).toEqual(Array.from({ length: 1000 }, (_, i) => i));
        // The mean is over every review, not only the first page.
        expect(game.user_score).toBeCloseTo(
          Array.from({ length: 1000 }, (_, i) => i % 11).reduce((a, b) => a + b) / 1000,
        );
      } finally {
        await target.close();
      }
    });

    it('hold at least one review each, however small the budget', async () => {
      const target = await startTestServer({ engine, reviewPageBytes: 1 });
      try {
        const viewer = await signUp(target);
        const gameId = ((await target.get('/api/game/list', viewer)).body.games as Json[])[1]._id as string;
        await reviewers(target, gameId, 3, (i) => `review ${i}`);
        const { pages } = await allPages(target, viewer, gameId);
        expect(pages.map((p) => p.comments.map((c) => c.comment))).toEqual([
          ['review 2'],
          ['review 1'],
          ['review 0'],
        ]);
      } finally {
        await target.close();
      }
    });

    it.each([
      ['an unknown game', 'id=nope', 404],
      ['a cursor that is not a number', 'id=x&before=abc', 400],
    ])('answer %s with a message', async (_case, query, status) => {
      const answer = await server.get(`/api/game/comments?${query}`, token);
      expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
    });
  });
});
