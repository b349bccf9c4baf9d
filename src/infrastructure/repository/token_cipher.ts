import { fromBase64, toBase64 } from '../../platform/base64';
import type { SecureKeyPort } from '../../platform/secure_key';

const PREFIX = 'v1:';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Keeps the bearer token encrypted at rest: "v1:" + base64(12-byte IV ‖ AES-GCM ciphertext). */
export class TokenCipher {
  constructor(private readonly keys: SecureKeyPort) {}

  /** False for a value stored by an older build, which kept the plain token. */
  static isEncrypted(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  async encrypt(token: string): Promise<string> {
    const key = await this.keys.getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, encoder.encode(token)),
    );
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return PREFIX + toBase64(out);
  }

  /** Fails for a value that is not ours or was sealed with another key. */
  async decrypt(stored: string): Promise<string> {
    if (!TokenCipher.isEncrypted(stored)) throw new Error('The stored token is not encrypted');
    const bytes = fromBase64(stored.slice(PREFIX.length));
    if (bytes.length <= IV_BYTES) throw new Error('The stored token is too short');
    const key = await this.keys.getKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return decoder.decode(plain);
  }
}
