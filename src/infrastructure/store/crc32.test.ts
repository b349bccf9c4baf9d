import * as zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, type Crc32 } from './crc32';
import { NodeFilePort } from './node_file_port';

function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    bytes[i] = s >>> 24;
  }
  return bytes;
}

const checksums: [string, Crc32][] = [
  ['table code', crc32],
  ['the Node port', new NodeFilePort().crc32],
];

describe.each(checksums)('crc32 of %s', (_name, checksum) => {
  it('gives the check value of the IEEE polynomial', () => {
    const check = new TextEncoder().encode('123456789');
    expect(checksum(check, 0, check.length)).toBe(0xcbf43926);
    expect(checksum(new Uint8Array(0), 0, 0)).toBe(0);
  });

  it.each([1, 7, 8, 9, 15, 16, 17, 255, 1000, 65537])('matches zlib for %i bytes', (length) => {
    const bytes = randomBytes(length, length);
    expect(checksum(bytes, 0, length)).toBe(zlib.crc32(bytes));
  });

  it('covers only the given range', () => {
    const bytes = randomBytes(100, 3);
    expect(checksum(bytes, 13, 77)).toBe(zlib.crc32(bytes.subarray(13, 77)));
  });
});
