import type Database from 'better-sqlite3';

interface Batch {
  committed: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * The writes of one turn of the event loop share one transaction, and so one sync to disk: with every
 * commit synced, that is what keeps concurrent writes fast. Each `run` is a savepoint of its own, so a
 * failed one undoes only its own changes. An answer must not leave before `committed` of the batch that
 * was open when it was made (it may have read what the batch wrote); when the commit fails, `onRollback`
 * drops what was kept in memory of the lost writes.
 */
export class GroupCommit {
  private batch: Batch | undefined;

  constructor(
    private readonly db: Database.Database,
    private readonly onRollback: () => void,
  ) {}

  run<T>(work: () => T): T {
    if (!this.batch) this.begin();
    return this.db.transaction(work)();
  }

  /** The commit of the open batch; undefined when none is open. */
  get committed(): Promise<void> | undefined {
    return this.batch?.committed;
  }

  /** Commits the open batch now: before a checkpoint, or before the database is closed. */
  flush(): void {
    const batch = this.batch;
    if (!batch) return;
    this.batch = undefined;
    try {
      this.db.exec('COMMIT');
      batch.resolve();
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      this.onRollback();
      batch.reject(error);
    }
  }

  private begin(): void {
    this.db.exec('BEGIN IMMEDIATE');
    let resolve = () => {};
    let reject: (error: unknown) => void = () => {};
    const committed = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    // Nobody may be waiting; the answers that are see the failure themselves.
    committed.catch(() => {});
    this.batch = { committed, resolve, reject };
    setImmediate(() => this.flush());
  }
}
