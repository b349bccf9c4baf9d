import type { AddressInfo } from 'node:net';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AccountLimits } from './account_limits';
import type { AppContext } from './app_context';
import { ChangeListener, writeSettleMs } from './db/change_listener';
import { openDatabase } from './db/database';
import type { PostgresOptions } from './db/postgres_database';
import type { SqlDatabase } from './db/sql_database';
import { answerAfterCommit } from './http/after_commit';
import { accessRecorder, bearerAuth } from './http/auth';
import { compressionOptions } from './http/compression';
import { EncodedAnswers } from './http/encoded_answers';
import { capConnections } from './http/connection_cap';
import { corsOptions } from './http/cors';
import { handleError, handleNotFound } from './http/errors';
import { refuseLoneSurrogates } from './http/unicode';
import { accountRoutes } from './routes/account_routes';
import { commentRoutes } from './routes/comment_routes';
import { gameRoutes } from './routes/game_routes';
import { imageRoutes } from './routes/image_routes';
import { kidRoutes } from './routes/kid_routes';
import { userRoutes } from './routes/user_routes';
import { gamesCatalogue } from './seed/games_catalogue';
import { gameRowOf } from './seed/seed_games';
import { LoginLimiter, type SignInLimits } from './security/login_limiter';
import { CommentStore } from './store/comment_store';
import { GameStore } from './store/game_store';
import { KidStore } from './store/kid_store';
import { SignInStore } from './store/sign_in_store';
import { UserStore } from './store/user_store';

export interface ServerOptions {
  /** SQLite file; created with its folder on first start. Unused when `databaseUrl` is given. */
  dbPath: string;
  /** A PostgreSQL database (postgres://…) instead of the SQLite file; several instances may share it. */
  databaseUrl?: string;
  /** The connections of this instance to PostgreSQL. */
  pool?: Partial<PoolSettings>;
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Base of the absolute picture URLs; defaults to the address the server listens on. */
  publicUrl?: string;
  /** Plain console lines: migrations, seeding and account events. */
  logger?: boolean;
  /** The server's clock, in milliseconds since the epoch; tests set it to a fixed day. */
  clock?: () => number;
  /** One console line per request; costs throughput, so off unless asked for. */
  logRequests?: boolean;
  /** Requests per window and client address on sign-in, sign-up and account deletion. */
  rateLimitMax?: number;
  rateLimitWindowMs?: number;
  /** Failed sign-ins per account and per client address; the address window is `rateLimitWindowMs`. */
  signIn?: Partial<Omit<SignInLimits, 'windowMs'>>;
  /**
   * Whose X-Forwarded-For gives the client address: nobody's (the connection's peer, the default), every
   * sender's (`true`), or a comma-separated list of the proxies' addresses or ranges.
   */
  trustProxy?: boolean | string;
  /** What one account may store; refused beyond with a 4xx message. */
  limits?: Partial<AccountLimits>;
  /** Slow or stalled clients are cut off after these. */
  timeouts?: Partial<Timeouts>;
  /** Open connections at most; keep it below the descriptor limit (`ulimit -n`). */
  maxConnections?: number;
  /** A token unused for this long answers 401. */
  tokenIdleMs?: number;
  /** UTF-8 bytes of reviews in the game answer and in each further page of them. */
  reviewPageBytes?: number;
}

export type PoolSettings = Omit<PostgresOptions, 'url'>;

/** Milliseconds a client may take before its connection is closed. */
export interface Timeouts {
  /** To send the request's headers. */
  headersMs: number;
  /** To send the whole request, body included. */
  requestMs: number;
  /** Without a byte either way while a request is open. */
  idleMs: number;
  /** Between two requests on a kept-alive connection. */
  keepAliveMs: number;
}

export interface RunningServer {
  /** Like "http://127.0.0.1:8787/". */
  url: string;
  /** The open database, for tools and tests. */
  db: SqlDatabase;
  close(): Promise<void>;
}

const defaults = { host: '127.0.0.1', port: 8787, rateLimitMax: 100, rateLimitWindowMs: 60_000 };
const defaultSignIn = {
  failuresPerAccount: 5,
  backoffMs: 1_000,
  backoffMaxMs: 60_000,
  guessersPerAccount: 10,
  failuresPerAddress: 30,
};
const defaultTokenIdleMs = 180 * 86_400_000;
const defaultReviewPageBytes = 256 * 1024;
// Below the usual soft descriptor limit of 1024, with room for the database's files and Node's own.
const defaultMaxConnections = 900;
const defaultLimits: AccountLimits = {
  kidsPerAccount: 30,
  kidBytes: 64 * 1024,
  reviewsPerGame: 20,
  reviewLength: 4000,
  childrenCacheBytes: 64 * 1024 * 1024,
};
const defaultPool: PoolSettings = { poolMax: 10, statementTimeoutMs: 5_000, connectTimeoutMs: 3_000 };
const defaultTimeouts: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
};
const bodyLimit = 256 * 1024;

/** The defaults with the options given; an option left undefined keeps its default. */
function withDefaults<T extends object>(fallback: T, given: Partial<T> | undefined): T {
  const set = Object.entries(given ?? {}).filter(([, value]) => value !== undefined);
  return { ...fallback, ...Object.fromEntries(set) };
}

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

