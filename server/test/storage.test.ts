import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, type Migration } from '../src/db/migrate';
import { createKid, forUpdate, newEmail, reviewForm, signUp, startTestServer, type Json } from './helpers';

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
    const server = await startTestServer({}, tempDir());
    try {
      expect(server.db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the log is synced at each commit, not only at checkpoints.
      expect(server.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await server.close();
    }
  });

  it('holds neither a password nor a token in the clear, open or closed', async () => {
    const dir = tempDir();
    const server = await startTestServer({}, dir);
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
    const first = await startTestServer({}, dir);
    const email = newEmail();
    const token = await signUp(first, email, 'secret-1');
    const kid = await createKid(first, token);
    const gameCount = ((await first.get('/api/game/list', token)).body.games as Json[]).length;
    await first.close();

    const second = await startTestServer({}, dir);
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

describe('writes made at the same time', () => {
  it('are all answered and all kept across a restart', async () => {
    const dir = tempDir();
    const first = await startTestServer({}, dir);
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

    const second = await startTestServer({}, dir);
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
  });
});

describe('a deleted account', () => {
  it('leaves none of its rows readable in the database files while the server runs', async () => {
    const dir = tempDir();
    const server = await startTestServer({}, dir);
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

describe('migrations', () => {
  const migrations: Migration[] = [
    { version: 1, name: 'first', sql: 'CREATE TABLE a (x INTEGER);' },
    { version: 2, name: 'second', sql: 'CREATE TABLE b (y INTEGER);' },
  ];

  it('apply in order, once each', () => {
    const db = new Database(':memory:');
    expect(migrate(db, migrations.slice(0, 1))).toEqual([1]);
    expect(migrate(db, migrations)).toEqual([2]);
    expect(migrate(db, migrations)).toEqual([]);
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
      1, 2,
    ]);
  });

  it('leave nothing behind when one fails', () => {
    const db = new Database(':memory:');
    const broken = {
      version: 3,
      name: 'broken',
      sql: 'CREATE TABLE c (z INTEGER); INSERT INTO missing VALUES (1);',
    };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
      1, 2,
    ]);
  });
});
