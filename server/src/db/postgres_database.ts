import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { SqlDatabase, SqlValue } from './sql_database';

export interface PostgresOptions {
  /** postgres://user:password@host:port/database */
  url: string;
  /** Connections this instance keeps at most; requests beyond wait for one. */
  poolMax: number;
  /** A statement running longer is cancelled. */
  statementTimeoutMs: number;
  /** Waiting longer for a connection fails the request (503). */
  connectTimeoutMs: number;
  /** A write resolves no sooner than this long after it committed, for what other instances keep. */
  settleMs?: number;
}

const int8 = 20;
const json = 114;
// Counts and millisecond times (below 2^53) as numbers; JSON as its text, which the answers embed as sent.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === int8) return Number;
    if (oid === json) return (text: string) => text;
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

/** `?` placeholders as PostgreSQL's `$1, $2, …`; no statement of ours has a `?` in a literal. */
function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

/** A pool of connections to one PostgreSQL database; statements are prepared once per connection. */
export class PostgresDatabase implements SqlDatabase {
  readonly engine = 'postgres';
  private readonly pool: pg.Pool;
  private readonly names = new Map<string, { name: string; text: string }>();
  private readonly client = new AsyncLocalStorage<pg.PoolClient>();
  private readonly settleMs: number;

  constructor(options: PostgresOptions, log: (line: string) => void) {
    this.settleMs = options.settleMs ?? 0;
    this.pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolMax,
      connectionTimeoutMillis: options.connectTimeoutMs,
      statement_timeout: options.statementTimeoutMs,
      idleTimeoutMillis: 30_000,
      types,
    });
    // A connection that dies while idle (the server restarted, say) is dropped; the pool opens another.
    this.pool.on('error', (error) => log(`A database connection was lost: ${error.message}`));
  }

  private statement(sql: string, params: readonly SqlValue[]): pg.QueryConfig {
    let named = this.names.get(sql);
    if (!named) {
      named = { name: `s${this.names.size}`, text: numbered(sql) };
      this.names.set(sql, named);
    }
    return { ...named, values: params as SqlValue[] };
  }

  private query(sql: string, params: readonly SqlValue[]): Promise<pg.QueryResult> {
    return (this.client.getStore() ?? this.pool).query(this.statement(sql, params));
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const inTransaction = this.client.getStore() !== undefined;
    const changed = (await this.query(sql, params)).rowCount ?? 0;
    if (!inTransaction) await this.settled();
    return changed;
  }

  async exec(sql: string): Promise<void> {
    const client = this.client.getStore();
    await (client ?? this.pool).query(sql);
    if (!client) await this.settled();
  }

  /** Until `settleMs` has passed since now, by the monotonic clock (a timer may fire a little early). */
  private async settled(): Promise<void> {
    const until = performance.now() + this.settleMs;
    for (let left = this.settleMs; left > 0; left = until - performance.now()) {
      await new Promise((resolve) => setTimeout(resolve, Math.ceil(left)));
    }
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.client.getStore()) return work();
    const client = await this.pool.connect();
    let broken: Error | undefined;
    let result: T;
    try {
      await client.query('BEGIN');
      result = await this.client.run(client, work);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch((rollback: Error) => (broken = rollback));
      throw error;
    } finally {
      // A connection that could not even roll back is closed rather than handed to the next request.
      client.release(broken);
    }
    // The connection serves others meanwhile.
    await this.settled();
    return result;
  }

  // Each transaction commits before it resolves, and no one else sees its writes before.
  readonly pendingCommit = undefined;
  onRollback(): void {}

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  // Deleted rows are not reachable through any query; their space is reclaimed by autovacuum.
  async eraseDeleted(): Promise<void> {}

  async close(): Promise<void> {
    await this.pool.end();
  }
}
