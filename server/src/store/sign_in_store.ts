import type { SqlDatabase } from '../db/sql_database';
import { freshLane, type LaneName, type SignInRecords } from '../security/login_limiter';

// Failures in a row of an address at an account are forgotten this long after their last change, once no
// back-off runs; what an account remembers (the addresses known to it) lasts longer.
const pairRetentionMs = 24 * 60 * 60_000;
const accountRetentionMs = 30 * 24 * 60 * 60_000;
const pruneEveryMs = 60_000;
// Attempts in flight count this long at most, so that those of an instance that died free their lane.
const pendingLeaseMs = 60_000;

interface LaneRow {
  failures: number;
  wait_until: number;
  pending: number;
  pending_until: number;
}

const laneOf = (row: LaneRow | undefined, now: number) =>
  row
    ? { failures: row.failures, until: row.wait_until, pending: row.pending_until > now ? row.pending : 0 }
    : freshLane();

const listOf = (text: string | undefined): string[] => (text ? (JSON.parse(text) as string[]) : []);

/** Where the sign-in limits keep their records: in the database, shared by every instance. */
export class SignInStore {
  private prunedAt = -Infinity;

  constructor(private readonly db: SqlDatabase) {}

  /** Judges the attempt with the rows held; when it is let through, counts it in flight on its lanes. */
  async admit<D extends { lanes: LaneName[] } | object>(
    account: string,
    address: string,
    now: number,
    decide: (records: SignInRecords) => D,
  ): Promise<D> {
    await this.prune(now);
    return this.db.transaction(async () => {
      await this.lock(account, address, now);
      const decision = decide(await this.read(account, address, now));
      if ('lanes' in decision) await this.changePending(account, address, decision.lanes, 1, now);
      return decision;
    });
  }

  /** Takes the attempt out of its lanes' flight and keeps the records its outcome gives. */
  settle(
    account: string,
    address: string,
    lanes: LaneName[],
    now: number,
    apply: (records: SignInRecords) => SignInRecords,
  ): Promise<void> {
    return this.db.transaction(async () => {
      await this.lock(account, address, now);
      await this.changePending(account, address, lanes, -1, now);
      const records = apply(await this.read(account, address, now));
      const { pair, account: record } = records;
      await this.db.run(
        `UPDATE sign_in_accounts SET failures = ?, wait_until = ?, guessers = ?, known = ?, last_change = ?
         WHERE account = ?`,
        [
          record.strangers.failures,
          record.strangers.until,
          JSON.stringify(record.guessers),
          JSON.stringify(record.known),
          now,
          account,
        ],
      );
      await this.db.run(
        `UPDATE sign_in_pairs SET failures = ?, wait_until = ?, last_change = ? WHERE account = ? AND address = ?`,
        [pair.failures, pair.until, now, account, address],
      );
      await this.db.run('UPDATE sign_in_addresses SET failures = ?, window_end = ? WHERE address = ?', [
        records.address.failures,
        records.address.windowEnd,
        address,
      ]);
    });
  }

  private async changePending(
    account: string,
    address: string,
    lanes: LaneName[],
    by: 1 | -1,
    now: number,
  ): Promise<void> {
    // A lease that ran out counts nothing any more.
    const [set, values] =
      by > 0
        ? [
            'pending = CASE WHEN pending_until > ? THEN pending + 1 ELSE 1 END, pending_until = ?',
            [now, now + pendingLeaseMs],
          ]
        : ['pending = CASE WHEN pending_until > ? AND pending > 0 THEN pending - 1 ELSE 0 END', [now]];
    for (const lane of lanes) {
      if (lane === 'address') {
        await this.db.run(`UPDATE sign_in_addresses SET ${set} WHERE address = ?`, [...values, address]);
      } else if (lane === 'pair') {
        await this.db.run(`UPDATE sign_in_pairs SET ${set} WHERE account = ? AND address = ?`, [
          ...values,
          account,
          address,
        ]);
      } else {
        await this.db.run(`UPDATE sign_in_accounts SET ${set} WHERE account = ?`, [...values, account]);
      }
    }
  }

  /**
   * Holds the rows of the account, the pair and the address until the transaction ends (account first,
   * always, so that two attempts cannot wait for each other). An upsert that changes nothing still takes
   * the row's lock, also for a row that did not exist yet.
   */
  private async lock(account: string, address: string, now: number): Promise<void> {
    await this.db.run(
      `INSERT INTO sign_in_accounts (account, failures, wait_until, last_change) VALUES (?, 0, 0, ?)
       ON CONFLICT (account) DO UPDATE SET failures = sign_in_accounts.failures`,
      [account, now],
    );
    await this.db.run(
      `INSERT INTO sign_in_pairs (account, address, failures, wait_until, pending, pending_until, last_change)
       VALUES (?, ?, 0, 0, 0, 0, ?)
       ON CONFLICT (account, address) DO UPDATE SET failures = sign_in_pairs.failures`,
      [account, address, now],
    );
    await this.db.run(
      `INSERT INTO sign_in_addresses (address, failures, window_end) VALUES (?, 0, 0)
       ON CONFLICT (address) DO UPDATE SET failures = sign_in_addresses.failures`,
      [address],
    );
  }

  private async read(account: string, address: string, now: number): Promise<SignInRecords> {
    const lane = 'failures, wait_until, pending, pending_until';
    const byAccount = await this.db.get<LaneRow & { guessers: string; known: string }>(
      `SELECT ${lane}, guessers, known FROM sign_in_accounts WHERE account = ?`,
      [account],
    );
    const pair = await this.db.get<LaneRow>(
      `SELECT ${lane} FROM sign_in_pairs WHERE account = ? AND address = ?`,
      [account, address],
    );
    const byAddress = await this.db.get<{
      failures: number;
      window_end: number;
      pending: number;
      pending_until: number;
    }>('SELECT failures, window_end, pending, pending_until FROM sign_in_addresses WHERE address = ?', [
      address,
    ]);
    return {
      address: byAddress
        ? {
            failures: byAddress.failures,
            windowEnd: byAddress.window_end,
            pending: byAddress.pending_until > now ? byAddress.pending : 0,
          }
        : { failures: 0, windowEnd: 0, pending: 0 },
      pair: laneOf(pair, now),
      account: {
        guessers: listOf(byAccount?.guessers),
        known: listOf(byAccount?.known),
        strangers: laneOf(byAccount, now),
      },
    };
  }

  /** Drops, at most once a minute per instance, the records that no longer hold anyone back. */
  private async prune(now: number): Promise<void> {
    if (now - this.prunedAt < pruneEveryMs) return;
    this.prunedAt = now;
    // One commit for the three, rather than one each.
    await this.db.transaction(async () => {
      await this.db.run('DELETE FROM sign_in_addresses WHERE window_end <= ? AND pending_until <= ?', [
        now,
        now,
      ]);
      await this.db.run(
        'DELETE FROM sign_in_pairs WHERE wait_until <= ? AND pending_until <= ? AND last_change < ?',
        [now, now, now - pairRetentionMs],
      );
      await this.db.run(
        'DELETE FROM sign_in_accounts WHERE wait_until <= ? AND pending_until <= ? AND last_change < ?',
        [now, now, now - accountRetentionMs],
      );
    });
  }
}
