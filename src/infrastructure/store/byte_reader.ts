import { RECORD_TAG_BASE, type EncodingRegistry } from './encoding_registry';
import { Tag, UNSUPPORTED_TAGS } from './tags';
import type { BinaryReader } from '../../data/store/types';

const decoder = new TextDecoder();

/**
 * Short ASCII texts are common (keys, flags); building them directly skips the decoder's call cost.
 * Past about a dozen characters the decoder is the faster of the two.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 12) {
    let ascii = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      if (b >= 0x80) return decoder.decode(bytes.subarray(start, end));
      ascii += String.fromCharCode(b);
    }
    return ascii;
  }
  return decoder.decode(bytes.subarray(start, end));
}

/** Reads the tagged value form from `bytes[start..end)`; reading beyond `end` throws. */
export class ByteReader implements BinaryReader {
  private readonly view: DataView;
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly encodings: EncodingRegistry,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get offset(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(count: number): void {
    if (this.pos + count > this.end) {
      throw new RangeError(`Unexpected end of data: ${count} more bytes needed at offset ${this.pos}`);
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /** UTF-8 text of `length` bytes (no tag, no count). */
  readUtf8(length: number): string {
    this.need(length);
    const start = this.pos;
    this.pos += length;
    return decodeUtf8(this.bytes, start, this.pos);
  }

  private readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A count followed by at least `count * bytesPerItem` bytes, checked before anything is allocated. */
  private readCount(bytesPerItem: number): number {
    const count = this.readUint32();
    this.need(count * bytesPerItem);
    return count;
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
      case Tag.double:
        return this.readDouble();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.string:
        return this.readUtf8(this.readUint32());
      case Tag.bytes: {
        const count = this.readCount(1);
        const value = this.bytes.slice(this.pos, this.pos + count);
        this.pos += count;
        return value;
      }
      case Tag.intList:
      case Tag.doubleList: {
        const count = this.readCount(8);
        const values = new Array<number>(count);
        for (let i = 0; i < count; i++) values[i] = this.readDouble();
        return values;
      }
      case Tag.boolList: {
        const count = this.readCount(1);
        const values = new Array<boolean>(count);
        for (let i = 0; i < count; i++) values[i] = this.bytes[this.pos++] !== 0;
        return values;
      }
      case Tag.stringList: {
        const count = this.readCount(4);
        const values = new Array<string>(count);
        for (let i = 0; i < count; i++) values[i] = this.readUtf8(this.readUint32());
        return values;
      }
      case Tag.list: {
        const count = this.readCount(1);
        const values = new Array<unknown>(count);
        for (let i = 0; i < count; i++) values[i] = this.read();
        return values;
      }
      case Tag.map: {
        const count = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      default:
        return this.readRecord(tag);
    }
  }

  private readRecord(tag: number): unknown {
    if (tag < RECORD_TAG_BASE) {
      const kind = UNSUPPORTED_TAGS[tag];
      throw new Error(kind ? `Tag ${tag} (${kind}) is not supported` : `Unknown tag ${tag}`);
    }
    const encoding = this.encodings.byTypeId(tag - RECORD_TAG_BASE);
    if (encoding === undefined) {
      throw new Error(`No encoding is registered for tag ${tag} (type id ${tag - RECORD_TAG_BASE})`);
    }
    return encoding.read(this);
  }
}
