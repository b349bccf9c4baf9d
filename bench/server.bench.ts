// Load on the reference backend: the full-user read and the child update against a trivial route of the
// same server in the same run, on SQLite and, when BENCH_DATABASE_URL names a PostgreSQL server (the bench
// makes a database of its own there and drops it), on PostgreSQL with one instance and with two behind
// the load generator's round-robin. Servers run in child processes so that the load generator does not
// share their threads. Bounded: per set-up a warm-up, then three rounds in which the three routes take
// turns for two seconds each on loopback, then everything closes.
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { hashToken, newToken } from '../server/src/security/tokens';
import { settingsFromEnv } from '../server/src/settings';
import { startServer } from '../server/src/start';
import { scratchDatabase } from '../server/test/scratch_database';
import { median } from './support';

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

interface LoadOptions {
  /** Several URLs: the connections are dealt among them in turn. */
  url: string | string[];
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Taken in turn by every connection. */
  requests?: Array<{ path: string; headers: Record<string, string> }>;
  connections: number;
  duration: number;
  workers?: number;
}

const autocannon = createRequire(import.meta.url)('autocannon') as (
  options: LoadOptions,
) => Promise<LoadResult>;

const connections = 10;
// Two load threads (five connections each), so that the load generator is not what limits the trivial route.
const loadThreads = 2;
const seconds = Number(process.env.BENCH_SECONDS ?? 6);
// The routes take turns in this many rounds, so that a change in the machine's load meets all of them.
const rounds = 3;

type Json = Record<string, unknown>;

async function call(url: string, path: string, token?: string, body?: unknown): Promise<Json> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Json;
}

/** An account with two children, and the update form of the first one. */
async function prepare(
  url: string,
): Promise<{ token: string; kidId: string; kidForm: Json; updateBody: string }> {
  const email = `bench.${Date.now()}@example.cz`;
  const signUp = await call(url, '/login-service/register', undefined, { email, password: 'bench-password' });
  const token = (signUp.target as Json).token as string;
  const kids: Json[] = [];
  for (const name of ['Anna', 'Tomáš']) {
    const created = await call(url, '/api/kid/create', token, {
      kid: { name, dateOfBirth: '1420070400000' },
    });
    kids.push((created.target as Json).kid as Json);
  }
  // The update form the app sends: the child without the keys the server owns.
  const serverKeys = new Set(['_id', 'lastUpdate', 'creationTime', 'cardLists']);
  const form = Object.fromEntries(Object.entries(kids[0]).filter(([key]) => !serverKeys.has(key)));
  form.sessionsInfo = { progress: 2 };
  return { token, kidId: kids[0]._id as string, kidForm: kids[0], updateBody: JSON.stringify({ kid: form }) };
}

type Target = Omit<LoadOptions, 'connections' | 'duration'>;
type Routes = [health: Target, getFull: Target, update: Target];

// Large accounts: each with the most children of the largest plans, together beyond the children's cache.
const bigAccounts = 100;
const bigKids = 30;
const bigReaders = 50;

/** Large accounts written straight into the server's database (it is in write-ahead mode); their tokens. */
function addBigAccounts(dbPath: string, kidForm: Json): string[] {
  const db = new Database(dbPath);
  const now = Date.now();
  const tokens: string[] = [];
  const addUser = db.prepare(
    `INSERT INTO users (id, email, email_lower, password_hash, last_update, last_access, creation_time)
     VALUES (?, ?, ?, 'none', ?, ?, ?)`,
  );
  const addKid = db.prepare('INSERT INTO kids (id, user_id, document, creation_time) VALUES (?, ?, ?, ?)');
  const addToken = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, creation_time, last_used) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let a = 0; a < bigAccounts; a++) {
      const userId = `b${String(a).padStart(23, '0')}`;
      const email = `big.${a}@example.cz`;
      addUser.run(userId, email, email, now, now, now);
      for (let k = 0; k < bigKids; k++) {
        const kidId = `k${String(a * bigKids + k).padStart(23, '0')}`;
        // Text that compresses about as well as a long plan of the parent's own items.
        const notes = randomBytes(24_000).toString('hex');
        addKid.run(kidId, userId, JSON.stringify({ ...kidForm, _id: kidId, photoId: notes }), now);
      }
      const token = newToken();
      addToken.run(hashToken(token), userId, now, now);
      tokens.push(token);
    }
  })();
  db.close();
  return tokens;
}

