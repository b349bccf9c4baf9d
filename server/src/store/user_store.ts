import Database from 'better-sqlite3';
import { newId } from '../ids';
import { BoundedCache } from './bounded_cache';
import type { UserRow } from './rows';

/**
 * Accounts and their tokens. Every authorised request looks its caller up by token, so the callers are
 * also kept in memory; all changes of a user go through this store, which keeps the copies current.
 */
export class UserStore {
  private readonly cachedUsers = new BoundedCache<string, UserRow>(10_000);
  private readonly tokenOwners = new BoundedCache<string, string>(20_000);
  private readonly insertUser: Database.Statement;
  private readonly selectByEmail: Database.Statement<[string], UserRow>;
  private readonly selectByToken: Database.Statement<[string], UserRow>;
  private readonly insertToken: Database.Statement;
  private readonly updateAccess: Database.Statement;
  private readonly updateLastUpdate: Database.Statement;
  private readonly deleteUser: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.insertUser = db.prepare(
      `INSERT INTO users (id, email, email_lower, password_hash, last_update, last_access, creation_time)
       VALUES (@id, @email, @email_lower, @password_hash, @now, @now, @now)
       ON CONFLICT (email_lower) DO NOTHING`,
    );
    this.selectByEmail = db.prepare('SELECT * FROM users WHERE email_lower = ?');
    this.selectByToken = db.prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    );
    // Through the users table, so that a sign-in that lost the race with the account's deletion adds nothing.
    this.insertToken = db.prepare(
      'INSERT INTO tokens (token_hash, user_id, creation_time) SELECT ?, id, ? FROM users WHERE id = ?',
    );
    this.updateAccess = db.prepare('UPDATE users SET last_access = ? WHERE id = ?');
    this.updateLastUpdate = db.prepare('UPDATE users SET last_update = ? WHERE id = ?');
    this.deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  }

  /** The new account, or undefined when the address (in any letter case) is taken. */
  create(email: string, passwordHash: string, now: number): UserRow | undefined {
    const emailLower = email.toLowerCase();
    const id = newId();
    const result = this.insertUser.run({
      id,
      email,
      email_lower: emailLower,
      password_hash: passwordHash,
      now,
    });
    return result.changes === 1 ? this.byEmail(emailLower) : undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.selectByEmail.get(email.toLowerCase());
  }

  byTokenHash(tokenHash: string): UserRow | undefined {
    const ownerId = this.tokenOwners.get(tokenHash);
    const cached = ownerId === undefined ? undefined : this.cachedUsers.get(ownerId);
    if (cached) return cached;
    const user = this.selectByToken.get(tokenHash);
    if (user) {
      this.tokenOwners.set(tokenHash, user.id);
      this.cachedUsers.set(user.id, user);
    }
    return user;
  }

  /** False when the account no longer exists. */
  addToken(userId: string, tokenHash: string, now: number): boolean {
    return this.insertToken.run(tokenHash, now, userId).changes === 1;
  }

  /**
   * Records the time of an access. Answers the database's error code (a full disk, say) rather than
   * throwing, since no request should fail for this bookkeeping alone; undefined when it was written.
   */
  touch(userId: string, now: number): string | undefined {
    // Also on failure, so that the write is tried again only after the granularity of the callers.
    const cached = this.cachedUsers.get(userId);
    if (cached) cached.last_access = now;
    try {
      this.updateAccess.run(now, userId);
      return undefined;
    } catch (error) {
      if (error instanceof Database.SqliteError) return error.code;
      throw error;
    }
  }

  markUpdated(userId: string, now: number): void {
    this.updateLastUpdate.run(now, userId);
    const cached = this.cachedUsers.get(userId);
    if (cached) cached.last_update = now;
  }

  /**
   * Removes the account; its tokens, children and reviews go with it (foreign keys cascade). The deleted
   * rows are overwritten (secure_delete), and the checkpoint copies those pages into the database file and
   * empties the write-ahead log, which would otherwise keep the rows as they were until it is reused.
   */
  delete(userId: string): void {
    this.deleteUser.run(userId);
    // Its tokens may stay in tokenOwners: without a cached user they are looked up again, and found gone.
    this.cachedUsers.delete(userId);
    // The deletion itself is done: a checkpoint that fails is reported, not answered as a failed deletion.
    try {
      const [result] = this.db.pragma('wal_checkpoint(TRUNCATE)') as Array<{ busy: number }>;
      if (result?.busy) console.log('The write-ahead log could not be emptied after an account deletion');
    } catch (error) {
      if (!(error instanceof Database.SqliteError)) throw error;
      console.log(`The write-ahead log could not be emptied after an account deletion (${error.code})`);
    }
  }
}
