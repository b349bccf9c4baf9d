import { BoundedCache } from '../store/bounded_cache';

/** Failed sign-ins in a row on one lane, and the time before which it takes no attempt. */
export interface Lane {
  failures: number;
  until: number;
}

/** Failed sign-ins from one client address in the current window, at any accounts. */
export interface AddressWindow {
  failures: number;
  windowEnd: number;
}

/** What is remembered of one account (the e-mail address, known or not). */
export interface AccountRecord {
  /** Addresses that have failed here, each with its own lane; at most the limiter's allowance. */
  guessers: string[];
  /** Addresses that have signed in here, newest last. */
  known: string[];
  /** The one lane shared by every further address that fails here. */
  strangers: Lane;
}

/**
 * Where the sign-in limiter keeps what it counts. Each call reads or writes one record, so that another
 * home (a database table) can take the place of this process's memory.
 */
export interface SignInState {
  pair(account: string, address: string): Lane | undefined;
  setPair(account: string, address: string, lane: Lane): void;
  account(account: string): AccountRecord | undefined;
  setAccount(account: string, record: AccountRecord): void;
  address(address: string): AddressWindow | undefined;
  setAddress(address: string, window: AddressWindow): void;
}

// Enough for every account under attack at once; the oldest entries go first.
const tracked = 100_000;

/** The records in this process's memory, bounded. */
export class MemorySignInState implements SignInState {
  private readonly pairs = new BoundedCache<string, Lane>(tracked);
  private readonly accounts = new BoundedCache<string, AccountRecord>(tracked);
  private readonly addresses = new BoundedCache<string, AddressWindow>(tracked);

  pair(account: string, address: string): Lane | undefined {
    return this.copy(this.pairs.get(`${account}\n${address}`));
  }

  setPair(account: string, address: string, lane: Lane): void {
    this.pairs.set(`${account}\n${address}`, { ...lane });
  }

  account(account: string): AccountRecord | undefined {
    const record = this.accounts.get(account);
    return (
      record && {
        guessers: [...record.guessers],
        known: [...record.known],
        strangers: { ...record.strangers },
      }
    );
  }

  setAccount(account: string, record: AccountRecord): void {
    this.accounts.set(account, {
      guessers: [...record.guessers],
      known: [...record.known],
      strangers: { ...record.strangers },
    });
  }

  address(address: string): AddressWindow | undefined {
    return this.copy(this.addresses.get(address));
  }

  setAddress(address: string, window: AddressWindow): void {
    this.addresses.set(address, { ...window });
  }

  // Copies in and out, so that the limiter works on its records as it would on rows of a table.
  private copy<T extends object>(value: T | undefined): T | undefined {
    return value && { ...value };
  }
}