/** Milliseconds of each of `count` full-user reads of the small account, one after another. */
async function smallReads(url: string, token: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const response = await fetch(`${url}/api/user/get-full`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br, gzip' },
    });
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`small read answered ${response.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

async function load(name: string, options: Target, duration = seconds): Promise<LoadResult> {
  const result = await autocannon({ ...options, connections, duration, workers: loadThreads });
  const failures = result.non2xx + result.errors + result.timeouts;
  if (failures > 0) throw new Error(`${name}: ${failures} failed requests`);
  return result;
}

/**
 * Child side: serve, with the settings `npm run server` would use (DATABASE_URL among them, from the
 * environment so that no password shows in a process list), until told to stop (at most minutes).
 */
async function serve(dbPath: string): Promise<void> {
  const server = await startServer({
    ...settingsFromEnv(),
    dbPath,
    host: '127.0.0.1',
    port: 0,
    logger: false,
  });
  const stop = () => server.close().finally(() => process.exit(0));
  setTimeout(stop, 5 * 60_000).unref();
  process.on('message', stop);
  process.on('disconnect', stop);
  process.send?.({ url: server.url });
}

/** Parent side: the server in a child process, and a way to stop it. */
function startChild(dbPath: string, databaseUrl?: string): Promise<{ url: string; child: ChildProcess }> {
  const env = { ...process.env, DATABASE_URL: databaseUrl ?? '' };
  const child = fork(fileURLToPath(import.meta.url), ['--serve', dbPath], { stdio: 'inherit', env });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ url: (m as { url: string }).url, child }));
    child.once('exit', (code) => reject(new Error(`server process ended early (${code})`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || !child.connected) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

/** The three routes on the given instances, for an account made through the first one. */
async function routesOn(urls: string[]): Promise<Routes> {
  const { token, kidId, updateBody } = await prepare(urls[0]);
  const auth = { Authorization: `Bearer ${token}` };
  // The app's paths: base URL ending in "/" plus a path starting with "/".
  const on = (path: string) => (urls.length === 1 ? urls[0] + path : urls.map((url) => url + path));
  return [
    { url: on('/health') },
    { url: on('/api/user/get-full'), headers: auth },
    {
      url: on(`/api/kid/update?kidId=${kidId}`),
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: updateBody,
    },
  ];
}

const routeNames = ['GET /health (trivial)', 'GET /api/user/get-full (two children)', 'POST /api/kid/update'];

/** Requests per second of each route, the routes taking turns in rounds. */
async function measure(setUp: string, routes: Routes): Promise<number[]> {
  await load('warm-up', routes[1], 1);
  const results = routes.map((): LoadResult[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, target] of routes.entries()) {
      results[i].push(await load(routeNames[i], target, seconds / rounds));
    }
  }
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const perSecond = results.map((r) => mean(r.map((x) => x.requests.average)));
  const p99 = results.map((r) => Math.max(...r.map((x) => x.latency.p99)));
  console.log(`${setUp}:`);
  console.log(`  ${routeNames[0]}: ${perSecond[0].toFixed(0)} req/s, p99 ${p99[0]} ms`);
  for (let i = 1; i < routes.length; i++) {
    console.log(
      `  ${routeNames[i]}: ${perSecond[i].toFixed(0)} req/s = ${(perSecond[i] / perSecond[0]).toFixed(2)}x ` +
        `trivial; p99 ${p99[i]} ms = ${(p99[i] / Math.max(p99[0], 1)).toFixed(2)}x trivial`,
    );
  }
  return perSecond;
}

/** Servers in child processes for one set-up, measured, then stopped. */
async function measureServers(setUp: string, count: number, dbPath: string, databaseUrl?: string) {
  const children: ChildProcess[] = [];
  try {
    const urls: string[] = [];
    for (let i = 0; i < count; i++) {
      const { url, child } = await startChild(dbPath, databaseUrl);
      children.push(child);
      urls.push(url);
    }
    return await measure(setUp, await routesOn(urls));
  } finally {
    for (const child of children) await stopChild(child);
  }
}

/** A database of the bench's own on the PostgreSQL server of BENCH_DATABASE_URL, dropped by `drop`. */
function benchDatabase(serverUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  return scratchDatabase(serverUrl, `tellaro_bench_${process.pid}`);
}

/** A small account's full-user read, alone and while large accounts are read on many connections. */
async function measureCrowding(dbPath: string): Promise<void> {
  const { url, child } = await startChild(dbPath);
  try {
    const { token, kidForm } = await prepare(url);
    const bigTokens = addBigAccounts(dbPath, kidForm);
    const alone = median(await smallReads(url, token, 50));
    const big = autocannon({
      url,
      connections: bigReaders,
      duration: seconds,
      requests: bigTokens.map((t) => ({
        path: '/api/user/get-full',
        headers: { Authorization: `Bearer ${t}`, 'Accept-Encoding': 'br, gzip' },
      })),
    });
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const crowded = await smallReads(url, token, 50);
    const bigResult = await big;
    // The ninetieth percentile: a read held up behind large ones shows in the tail, not the median.
    const p90 = [...crowded].sort((a, b) => a - b)[Math.floor(crowded.length * 0.9)];
    console.log(
      `Small full-user read beside ${bigReaders} connections reading ${bigAccounts} accounts of ${bigKids} ` +
        `children (${bigResult.requests.average.toFixed(0)} req/s): median ${median(crowded).toFixed(1)} ms, ` +
        `90th percentile ${p90.toFixed(1)} ms, worst ${Math.max(...crowded).toFixed(1)} ms; ` +
        `alone ${alone.toFixed(1)} ms`,
    );
    const slowdown = p90 / alone;
    console.log(
      `Goal small read's 90th percentile beside large ones <= 10x alone: ` +
        `${met(slowdown <= 10)} (${slowdown.toFixed(1)}x)`,
    );
  } finally {
    await stopChild(child);
  }
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tellaro-bench-'));
  const postgresServer = process.env.BENCH_DATABASE_URL;
  const logging = settingsFromEnv().logRequests ? 'on' : 'off';
  console.log(
    `Load: ${connections} connections on ${loadThreads} threads, ${seconds} s per route in ${rounds} ` +
      `alternating rounds, on loopback; request lines ${logging} (LOG_REQUESTS); SQLite synchronous FULL`,
  );
  try {
    const sqlite = await measureServers('SQLite, one instance', 1, join(dir, 'bench.db'));
    const goals: Array<[string, number, number]> = [
      ['get-full', 0.5, sqlite[1] / sqlite[0]],
      // Each update is synced to disk before it is answered.
      ['kid update', 0.12, sqlite[2] / sqlite[0]],
    ];
    for (const [name, goal, ratio] of goals) {
      console.log(
        `Goal ${name} >= ${goal}x trivial throughput: ${met(ratio >= goal)} (${ratio.toFixed(2)}x)`,
      );
    }
    await measureCrowding(join(dir, 'crowded.db'));
    if (!postgresServer) {
      console.log(
        'PostgreSQL not measured: set BENCH_DATABASE_URL to a server where the bench may make a database',
      );
      return;
    }
    const database = await benchDatabase(postgresServer);
    try {
      const one = await measureServers('PostgreSQL, one instance', 1, join(dir, 'unused.db'), database.url);
      const two = await measureServers('PostgreSQL, two instances', 2, join(dir, 'unused.db'), database.url);
      const scale = two[1] / one[1];
      const versusSqlite = sqlite[1] / one[1];
      console.log(
        `Two instances / one on get-full: ${scale.toFixed(2)}x (update ${(two[2] / one[2]).toFixed(2)}x; ` +
          `trivial route ${(two[0] / one[0]).toFixed(2)}x, what the machine let two instances gain meanwhile)`,
      );
      console.log(`Goal two instances >= 1.7x one on get-full: ${met(scale >= 1.7)}`);
      console.log(
        `SQLite / PostgreSQL, one instance, on get-full: ${versusSqlite.toFixed(2)}x ` +
          `(update ${(sqlite[2] / one[2]).toFixed(2)}x)`,
      );
      console.log(`Goal PostgreSQL within 2x of SQLite for one instance: ${met(versusSqlite <= 2)}`);
    } finally {
      await database.drop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') {
  void serve(process.argv[3]);
} else {
  main().catch((error: unknown) => {
    console.log(`Server bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
