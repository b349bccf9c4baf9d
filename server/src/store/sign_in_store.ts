import type { SqlDatabase } from '../db/sql_database';
import type { AccountState, AddressState, Decision } from '../security/login_limiter';

// An account's failures are forgotten this long after its last change, once no back-off is running.
const accountRetentionMs = 24 * 60 * 60_000;
const pruneEveryMs = 60_000;

interface States {
  account: AccountState | undefined;
  address: AddressState | undefined;
}

/** Where the sign-in limits keep their counts: in the database, shared by every instance. */
export class SignInStore {
  private prunedAt = -Infinity;

  constructor(private readonly db: SqlDatabase) {}

  /**
   * Reads the states of the account and the address with both rows held (account first, always, so that
   * two attempts cannot wait for each other), keeps what `decide` lets through, answers the wait.
   */
  async change(
    account: string,
    address: string,
    now: number,
    decide: (states: States) => Decision,
  ): Promise<number> {
    await this.prune(now);
    return this.db.transaction(async () => {
      const states = await this.locked(account, address, now);
      const decision = decide(states);
      if (!('account' in decision)) return decision.wait;
      await this.db.run(
        'UPDATE sign_in_accounts SET failures = ?, wait_until = ?, last_change = ? WHERE account = ?',
        [decision.account.failures, decision.account.until, now, account],
      );
      await this.db.run('UPDATE sign_in_addresses SET failures = ?, window_end = ? WHERE address = ?', [
        decision.address.failures,
        decision.address.windowEnd,
        address,
      ]);
      return 0;
    });
  }

  /** A right password: the account starts afresh, and the address gets its attempt back. */
  clear(account: string, address: string): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run('DELETE FROM sign_in_accounts WHERE account = ?', [account]);
      await this.db.run(
        'UPDATE sign_in_addresses SET failures = failures - 1 WHERE address = ? AND failures > 0',
        [address],
      );
    });
  }

  // An upsert that changes nothing still takes the row's lock, also for a row that did not exist yet.
  private async locked(account: string, address: string, now: number): Promise<States> {
    await this.db.run(
      `INSERT INTO sign_in_accounts (account, failures, wait_until, last_change) VALUES (?, 0, 0, ?)
       ON CONFLICT (account) DO UPDATE SET failures = sign_in_accounts.failures`,
      [account, now],
    );
    await this.db.run(
      `INSERT INTO sign_in_addresses (address, failures, window_end) VALUES (?, 0, 0)
       ON CONFLICT (address) DO UPDATE SET failures = sign_in_addresses.failures`,
      [address],
    );
    const byAccount = await this.db.get<{ failures: number; wait_until: number }>(
      'SELECT failures, wait_until FROM sign_in_accounts WHERE account = ?',
      [account],
    );
    const byAddress = await this.db.get<{ failures: number; window_end: number }>(
      'SELECT failures, window_end FROM sign_in_addresses WHERE address = ?',
      [address],
    );
    return {
      account: byAccount && { failures: byAccount.failures, until: byAccount.wait_until },
      address: byAddress && { failures: byAddress.failures, windowEnd: byAddress.window_end },
    };
  }

  /** Drops, at most once a minute per instance, the counts that no longer hold anyone back. */
  private async prune(now: number): Promise<void> {
    if (now - this.prunedAt < pruneEveryMs) return;
    this.prunedAt = now;
    await this.db.run('DELETE FROM sign_in_addresses WHERE window_end <= ?', [now]);
    await this.db.run('DELETE FROM sign_in_accounts WHERE wait_until <= ? AND last_change < ?', [
      now,
      now - accountRetentionMs,
    ]);
  }
}
