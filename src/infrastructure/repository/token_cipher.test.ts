import { describe, expect, it } from 'vitest';
import { RawKeyPort } from '../../platform/secure_key';
import { TokenCipher } from './token_cipher';

const keyBytes = (fill: number) => new Uint8Array(32).fill(fill);

describe('TokenCipher', () => {
  const cipher = new TokenCipher(new RawKeyPort(keyBytes(7)));

  it('seals a token as v1 text that hides it and opens it again', async () => {
    const token = 'eyJhbGciOi.secret-bearer-token';
    const sealed = await cipher.encrypt(token);
    expect(sealed.startsWith('v1:')).toBe(true);
    expect(sealed).not.toContain('secret');
    expect(atob(sealed.slice(3))).toHaveLength(12 + token.length + 16);
    expect(await cipher.decrypt(sealed)).toBe(token);
  });

  it('uses a fresh IV for every seal', async () => {
    const [a, b] = await Promise.all([cipher.encrypt('same'), cipher.encrypt('same')]);
    expect(a).not.toBe(b);
  });

  it.each([
    ['a plain value', async () => 'plain-token'],
    [
      'a tampered value',
      async () => {
        const sealed = await cipher.encrypt('token');
        const bytes = Uint8Array.from(atob(sealed.slice(3)), (c) => c.charCodeAt(0));
        bytes[bytes.length - 1] ^= 1;
        return 'v1:' + btoa(String.fromCharCode(...bytes));
      },
    ],
    ['a value sealed with another key', () => new TokenCipher(new RawKeyPort(keyBytes(8))).encrypt('token')],
    ['a value too short to hold an IV', async () => 'v1:' + btoa('short')],
  ])('refuses to open %s', async (_case, make) => {
    const stored = await make();
    await expect(cipher.decrypt(stored)).rejects.toThrow();
  });

  it('refuses a key that is not 256 bits', async () => {
    await expect(new RawKeyPort(new Uint8Array(16)).getKey()).rejects.toThrow(RangeError);
  });
});
