import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadMigrations, migrate, type Migration } from '../src/db/migrate';
import { PostgresDatabase } from '../src/db/postgres_database';
import type { SqlDatabase } from '../src/db/sql_database';
import { SqliteDatabase } from '../src/db/sqlite_database';
import {
  createKid,
  engines,
  forUpdate,
  freshPostgresDatabase,
  newEmail,
  postgresUrl,
  reviewForm,
  sharedDatabase,
  signUp,
  sqliteOf,
  startTestServer,
  type Json,
} from './helpers';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'tellaro-store-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Every byte of the database: the main file and, while open, its write-ahead log. */
const databaseBytes = (dir: string) =>
  Buffer.concat(readdirSync(dir).map((file) => readFileSync(join(dir, file))));

describe('the database file', () => {
  it('is written in write-ahead mode with every commit synced', async () => {
    const server = await startTestServer({ dir: tempDir() });
    try {
      const db = sqliteOf(server);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the log is synced at each commit, not only at checkpoints.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await server.close();
    }
  });

  it('holds neither a password nor a token in the clear, open or closed', async () => {
    const dir = tempDir();
    const server = await startTestServer({ dir });
    const email = newEmail();
    const password = 'Plain-Password-4711';
    const tokens = [await signUp(server, email, password)];
    const signIn = await server.post('/login-service/login', { email, password });
    tokens.push((signIn.body.target as Json).token as string);

    const check = (bytes: Buffer) => {
      expect(bytes.includes(email)).toBe(true); // the right file was read
      expect(bytes.includes(password)).toBe(false);
      expect(bytes.includes(Buffer.from(password, 'utf16le'))).toBe(false);
      for (const token of tokens) {
        expect(bytes.includes(token)).toBe(false);
        expect(bytes.includes(Buffer.from(token, 'base64url'))).toBe(false);
        expect(bytes.includes(createHash('sha256').update(token).digest('hex'))).toBe(true);
      }
    };
    check(databaseBytes(dir));
    await server.close();
    check(databaseBytes(dir));
  });

  it('keeps accounts, children and the catalogue across a restart, without seeding twice', async () => {
    const dir = tempDir();
    const first = await startTestServer({ dir });
    const email = newEmail();
    const token = await signUp(first, email, 'secret-1');
    const kid = await createKid(first, token);
    const gameCount = ((await first.get('/api/game/list', token)).body.games as Json[]).length;
    await first.close();

    const second = await startTestServer({ dir });
    try {
      const full = ((await second.get('/api/user/get-full', token)).body.target as Json).user as Json;
      expect(full.kidList).toEqual([kid]);
      expect((await second.post('/login-service/login', { email, password: 'secret-1' })).status).toBe(200);
      expect(((await second.get('/api/game/list', token)).body.games as Json[]).length).toBe(gameCount);
    } finally {
      await second.close();
    }
  });
});

