import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createKid,
  forUpdate,
  reviewForm,
  newEmail,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
  engines,
} from './helpers';

describe.each(engines)('on %s', (engine) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ engine });
    token = await signUp(server);
  });
  afterAll(() => server.close());

  const json = { 'Content-Type': 'application/json' };

  describe('bad requests', () => {
    it.each<[string, string, Record<string, string>, string, number]>([
      ['broken JSON', '/login-service/login', json, '{"email": "a@b.cz", "password": ', 400],
      ['an empty JSON body', '/login-service/login', json, '', 400],
      ['a JSON array', '/login-service/login', json, '[]', 400],
      ['JSON null', '/login-service/register', json, 'null', 400],
      ['a missing field', '/login-service/login', json, '{"email": "a@b.cz"}', 400],
      ['a mistyped field', '/login-service/register', json, '{"email": "a@b.cz", "password": 123456}', 400],
      [
        'an unknown envelope key',
        '/login-service/login',
        json,
        '{"email": "a@b.cz", "password": "x", "admin": true}',
        400,
      ],
      [
        'a prototype key',
        '/login-service/login',
        json,
        '{"email": "a@b.cz", "password": "x", "__proto__": {}}',
        400,
      ],
      ['a text body', '/login-service/login', { 'Content-Type': 'text/plain' }, 'email=a@b.cz', 415],
      [
        'a form body',
        '/login-service/login',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'a=b',
        415,
      ],
      [
        'a body of 300 KB',
        '/api/kid/create',
        json,
        JSON.stringify({ kid: { name: 'x'.repeat(300_000), dateOfBirth: '0' } }),
        413,
      ],
    ])(
      'answers %s with a 4xx message, and the server goes on serving',
      async (_case, path, headers, body, status) => {
        const answer = await server.raw(path, {
          method: 'POST',
          headers: { ...headers, Authorization: `Bearer ${token}` },
          body,
        });
        expect(answer.status).toBe(status);
        expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
        expect(answer.body).toEqual({ message: expect.any(String) });
        expect((await server.get('/health')).body).toEqual({ status: 'ok', database: 'ok' });
      },
    );

    it('never echoes the body it could not read', async () => {
      const body = '{"email": "a@b.cz", "password": "hunter2-secret"';
      const answer = await server.raw('/login-service/login', { method: 'POST', headers: json, body });
      expect(JSON.stringify(answer.body)).not.toContain('hunter2');
    });

    it.each([
      ['GET', '/api/nothing-here'],
      ['POST', '/api/user/get'],
      ['GET', '/login-service/login'],
    ])('answers an unknown route %s %s with 404 and a message', async (method, path) => {
      const answer = await server.raw(path, { method, headers: { Authorization: `Bearer ${token}` } });
      expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    });

    it('takes the doubled slash the app sends as the single one', async () => {
      expect(server.url.endsWith('/')).toBe(true);
      expect((await server.get('/api/user/get', token)).status).toBe(200);
      expect(
        (await fetch(`${server.url}api/user/get`, { headers: { Authorization: `Bearer ${token}` } })).status,
      ).toBe(200);
    });
  });

  describe('CORS', () => {
    it.each([
      ['http://localhost:5173', true],
      ['http://127.0.0.1:41234', true],
      ['https://localhost', true],
      ['capacitor://localhost', true],
      ['http://localhost.evil.example', false],
      ['https://example.com', false],
    ])('answers a preflight from %s (allowed: %s)', async (origin, allowed) => {
      const response = await fetch(`${server.url}/api/user/get-full`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      if (allowed) expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    });
  });

  describe('rate limit', () => {
    it('limits sign-in to the configured count per window and leaves other routes alone', async () => {
      const limited = await startTestServer({ engine, rateLimitMax: 3 });
      try {
        const signIn = () =>
          limited.post('/login-service/login', { email: 'nobody@example.cz', password: 'whatever' });
        for (let i = 0; i < 3; i++) expect((await signIn()).status).toBe(401);
        const refused = await signIn();
        expect(refused).toMatchObject({ status: 429, body: { message: expect.any(String) } });
        for (let i = 0; i < 5; i++) expect((await limited.get('/api/game/list')).status).toBe(401);
      } finally {
        await limited.close();
      }
    });
  });

  describe('text that is not valid Unicode', () => {
    const high = '\ud800';
    const low = '\udfff';

    it('keeps apart passwords that differ only in lone surrogates by refusing them', async () => {
      const email = newEmail('surrogates');
      const sixHigh = await server.post('/login-service/register', { email, password: high.repeat(6) });
      expect(sixHigh).toMatchObject({ status: 400, body: { message: expect.any(String) } });
      await signUp(server, email, 'valid-password');
      const signIn = await server.post('/login-service/login', { email, password: low.repeat(6) });
      expect(signIn.status).toBe(400);
    });

    it.each<[string, string, (text: string) => unknown]>([
      ['a child name', '/api/kid/create', (t) => ({ kid: { name: `Anna${t}`, dateOfBirth: '0' } })],
      [
        'an e-mail address',
        '/login-service/register',
        (t) => ({ email: `a${t}@b.cz`, password: 'secret-1' }),
      ],
      ['a key of the body', '/api/kid/create', (t) => ({ kid: { name: 'Anna', dateOfBirth: '0', [t]: 1 } })],
    ])('refuses a lone surrogate in %s with 400', async (_case, path, body) => {
      for (const surrogate of [high, low]) {
        const answer = await server.post(path, body(surrogate), token);
        expect(answer).toMatchObject({ status: 400, body: { message: 'Text must be valid Unicode' } });
      }
    });

    it('refuses a lone surrogate deep in a child or a review, and stores nothing of it', async () => {
      const kid = await createKid(server, token, 'Surrogate test');
      const form = forUpdate(kid);
      (form.screenfreeZones as Json[]).push({ display: true, custom: true, title: `Garden ${high}` });
      const update = await server.post(`/api/kid/update?kidId=${kid._id}`, { kid: form }, token);
      expect(update.status).toBe(400);

      const games = (await server.get('/api/game/list', token)).body.games as Json[];
      const review = reviewForm(games[0]._id, `Good ${low} game`);
      expect((await server.post('/api/game/comment/create', { comment: review }, token)).status).toBe(400);
      // A surrogate pair is a valid character and goes through.
      const paired = { ...review, comment: 'Good \u{1F600} game' };
      const created = await server.post('/api/game/comment/create', { comment: paired }, token);
      expect(created).toMatchObject({ status: 200, body: { comment: 'Good \u{1F600} game' } });

      const stored = await server.db.all<{ comment: string }>('SELECT comment FROM comments');
      expect(stored.filter((row) => /\p{Cs}/u.test(row.comment))).toEqual([]);
    });
  });

  describe('the root address', () => {
    it('names the service and its health route, which answers', async () => {
      const root = await fetch(server.url);
      expect(root.status).toBe(200);
      const body = (await root.json()) as Json;
      expect(body).toEqual({ service: 'Tellaro reference backend', health: '/health' });
      expect((await server.get(String(body.health))).body).toMatchObject({ status: 'ok' });
    });
  });
});
