import { BoundedCache } from '../store/bounded_cache';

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

interface AccountState {
  failures: number;
  /** No attempt is taken before this time. */
  until: number;
}

interface AddressState {
  failures: number;
  windowEnd: number;
}

// Enough for every account under attack at once; the oldest entries go first.
const tracked = 100_000;

/**
 * Failed sign-ins by account (the e-mail address, known or not, so that the answers do not tell which
 * exist) and by client address. An attempt counts as failed from the moment it is let through, so that
 * parallel guesses cannot all pass before the first one fails; a success takes it back and clears the
 * account. An attempt that is refused changes nothing, so the owner waits no longer than the back-off.
 */
export class LoginLimiter {
  private readonly accounts = new BoundedCache<string, AccountState>(tracked);
  private readonly addresses = new BoundedCache<string, AddressState>(tracked);

  constructor(private readonly limits: SignInLimits) {}

  /** 0 when the attempt is let through (and counted), otherwise the milliseconds to wait. */
  attempt(account: string, address: string, now: number): number {
    const byAccount = this.accounts.get(account) ?? { failures: 0, until: 0 };
    let byAddress = this.addresses.get(address);
    if (!byAddress || now >= byAddress.windowEnd)
      byAddress = { failures: 0, windowEnd: now + this.limits.windowMs };
    const wait = Math.max(
      byAccount.until - now,
      byAddress.failures >= this.limits.failuresPerAddress ? byAddress.windowEnd - now : 0,
    );
    if (wait > 0) return wait;

    byAccount.failures += 1;
    const beyond = byAccount.failures - this.limits.failuresPerAccount;
    if (beyond >= 0) {
      byAccount.until = now + Math.min(this.limits.backoffMaxMs, this.limits.backoffMs * 2 ** beyond);
    }
    byAddress.failures += 1;
    this.accounts.set(account, byAccount);
    this.addresses.set(address, byAddress);
    return 0;
  }

  /** The attempt let through was right. */
  succeeded(account: string, address: string): void {
    this.accounts.delete(account);
    const byAddress = this.addresses.get(address);
    if (byAddress && byAddress.failures > 0) byAddress.failures -= 1;
  }
}
