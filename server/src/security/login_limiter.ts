import type { SignInStore } from '../store/sign_in_store';

export interface SignInLimits {
  /** Failed sign-ins in a row from one address at one account before each further one waits a back-off. */
  failuresPerAccount: number;
  /** The first back-off; it doubles with each further failure, up to `backoffMaxMs`. */
  backoffMs: number;
  backoffMaxMs: number;
  /** Addresses that each get a lane of their own at one account; further ones share one lane. */
  guessersPerAccount: number;
  /** Failed sign-ins per window from one client address, at any accounts. */
  failuresPerAddress: number;
  windowMs: number;
}

/**
 * Failed sign-ins in a row on one lane, the time before which it takes no attempt, and the attempts let
 * through on it whose outcome is not known yet.
 */
export interface Lane {
  failures: number;
  until: number;
  pending: number;
}

/** Failed sign-ins from one client address in the current window, at any accounts. */
export interface AddressWindow {
  failures: number;
  windowEnd: number;
  pending: number;
}

/** What is remembered of one account (the e-mail address, known or not). */
export interface AccountRecord {
  /** Addresses that have failed here, each with its own lane; at most the allowance. */
  guessers: string[];
  /** Addresses that have signed in here, newest last. */
  known: string[];
  /** The one lane shared by every further address that fails here. */
  strangers: Lane;
}

/** What one attempt from an address at an account is judged by. */
export interface SignInRecords {
  address: AddressWindow;
  /** The lane of this address at this account. */
  pair: Lane;
  account: AccountRecord;
}

export type LaneName = 'address' | 'pair' | 'strangers';

/** Refused for a while, to wait for the outcome of attempts in flight on a lane, or let through on lanes. */
export type Decision = { wait: number } | { queue: LaneName } | { lanes: LaneName[] };

/** An attempt let through: report whether the password was right (undefined when it could not be told). */
export interface SignInAttempt {
  settle(right: boolean | undefined, now: number): Promise<void>;
}

export type Admission = { wait: number } | { attempt: SignInAttempt };

// Addresses remembered per account as having signed in there.
const knownKept = 8;
// Attempts that may wait in this process for the outcome of those in flight on one lane.
const waitingPerLane = 64;
// How often a waiting attempt looks again, for outcomes settled by other instances; and how many times.
const lookAgainMs = 50;
const looksAtMost = 200;

export const freshLane = (): Lane => ({ failures: 0, until: 0, pending: 0 });

function isStranger(limits: SignInLimits, record: AccountRecord, address: string): boolean {
  return (
    record.guessers.length >= limits.guessersPerAccount &&
    !record.guessers.includes(address) &&
    !record.known.includes(address)
  );
}

/** Whether attempts in flight on the lane could, by failing, bring it to its back-off. */
const mustWaitFor = (pending: number, failures: number, limit: number) =>
  pending > 0 && failures + pending >= limit;

/**
 * The policy, apart from where its records live.
 *
 * Each address that fails at an account has its own lane there: after `failuresPerAccount` failures in a
 * row it waits a back-off before each further attempt, so a guesser cannot use up anyone else's turn and
 * the owner, trying from an address that is not guessing, is let in at once. Once `guessersPerAccount`
 * addresses guess at one account, every further address (a botnet) shares one lane, except those that
 * have signed in there before. An attempt counts when its outcome is known; while attempts are in flight
 * that could bring a lane to its back-off, further ones on that lane wait for them, so parallel guesses
 * cannot all pass and parallel right passwords are never refused.
 */
export function decide(limits: SignInLimits, records: SignInRecords, address: string, now: number): Decision {
  const window = records.address;
  const addressFailures = now < window.windowEnd ? window.failures : 0;
  if (addressFailures >= limits.failuresPerAddress) return { wait: window.windowEnd - now };
  if (mustWaitFor(window.pending, addressFailures, limits.failuresPerAddress)) return { queue: 'address' };

  const lanes: Array<{ name: LaneName; lane: Lane }> = [{ name: 'pair', lane: records.pair }];
  if (isStranger(limits, records.account, address)) {
    lanes.push({ name: 'strangers', lane: records.account.strangers });
  }
  for (const { name, lane } of lanes) {
    if (lane.until > now) return { wait: lane.until - now };
    if (mustWaitFor(lane.pending, lane.failures, limits.failuresPerAccount)) return { queue: name };
  }
  return { lanes: ['address', ...lanes.map((l) => l.name)] };
}

