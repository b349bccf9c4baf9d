import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { defaultPlan } from '../src/plan/default_plan';
import { BoundedCache } from '../src/store/bounded_cache';
import { KidStore } from '../src/store/kid_store';
import { UserStore } from '../src/store/user_store';
import {
  createKid,
  forUpdate,
  reviewForm,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
  engines,
} from './helpers';

const limits = { kidsPerAccount: 2, kidBytes: 8 * 1024, reviewsPerGame: 2, reviewLength: 50 };

describe.each(engines)('on %s', (engine) => {
  let server: TestServer;
  let gameIds: string[];
  beforeAll(async () => {
    server = await startTestServer({ engine, limits });
    const games = (await server.get('/api/game/list', await signUp(server))).body.games as Json[];
    gameIds = games.map((g) => g._id as string);
  });
  afterAll(() => server.close());

  const fullUser = async (token: string) =>
    ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;

  const review = (gameId: string, comment = 'Fine for ten and up.') => reviewForm(gameId, comment);

  const expectRefusal = (answer: { status: number; body: Json }, status: number) => {
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  };

  describe('what one account may store', () => {
    it('refuses a child beyond the number allowed, and keeps the others', async () => {
      const token = await signUp(server);
      const kids = [await createKid(server, token, 'Anna'), await createKid(server, token, 'Bára')];
      const third = await server.post('/api/kid/create', { kid: { name: 'Cyril', dateOfBirth: '0' } }, token);
      expectRefusal(third, 409);
      expect(third.body.message).toContain('2');
      expect((await fullUser(token)).kidList).toEqual(kids);
      // The bound is per account.
      await createKid(server, await signUp(server), 'Dana');
    });

    it('refuses a child whose form would be larger than allowed, and leaves the child as it was', async () => {
      const token = await signUp(server);
      const kid = await createKid(server, token);
      const form = forUpdate(kid);
      const activities = form.screenfreeActivities as Json[];
      const many = Array.from({ length: 60 }, (_, i) => ({
        display: true,
        custom: true,
        titleId: `Walk ${i}`.padEnd(150, '.'),
      }));
      const refused = await server.post(
        `/api/kid/update?kidId=${kid._id}`,
        { kid: { ...form, screenfreeActivities: [...activities, ...many] } },
        token,
      );
      expectRefusal(refused, 413);
      expect((await fullUser(token)).kidList).toEqual([kid]);

      const fits = await server.post(
        `/api/kid/update?kidId=${kid._id}`,
        { kid: { ...form, screenfreeActivities: [...activities, ...many.slice(0, 5)] } },
        token,
      );
      expect(fits.status).toBe(200);
    });

    it('refuses a review beyond the number allowed per game, while other games and parents take theirs', async () => {
      const token = await signUp(server);
      for (let i = 0; i < 2; i++) {
        expect(
          (await server.post('/api/game/comment/create', { comment: review(gameIds[0]) }, token)).status,
        ).toBe(200);
      }
      expectRefusal(
        await server.post('/api/game/comment/create', { comment: review(gameIds[0]) }, token),
        409,
      );
      expect(
        (await server.post('/api/game/comment/create', { comment: review(gameIds[1]) }, token)).status,
      ).toBe(200);
      const other = await signUp(server);
      expect(
        (await server.post('/api/game/comment/create', { comment: review(gameIds[0]) }, other)).status,
      ).toBe(200);
      const game = ((await server.get(`/api/game?id=${gameIds[0]}`, token)).body.target as Json).game as Json;
      expect(game.comments as Json[]).toHaveLength(3);
    });

    it('refuses a review text longer than allowed, on writing and on editing', async () => {
      const token = await signUp(server);
      const long = 'ž'.repeat(51);
      expectRefusal(
        await server.post('/api/game/comment/create', { comment: review(gameIds[2], long) }, token),
        400,
      );
      // Characters, not bytes, are counted: fifty two-byte letters fit.
      const created = await server.post(
        '/api/game/comment/create',
        { comment: review(gameIds[2], 'ž'.repeat(50)) },
        token,
      );
      expect(created.status).toBe(200);
      const edited = { ...review(gameIds[2], long), _id: created.body._id };
      expectRefusal(await server.post('/api/game/comment/update', { comment: edited }, token), 400);
    });
  });
});

describe("the memory kept for parents' children", () => {
  it('stays within its budget, and reads stay right when children drop out of it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tellaro-cache-'));
    const db = await openDatabase({ dbPath: join(dir, 'cache.db') });
    try {
      const budget = 40 * 1024;
      const users = new UserStore(db);
      const kids = new KidStore(db, { kidsPerAccount: 5, kidBytes: 64 * 1024, childrenCacheBytes: budget });
      const emails = Array.from({ length: 12 }, (_, i) => `p${i}@example.cz`);
      for (const email of emails) {
        const parent = (await users.create(email, 'x', 0))!.id;
        for (const name of ['Anna', 'Bára']) {
          const plan = defaultPlan({ dateOfBirth: 0, now: 1 });
          await kids.create(parent, { name, dateOfBirth: 0, photoId: null, progress: 0, plan }, 1);
        }
      }
      for (const round of [1, 2]) {
        for (const email of emails) {
          const parent = (await users.byEmail(email))!;
          const children = await kids.childrenOf(parent.id, parent.kids_version);
          expect(children.ids, `round ${round}`).toHaveLength(2);
          expect(JSON.parse(children.listJson.toString())).toHaveLength(2);
          expect(kids.cachedBytes).toBeLessThanOrEqual(budget);
        }
      }
      expect(kids.cachedBytes).toBeGreaterThan(budget / 2);
    } finally {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('drops the oldest entries by weight, and keeps no entry heavier than the whole budget', () => {
    const cache = new BoundedCache<string, string>(100, 10, (text) => text.length);
    cache.set('a', '1234');
    cache.set('b', '1234');
    cache.set('c', '1234');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, '1234', '1234']);
    cache.set('b', '12345678901');
    expect([cache.get('b'), cache.totalWeight]).toEqual([undefined, 4]);
  });
});
