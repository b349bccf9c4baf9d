import { MemorySignInState, type AccountRecord, type Lane, type SignInState } from './sign_in_state';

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

/** An attempt let through: report whether the password was right (undefined when it could not be told). */
export interface SignInAttempt {
  settle(right: boolean | undefined, now: number): void;
}

export type Admission = { wait: number } | { attempt: SignInAttempt };

type Decision = { wait: number } | { queue: string } | { lanes: string[] };

// Addresses remembered per account as having signed in there.
const knownKept = 8;
// Attempts that may wait for the outcome of those in flight on one lane; further ones are refused.
const waitingPerLane = 64;

const freshLane = (): Lane => ({ failures: 0, until: 0 });

/**
 * Failed sign-ins, counted so that guessing stays slow without keeping the owner out.
 *
 * Each address that fails at an account has its own lane there: after `failuresPerAccount` failures in a
 * row it waits a back-off before each further attempt, so a guesser cannot use up anyone else's turn and
 * the owner, trying from an address that is not guessing, is let in at once. Once `guessersPerAccount`
 * addresses guess at one account, every further address (a botnet) shares one lane, except those that
 * have signed in there before. An attempt counts when its outcome is known; while attempts are in flight
 * that could bring a lane to its back-off, further ones on that lane wait for them, so parallel guesses
 * cannot all pass and parallel right passwords are never refused.
 */
export class LoginLimiter {
  private readonly inFlight = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly state: SignInState = new MemorySignInState(),
  ) {}

  async admit(account: string, address: string, now: () => number): Promise<Admission> {
    for (;;) {
      const decision = this.decide(account, address, now());
      if ('wait' in decision) return decision;
      if ('lanes' in decision) {
        for (const lane of decision.lanes) this.inFlight.set(lane, (this.inFlight.get(lane) ?? 0) + 1);
        return {
          attempt: { settle: (right, at) => this.settle(account, address, decision.lanes, right, at) },
        };
      }
      const queue = this.waiting.get(decision.queue) ?? [];
      if (queue.length >= waitingPerLane) return { wait: 1_000 };
      this.waiting.set(decision.queue, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
  }

  private decide(account: string, address: string, now: number): Decision {
    const keys = { address: `a\n${address}`, pair: `p\n${account}\n${address}`, strangers: `s\n${account}` };
    const window = this.state.address(address);
    const addressFailures = window && now < window.windowEnd ? window.failures : 0;
    if (window && addressFailures >= this.limits.failuresPerAddress) return { wait: window.windowEnd - now };
    if (this.mustWaitFor(keys.address, addressFailures, this.limits.failuresPerAddress)) {
      return { queue: keys.address };
    }

    const lanes = [{ key: keys.pair, lane: this.state.pair(account, address) ?? freshLane() }];
    const record = this.state.account(account);
    if (record && this.isStranger(record, address))
      lanes.push({ key: keys.strangers, lane: record.strangers });
    for (const { key, lane } of lanes) {
      if (lane.until > now) return { wait: lane.until - now };
      if (this.mustWaitFor(key, lane.failures, this.limits.failuresPerAccount)) return { queue: key };
    }
    return { lanes: [keys.address, ...lanes.map((l) => l.key)] };
  }

  private isStranger(record: AccountRecord, address: string): boolean {
    return (
      record.guessers.length >= this.limits.guessersPerAccount &&
      !record.guessers.includes(address) &&
      !record.known.includes(address)
    );
  }

  private settle(
    account: string,
    address: string,
    lanes: string[],
    right: boolean | undefined,
    now: number,
  ): void {
    if (right === true) this.recordSuccess(account, address);
    if (right === false) this.recordFailure(account, address, now);
    for (const lane of lanes) {
      const left = (this.inFlight.get(lane) ?? 1) - 1;
      if (left > 0) this.inFlight.set(lane, left);
      else this.inFlight.delete(lane);
      const waiters = this.waiting.get(lane);
      this.waiting.delete(lane);
      for (const wake of waiters ?? []) wake();
    }
  }

  private recordSuccess(account: string, address: string): void {
    this.state.setPair(account, address, freshLane());
    const record = this.state.account(account) ?? { guessers: [], known: [], strangers: freshLane() };
    record.known = [...record.known.filter((a) => a !== address), address].slice(-knownKept);
    // The shared lane stays as it is: the owner's sign-in must not open the door to the botnet again.
    record.guessers = record.guessers.filter((a) => a !== address);
    this.state.setAccount(account, record);
  }

  private recordFailure(account: string, address: string, now: number): void {
    const window = this.state.address(address);
    this.state.setAddress(
      address,
      window && now < window.windowEnd
        ? { ...window, failures: window.failures + 1 }
        : { failures: 1, windowEnd: now + this.limits.windowMs },
    );
    this.state.setPair(account, address, this.failed(this.state.pair(account, address) ?? freshLane(), now));

    const record = this.state.account(account) ?? { guessers: [], known: [], strangers: freshLane() };
    if (this.isStranger(record, address)) {
      record.strangers = this.failed(record.strangers, now);
    } else if (!record.guessers.includes(address) && !record.known.includes(address)) {
      record.guessers.push(address);
    }
    this.state.setAccount(account, record);
  }

  /** The lane after one more failure: past the free ones, no attempt before the doubled back-off. */
  private failed(lane: Lane, now: number): Lane {
    const failures = lane.failures + 1;
    const beyond = failures - this.limits.failuresPerAccount;
    if (beyond < 0) return { failures, until: lane.until };
    const backoff = Math.min(this.limits.backoffMaxMs, this.limits.backoffMs * 2 ** Math.min(beyond, 40));
    return { failures, until: now + backoff };
  }

  /** Whether attempts in flight on the lane could, by failing, bring it to its back-off. */
  private mustWaitFor(lane: string, failures: number, limit: number): boolean {
    const pending = this.inFlight.get(lane) ?? 0;
    return pending > 0 && failures + pending >= limit;
  }
}
