// Test-only record types for the store's tests.

import type { BinaryReader, BinaryWriter, TypeEncoding } from '../data/store/types';
import { StoredObject } from '../data/store/types';

export class Point extends StoredObject {
  constructor(
    public x: number,
    public label: string | null,
  ) {
    super();
  }
}

export const pointEncoding: TypeEncoding<Point> = {
  typeId: 100,
  recordClass: Point,
  read(reader: BinaryReader): Point {
    return new Point(reader.read() as number, reader.read() as string | null);
  },
  write(writer: BinaryWriter, value: Point): void {
    writer.writeInt(value.x);
    writer.writeString(value.label);
  },
};

export type Colour = 'red' | 'green';

/** An enumeration: no class to find it by, so it is written with writeWith. */
export const colourEncoding: TypeEncoding<Colour> = {
  typeId: 101,
  read: (reader) => (reader.readByte() === 1 ? 'green' : 'red'),
  write: (writer, value) => writer.writeByte(value === 'green' ? 1 : 0),
};

/** A class with no encoding. */
export class Unregistered {
  readonly note = 'not storable';
}
