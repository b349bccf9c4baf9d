import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PostgresDatabase } from '../src/db/postgres_database';
import { unavailableReason } from '../src/db/unavailable';
import {
  createKid,
  engines,
  forUpdate,
  freshPostgresDatabase,
  newEmail,
  postgresUrl,
  signUp,
  sqliteOf,
  startTestServer,
  type Json,
} from './helpers';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe.each(engines)('a sign-in racing the deletion of its account, on %s', (engine) => {
  it('is answered 200 before the deletion or 401 after it, never 500, and leaves no working token', async () => {
    // Parallel sign-ins of the owner are not guesses; the back-off is not what this test is about.
    const server = await startTestServer({ engine, signIn: { failuresPerAccount: 1_000 } });
    try {
      const email = newEmail('leaving');
      const token = await signUp(server, email, 'secret-123');
      // The deletion's password check starts first; the sign-ins find the account and check theirs meanwhile.
      const deletion = server.post('/login-service/delete', { email, password: 'secret-123' }, token);
      const signIns = Array.from({ length: 20 }, () =>
        server.post('/login-service/login', { email, password: 'secret-123' }),
      );
      const answers = await Promise.all(signIns);
      expect((await deletion).body).toEqual({ status: 0 });
      expect(answers.map((a) => a.status).filter((s) => s !== 200 && s !== 401)).toEqual([]);
      for (const answer of answers) {
        if (answer.status !== 200) continue;
        const issued = (answer.body.target as Json).token as string;
        expect((await server.get('/api/user/get', issued)).status).toBe(401);
      }
    } finally {
      await server.close();
    }
  });
});

describe('a database that cannot take writes', () => {
  it('still answers reads, refuses writes with 503, and takes them again once it can', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tellaro-readonly-'));
    dirs.push(dir);
    const email = newEmail();
    const first = await startTestServer({ dir });
    const token = await signUp(first, email, 'secret-123');
    const kid = await createKid(first, token);
    await first.close();

    const server = await startTestServer({ dir });
    try {
      // The last access is old enough to be written again, and then the disk is as good as full.
      const sqlite = sqliteOf(server);
      sqlite.prepare('UPDATE users SET last_access = 0').run();
      sqlite.pragma('query_only = ON');

      for (const path of ['/api/user/get-full', '/api/user/get', '/api/game/list']) {
        expect((await server.get(path, token)).status, path).toBe(200);
      }
      const full = ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;
      expect(full.kidList).toEqual([kid]);

      const renamed = { ...forUpdate(kid), name: 'Renamed' };
      const write = await server.post(`/api/kid/update?kidId=${kid._id}`, { kid: renamed }, token);
      expect(write).toMatchObject({ status: 503, body: { message: expect.any(String) } });
      const signIn = await server.post('/login-service/login', { email, password: 'secret-123' });
      expect(signIn.status).toBe(503);

      sqlite.pragma('query_only = OFF');
      expect((await server.post(`/api/kid/update?kidId=${kid._id}`, { kid: renamed }, token)).status).toBe(
        200,
      );
    } finally {
      await server.close();
    }
  });
});

/** A TCP relay to the test PostgreSQL server that can be cut: then it drops every connection, old and new. */
async function cuttableRelay(): Promise<{ url: string; cut(cut: boolean): void; close(): Promise<void> }> {
  const target = new URL(postgresUrl!);
  const sockets = new Set<Socket>();
  let isCut = false;
  const relay = createServer((client) => {
    if (isCut) return client.destroy();
    const upstream = connect(Number(target.port), target.hostname);
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ]) {
      sockets.add(from);
      from.pipe(to);
      from.on('error', () => to.destroy());
      from.on('close', () => {
        sockets.delete(from);
        to.destroy();
      });
    }
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const url = new URL(postgresUrl!);
  url.port = String((relay.address() as AddressInfo).port);
  return {
    url: url.toString(),
    cut: (cut) => {
      isCut = cut;
      if (cut) for (const socket of sockets) socket.destroy();
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => relay.close(resolve));
    },
  };
}

describe.skipIf(!postgresUrl)('a PostgreSQL database that cannot be reached', () => {
  it('is answered 503 with a message, reported by /health, and used again once it is back', async () => {
    const database = await freshPostgresDatabase();
    const relay = await cuttableRelay();
    const databaseUrl = new URL(database.url);
    const through = new URL(relay.url);
    through.pathname = databaseUrl.pathname;
    const server = await startTestServer({
      databaseUrl: through.toString(),
      pool: { connectTimeoutMs: 1_000 },
    });
    try {
      const token = await signUp(server);
      const kid = await createKid(server, token);

      relay.cut(true);
      const reads = await Promise.all([
        server.get('/api/user/get-full', token),
        server.get('/api/game/list', token),
      ]);
      for (const read of reads)
        expect(read).toMatchObject({ status: 503, body: { message: expect.any(String) } });
      const write = await server.post('/api/kid/create', { kid: { name: 'Bára', dateOfBirth: '0' } }, token);
      expect(write.status).toBe(503);
      // The health is asked of the database at most once a second.
      await pause(1_100);
      expect(await server.get('/health')).toMatchObject({ status: 503, body: { database: 'unreachable' } });

      relay.cut(false);
      await pause(1_100);
      expect(await server.get('/health')).toMatchObject({ status: 200, body: { database: 'ok' } });
      const full = ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;
      expect(full.kidList).toEqual([kid]);
    } finally {
      await server.close();
      await relay.close();
      await database.drop();
    }
  });

  it('cancels a statement that runs past the time-out, as a database that cannot serve', async () => {
    const database = await freshPostgresDatabase();
    const db = new PostgresDatabase(
      { url: database.url, poolMax: 1, statementTimeoutMs: 200, connectTimeoutMs: 1_000 },
      () => {},
    );
    try {
      const failure = await db.all('SELECT pg_sleep(5)').then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(unavailableReason(failure)).toBe('PostgreSQL 57014');
      // The pool's one connection is free again.
      expect(await db.get('SELECT 1 AS one')).toEqual({ one: 1 });
    } finally {
      await db.close();
      await database.drop();
    }
  });
});
