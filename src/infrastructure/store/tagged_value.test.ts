import { describe, expect, it } from 'vitest';
import { ByteReader } from './byte_reader';
import { ByteWriter } from './byte_writer';
import { EncodingRegistry } from './encoding_registry';
import { colourEncoding, Point, pointEncoding, Unregistered } from '../../testing/store_records';

function registry(): EncodingRegistry {
  const encodings = new EncodingRegistry();
  encodings.register(pointEncoding);
  encodings.register(colourEncoding);
  return encodings;
}

function bytesOf(write: (w: ByteWriter) => void, encodings = registry()): number[] {
  const writer = new ByteWriter(encodings, 4); // tiny start so growing is exercised
  write(writer);
  return [...writer.toBytes()];
}

function readBack(bytes: number[], encodings = registry()): unknown {
  const reader = new ByteReader(new Uint8Array(bytes), encodings);
  const value = reader.read();
  expect(reader.remaining).toBe(0);
  return value;
}

const f64 = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];

describe('tagged values', () => {
  const point = new Point(7, 'p');
  // [name, write, expected bytes, value read back]
  const cases: [string, (w: ByteWriter) => void, number[], unknown][] = [
    ['null', (w) => w.write(null), [0], null],
    ['undefined as null', (w) => w.write(undefined), [0], null],
    ['integer', (w) => w.write(-3), [1, ...f64(-3)], -3],
    ['large integer', (w) => w.writeInt(2 ** 53), [1, ...f64(2 ** 53)], 2 ** 53],
    ['double', (w) => w.write(0.5), [2, ...f64(0.5)], 0.5],
    ['boolean', (w) => w.write(true), [3, 1], true],
    ['text', (w) => w.write('é'), [4, ...u32(2), 0xc3, 0xa9], 'é'],
    ['null text', (w) => w.writeString(null), [0], null],
    ['bytes', (w) => w.write(new Uint8Array([9, 8])), [5, ...u32(2), 9, 8], new Uint8Array([9, 8])],
    ['integer list', (w) => w.writeIntList([1, 2]), [6, ...u32(2), ...f64(1), ...f64(2)], [1, 2]],
    ['double list', (w) => w.writeDoubleList([1.5]), [7, ...u32(1), ...f64(1.5)], [1.5]],
    ['boolean list', (w) => w.writeBoolList([true, false]), [8, ...u32(2), 1, 0], [true, false]],
    ['text list', (w) => w.writeStringList(['a', '']), [9, ...u32(2), ...u32(1), 97, ...u32(0)], ['a', '']],
    ['generic list', (w) => w.write([null, 'a']), [10, ...u32(2), 0, 4, ...u32(1), 97], [null, 'a']],
    ['empty list', (w) => w.writeList([]), [10, ...u32(0)], []],
    [
      'map',
      (w) => w.write(new Map([['k', 1]])),
      [11, ...u32(1), 4, ...u32(1), 107, 1, ...f64(1)],
      new Map([['k', 1]]),
    ],
    ['record', (w) => w.write(point), [132, 1, ...f64(7), 4, ...u32(1), 112], point],
    ['enumeration', (w) => w.writeWith(colourEncoding, 'green'), [133, 1], 'green'],
  ];

  it.each(cases)('%s: bytes and round trip', (_name, write, expected, value) => {
    const bytes = bytesOf(write);
    expect(bytes).toEqual(expected);
    expect(readBack(bytes)).toEqual(value);
  });

  it('round-trips nested and long values', () => {
    const long = 'ž'.repeat(40) + 'x'.repeat(100);
    const value = [
      new Point(1, long),
      [new Map<unknown, unknown>([[1, [true]]])],
      -0.25,
      'ascii-only-but-longer-than-32-bytes',
    ];
    expect(readBack(bytesOf((w) => w.write(value)))).toEqual(value);
  });

  // Short ASCII texts are built by hand, the rest by the decoder; both sides of the switch.
  it.each(['', 'k', 'twelve-bytes', 'thirteen-byte', 'čaj', 'eleven-ok-ž', 'abc\u{1F600}'])(
    'round-trips the text %j',
    (text) => {
      expect(readBack(bytesOf((w) => w.write(text)))).toBe(text);
    },
  );

  it('reads any non-zero boolean byte as true', () => {
    expect(readBack([3, 7])).toBe(true);
    expect(readBack([8, ...u32(2), 0, 2])).toEqual([false, true]);
  });

  it.each([
    [
      'a value with no encoding',
      () => new ByteWriter(registry()).write(new Unregistered()),
      /type Unregistered/,
    ],
    ['a plain object', () => new ByteWriter(registry()).write({ a: 1 }), /type Object/],
    ['a function', () => new ByteWriter(registry()).write(() => 1), /type function/],
    ['a fraction as integer', () => new ByteWriter(registry()).writeInt(1.5), /Not an integer/],
    [
      'a fraction in an integer list',
      () => new ByteWriter(registry()).writeIntList([1, 0.5]),
      /Not an integer/,
    ],
    ['a byte out of range', () => new ByteWriter(registry()).writeByte(256), /Not a byte/],
    [
      'an unregistered encoding',
      () => new ByteWriter(new EncodingRegistry()).writeWith(colourEncoding, 'red'),
      /not registered/,
    ],
  ])('refuses to write %s', (_name, write, error) => {
    expect(write).toThrow(error);
  });

  it.each([
    ['an unassigned tag', [13], /Unknown tag 13/],
    ['a date', [16, ...f64(0)], /Tag 16 \(date\) is not supported/],
    ['an object-reference list', [12], /Tag 12/],
    ['a record tag with no encoding', [40, 0], /tag 40 \(type id 8\)/],
    ['a text cut short', [4, ...u32(5), 97], /Unexpected end/],
    ['a list count beyond the data', [6, ...u32(1000), 0], /Unexpected end/],
    ['a missing double', [1, 0, 0], /Unexpected end/],
    ['a record cut short', [132, 1], /Unexpected end/],
  ])('refuses to read %s', (_name, bytes, error) => {
    expect(() => new ByteReader(new Uint8Array(bytes), registry()).read()).toThrow(error);
  });

  it('does not read beyond the given end', () => {
    const bytes = new Uint8Array([4, ...u32(3), 97, 98, 99]);
    expect(() => new ByteReader(bytes, registry(), 0, 7).read()).toThrow(/Unexpected end/);
  });
});

describe('EncodingRegistry', () => {
  it.each([
    ['a second encoding for an id', { ...colourEncoding }, /already registered/],
    ['an id above 223', { ...colourEncoding, typeId: 224 }, /outside 0\.\.223/],
    ['a negative id', { ...colourEncoding, typeId: -1 }, /outside/],
  ])('refuses %s', (_name, encoding, error) => {
    expect(() => registry().register(encoding)).toThrow(error);
  });

  it('accepts the ids at both ends', () => {
    const encodings = new EncodingRegistry();
    encodings.register({ ...colourEncoding, typeId: 0 });
    encodings.register({ ...colourEncoding, typeId: 223 });
    expect(encodings.byTypeId(223)?.typeId).toBe(223);
  });
});
