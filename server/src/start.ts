import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './app_context';
import { openDatabase } from './db/database';
import { bearerAuth } from './http/auth';
import { corsOptions } from './http/cors';
import { handleError, handleNotFound } from './http/errors';
import { accountRoutes } from './routes/account_routes';
import { commentRoutes } from './routes/comment_routes';
import { gameRoutes } from './routes/game_routes';
import { imageRoutes } from './routes/image_routes';
import { kidRoutes } from './routes/kid_routes';
import { userRoutes } from './routes/user_routes';
import { gamesCatalogue } from './seed/games_catalogue';
import { gameRowOf } from './seed/seed_games';
import { CommentStore } from './store/comment_store';
import { GameStore } from './store/game_store';
import { KidStore } from './store/kid_store';
import { UserStore } from './store/user_store';

export interface ServerOptions {
  /** SQLite file; created with its folder on first start. */
  dbPath: string;
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Base of the absolute picture URLs; defaults to the address the server listens on. */
  publicUrl?: string;
  /** Plain console lines: migrations, seeding, account events and one line per request. */
  logger?: boolean;
  /** Requests per window and client address on sign-in, sign-up and account deletion. */
  rateLimitMax?: number;
  rateLimitWindowMs?: number;
}

export interface RunningServer {
  /** Like "http://127.0.0.1:8787/". */
  url: string;
  close(): Promise<void>;
}

const defaults = { host: '127.0.0.1', port: 8787, rateLimitMax: 100, rateLimitWindowMs: 60_000 };
const bodyLimit = 256 * 1024;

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

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.logger ? (line: string) => console.log(line) : () => {};
  const db = openDatabase(options.dbPath, log);
  const games = new GameStore(db);
  const added = games.seed(gamesCatalogue.map(gameRowOf));
  if (added > 0) log(`Seeded ${added} games`);

  const app = Fastify({
    logger: false,
    bodyLimit,
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  let publicUrl = options.publicUrl === undefined ? undefined : withSlash(options.publicUrl);
  const users = new UserStore(db);
  const now = Date.now;
  const ctx: AppContext = {
    users,
    kids: new KidStore(db),
    games,
    comments: new CommentStore(db),
    now,
    atomically: (work) => db.transaction(work)(),
    requireUser: bearerAuth(users, now),
    coverUrl: (slug) => {
      publicUrl ??= urlOf(app.server.address() as AddressInfo);
      return `${publicUrl}images/games/${encodeURIComponent(slug)}.svg`;
    },
    log,
    rateLimit: {
      max: options.rateLimitMax ?? defaults.rateLimitMax,
      timeWindow: options.rateLimitWindowMs ?? defaults.rateLimitWindowMs,
    },
  };

  try {
    await app.register(cors, corsOptions);
    await app.register(rateLimit, { global: false });
    // JSON only: a text body is refused with 415 rather than handed to the routes as a string.
    app.removeContentTypeParser('text/plain');
    app.decorateRequest('caller', null);
    app.setErrorHandler(handleError);
    app.setNotFoundHandler(handleNotFound);
    if (options.logger) logRequests(app);

    app.get('/health', async () => ({ status: 'ok' }));
    for (const routes of [accountRoutes, userRoutes, kidRoutes, gameRoutes, commentRoutes, imageRoutes]) {
      routes(app, ctx);
    }

    await app.listen({ host: options.host ?? defaults.host, port: options.port ?? defaults.port });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }

  return {
    url: urlOf(app.server.address() as AddressInfo),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
