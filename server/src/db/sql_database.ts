export type Engine = 'sqlite' | 'postgres';

export type SqlValue = string | number | null;

/**
 * The one way the stores reach the database, whichever engine holds it. Statements mark their
 * parameters with `?`; numbers come back as numbers and JSON columns as their text.
 */
export interface SqlDatabase {
  readonly engine: Engine;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row, or undefined. */
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** The number of rows changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Statements without parameters, one after another: a migration file. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` as one transaction: every statement it awaits takes part, others wait or run beside it as
   * the engine allows. A transaction begun inside another joins it.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * The commit that writes made so far still wait for, undefined when none does: an answer must not leave
   * before it, since it may have read what that commit holds.
   */
  readonly pendingCommit: Promise<void> | undefined;
  /** Called when writes already made are lost with a failed commit, so that copies kept of them go. */
  onRollback(listener: () => void): void;
  /** Resolves once the database answers; rejects when it cannot be reached. */
  ping(): Promise<void>;
  /** After an account's rows are deleted: overwrite what the engine's files may still hold of them. */
  eraseDeleted(): Promise<void>;
  close(): Promise<void>;
}
