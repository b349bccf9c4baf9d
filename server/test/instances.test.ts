import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { listenerName } from '../src/db/change_listener';
import type { ServerOptions } from '../src/start';
import {
  createKid,
  forUpdate,
  newEmail,
  postFrom,
  postgresUrl,
  sharedDatabase,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
} from './helpers';

const cleanUps: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** A client of the test's own on the database, closed after the test. */
async function ownClient(url: string): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  cleanUps.push(() => client.end());
  return client;
}

/** Two instances on two loopback ports over one new PostgreSQL database, and the database's URL. */
async function twoInstances(options: Partial<ServerOptions> = {}): Promise<[TestServer, TestServer]> {
  const shared = await sharedDatabase('postgres');
  cleanUps.push(shared.remove);
  databaseUrl = shared.options.databaseUrl!;
  const start = async () => {
    const server = await startTestServer({ ...shared.options, rateLimitMax: 10_000, ...options });
    cleanUps.push(() => server.close());
    return server;
  };
  const pair: [TestServer, TestServer] = [await start(), await start()];
  expect(pair[0].url).not.toBe(pair[1].url);
  return pair;
}

let databaseUrl = '';

const fullUser = async (server: TestServer, token: string) =>
  ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;

describe.skipIf(!postgresUrl)('two instances on one PostgreSQL database', () => {
  it('share accounts, children and tokens: what one writes the other reads at once', async () => {
    const [a, b] = await twoInstances();
    const email = newEmail();
    const token = await signUp(a, email, 'secret-123');

    const kid = await createKid(b, token, 'Anna');
    expect((await fullUser(a, token)).kidList).toEqual([kid]);
    // Each instance now keeps the children in memory; a change through one is read through the other.
    expect((await fullUser(b, token)).kidList).toEqual([kid]);
    for (const [writer, reader] of [
      [a, b],
      [b, a],
    ]) {
      const renamed = { ...forUpdate(kid), name: `Renamed via ${writer.url}` };
      const updated = await writer.post(`/api/kid/update?kidId=${kid._id}`, { kid: renamed }, token);
      expect(updated.status).toBe(200);
      expect(((await fullUser(reader, token)).kidList as Json[])[0].name).toBe(renamed.name);
    }

    const deleted = await a.post('/login-service/delete', { email, password: 'secret-123' }, token);
    expect(deleted.body).toEqual({ status: 0 });
    expect((await b.get('/api/user/get-full', token)).status).toBe(401);
    expect((await b.post('/login-service/login', { email, password: 'secret-123' })).status).toBe(401);
  });

  it('refuse through one, at its very next request, a token signed out or an account deleted through the other', async () => {
    const [a, b] = await twoInstances();
    // Each round reads through B first, so that B holds the callers, then changes them through A.
    for (let round = 0; round < 8; round++) {
      const email = newEmail('round');
      const kept = await signUp(a, email, 'secret-123');
      const signedOut = (
        (await a.post('/login-service/login', { email, password: 'secret-123' })).body.target as Json
      ).token as string;
      for (const token of [kept, signedOut, kept])
        expect((await b.get('/api/user/get', token)).status).toBe(200);

      expect((await a.post('/login-service/logout', undefined, signedOut)).body).toEqual({ status: 0 });
      expect((await b.get('/api/user/get-full', signedOut)).status).toBe(401);
      expect((await b.get('/api/user/get-full', kept)).status).toBe(200);

      const kid = await createKid(a, kept, `Child ${round}`);
      expect((await fullUser(b, kept)).kidList).toEqual([kid]);

      expect((await a.post('/login-service/delete', { email, password: 'secret-123' }, kept)).body).toEqual({
        status: 0,
      });
      expect((await b.get('/api/user/get-full', kept)).status).toBe(401);
      expect((await a.get('/api/user/get-full', kept)).status).toBe(401);
    }
  });

  it('answer from the database while the change listener is lost, and keep callers again once it is back', async () => {
    const [a, b] = await twoInstances();
    const admin = await ownClient(databaseUrl);
    const listeners = () =>
      admin.query<{ pid: number }>(
        'SELECT pid FROM pg_stat_activity WHERE datname = current_database() AND application_name = $1',
        [listenerName],
      );
    expect((await listeners()).rows).toHaveLength(2);

    const deletedWhileLost = async () => {
      const email = newEmail('lost');
      const token = await signUp(a, email, 'secret-123');
      for (let i = 0; i < 3; i++) expect((await b.get('/api/user/get-full', token)).status).toBe(200);
      return { email, token };
    };
    const first = await deletedWhileLost();
    const other = await deletedWhileLost();
    // Both instances' listeners are cut while they hold the callers; the deletion comes at once after.
    await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1', [
      listenerName,
    ]);
    await a.post('/login-service/delete', { email: first.email, password: 'secret-123' }, first.token);
    expect((await b.get('/api/user/get-full', first.token)).status).toBe(401);
    expect((await b.get('/api/user/get-full', other.token)).status).toBe(200);

    // Back within the first pauses of its retries (bounded wait, polled).
    for (let tries = 0; (await listeners()).rows.length < 2; tries++) {
      expect(tries).toBeLessThan(50);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const again = await deletedWhileLost();
    await a.post('/login-service/delete', { email: again.email, password: 'secret-123' }, again.token);
    expect((await b.get('/api/user/get-full', again.token)).status).toBe(401);
    expect((await b.get('/api/user/get-full', other.token)).status).toBe(200);
  });

  it('count failed sign-ins at an account across both', async () => {
    const [a, b] = await twoInstances({ signIn: { failuresPerAccount: 4, backoffMs: 60_000 } });
    const email = newEmail('target');
    await signUp(a, email, 'the-right-one');
    // One guessing address, its guesses through each instance in turn.
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const server = i % 2 === 0 ? a : b;
      statuses.push(
        (await postFrom(server, '127.0.2.1', '/login-service/login', { email, password: `guess-${i}` }))
          .status,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
    // Parallel guesses at a fresh account through both instances pass only up to the bound: the attempts
    // in flight are counted in the database too.
    const other = newEmail('parallel');
    await signUp(b, other, 'the-right-one');
    const parallel = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        postFrom(i % 2 ? a : b, '127.0.3.1', '/login-service/login', { email: other, password: 'guess' }),
      ),
    );
    expect(parallel.filter((answer) => answer.status === 401)).toHaveLength(4);
    expect(parallel.filter((answer) => answer.status === 429)).toHaveLength(8);
    // And the owner's parallel right passwords through both are never refused.
    const owner = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        postFrom(i % 2 ? a : b, '127.0.3.2', '/login-service/login', {
          email: other,
          password: 'the-right-one',
        }),
      ),
    );
    expect(owner.map((answer) => answer.status)).toEqual(Array<number>(12).fill(200));
  });

  it('hold the bound on children per account against creations racing through both', async () => {
    const [a, b] = await twoInstances({ limits: { kidsPerAccount: 3 } });
    const token = await signUp(a);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 ? a : b).post('/api/kid/create', { kid: { name: `Child ${i}`, dateOfBirth: '0' } }, token),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(9);
    expect((await fullUser(b, token)).kidIdList).toHaveLength(3);
  });
});

describe.skipIf(!postgresUrl)('PostgreSQL, as the copies of accounts rely on it', () => {
  it('tells a listening session every notification committed before its statement, ahead of its answer', async () => {
    const shared = await sharedDatabase('postgres');
    cleanUps.push(shared.remove);
    const [listening, writing] = [
      await ownClient(shared.options.databaseUrl!),
      await ownClient(shared.options.databaseUrl!),
    ];
    const heard: string[] = [];
    listening.on('notification', (notice) => heard.push(notice.payload ?? ''));
    await listening.query('LISTEN fence_check');
    for (let i = 0; i < 300; i++) {
      await writing.query("SELECT pg_notify('fence_check', $1)", [String(i)]);
      await listening.query('SELECT 1');
      expect(heard.at(-1)).toBe(String(i));
    }
  });
});
