// The key that protects the bearer token at rest. The key itself never leaves the platform's
// keeper in a readable form: every provider hands out a non-extractable AES-GCM key.

export interface SecureKeyPort {
  getKey(): Promise<CryptoKey>;
}

export const TOKEN_KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

/** Imports 32 raw key bytes as a non-extractable AES-GCM key. */
export async function importTokenKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  if (raw.length !== 32) throw new RangeError('A token key has 32 bytes');
  return crypto.subtle.importKey('raw', raw, TOKEN_KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
}

/** A keeper that loads or creates its key once per run; a failed attempt is tried again on the next call. */
export abstract class LoadedKeyPort implements SecureKeyPort {
  private key: Promise<CryptoKey> | undefined;

  getKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  protected abstract loadOrCreate(): Promise<CryptoKey>;
}

/** A key from bytes the caller holds (Node tools and tests). */
export class RawKeyPort implements SecureKeyPort {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly raw: Uint8Array<ArrayBuffer>) {}

  getKey(): Promise<CryptoKey> {
    this.key ??= importTokenKey(this.raw);
    return this.key;
  }
}
