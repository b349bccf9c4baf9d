import type { SqlDatabase } from '../db/sql_database';
import { newId } from '../ids';
import type { UserRow } from './rows';

const userColumns =
  'id, email, email_lower, password_hash, lang, tutorial_done, last_update, last_access, creation_time, kids_version';

/** Accounts and their tokens; every lookup goes to the database, so that all instances see one state. */
export class UserStore {
  constructor(private readonly db: SqlDatabase) {}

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

  byTokenHash(tokenHash: string): Promise<UserRow | undefined> {
    return this.db.get(
      `SELECT ${userColumns.replace(/\w+/g, 'users.$&')}
       FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?`,
      [tokenHash],
    );
  }

  /** False when the account no longer exists. */
  async addToken(userId: string, tokenHash: string, now: number): Promise<boolean> {
    // Through the users table, so that a sign-in that lost the race with the account's deletion adds nothing.
    const added = await this.db.run(
      `INSERT INTO tokens (token_hash, user_id, creation_time)
       SELECT CAST(? AS TEXT), id, CAST(? AS BIGINT) FROM users WHERE id = ?`,
      [tokenHash, now, userId],
    );
    return added === 1;
  }

  /**
   * Holds the account's row until the transaction ends, so that writes bounded per account (children,
   * reviews) are counted one after another even when they reach different instances.
   */
  async lock(userId: string): Promise<void> {
    await this.db.run('UPDATE users SET last_access = last_access WHERE id = ?', [userId]);
  }

  async touch(userId: string, now: number): Promise<void> {
    await this.db.run('UPDATE users SET last_access = ? WHERE id = ?', [now, userId]);
  }

  /**
   * Removes the account in one transaction; its tokens, children and reviews go with it (foreign keys
   * cascade), and so does what the sign-in limits keep under its address.
   */
  async delete(user: Pick<UserRow, 'id' | 'email_lower'>): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.run('DELETE FROM users WHERE id = ?', [user.id]);
      await this.db.run('DELETE FROM sign_in_accounts WHERE account = ?', [user.email_lower]);
    });
    // The deletion itself is done: what fails here is reported, not answered as a failed deletion.
    await this.db.eraseDeleted().catch((error: Error) => {
      console.log(`The deleted rows could not be overwritten in the files yet (${error.message})`);
    });
  }
}
