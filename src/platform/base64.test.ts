import { describe, expect, it } from 'vitest';
import { appendBase64, fromBase64, toBase64 } from './base64';

const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i * 37) % 256);

describe('appendBase64', () => {
  // Every padding of the text before (none, one "=", two) meets every length of the appended bytes.
  it.each([0, 1, 2, 3, 4, 5, 31])('after %i bytes gives the encoding of the joined bytes', (before) => {
    for (const added of [0, 1, 2, 3, 4, 100]) {
      const joined = new Uint8Array([...bytes(before), ...bytes(added, 200)]);
      const text = appendBase64(toBase64(bytes(before)), bytes(added, 200));
      expect(text).toBe(toBase64(joined));
      expect(fromBase64(text)).toEqual(joined);
    }
  });
});
