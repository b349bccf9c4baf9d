import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlValue } from './sql_database';

interface Batch {
  committed: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
  /** Its commit has begun: transactions that come now wait for the next batch. */
  closing: boolean;
}

/**
 * One SQLite file on one connection. A transaction holds the connection while its work awaits, so a
 * statement from elsewhere waits for it to end rather than slipping into it.
 *
 * Every commit is synced to disk, so the writes of one turn of the event loop share one commit: each
 * transaction is a savepoint in the open batch and resolves once the batch is committed. Statements run
 * while a batch is open are part of it, so answers wait for `pendingCommit`.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private readonly inTransaction = new AsyncLocalStorage<true>();
  private openTransaction: Promise<void> | undefined;
  private batch: Batch | undefined;
  private readonly rollbackListeners: Array<() => void> = [];

  /** The connection itself, for tests that need to reach under the stores. */
  constructor(readonly handle: Database.Database) {}

  static open(path: string): SqliteDatabase {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = new Database(path);
    db.pragma('journal_mode = WAL');
    // Every commit is synced to disk before it is acknowledged, so that a power cut loses no answered write.
    db.pragma('synchronous = FULL');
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

  get pendingCommit(): Promise<void> | undefined {
    return this.batch?.committed;
  }

  onRollback(listener: () => void): void {
    this.rollbackListeners.push(listener);
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) return work();
    for (;;) {
      while (this.blocked()) await this.openTransaction;
      if (!this.batch?.closing) break;
      await this.batch.committed.catch(() => {});
    }
    // A batch the engine has rolled back by itself (a full disk, say) fails as a whole.
    if (this.batch && !this.handle.inTransaction) this.commitBatch();
    const batch = this.batch ?? this.begin();
    let release = () => {};
    this.openTransaction = new Promise((resolve) => (release = resolve));
    let result: T;
    try {
      this.handle.exec('SAVEPOINT work');
      result = await this.inTransaction.run(true, work);
      this.handle.exec('RELEASE work');
    } catch (error) {
      if (this.handle.inTransaction) this.handle.exec('ROLLBACK TO work; RELEASE work');
      throw error;
    } finally {
      this.openTransaction = undefined;
      release();
    }
    await batch.committed;
    return result;
  }

  private begin(): Batch {
    this.handle.exec('BEGIN IMMEDIATE');
    let resolve = () => {};
    let reject: (error: unknown) => void = () => {};
    const committed = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    // Nobody may be waiting; those who are see the failure themselves.
    committed.catch(() => {});
    const batch: Batch = { committed, resolve, reject, closing: false };
    this.batch = batch;
    setImmediate(() => void this.flush());
    return batch;
  }

  /** Commits the open batch once no transaction is in the middle of its work. */
  private async flush(): Promise<void> {
    const batch = this.batch;
    if (!batch || batch.closing) return batch?.committed.catch(() => {});
    batch.closing = true;
    while (this.openTransaction) await this.openTransaction;
    this.commitBatch();
  }

  /** Until no batch is open and no transaction runs: what a checkpoint, or closing, needs. */
  private async idle(): Promise<void> {
    do {
      await this.flush();
      while (this.blocked()) await this.openTransaction;
    } while (this.batch);
  }

  private commitBatch(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = undefined;
    try {
      this.handle.exec('COMMIT');
      batch.resolve();
    } catch (error) {
      if (this.handle.inTransaction) this.handle.exec('ROLLBACK');
      for (const listener of this.rollbackListeners) listener();
      batch.reject(error);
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
    await this.idle();
    const [result] = this.handle.pragma('wal_checkpoint(TRUNCATE)') as Array<{ busy: number }>;
    if (result?.busy) throw new Error('the write-ahead log is busy');
  }

  async close(): Promise<void> {
    await this.idle();
    this.handle.close();
  }
}