/** The lane after one more failure: past the free ones, no attempt before the doubled back-off. */
function failed(limits: SignInLimits, lane: Lane, now: number): Lane {
  const failures = lane.failures + 1;
  const beyond = failures - limits.failuresPerAccount;
  if (beyond < 0) return { ...lane, failures };
  const backoff = Math.min(limits.backoffMaxMs, limits.backoffMs * 2 ** Math.min(beyond, 40));
  return { ...lane, failures, until: now + backoff };
}

/** The records once an attempt's outcome is known; an attempt whose outcome could not be told changes none. */
export function settled(
  limits: SignInLimits,
  records: SignInRecords,
  address: string,
  right: boolean | undefined,
  now: number,
): SignInRecords {
  const { account } = records;
  if (right === true) {
    return {
      address: records.address,
      pair: { ...freshLane(), pending: records.pair.pending },
      account: {
        known: [...account.known.filter((a) => a !== address), address].slice(-knownKept),
        // The shared lane stays as it is: the owner's sign-in must not open the door to the botnet again.
        guessers: account.guessers.filter((a) => a !== address),
        strangers: account.strangers,
      },
    };
  }
  if (right !== false) return records;
  const window = records.address;
  const stranger = isStranger(limits, account, address);
  const newGuesser = !stranger && !account.guessers.includes(address) && !account.known.includes(address);
  return {
    address:
      now < window.windowEnd
        ? { ...window, failures: window.failures + 1 }
        : { failures: 1, windowEnd: now + limits.windowMs, pending: window.pending },
    pair: failed(limits, records.pair, now),
    account: {
      known: account.known,
      guessers: newGuesser ? [...account.guessers, address] : account.guessers,
      strangers: stranger ? failed(limits, account.strangers, now) : account.strangers,
    },
  };
}

/**
 * Failed sign-ins by account and client address. The records live in the database, attempts in flight
 * included, so every instance counts the same ones.
 */
export class LoginLimiter {
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly store: SignInStore,
  ) {}

  async admit(account: string, address: string, now: () => number): Promise<Admission> {
    for (let look = 0; look < looksAtMost; look++) {
      const time = now();
      const decision = await this.store.admit(account, address, time, (records) =>
        decide(this.limits, records, address, time),
      );
      if ('wait' in decision) return decision;
      if ('lanes' in decision) {
        const { lanes } = decision;
        return { attempt: { settle: (right, at) => this.settle(account, address, lanes, right, at) } };
      }
      const key = laneKey(decision.queue, account, address);
      const queue = this.waiting.get(key) ?? [];
      if (queue.length >= waitingPerLane) break;
      this.waiting.set(key, queue);
      // Woken by an outcome settled here, or looking again for one settled by another instance.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(wake, lookAgainMs);
        function wake() {
          clearTimeout(timer);
          const at = queue.indexOf(wake);
          if (at >= 0) queue.splice(at, 1);
          resolve();
        }
        queue.push(wake);
      });
      if (queue.length === 0 && this.waiting.get(key) === queue) this.waiting.delete(key);
    }
    return { wait: 1_000 };
  }

  private async settle(
    account: string,
    address: string,
    lanes: LaneName[],
    right: boolean | undefined,
    now: number,
  ): Promise<void> {
    try {
      await this.store.settle(account, address, lanes, now, (records) =>
        settled(this.limits, records, address, right, now),
      );
    } finally {
      for (const lane of lanes) {
        for (const wake of [...(this.waiting.get(laneKey(lane, account, address)) ?? [])]) wake();
      }
    }
  }
}

function laneKey(lane: LaneName, account: string, address: string): string {
  if (lane === 'address') return `a\n${address}`;
  return lane === 'pair' ? `p\n${account}\n${address}` : `s\n${account}`;
}