describe.each(engines)('writes made at the same time on %s', (engine) => {
  it('are all answered and all kept across a restart', async () => {
    const shared = await sharedDatabase(engine);
    try {
      const first = await startTestServer(shared.options);
      const parents = await Promise.all(Array.from({ length: 8 }, () => signUp(first)));
      const kids = await Promise.all(parents.map((token) => createKid(first, token)));
      const answers = await Promise.all(
        parents.map((token, p) =>
          first.post(
            `/api/kid/update?kidId=${kids[p]._id as string}`,
            { kid: { ...forUpdate(kids[p]), name: `Child ${p}` } },
            token,
          ),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual(Array<number>(8).fill(200));
      await first.close();

      const second = await startTestServer(shared.options);
      try {
        const names = await Promise.all(
          parents.map(async (token) => {
            const user = ((await second.get('/api/user/get-full', token)).body.target as Json).user as Json;
            return (user.kidList as Json[]).map((kid) => kid.name);
          }),
        );
        expect(names).toEqual(parents.map((_, p) => [`Child ${p}`]));
      } finally {
        await second.close();
      }
    } finally {
      await shared.remove();
    }
  });

  it.runIf(engine === 'postgres')(
    'commits on PostgreSQL only once the commit is flushed to disk',
    async () => {
      const server = await startTestServer({ engine });
      try {
        const setting = await server.db.get<{ synchronous_commit: string }>('SHOW synchronous_commit');
        expect(setting?.synchronous_commit).toBe('on');
      } finally {
        await server.close();
      }
    },
  );
});

describe('a deleted account', () => {
  it('leaves none of its rows readable in the database files while the server runs', async () => {
    const dir = tempDir();
    const server = await startTestServer({ dir });
    try {
      const email = newEmail('Vanishing');
      const token = await signUp(server, email, 'secret-123');
      const kid = await createKid(server, token, 'Zdeněk Unrepeatable');
      const games = (await server.get('/api/game/list', token)).body.games as Json[];
      const review = reviewForm(games[0]._id, 'Review-text-that-must-vanish');
      expect((await server.post('/api/game/comment/create', { comment: review }, token)).status).toBe(200);
      // Another parent keeps writing, so the log is in use around the deletion.
      const other = await signUp(server);
      await createKid(server, other, 'Stays');

      const traces = [
        email,
        email.toLowerCase(),
        'Zdeněk Unrepeatable',
        kid._id as string,
        review.comment as string,
      ];
      const before = databaseBytes(dir);
      expect(traces.filter((t) => before.includes(t))).toEqual(traces);

      const deleted = await server.post('/login-service/delete', { email, password: 'secret-123' }, token);
      expect(deleted.body).toEqual({ status: 0 });
      const after = databaseBytes(dir);
      expect(traces.filter((t) => after.includes(t))).toEqual([]);
      expect(after.includes('Stays')).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe.each(engines)('migrations on %s', (engine) => {
  const migrations: Migration[] = [
    { version: 1, name: 'first', sql: 'CREATE TABLE a (x INTEGER);' },
    { version: 2, name: 'second', sql: 'CREATE TABLE b (y INTEGER);' },
  ];
  const versions = async (db: SqlDatabase) =>
    (await db.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version')).map(
      (row) => row.version,
    );

  /** An empty database of the engine, opened twice (two instances), and its removal. */
  async function emptyDatabase(): Promise<{ dbs: SqlDatabase[]; cleanUp(): Promise<void> }> {
    const shared = await sharedDatabase(engine);
    const open = () =>
      shared.options.databaseUrl
        ? new PostgresDatabase(
            {
              url: shared.options.databaseUrl,
              poolMax: 2,
              statementTimeoutMs: 5_000,
              connectTimeoutMs: 3_000,
            },
            () => {},
          )
        : SqliteDatabase.open(join(shared.options.dir!, 'migrate.db'));
    // SQLite is served by one process: its two starts would meet at the file's lock, which one thread
    // cannot show, so there the two share the connection and its turns.
    const first = open();
    const dbs = [first, engine === 'postgres' ? open() : first];
    return {
      dbs,
      cleanUp: async () => {
        for (const db of new Set(dbs)) await db.close();
        await shared.remove();
      },
    };
  }

  it('apply in order, once each', async () => {
    const { dbs, cleanUp } = await emptyDatabase();
    try {
      const [db] = dbs;
      expect(await migrate(db, migrations.slice(0, 1))).toEqual([1]);
      expect(await migrate(db, migrations)).toEqual([2]);
      expect(await migrate(db, migrations)).toEqual([]);
      expect(await versions(db)).toEqual([1, 2]);
    } finally {
      await cleanUp();
    }
  });

  it('leave nothing behind when one fails', async () => {
    const { dbs, cleanUp } = await emptyDatabase();
    try {
      const [db] = dbs;
      const broken = {
        version: 3,
        name: 'broken',
        sql: 'CREATE TABLE c (z INTEGER); INSERT INTO missing VALUES (1);',
      };
      await expect(migrate(db, [...migrations, broken])).rejects.toThrow();
      await expect(db.all('SELECT * FROM c')).rejects.toThrow();
      expect(await versions(db)).toEqual([1, 2]);
    } finally {
      await cleanUp();
    }
  });

  it('are applied once when two instances start at once', async () => {
    const { dbs, cleanUp } = await emptyDatabase();
    try {
      const shipped = loadMigrations(engine);
      const applied = await Promise.all(dbs.map((db) => migrate(db, shipped)));
      expect(applied.flat().sort((a, b) => a - b)).toEqual(shipped.map((m) => m.version));
      expect(await versions(dbs[1])).toEqual(shipped.map((m) => m.version));
    } finally {
      await cleanUp();
    }
  });
});

describe.skipIf(!postgresUrl)('migrations on PostgreSQL', () => {
  it('may run, and wait for each other, longer than the statement time-out', async () => {
    const database = await freshPostgresDatabase();
    const open = () =>
      new PostgresDatabase(
        { url: database.url, poolMax: 2, statementTimeoutMs: 200, connectTimeoutMs: 3_000 },
        () => {},
      );
    const dbs = [open(), open()];
    try {
      const slow: Migration[] = [
        { version: 1, name: 'slow', sql: 'SELECT pg_sleep(0.6); CREATE TABLE a (x INTEGER);' },
      ];
      const applied = await Promise.all(dbs.map((db) => migrate(db, slow)));
      expect(applied.flat()).toEqual([1]);
    } finally {
      for (const db of dbs) await db.close();
      await database.drop();
    }
  });
});

describe('transactions on the one SQLite connection', () => {
  it('take turns: a statement from elsewhere waits for the open one, and a failed one leaves nothing', async () => {
    const db = SqliteDatabase.open(':memory:');
    try {
      await db.exec('CREATE TABLE t (n INTEGER)');
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const slow = db.transaction(async () => {
        await db.run('INSERT INTO t VALUES (1)');
        await pause(20);
        await db.run('INSERT INTO t VALUES (2)');
      });
      const failing = db.transaction(async () => {
        await db.run('INSERT INTO t VALUES (3)');
        await pause(20);
        throw new Error('refused');
      });
      const outside = db.all<{ n: number }>('SELECT n FROM t ORDER BY n');
      await slow;
      await expect(failing).rejects.toThrow('refused');
      // It saw the first transaction whole, and nothing of the one that failed.
      expect(await outside).toEqual([{ n: 1 }, { n: 2 }]);
      expect(await db.all('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 2 }]);
    } finally {
      await db.close();
    }
  });
});
