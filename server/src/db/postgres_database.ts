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

  constructor(options: PostgresOptions, log: (line: string) => void) {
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
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await (this.client.getStore() ?? this.pool).query(sql);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.client.getStore()) return work();
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await this.client.run(client, work);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollback: Error) => (broken = rollback));
      throw error;
    } finally {
      // A connection that could not even roll back is closed rather than handed to the next request.
      client.release(broken);
    }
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
