import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsFromEnv } from '../src/settings';
import { startTestServer } from './helpers';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('settings from the environment', () => {
  it('leave request lines off and believe no X-Forwarded-For unless set', () => {
    const options = settingsFromEnv({});
    expect(options).toMatchObject({ logRequests: false, trustProxy: false, host: '127.0.0.1', port: 8787 });
    expect(options.databaseUrl).toBeUndefined();
    expect(Object.values(options.limits ?? {}).every((v) => v === undefined)).toBe(true);
  });

  it.each<[Record<string, string>, object]>([
    [{ LOG_REQUESTS: '1' }, { logRequests: true }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }, { trustProxy: '10.0.0.0/8, 127.0.0.1' }],
    [
      { MAX_KIDS_PER_ACCOUNT: '5', MAX_REVIEW_LENGTH: '300' },
      { limits: { kidsPerAccount: 5, reviewLength: 300 } },
    ],
    [
      { DATABASE_URL: 'postgres://u:p@127.0.0.1:5432/t', DB_POOL_MAX: '4', DB_STATEMENT_TIMEOUT_MS: '800' },
      { databaseUrl: 'postgres://u:p@127.0.0.1:5432/t', pool: { poolMax: 4, statementTimeoutMs: 800 } },
    ],
    [
      { HEADERS_TIMEOUT_MS: '2000', LOGIN_BACKOFF_MAX_MS: '30000' },
      { timeouts: { headersMs: 2000 }, signIn: { backoffMaxMs: 30000 } },
    ],
    [
      { TOKEN_IDLE_DAYS: '30', LOGIN_ADDRESSES_PER_ACCOUNT: '4' },
      { tokenIdleMs: 30 * 86_400_000, signIn: { guessersPerAccount: 4 } },
    ],
  ])('read %j', (env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  it.each([
    { MAX_KIDS_PER_ACCOUNT: '0' },
    { REQUEST_TIMEOUT_MS: '1.5' },
    { LOG_REQUESTS: 'yes' },
    { MAX_KID_BYTES: '10' },
    { DB_POOL_MAX: '0' },
  ])('refuse %j', (env) => {
    expect(() => settingsFromEnv(env)).toThrow();
  });
});

describe('request lines', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with logRequests %s: %i line per request, never a token', async (logRequests, lines) => {
    const server = await startTestServer({ logRequests });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await server.get('/health');
      await server.get('/api/user/get?secret=1', 'A'.repeat(43));
    } finally {
      await server.close();
    }
    const printed = log.mock.calls.map((call) => call.join(' '));
    expect(printed.filter((line) => line.startsWith('GET /'))).toHaveLength(2 * lines);
    expect(printed.join('\n')).not.toContain('A'.repeat(43));
  });
});
