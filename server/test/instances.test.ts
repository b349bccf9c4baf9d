import { afterEach, describe, expect, it } from 'vitest';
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

/** Two instances on two loopback ports over one new PostgreSQL database. */
async function twoInstances(options: Partial<ServerOptions> = {}): Promise<[TestServer, TestServer]> {
  const shared = await sharedDatabase('postgres');
  cleanUps.push(shared.remove);
  const start = async () => {
    const server = await startTestServer({ ...shared.options, rateLimitMax: 10_000, ...options });
    cleanUps.push(() => server.close());
    return server;
  };
  const pair: [TestServer, TestServer] = [await start(), await start()];
  expect(pair[0].url).not.toBe(pair[1].url);
  return pair;
}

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
