import Database from 'better-sqlite3';
import { newId } from '../ids';
import { BoundedCache } from './bounded_cache';
import type { UserRow } from './rows';

/** The account a token belongs to, and when the token was last used. */
export interface TokenOwner {
  user: UserRow;
  lastUsed: number;
}

/**
 * Accounts and their tokens. Every authorised request looks its caller up by token, so the callers are
 * also kept in memory; all changes of a user go through this store, which keeps the copies current.
 */
export class UserStore {
  private readonly cachedUsers = new BoundedCache<string, UserRow>(10_000);
  private readonly tokenOwners = new BoundedCache<string, { userId: string; lastUsed: number }>(20_000);
  private readonly insertUser: Database.Statement;
  private readonly selectByEmail: Database.Statement<[string], UserRow>;
  private readonly selectByToken: Database.Statement<[string], UserRow & { token_used: number }>;
  private readonly insertToken: Database.Statement;
  private readonly deleteToken: Database.Statement;
  private readonly deleteIdleTokens: Database.Statement;
  private readonly updateAccess: Database.Statement;
  private readonly updateTokenUse: Database.Statement;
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
      `SELECT users.*, tokens.last_used AS token_used FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ?`,
    );
    // Through the users table, so that a sign-in that lost the race with the account's deletion adds nothing.
    this.insertToken = db.prepare(
      `INSERT INTO tokens (token_hash, user_id, creation_time, last_used)
       SELECT @hash, id, @now, @now FROM users WHERE id = @user_id`,
    );
    this.deleteToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
    this.deleteIdleTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND last_used < ?');
    this.updateAccess = db.prepare('UPDATE users SET last_access = ? WHERE id = ?');
    this.updateTokenUse = db.prepare('UPDATE tokens SET last_used = ? WHERE token_hash = ?');
    this.updateLastUpdate = db.prepare('UPDATE users SET last_update = ? WHERE id = ?');
    this.deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  }

  /** Forgets every copy kept in memory; the next reads go to the database. */
  dropKept(): void {
    this.cachedUsers.clear();
    this.tokenOwners.clear();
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

  tokenOwner(tokenHash: string): TokenOwner | undefined {
    const owner = this.tokenOwners.get(tokenHash);
    const cached = owner === undefined ? undefined : this.cachedUsers.get(owner.userId);
    if (owner && cached) return { user: cached, lastUsed: owner.lastUsed };
    const row = this.selectByToken.get(tokenHash);
    if (!row) return undefined;
    const { token_used: lastUsed, ...user } = row;
    this.tokenOwners.set(tokenHash, { userId: user.id, lastUsed });
    this.cachedUsers.set(user.id, user);
    return { user, lastUsed };
  }

  /** False when the account no longer exists. Tokens of the account idle since `idleSince` go. */
  addToken(userId: string, tokenHash: string, now: number, idleSince: number): boolean {
    return this.db.transaction(() => {
      this.deleteIdleTokens.run(userId, idleSince);
      return this.insertToken.run({ hash: tokenHash, now, user_id: userId }).changes === 1;
    })();
  }

  revokeToken(tokenHash: string): void {
    this.deleteToken.run(tokenHash);
    this.tokenOwners.delete(tokenHash);
  }

  /**
   * Records the time of an access, and of the token's use when one is given. Answers the database's error
   * code (a full disk, say) rather than throwing, since no request should fail for this bookkeeping alone;
   * undefined when it was written.
   */
  touch(userId: string, now: number, tokenHash?: string): string | undefined {
    // Also on failure, so that the write is tried again only after the granularity of the callers.
    const cached = this.cachedUsers.get(userId);
    if (cached) cached.last_access = now;
    const owner = tokenHash === undefined ? undefined : this.tokenOwners.get(tokenHash);
    if (owner) owner.lastUsed = now;
    try {
      this.db.transaction(() => {
        this.updateAccess.run(now, userId);
        if (tokenHash !== undefined) this.updateTokenUse.run(now, tokenHash);
      })();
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
