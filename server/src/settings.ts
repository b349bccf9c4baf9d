import { resolve } from 'node:path';
import type { ServerOptions } from './start';

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number from ${min}, got "${raw}"`);
  return value;
}

function optionalInteger(env: Env, name: string, min = 1): number | undefined {
  return env[name] === undefined || env[name] === '' ? undefined : integer(env, name, 0, min);
}

function flag(env: Env, name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new Error(`${name} must be 0 or 1, got "${raw}"`);
}

/**
 * Off unless set: the client address is the connection's peer. "true" takes it from X-Forwarded-For
 * whoever sent it; anything else is a comma-separated list of the proxies' addresses or ranges, whose
 * X-Forwarded-For alone is believed.
 */
function trustProxy(raw: string | undefined): boolean | string {
  if (raw === undefined || raw === '' || raw === '0' || raw === 'false') return false;
  return raw === 'true' || raw === '1' ? true : raw;
}

const days = (count: number | undefined) => (count === undefined ? undefined : count * 86_400_000);

/** The server's options from the environment; unset variables keep the defaults of `startServer`. */
export function settingsFromEnv(env: Env = process.env): ServerOptions {
  return {
    dbPath: resolve(env.DB_PATH || './data/tellaro.db'),
    databaseUrl: env.DATABASE_URL || undefined,
    pool: {
      poolMax: optionalInteger(env, 'DB_POOL_MAX'),
      statementTimeoutMs: optionalInteger(env, 'DB_STATEMENT_TIMEOUT_MS'),
      connectTimeoutMs: optionalInteger(env, 'DB_CONNECT_TIMEOUT_MS'),
    },
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 8787),
    publicUrl: env.PUBLIC_URL || undefined,
    logger: true,
    logRequests: flag(env, 'LOG_REQUESTS'),
    rateLimitMax: optionalInteger(env, 'RATE_LIMIT_MAX'),
    rateLimitWindowMs: optionalInteger(env, 'RATE_LIMIT_WINDOW_MS'),
    trustProxy: trustProxy(env.TRUST_PROXY),
    tokenIdleMs: days(optionalInteger(env, 'TOKEN_IDLE_DAYS')),
    maxConnections: optionalInteger(env, 'MAX_CONNECTIONS', 10),
    reviewPageBytes: optionalInteger(env, 'REVIEW_PAGE_BYTES', 32_768),
    signIn: {
      failuresPerAccount: optionalInteger(env, 'LOGIN_FAILURES_PER_ACCOUNT'),
      backoffMs: optionalInteger(env, 'LOGIN_BACKOFF_MS'),
      backoffMaxMs: optionalInteger(env, 'LOGIN_BACKOFF_MAX_MS'),
      guessersPerAccount: optionalInteger(env, 'LOGIN_ADDRESSES_PER_ACCOUNT'),
      failuresPerAddress: optionalInteger(env, 'LOGIN_FAILURES_PER_ADDRESS'),
    },
    limits: {
      kidsPerAccount: optionalInteger(env, 'MAX_KIDS_PER_ACCOUNT'),
      kidBytes: optionalInteger(env, 'MAX_KID_BYTES', 1024),
      reviewsPerGame: optionalInteger(env, 'MAX_REVIEWS_PER_GAME'),
      reviewLength: optionalInteger(env, 'MAX_REVIEW_LENGTH'),
      childrenCacheBytes: optionalInteger(env, 'CHILDREN_CACHE_BYTES', 0),
    },
    timeouts: {
      headersMs: optionalInteger(env, 'HEADERS_TIMEOUT_MS'),
      requestMs: optionalInteger(env, 'REQUEST_TIMEOUT_MS'),
      idleMs: optionalInteger(env, 'IDLE_TIMEOUT_MS'),
      keepAliveMs: optionalInteger(env, 'KEEP_ALIVE_TIMEOUT_MS'),
    },
  };
}
