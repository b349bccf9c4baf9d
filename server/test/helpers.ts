import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { scratchDatabase } from './scratch_database';
import type { Engine } from '../src/db/sql_database';
import type { SqliteDatabase } from '../src/db/sqlite_database';
import { startServer, type RunningServer, type ServerOptions } from '../src/start';

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
}

/** A PostgreSQL server for the tests (any database on it; each test server gets a new one). */
export const postgresUrl = process.env.TEST_DATABASE_URL || undefined;
if (!postgresUrl && process.env.CI === 'true') {
  throw new Error('TEST_DATABASE_URL is not set: CI must run the backend tests on PostgreSQL too');
}
if (!postgresUrl && !process.env.TELLARO_PG_SKIP_TOLD) {
  process.env.TELLARO_PG_SKIP_TOLD = '1';
  console.log('Backend tests on PostgreSQL skipped: TEST_DATABASE_URL is not set');
}

/** The engines the contract tests run on. */
export const engines: Engine[] = postgresUrl ? ['sqlite', 'postgres'] : ['sqlite'];

let databases = 0;

/** A new, empty database on the test PostgreSQL server, and a way to drop it. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!postgresUrl) throw new Error('TEST_DATABASE_URL is not set');
  return scratchDatabase(postgresUrl, `tellaro_test_${process.pid}_${Date.now() % 1_000_000}_${++databases}`);
}

export interface TestServerOptions extends Partial<ServerOptions> {
  engine?: Engine;
  /** The folder of the SQLite file; a new temp folder, removed on close, when not given. */
  dir?: string;
}

export interface TestServer {
  engine: Engine;
  url: string;
  dir: string;
  dbPath: string;
  /** The server's own open database. */
  db: RunningServer['db'];
  get(path: string, token?: string): Promise<Answer>;
  post(path: string, body?: unknown, token?: string): Promise<Answer>;
  /** Sends raw bytes with the given headers. */
  raw(path: string, init: RequestInit): Promise<Answer>;
  close(): Promise<void>;
}

let accounts = 0;
/** A fresh address per call, so tests never collide. */
export const newEmail = (name = 'parent') => `${name}.${process.pid}.${++accounts}@example.cz`;

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {}, headers: response.headers };
}

/**
 * The real server on a free loopback port, with a SQLite file in a new temp folder, or on PostgreSQL: the
 * database of `databaseUrl` when given (shared, left as it is), else a new one dropped on close.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { engine = options.databaseUrl ? 'postgres' : 'sqlite', dir, ...serverOptions } = options;
  const folder = dir ?? mkdtempSync(join(tmpdir(), 'tellaro-server-'));
  const dbPath = join(folder, 'tellaro.db');
  const own = engine === 'postgres' && !options.databaseUrl ? await freshPostgresDatabase() : undefined;
  const databaseUrl = own?.url ?? serverOptions.databaseUrl;
  const server = await startServer({ dbPath, port: 0, ...serverOptions, databaseUrl }).catch(
    async (error: unknown) => {
      await own?.drop();
      throw error;
    },
  );
  // Paths start with "/" and the base ends with "/", so the wire path starts with "//" as the app's does.
  const raw = (path: string, init: RequestInit) => fetch(server.url + path, init).then(answer);
  const auth = (token?: string): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}` } : {};
  return {
    engine,
    url: server.url,
    dir: folder,
    dbPath,
    db: server.db,
    raw,
    get: (path, token) => raw(path, { headers: auth(token) }),
    post: (path, body, token) =>
      raw(path, {
        method: 'POST',
        headers: body === undefined ? auth(token) : { 'Content-Type': 'application/json', ...auth(token) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: async () => {
      await server.close();
      await own?.drop();
      if (!dir) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * One database for several servers, one after another or side by side: a SQLite folder or a new
 * PostgreSQL database; `remove` drops it once they are closed.
 */
export async function sharedDatabase(
  engine: Engine,
): Promise<{ options: TestServerOptions; remove(): Promise<void> }> {
  if (engine === 'postgres') {
    const database = await freshPostgresDatabase();
    return { options: { engine, databaseUrl: database.url }, remove: database.drop };
  }
  const dir = mkdtempSync(join(tmpdir(), 'tellaro-shared-'));
  return { options: { engine, dir }, remove: async () => rmSync(dir, { recursive: true, force: true }) };
}

/** The SQLite connection under a server's stores, for tests that reach under them. */
export function sqliteOf(server: TestServer): SqliteDatabase['handle'] {
  if (server.engine !== 'sqlite') throw new Error('not a SQLite server');
  return (server.db as SqliteDatabase).handle;
}

export async function signUp(
  server: TestServer,
  email = newEmail(),
  password = 'secret-123',
): Promise<string> {
  const { status, body } = await server.post('/login-service/register', { email, password });
  if (status !== 200) throw new Error(`sign-up failed: ${status} ${JSON.stringify(body)}`);
  return (body.target as Json).token as string;
}

export async function createKid(
  server: TestServer,
  token: string,
  name = 'Anna',
  dateOfBirth = 1262304000000,
): Promise<Json> {
  const { status, body } = await server.post(
    '/api/kid/create',
    { kid: { name, dateOfBirth: String(dateOfBirth) } },
    token,
  );
  if (status !== 200) throw new Error(`kid creation failed: ${status} ${JSON.stringify(body)}`);
  return (body.target as Json).kid as Json;
}

/** A review as the app sends it, of the given game and text. */
export const reviewForm = (gameId: unknown, comment: string): Json => ({
  game_id: gameId,
  comment,
  lootboxes: false,
  inGamePurchases: false,
  violence: false,
  sex: false,
  adsAndPromotions: false,
  inappropriateLanguage: false,
  user_score: 4,
});

/** The update form the app sends: the child without "_id", "lastUpdate", "creationTime" and "cardLists". */
export function forUpdate(kid: Json): Json {
  const serverKeys = new Set(['_id', 'lastUpdate', 'creationTime', 'cardLists']);
  return structuredClone(Object.fromEntries(Object.entries(kid).filter(([key]) => !serverKeys.has(key))));
}

/**
 * Posts JSON from the given loopback address (any of 127.0.0.0/8 reaches the server), so that tests can
 * play clients at several addresses.
 */
export function postFrom(
  server: TestServer,
  localAddress: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      new URL(path.replace(/^\/+/, ''), server.url),
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const answer = Buffer.concat(chunks).toString();
          const responseHeaders = new Headers();
          for (const [key, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') responseHeaders.set(key, value);
          }
          resolve({
            status: response.statusCode ?? 0,
            body: answer ? (JSON.parse(answer) as Json) : {},
            headers: responseHeaders,
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}