function urlOf(address: AddressInfo): string {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}/`;
}

function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    // The path only: queries carry ids, never secrets, but nothing beyond the route is needed here.
    const path = request.url.split('?')[0];
    console.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}

// A proxy may ask for the health many times a second; the database is asked at most this often.
const healthCheckMs = 1_000;

/** Whether the database answers; 503 when it does not, so that a proxy sends no one here meanwhile. */
function healthOf(db: SqlDatabase, now: () => number) {
  let checkedAt = -Infinity;
  let check: Promise<boolean> = Promise.resolve(true);
  return async (_request: FastifyRequest, reply: FastifyReply) => {
    if (now() - checkedAt >= healthCheckMs) {
      checkedAt = now();
      check = db.ping().then(
        () => true,
        () => false,
      );
    }
    if (await check) return { status: 'ok', database: 'ok' };
    return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
  };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.logger ? (line: string) => console.log(line) : () => {};
  const limits = withDefaults(defaultLimits, options.limits);
  const timeouts = withDefaults(defaultTimeouts, options.timeouts);
  const rateLimitWindowMs = options.rateLimitWindowMs ?? defaults.rateLimitWindowMs;
  const pool = withDefaults(defaultPool, options.pool);
  const db = await openDatabase(
    options.databaseUrl
      ? { postgres: { url: options.databaseUrl, ...pool, settleMs: writeSettleMs } }
      : { dbPath: options.dbPath },
    log,
  );
  const games = new GameStore(db);
  try {
    const added = await games.seed(gamesCatalogue.map(gameRowOf));
    if (added > 0) log(`Seeded ${added} games`);
  } catch (error) {
    await db.close();
    throw error;
  }

  const app = Fastify({
    logger: false,
    bodyLimit,
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
    trustProxy: options.trustProxy ?? false,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      // How often the header and request time-outs are checked; a fraction of the shorter one.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(timeouts.headersMs / 4))),
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  let publicUrl = options.publicUrl === undefined ? undefined : withSlash(options.publicUrl);
  // Other instances change the accounts too: what this one keeps of them is vouched for by a listener.
  const listener = options.databaseUrl
    ? new ChangeListener(
        { url: options.databaseUrl, connectTimeoutMs: pool.connectTimeoutMs },
        (userId) => (userId === undefined ? users.dropKept() : users.changed(userId)),
        log,
      )
    : undefined;
  const users = new UserStore(db, listener);
  await listener?.start();
  const kids = new KidStore(db, limits, (userId) => users.changed(userId));
  const answers = new EncodedAnswers(limits.childrenCacheBytes);
  // Copies read from writes that a failed commit lost must not outlive them.
  db.onRollback(() => {
    users.dropKept();
    kids.dropKept();
    answers.clear();
  });
  const now = options.clock ?? Date.now;
  const recordAccess = accessRecorder(users);
  const tokenIdleMs = options.tokenIdleMs ?? defaultTokenIdleMs;
  const ctx: AppContext = {
    users,
    kids,
    games,
    comments: new CommentStore(db, limits.reviewsPerGame),
    answers,
    now,
    atomically: (work) => db.transaction(work),
    requireUser: bearerAuth(users, now, tokenIdleMs, recordAccess),
    recordAccess,
    tokenIdleMs,
    reviewPageBytes: options.reviewPageBytes ?? defaultReviewPageBytes,
    coverUrl: (slug) => {
      publicUrl ??= urlOf(app.server.address() as AddressInfo);
      return `${publicUrl}images/games/${encodeURIComponent(slug)}.svg`;
    },
    log,
    rateLimit: { max: options.rateLimitMax ?? defaults.rateLimitMax, timeWindow: rateLimitWindowMs },
    signIns: new LoginLimiter(
      { ...withDefaults(defaultSignIn, options.signIn), windowMs: rateLimitWindowMs },
      new SignInStore(db),
    ),
    limits,
  };

  try {
    await app.register(cors, corsOptions);
    await app.register(compress, compressionOptions);
    await app.register(rateLimit, { global: false });
    // JSON only: a text body is refused with 415 rather than handed to the routes as a string.
    app.removeContentTypeParser('text/plain');
    app.decorateRequest('caller', null);
    app.setErrorHandler(handleError);
    app.setNotFoundHandler(handleNotFound);
    app.addHook('preValidation', refuseLoneSurrogates);
    if (options.logRequests) logRequests(app);
    answerAfterCommit(app, db);
    capConnections(app, options.maxConnections ?? defaultMaxConnections, Math.min(2_000, timeouts.headersMs));

    // Someone who opens the bare address learns what answers there and where to look.
    app.get('/', async () => ({ service: 'Tellaro reference backend', health: '/health' }));
    app.get('/health', healthOf(db, now));
    for (const routes of [accountRoutes, userRoutes, kidRoutes, gameRoutes, commentRoutes, imageRoutes]) {
      routes(app, ctx);
    }

    await app.listen({ host: options.host ?? defaults.host, port: options.port ?? defaults.port });
  } catch (error) {
    await app.close();
    await listener?.close();
    await db.close();
    throw error;
  }

  return {
    url: urlOf(app.server.address() as AddressInfo),
    db,
    close: async () => {
      await app.close();
      await listener?.close();
      await db.close();
    },
  };
}
