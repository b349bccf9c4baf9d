import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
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
      expect((await server.get('/health')).body).toEqual({ status: 'ok' });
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
    const limited = await startTestServer({ rateLimitMax: 3 });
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
