import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createKid,
  engines,
  newEmail,
  reviewForm,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
} from './helpers';

describe.each(engines)('on %s', (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ engine });
  });
  afterAll(() => server.close());

  const userOf = (body: Json) => (body.target as Json).user as Json;

  describe('sign-up and sign-in', () => {
    it('answers a token on sign-up and sign-in, and the token reads the user', async () => {
      const email = newEmail('Mixed.Case');
      const signedUp = await server.post('/login-service/register', { email, password: 'secret-1' });
      expect(signedUp.status).toBe(200);
      expect(signedUp.body).toEqual({
        status: 0,
        target: { token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
      });

      // Any letter case of the address signs in; each sign-in gets its own token.
      const signedIn = await server.post('/login-service/login', {
        email: email.toUpperCase(),
        password: 'secret-1',
      });
      expect(signedIn.status).toBe(200);
      const token = (signedIn.body.target as Json).token as string;
      expect(token).not.toBe((signedUp.body.target as Json).token);

      const { status, body } = await server.get('/api/user/get', token);
      expect(status).toBe(200);
      const user = userOf(body);
      expect(Object.keys(user)).toEqual([
        '_id',
        'email',
        'emailLower',
        'kidIdList',
        'lang',
        'lastUpdate',
        'lastAccess',
        'creationTime',
        'tutorialDone',
      ]);
      expect(user).toMatchObject({
        email,
        emailLower: email.toLowerCase(),
        kidIdList: [],
        lang: 'en',
        tutorialDone: false,
      });
    });

    it.each([
      ['an address already taken, in another letter case', 'TAKEN', 'secret-1', 409],
      ['an invalid address', 'no-at-sign.cz', 'secret-1', 400],
      ['an address with an ASCII apostrophe', "o'neil@example.cz", 'secret-1', 400],
      ['a password of five characters', undefined, '12345', 400],
    ])('refuses %s with a message', async (_case, email, password, status) => {
      const taken = newEmail('taken');
      await signUp(server, taken);
      const address = email === 'TAKEN' ? taken.toUpperCase() : (email ?? newEmail());
      const answer = await server.post('/login-service/register', { email: address, password });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String) });
    });

    it('accepts the app-valid address forms', async () => {
      for (const email of [`x.${Date.now()}@localhost`, `o’neil.${Date.now()}@example.cz`]) {
        expect((await server.post('/login-service/register', { email, password: 'secret-1' })).status).toBe(
          200,
        );
      }
    });

    it.each([
      ['a wrong password', true],
      ['an unknown address', false],
    ])('answers 401 with a message for %s', async (_case, known) => {
      const email = newEmail();
      if (known) await signUp(server, email, 'right-password');
      const answer = await server.post('/login-service/login', { email, password: 'wrong-password' });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: expect.any(String) });
    });
  });

  describe('bearer check', () => {
    it.each([
      ['no header', undefined],
      ['an empty bearer', 'Bearer '],
      ['another scheme', 'Basic dXNlcjpwYXNz'],
      ['a well-formed token never issued', `Bearer ${'A'.repeat(43)}`],
    ])('answers 401 with a message for %s', async (_case, header) => {
      const headers: Record<string, string> = header ? { Authorization: header } : {};
      for (const path of ['/api/user/get', '/api/user/get-full', '/api/game/list']) {
        const answer = await server.raw(path, { headers });
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ message: expect.any(String) });
      }
    });
  });

  describe('token lifetime', () => {
    const dayMs = 86_400_000;

    async function signInTwice(other: TestServer) {
      const email = newEmail();
      const first = await signUp(other, email, 'secret-1');
      const signedIn = await other.post('/login-service/login', { email, password: 'secret-1' });
      return { first, second: (signedIn.body.target as Json).token as string };
    }

    it('ends a token left unused for longer than the idle lifetime; one in use lives on', async () => {
      let at = Date.UTC(2026, 0, 1);
      const other = await startTestServer({ engine, clock: () => at, tokenIdleMs: 10 * dayMs });
      try {
        const { first, second } = await signInTwice(other);
        at += 10 * dayMs;
        expect((await other.get('/api/user/get', first)).status).toBe(200);
        at += 1;
        expect((await other.get('/api/user/get', second)).status).toBe(401);
        at += 9 * dayMs;
        expect((await other.get('/api/user/get-full', first)).status).toBe(200);
        // The expired token is gone for good, whatever the clock does next.
        at -= 5 * dayMs;
        expect((await other.get('/api/user/get', second)).status).toBe(401);
      } finally {
        await other.close();
      }
    });

    it("revokes the caller's token on sign-out at once, and only that token", async () => {
      const { first, second } = await signInTwice(server);
      const signedOut = await server.post('/login-service/logout', undefined, first);
      expect(signedOut).toMatchObject({ status: 200, body: { status: 0 } });
      expect((await server.get('/api/user/get', first)).status).toBe(401);
      expect((await server.post('/login-service/logout', undefined, first)).status).toBe(401);
      expect((await server.get('/api/user/get', second)).status).toBe(200);
    });
  });

  describe('account deletion', () => {
    it('keeps the account on a wrong password or a foreign address, then deletes it with everything it owns', async () => {
      const email = newEmail();
      const token = await signUp(server, email, 'right-password');
      const kid = await createKid(server, token);
      const gameId = ((await server.get('/api/game/list', token)).body.games as Json[])[0]._id as string;
      const review = {
        game_id: gameId,
        comment: 'ok',
        lootboxes: false,
        inGamePurchases: false,
        violence: false,
      };
      const flags = {
        sex: false,
        adsAndPromotions: false,
        inappropriateLanguage: false,
        user_id: 'x',
        user_score: 3,
      };
      const comment = await server.post(
        '/api/game/comment/create',
        { comment: { ...review, ...flags } },
        token,
      );
      expect(comment.status).toBe(200);

      const other = newEmail();
      await signUp(server, other);
      for (const body of [
        { email, password: 'wrong-password' },
        { email, password: '' },
        { email: other, password: 'right-password' },
      ]) {
        expect((await server.post('/login-service/delete', body, token)).body).toEqual({ status: 1 });
      }
      expect(userOf((await server.get('/api/user/get', token)).body).kidIdList).toEqual([kid._id]);

      const deleted = await server.post(
        '/login-service/delete',
        { email: email.toUpperCase(), password: 'right-password' },
        token,
      );
      expect(deleted).toMatchObject({ status: 200, body: { status: 0 } });

      expect((await server.get('/api/user/get', token)).status).toBe(401);
      expect((await server.post('/login-service/login', { email, password: 'right-password' })).status).toBe(
        401,
      );
      const otherToken = await signUp(server);
      const game = (await server.get(`/api/game?id=${gameId}`, otherToken)).body.target as Json;
      expect((game.game as Json).comments).not.toContainEqual(
        expect.objectContaining({ _id: comment.body._id }),
      );
      // The address is free again.
      expect((await server.post('/login-service/register', { email, password: 'secret-1' })).status).toBe(
        200,
      );
    });

    it('leaves no row of the account in any table', async () => {
      const email = newEmail('Gone');
      const token = await signUp(server, email, 'right-password');
      const userId = userOf((await server.get('/api/user/get', token)).body)._id as string;
      const kid = await createKid(server, token);
      const gameId = ((await server.get('/api/game/list', token)).body.games as Json[])[0]._id;
      const review = await server.post(
        '/api/game/comment/create',
        { comment: reviewForm(gameId, 'Gone too') },
        token,
      );
      // A second token, and a failed sign-in that leaves a row under the address.
      await server.post('/login-service/login', { email, password: 'right-password' });
      expect((await server.post('/login-service/login', { email, password: 'wrong-password' })).status).toBe(
        401,
      );

      const tables = await tableNames(server);
      const traces = [userId, email.toLowerCase(), kid._id as string, review.body._id as string];
      const holding = async () => {
        const found: string[] = [];
        for (const table of tables) {
          const rows = await server.db.all<Json>(`SELECT * FROM ${table}`);
          const text = JSON.stringify(rows).toLowerCase();
          for (const trace of traces) if (text.includes(trace)) found.push(`${table}: ${trace}`);
        }
        return found;
      };
      expect(await holding()).toEqual(
        expect.arrayContaining([
          'users: ' + userId,
          'tokens: ' + userId,
          'kids: ' + userId,
          'comments: ' + userId,
        ]),
      );
      expect((await holding()).some((place) => place.startsWith('sign_in_accounts:'))).toBe(true);

      const deleted = await server.post(
        '/login-service/delete',
        { email, password: 'right-password' },
        token,
      );
      expect(deleted.body).toEqual({ status: 0 });
      expect(await holding()).toEqual([]);
    });
  });
});

/** Every table of the server's database, by name (letters and "_" only). */
async function tableNames(server: TestServer): Promise<string[]> {
  const sql =
    server.engine === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"
      : "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'";
  const names = (await server.db.all<{ name: string }>(sql)).map((row) => row.name);
  expect(names.every((name) => /^[a-z_]+$/.test(name))).toBe(true);
  return names;
}
