import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlValue } from './sql_database';

/**
 * One SQLite file on one connection. A transaction holds the connection while its work awaits, so a
 * statement from elsewhere waits for it to end rather than slipping into it.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private openTransaction: Promise<void> | undefined;

  /** The connection itself, for tests that need to reach under the stores. */
  constructor(readonly handle: Database.Database) {}

  static open(path: string): SqliteDatabase {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // Deleted accounts leave no readable remains in free pages.
    db.pragma('secure_delete = ON');
    db.pragma('busy_timeout = 5000');
    return new SqliteDatabase(db);
  }

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.handle.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Whether a transaction of another caller is open. Callers wait in a loop and then act with no await in
   * between, so that nothing begins in the gap.
   */
  private blocked(): boolean {
    return this.openTransaction !== undefined && !this.inTransaction.getStore();
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    while (this.blocked()) await this.openTransaction;
    return this.prepared(sql).all(...params) as T[];
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    while (this.blocked()) await this.openTransaction;
    return this.prepared(sql).get(...params) as T | undefined;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    while (this.blocked()) await this.openTransaction;
    return this.prepared(sql).run(...params).changes;
  }

  async exec(sql: string): Promise<void> {
    while (this.blocked()) await this.openTransaction;
    this.handle.exec(sql);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) return work();
    while (this.blocked()) await this.openTransaction;
    let release = () => {};
    this.openTransaction = new Promise((resolve) => (release = resolve));
    try {
      this.handle.exec('BEGIN IMMEDIATE');
      const result = await this.inTransaction.run(true, work);
      this.handle.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
      throw error;
    } finally {
      this.openTransaction = undefined;
      release();
    }
  }

  async ping(): Promise<void> {
    await this.get('SELECT 1');
  }

  /**
   * The checkpoint copies the overwritten pages (secure_delete) into the database file and empties the
   * write-ahead log, which would otherwise keep the deleted rows as they were until it is reused.
   */
  async eraseDeleted(): Promise<void> {
    while (this.blocked()) await this.openTransaction;
    const [result] = this.handle.pragma('wal_checkpoint(TRUNCATE)') as Array<{ busy: number }>;
    if (result?.busy) throw new Error('the write-ahead log is busy');
  }

  async close(): Promise<void> {
    while (this.blocked()) await this.openTransaction;
    this.handle.close();
  }
}
