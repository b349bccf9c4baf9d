import * as zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ByteWriter } from './byte_writer';
import { EncodingRegistry } from './encoding_registry';
import { checkKey, decodeFrameValue, encodeFrame, isDeletion, scanFrames } from './frame';

const encodings = new EncodingRegistry();
const frame = (key: number | string, value?: unknown, deletion = false) =>
  encodeFrame(new ByteWriter(encodings), key, value, deletion);

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe('frames', () => {
  it('lays out a text key and a text value byte for byte', () => {
    const bytes = frame('activeChild', 'abc');
    const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
    expect(bytes.length).toBe(29);
    expect([...bytes.subarray(0, 25)]).toEqual([
      29,
      0,
      0,
      0,
      1,
      11,
      ...ascii('activeChild'),
      4,
      3,
      0,
      0,
      0,
      ...ascii('abc'),
    ]);
    const crc = new DataView(bytes.buffer).getUint32(25, true);
    expect(crc).toBe(zlib.crc32(bytes.subarray(0, 25)));
  });

  it('lays out an integer key and a deletion', () => {
    const put = frame(0x01020304, null);
    expect([...put.subarray(0, 10)]).toEqual([14, 0, 0, 0, 0, 4, 3, 2, 1, 0]);
    const deletion = frame(5, undefined, true);
    expect(deletion.length).toBe(13);
    expect(isDeletion(scanFrames(deletion).frames[0])).toBe(true);
  });

  it('scans frames back with their keys and values', () => {
    const bytes = concat(frame(3, 'x'), frame('ключ', [1, 2.5]), frame(3, undefined, true));
    const { frames, goodEnd } = scanFrames(bytes);
    expect(goodEnd).toBe(bytes.length);
    expect(frames.map((f) => f.key)).toEqual([3, 'ключ', 3]);
    expect(decodeFrameValue(bytes, frames[1], encodings)).toEqual([1, 2.5]);
  });

  it('skips a frame with a wrong checksum and reads the frames after it', () => {
    const first = frame('a', 1);
    const second = frame('b', 2);
    second[second.length - 1] ^= 0xff;
    const bytes = concat(first, second, frame('c', 3));
    const { frames, goodEnd, skipped } = scanFrames(bytes);
    expect(frames.map((f) => f.key)).toEqual(['a', 'c']);
    expect(skipped).toEqual([{ start: first.length, end: first.length + second.length }]);
    expect(goodEnd).toBe(bytes.length);
  });

  it('finds the next frame by searching when a length is wrong', () => {
    const first = frame('a', 1);
    const second = frame('b', 'two');
    new DataView(second.buffer).setUint32(0, 7, true);
    const bytes = concat(first, second, frame('c', 3), frame('d', 4));
    const { frames, skipped } = scanFrames(bytes);
    expect(frames.map((f) => f.key)).toEqual(['a', 'c', 'd']);
    expect(skipped).toEqual([{ start: first.length, end: first.length + second.length }]);
  });

  it.each([
    ['1 to 3 trailing bytes', new Uint8Array([20, 0, 0])],
    ['a length below 8', new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0])],
    ['a length beyond the data', new Uint8Array([200, 0, 0, 0, 1, 2, 3, 4])],
  ])('treats %s as a damaged tail', (_name, tail) => {
    const good = frame(1, 'ok');
    const { frames, goodEnd, skipped } = scanFrames(concat(good, tail));
    expect(frames).toHaveLength(1);
    expect(goodEnd).toBe(good.length);
    expect(skipped).toEqual([{ start: good.length, end: good.length + tail.length }]);
  });

  it('never reads a frame out of the value of a torn last frame, wherever it is cut', () => {
    const first = frame('a', 1);
    // A value that holds a whole well-formed frame, as a byte list would when it stores box bytes.
    const inner = frame('ghost', 'never written');
    const last = frame('b', concat(new Uint8Array([7, 7]), inner, new Uint8Array(12).fill(9)));
    const bytes = concat(first, last);
    const found: string[] = [];
    for (let cut = first.length + 1; cut < bytes.length; cut++) {
      const { frames, goodEnd, skipped } = scanFrames(bytes.subarray(0, cut));
      found.push(...frames.map((f) => String(f.key)).filter((key) => key !== 'a'));
      expect(goodEnd).toBe(first.length);
      expect(skipped).toEqual([{ start: first.length, end: cut }]);
    }
    expect(found).toEqual([]);
    // Whole, the last frame reads as written.
    expect(scanFrames(bytes).frames.map((f) => f.key)).toEqual(['a', 'b']);
  });

  it('resumes after damage in the middle only where the frames read on to the end', () => {
    const inner = frame('ghost', 'never written');
    const holder = frame('b', concat(new Uint8Array([7, 7]), inner, new Uint8Array(12).fill(9)));
    // The holder's length is broken, so the frame after it must be found by searching.
    new DataView(holder.buffer).setUint32(0, 3, true);
    const tail = concat(frame('c', 3), frame('d', 4));
    const { frames } = scanFrames(concat(frame('a', 1), holder, tail));
    expect(frames.map((f) => f.key)).toEqual(['a', 'c', 'd']);
  });

  /** A frame with a valid length and checksum around arbitrary content. */
  function rawFrame(content: number[]): Uint8Array {
    const bytes = new Uint8Array(content.length + 8);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, bytes.length, true);
    bytes.set(content, 4);
    view.setUint32(bytes.length - 4, zlib.crc32(bytes.subarray(0, bytes.length - 4)), true);
    return bytes;
  }

  it.each([
    ['an unknown key kind', [2, 1, 0, 0, 0], /Unknown key kind 2/],
    ['an integer key cut short', [0, 1, 0], /ends inside its key/],
    ['a text key longer than the frame', [1, 9, 97], /ends inside its key/],
    ['no key at all', [], /ends inside its key/],
  ])('refuses a well-formed frame with %s', (_name, content, error) => {
    expect(() => scanFrames(rawFrame(content))).toThrow(error);
  });

  it('refuses a value that leaves bytes unread', () => {
    const bytes = rawFrame([0, 1, 0, 0, 0, 0, 0]);
    expect(() => decodeFrameValue(bytes, scanFrames(bytes).frames[0], encodings)).toThrow(/1 unread bytes/);
  });
});

describe('keys', () => {
  it.each([0, 0xffffffff, '', 'x'.repeat(255), '€'.repeat(85)])('accepts %j', (key) => {
    expect(() => checkKey(key)).not.toThrow();
  });

  it.each([-1, 2 ** 32, 1.5, NaN, 'x'.repeat(256), '€'.repeat(86)])('refuses %j', (key) => {
    expect(() => checkKey(key)).toThrow(RangeError);
  });
});
