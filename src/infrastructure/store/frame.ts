// A frame: [u32 length incl. itself and the checksum][key][tagged value, absent for a deletion][u32 CRC-32].
// Key: kind 0 + u32 integer, or kind 1 + u8 byte count + UTF-8 text.

import { ByteReader, decodeUtf8 } from './byte_reader';
import type { ByteWriter } from './byte_writer';
import { crc32, type Crc32 } from './crc32';
import type { EncodingRegistry } from './encoding_registry';
import type { BoxKey } from '../../data/store/types';

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
const MIN_FRAME_LENGTH = 8;
const KEY_KIND_INT = 0;
const KEY_KIND_TEXT = 1;

const encoder = new TextEncoder();

/** Throws when the key cannot be stored. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys must lie in 0..${MAX_INT_KEY}, got ${key}`);
    }
  } else if (typeof key === 'string') {
    // A UTF-16 unit never takes more than three UTF-8 bytes, so only long keys need measuring.
    if (key.length * 3 > MAX_TEXT_KEY_BYTES && encoder.encode(key).length > MAX_TEXT_KEY_BYTES) {
      throw new RangeError(`Text keys must have at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes`);
    }
  } else {
    throw new TypeError(`Keys must be integers or texts, got ${typeof key}`);
  }
}

/**
 * The bytes of one frame (a deletion when `deletion` is set). Uses `writer` as scratch space;
 * throws, with nothing else changed, when the value cannot be encoded.
 */
export function encodeFrame(
  writer: ByteWriter,
  key: BoxKey,
  value: unknown,
  deletion = false,
  checksum: Crc32 = crc32,
): Uint8Array {
  checkKey(key);
  writer.reset();
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KEY_KIND_INT);
    writer.writeUint32(key);
  } else {
    const text = encoder.encode(key);
    writer.writeByte(KEY_KIND_TEXT);
    writer.writeByte(text.length);
    writer.writeRaw(text);
  }
  if (!deletion) writer.write(value);
  const length = writer.length + 4;
  writer.setUint32At(0, length);
  writer.writeUint32(checksum(writer.subarray(0, length - 4), 0, length - 4));
  return writer.toBytes();
}

export interface ScannedFrame {
  key: BoxKey;
  offset: number;
  length: number;
  /** Where the tagged value starts; equal to `offset + length - 4` for a deletion. */
  valueStart: number;
}

export interface ScanResult {
  /** The intact frames, in file order. */
  frames: ScannedFrame[];
  /** End of the last intact frame. */
  goodEnd: number;
  /** The damaged stretches, in file order; empty for an intact file. */
  skipped: ByteRange[];
}

/** Bytes `start..end` of a file. */
export interface ByteRange {
  start: number;
  end: number;
}

/** The length of the frame at `offset` when its length and checksum are valid; 0 otherwise. */
function intactLength(bytes: Uint8Array, view: DataView, offset: number, checksum: Crc32): number {
  if (bytes.length - offset < MIN_FRAME_LENGTH) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return 0;
  const crcAt = offset + length - 4;
  return view.getUint32(crcAt, true) === checksum(bytes, offset, crcAt) ? length : 0;
}

/** The length of an intact frame at `offset` that also holds a known key kind; 0 otherwise. */
function frameLength(bytes: Uint8Array, view: DataView, offset: number, checksum: Crc32): number {
  const kind = bytes[offset + 4];
  if (kind !== KEY_KIND_INT && kind !== KEY_KIND_TEXT) return 0;
  return intactLength(bytes, view, offset, checksum);
}

/**
 * Finds where frames resume after damage. The bytes of a value may hold a well-formed frame (a torn last
 * frame whose value does is the usual case), so a position found by searching is taken only when at least
 * two frames read cleanly from it, up to the end of the file or to further damage after which frames
 * resume by the same rule; the frame right after a damaged frame whose length is intact needs only one.
 * A damaged stretch with no such position after it is a torn tail.
 */
