import type { SignInStore } from '../store/sign_in_store';

export interface SignInLimits {
  /** Failed sign-ins at one account in a row before each further attempt waits for a back-off. */
  failuresPerAccount: number;
  /** The first back-off; it doubles with each further failure, up to `backoffMaxMs`. */
  backoffMs: number;
  backoffMaxMs: number;
  /** Failed sign-ins per window from one client address, at any accounts. */
  failuresPerAddress: number;
  windowMs: number;
}

export interface AccountState {
  failures: number;
  /** No attempt is taken before this time. */
  until: number;
}

export interface AddressState {
  failures: number;
  windowEnd: number;
}

/** What an attempt finds: 0 and the states to keep when it is let through, else the milliseconds to wait. */
export type Decision = { wait: number } | { wait: 0; account: AccountState; address: AddressState };

/**
 * The policy alone. An attempt counts as failed from the moment it is let through, so that parallel
 * guesses cannot all pass before the first one fails; a success takes it back and clears the account. An
 * attempt that is refused changes nothing, so the owner waits no longer than the back-off.
 */
export function decide(
  limits: SignInLimits,
  account: AccountState | undefined,
  address: AddressState | undefined,
  now: number,
): Decision {
  const byAccount = account ?? { failures: 0, until: 0 };
  const byAddress =
    address && now < address.windowEnd ? address : { failures: 0, windowEnd: now + limits.windowMs };
  const wait = Math.max(
    byAccount.until - now,
    byAddress.failures >= limits.failuresPerAddress ? byAddress.windowEnd - now : 0,
  );
  if (wait > 0) return { wait };
  const failures = byAccount.failures + 1;
  const beyond = failures - limits.failuresPerAccount;
  const until =
    beyond >= 0 ? now + Math.min(limits.backoffMaxMs, limits.backoffMs * 2 ** beyond) : byAccount.until;
  return {
    wait: 0,
    account: { failures, until },
    address: { ...byAddress, failures: byAddress.failures + 1 },
  };
}

/**
 * Failed sign-ins by account (the e-mail address, known or not, so that the answers do not tell which
 * exist) and by client address. The counts live in the database, so every instance sees the same ones.
 */
export class LoginLimiter {
  constructor(
    private readonly limits: SignInLimits,
    private readonly store: SignInStore,
  ) {}

  /** 0 when the attempt is let through (and counted), otherwise the milliseconds to wait. */
  attempt(account: string, address: string, now: number): Promise<number> {
    return this.store.change(account, address, now, (states) =>
      decide(this.limits, states.account, states.address, now),
    );
  }

  /** The attempt let through was right. */
  succeeded(account: string, address: string): Promise<void> {
    return this.store.clear(account, address);
  }
}
