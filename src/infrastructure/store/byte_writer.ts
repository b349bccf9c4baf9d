import { RECORD_TAG_BASE, type EncodingRegistry } from './encoding_registry';
import { Tag } from './tags';
import type { BinaryWriter, TypeEncoding } from '../../data/store/types';

const encoder = new TextEncoder();

function kindName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name || 'Object';
}

/** A growable little-endian buffer that writes the tagged value form. */
export class ByteWriter implements BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly encodings: EncodingRegistry,
    initialSize = 512,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** Drops everything written, keeping the buffer for reuse. */
  reset(): void {
    this.pos = 0;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < needed) size *= 2;
    const bigger = new Uint8Array(size);
    bigger.set(this.buf.subarray(0, this.pos));
    this.buf = bigger;
    this.view = new DataView(bigger.buffer);
  }

  // Raw, untagged pieces (frame headers, counts).

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeRaw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** Bytes [start, end) of what was written, without copying; valid until the next write. */
  subarray(start: number, end: number): Uint8Array {
    return this.buf.subarray(start, end);
  }

  private putByte(value: number): void {
    this.ensure(1);
    this.buf[this.pos++] = value;
  }

  private putDouble(value: number): void {
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  private putUtf8(value: string): void {
    const n = value.length;
    this.ensure(4 + n * 3);
    const start = this.pos + 4;
    // Most texts are short ASCII ids and keys: copying them directly beats the encoder's call cost.
    if (n <= 64) {
      const buf = this.buf;
      let i = 0;
      for (; i < n; i++) {
        const c = value.charCodeAt(i);
        if (c >= 0x80) break;
        buf[start + i] = c;
      }
      if (i === n) {
        this.view.setUint32(this.pos, n, true);
        this.pos = start + n;
        return;
      }
    }
    const { written } = encoder.encodeInto(value, this.buf.subarray(start));
    this.view.setUint32(this.pos, written, true);
    this.pos = start + written;
  }

  private putCount(tag: number, count: number, bytesPerItem: number): void {
    this.ensure(5 + count * bytesPerItem);
    this.buf[this.pos] = tag;
    this.view.setUint32(this.pos + 1, count, true);
    this.pos += 5;
  }

  // The tagged form.

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.putByte(value);
  }

  writeNull(): void {
    this.putByte(Tag.null);
  }

  writeInt(value: number): void {
    if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.ensure(9);
    this.buf[this.pos++] = Tag.int;
    this.putDouble(value);
  }

  writeDouble(value: number): void {
    this.ensure(9);
    this.buf[this.pos++] = Tag.double;
    this.putDouble(value);
  }

  writeBool(value: boolean): void {
    this.ensure(2);
    this.buf[this.pos++] = Tag.bool;
    this.buf[this.pos++] = value ? 1 : 0;
  }

  writeString(value: string | null | undefined): void {
    if (value === null || value === undefined) return this.writeNull();
    this.putByte(Tag.string);
    this.putUtf8(value);
  }

  writeBytes(value: Uint8Array): void {
    this.putCount(Tag.bytes, value.length, 1);
    this.buf.set(value, this.pos);
    this.pos += value.length;
  }

  writeIntList(values: readonly number[]): void {
    for (const v of values) if (!Number.isInteger(v)) throw new RangeError(`Not an integer: ${v}`);
    this.putNumbers(Tag.intList, values);
  }

  writeDoubleList(values: readonly number[]): void {
    this.putNumbers(Tag.doubleList, values);
  }

  private putNumbers(tag: number, values: readonly number[]): void {
    this.putCount(tag, values.length, 8);
    for (const v of values) this.putDouble(v);
  }

  writeBoolList(values: readonly boolean[]): void {
    this.putCount(Tag.boolList, values.length, 1);
    for (const v of values) this.buf[this.pos++] = v ? 1 : 0;
  }

  writeStringList(values: readonly string[]): void {
    this.putCount(Tag.stringList, values.length, 4);
    for (const v of values) this.putUtf8(v);
  }

  writeList(values: readonly unknown[]): void {
    this.putCount(Tag.list, values.length, 1);
    for (const v of values) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.putCount(Tag.map, map.size, 2);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  writeRecord(value: object): void {
    const encoding = this.encodings.forValue(value);
    if (encoding === undefined)
      throw new TypeError(`No stored encoding is registered for type ${kindName(value)}`);
    this.putByte(RECORD_TAG_BASE + encoding.typeId);
    encoding.write(this, value);
  }

  writeWith<T>(encoding: TypeEncoding<T>, value: T): void {
    if (!this.encodings.isRegistered(encoding as TypeEncoding<unknown>)) {
      throw new Error(`The encoding for type id ${encoding.typeId} is not registered with this store`);
    }
    this.putByte(RECORD_TAG_BASE + encoding.typeId);
    encoding.write(this, value);
  }

  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        return this.writeNull();
      case 'boolean':
        return this.writeBool(value);
      case 'number':
        return Number.isInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'string':
        return this.writeString(value);
      case 'object':
        if (value === null) return this.writeNull();
        if (value instanceof Uint8Array) return this.writeBytes(value);
        if (Array.isArray(value)) return this.writeList(value);
        if (value instanceof Map) return this.writeMap(value);
        return this.writeRecord(value);
      default:
        throw new TypeError(`No stored encoding is registered for type ${kindName(value)}`);
    }
  }
}