class Resync {
  private readonly resumes = new Map<number, number>();
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly checksum: Crc32,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Where the next trusted frame after damage at `from` starts, or the end of the bytes when none does. */
  after(from: number): number {
    const known = this.resumes.get(from);
    if (known !== undefined) return known;
    const { bytes, view } = this;
    let found = bytes.length;
    const jump = bytes.length - from >= 4 ? from + view.getUint32(from, true) : from;
    if (jump > from && jump < bytes.length && this.trusted(jump, 1)) {
      found = jump;
    } else {
      for (let at = from + 1; at + MIN_FRAME_LENGTH <= bytes.length; at++) {
        if (this.trusted(at, 2)) {
          found = at;
          break;
        }
      }
    }
    this.resumes.set(from, found);
    return found;
  }

  /** Whether at least `least` frames read cleanly from `at` to the end, or to damage they resume after. */
  private trusted(at: number, least: number): boolean {
    let offset = at;
    let frames = 0;
    while (offset < this.bytes.length) {
      const length = frameLength(this.bytes, this.view, offset, this.checksum);
      if (length === 0) return frames >= least && this.after(offset) < this.bytes.length;
      offset += length;
      frames++;
    }
    return frames >= least;
  }
}

/**
 * Splits `bytes` into intact frames. A damaged or incomplete frame is skipped up to the next position
 * from which frames can be trusted (see `Resync`), so one bad frame does not take the later ones with it,
 * and bytes inside a torn frame are never read as frames of their own.
 * A frame that passes its checksum but has a malformed key throws: that is not damage but a foreign format.
 */
export function scanFrames(bytes: Uint8Array, checksum: Crc32 = crc32): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const resync = new Resync(bytes, checksum);
  const frames: ScannedFrame[] = [];
  const skipped: ByteRange[] = [];
  let goodEnd = 0;
  let offset = 0;
  while (offset < bytes.length) {
    const length = intactLength(bytes, view, offset, checksum);
    if (length === 0) {
      const next = resync.after(offset);
      skipped.push({ start: offset, end: next });
      offset = next;
      continue;
    }
    const { key, valueStart } = readKey(bytes, offset, offset + length - 4);
    frames.push({ key, offset, length, valueStart });
    offset += length;
    goodEnd = offset;
  }
  return { frames, goodEnd, skipped };
}

function readKey(bytes: Uint8Array, offset: number, end: number): { key: BoxKey; valueStart: number } {
  const at = offset + 4;
  const kind = at < end ? bytes[at] : -1;
  if (kind === KEY_KIND_INT && at + 5 <= end) {
    const key = (bytes[at + 1] | (bytes[at + 2] << 8) | (bytes[at + 3] << 16) | (bytes[at + 4] << 24)) >>> 0;
    return { key, valueStart: at + 5 };
  }
  if (kind === KEY_KIND_TEXT && at + 2 <= end && at + 2 + bytes[at + 1] <= end) {
    const valueStart = at + 2 + bytes[at + 1];
    return { key: decodeUtf8(bytes, at + 2, valueStart), valueStart };
  }
  if (kind === KEY_KIND_INT || kind === KEY_KIND_TEXT || kind === -1) {
    throw new RangeError(`The frame at byte ${offset} ends inside its key`);
  }
  throw new Error(`Unknown key kind ${kind} in the frame at byte ${offset}`);
}

/** The value of a scanned frame; throws on an unknown tag or when the value does not fill the frame. */
export function decodeFrameValue(
  bytes: Uint8Array,
  frame: ScannedFrame,
  encodings: EncodingRegistry,
): unknown {
  const end = frame.offset + frame.length - 4;
  const reader = new ByteReader(bytes, encodings, frame.valueStart, end);
  const value = reader.read();
  if (reader.remaining !== 0) {
    throw new Error(`${reader.remaining} unread bytes after the value of the frame at byte ${frame.offset}`);
  }
  return value;
}

export function isDeletion(frame: ScannedFrame): boolean {
  return frame.valueStart === frame.offset + frame.length - 4;
}
