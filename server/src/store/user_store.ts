import type { SqlDatabase } from '../db/sql_database';
import { newId } from '../ids';
import { BoundedCache } from './bounded_cache';
import type { UserRow } from './rows';

const userColumns =
  'id, email, email_lower, password_hash, lang, tutorial_done, last_update, last_access, creation_time, kids_version';

/** The account a token belongs to, and when the token was last used. */
export interface TokenOwner {
  user: UserRow;
  lastUsed: number;
}

/** Tells when copies of accounts kept in memory may be used, where other processes change them too. */
export interface CopyGuard {
  /** Whether changes are heard now, so that a copy read from now on may be kept. */
  readonly hearing: boolean;
  /** True once every change answered before this call has been heard; false when that cannot be known. */
  confirm(): boolean | Promise<boolean>;
}

// One process owns the SQLite file: every change goes through its stores, which forget copies themselves.
const alone: CopyGuard = { hearing: true, confirm: () => true };

interface KeptToken {
  /** The copy of the owner this token was read with: it holds only while the owner's copy is this one. */
  user: UserRow;
  lastUsed: number;
}

/**
 * Accounts and their tokens, with the callers of tokens kept in memory. Each change made here forgets the
 * user's copy before and after its statement, a change heard from elsewhere (`changed`) forgets it too,
 * and a read that overlapped any change is not kept. On SQLite one process owns the file, so that is all
 * there is; on PostgreSQL the guard hears every other instance's changes and tells when a copy may be used.
 */
export class UserStore {
  private readonly users = new BoundedCache<string, UserRow>(10_000);
  private readonly tokens = new BoundedCache<string, KeptToken>(20_000);
  // Raised by every change, so that a read begun before one is not kept.
  private changes = 0;

  constructor(
    private readonly db: SqlDatabase,
    private readonly guard: CopyGuard = alone,
  ) {}

  /** The user's row changed, or one of its tokens did: its kept copy goes. */
  changed(userId: string): void {
    this.changes += 1;
    this.users.delete(userId);
  }

  /** Forgets every copy kept in memory (a commit that failed); the next reads go to the database. */
  dropKept(): void {
    this.changes += 1;
    this.users.clear();
    this.tokens.clear();
  }

  /** Runs a change of the user's rows with the kept copy forgotten on both sides of it. */
  private async changing<T>(userId: string, change: () => Promise<T>): Promise<T> {
    this.changed(userId);
    try {
      return await change();
    } finally {
      this.changed(userId);
    }
  }

  /** The new account, or undefined when the address (in any letter case) is taken. */
  async create(email: string, passwordHash: string, now: number): Promise<UserRow | undefined> {
    const emailLower = email.toLowerCase();
    const added = await this.db.run(
      `INSERT INTO users (id, email, email_lower, password_hash, last_update, last_access, creation_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (email_lower) DO NOTHING`,
      [newId(), email, emailLower, passwordHash, now, now, now],
    );
    return added === 1 ? this.byEmail(emailLower) : undefined;
  }

  byEmail(email: string): Promise<UserRow | undefined> {
    return this.db.get(`SELECT ${userColumns} FROM users WHERE email_lower = ?`, [email.toLowerCase()]);
  }

  async tokenOwner(tokenHash: string): Promise<TokenOwner | undefined> {
    if (this.kept(tokenHash)) {
      const confirmed = this.guard.confirm();
      // Looked at again: a change heard meanwhile takes the copy away.
      const owner = (confirmed === true || (await confirmed)) && this.kept(tokenHash);
      if (owner) return owner;
    }
    const changes = this.changes;
    const hearing = this.guard.hearing;
    const row = await this.db.get<UserRow & { token_used: number }>(
      `SELECT ${userColumns.replace(/\w+/g, 'users.$&')}, tokens.last_used AS token_used
       FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?`,
      [tokenHash],
    );
    if (!row) return undefined;
    const { token_used: lastUsed, ...owner } = row;
    if (hearing && changes === this.changes) {
      this.tokens.set(tokenHash, { user: owner, lastUsed });
      this.users.set(owner.id, owner);
    }
    return { user: owner, lastUsed };
  }

  private kept(tokenHash: string): TokenOwner | undefined {
    const token = this.tokens.get(tokenHash);
    if (!token || this.users.get(token.user.id) !== token.user) return undefined;
    return token;
  }

  /** False when the account no longer exists. Tokens of the account idle since `idleSince` go. */
  addToken(userId: string, tokenHash: string, now: number, idleSince: number): Promise<boolean> {
    return this.changing(userId, () =>
      this.db.transaction(async () => {
        await this.db.run('DELETE FROM tokens WHERE user_id = ? AND last_used < ?', [userId, idleSince]);
        // Through the users table, so that a sign-in that lost the race with the account's deletion adds nothing.
        const added = await this.db.run(
          `INSERT INTO tokens (token_hash, user_id, creation_time, last_used)
         SELECT CAST(? AS TEXT), id, CAST(? AS BIGINT), CAST(? AS BIGINT) FROM users WHERE id = ?`,
          [tokenHash, now, now, userId],
        );
        return added === 1;
      }),
    );
  }

  async revokeToken(tokenHash: string): Promise<void> {
    const userId = this.tokens.get(tokenHash)?.user.id;
    this.tokens.delete(tokenHash);
    this.changes += 1;
    await this.db.run('DELETE FROM tokens WHERE token_hash = ?', [tokenHash]);
    this.tokens.delete(tokenHash);
    if (userId !== undefined) this.changed(userId);
  }

  /**
   * Holds the account's row until the transaction ends, so that writes bounded per account (children,
   * reviews) are counted one after another even when they reach different instances.
   */
  async lock(userId: string): Promise<void> {
    await this.db.run('UPDATE users SET last_access = last_access WHERE id = ?', [userId]);
  }

  /** Records the time of an access, and of the token's use when one is given, in one transaction. */
  touch(userId: string, now: number, tokenHash?: string): Promise<void> {
    if (tokenHash !== undefined) this.tokens.delete(tokenHash);
    return this.changing(userId, () =>
      this.db.transaction(async () => {
        await this.db.run('UPDATE users SET last_access = ? WHERE id = ?', [now, userId]);
        if (tokenHash !== undefined) {
          await this.db.run('UPDATE tokens SET last_used = ? WHERE token_hash = ?', [now, tokenHash]);
        }
      }),
    );
  }

  /**
   * Removes the account in one transaction; its tokens, children and reviews go with it (foreign keys
   * cascade), and so does what the sign-in limits keep under its address.
   */
  async delete(user: Pick<UserRow, 'id' | 'email_lower'>): Promise<void> {
    await this.changing(user.id, () =>
      this.db.transaction(async () => {
        await this.db.run('DELETE FROM users WHERE id = ?', [user.id]);
        await this.db.run('DELETE FROM sign_in_accounts WHERE account = ?', [user.email_lower]);
        await this.db.run('DELETE FROM sign_in_pairs WHERE account = ?', [user.email_lower]);
      }),
    );
    // The deletion itself is done: what fails here is reported, not answered as a failed deletion.
    await this.db.eraseDeleted().catch((error: Error) => {
      console.log(`The deleted rows could not be overwritten in the files yet (${error.message})`);
    });
  }
}
