// Field-by-field stored encoding shared by the record encodings: one table per record gives each
// field's number and value kind, in the order the fields are written.

import type { BinaryReader, BinaryWriter, TypeEncoding } from '../../infrastructure/store/types';

/** A stored record whose fields are missing, null or of the wrong kind. */
export class StoredFormatError extends Error {
  constructor(record: string, fields: readonly string[]) {
    super(`${record}: stored fields ${fields.join(', ')} missing, null or of the wrong kind`);
    this.name = 'StoredFormatError';
  }
}

class WrongKind extends Error {}

/** How one field's value is written and checked when read back (`undefined` = field absent). */
export interface StoredKind<T> {
  read: (value: unknown) => T;
  write: (writer: BinaryWriter, value: T) => void;
}

function kind<T>(
  accepts: (value: unknown) => value is T,
  write: (writer: BinaryWriter, value: T) => void,
): StoredKind<T> {
  return {
    read: (value) => {
      if (!accepts(value)) throw new WrongKind();
      return value;
    },
    write,
  };
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export const storedText = kind(isString, (writer, value) => writer.writeString(value));
export const storedInt = kind(isInteger, (writer, value) => writer.writeInt(value));
export const storedBool = kind(
  (value): value is boolean => typeof value === 'boolean',
  (writer, value) => writer.writeBool(value),
);
/** Any stored list of texts (dedicated or generic), written with the dedicated kind. */
export const storedTextList = kind(
  (value): value is string[] => Array.isArray(value) && value.every(isString),
  (writer, value) => writer.writeStringList(value),
);
export const storedIntList = kind(
  (value): value is number[] => Array.isArray(value) && value.every(isInteger),
  (writer, value) => writer.writeIntList(value),
);

type RecordClass<T> = abstract new (...args: never[]) => T;

export function storedRecord<T extends object>(type: RecordClass<T>): StoredKind<T> {
  return kind(
    (value): value is T => value instanceof type,
    (writer, value) => writer.writeRecord(value),
  );
}

/** A generic list whose every element is a record of the class. */
export function storedRecordList<T>(type: RecordClass<T>): StoredKind<T[]> {
  return kind(
    (value): value is T[] => Array.isArray(value) && value.every((item) => item instanceof type),
    (writer, value) => writer.writeList(value),
  );
}

/** A value whose class the writer cannot tell (an enumeration), written through its encoding. */
export function storedWith<T>(
  encoding: TypeEncoding<T>,
  accepts: (value: unknown) => value is T,
): StoredKind<T> {
  return kind(accepts, (writer, value) => writer.writeWith(encoding, value));
}

/** Null or absent reads as absent; absent is written as the null tag. */
export function nullable<T>(inner: StoredKind<T>): StoredKind<T | undefined> {
  return {
    read: (value) => (value === null || value === undefined ? undefined : inner.read(value)),
    write: (writer, value) => (value === undefined ? writer.writeNull() : inner.write(writer, value)),
  };
}

/** Field name → [field number, kind], listed in write order. */
export type StoredTable<F> = { [P in keyof F]-?: readonly [number, StoredKind<F[P]>] };

export function recordEncoding<F, T extends F & object>(
  typeId: number,
  recordClass: new (fields: F) => T,
  table: StoredTable<F>,
): TypeEncoding<T> {
  const entries = Object.entries(table) as [keyof F & string, readonly [number, StoredKind<unknown>]][];
  return {
    typeId,
    recordClass,
    write(writer, value) {
      writer.writeByte(entries.length);
      for (const [name, [number, field]] of entries) {
        writer.writeByte(number);
        field.write(writer, value[name]);
      }
    },
    read(reader: BinaryReader) {
      const count = reader.readByte();
      const stored = new Map<number, unknown>();
      for (let i = 0; i < count; i++) {
        const number = reader.readByte();
        stored.set(number, reader.read());
      }
      const fields: Partial<Record<keyof F, unknown>> = {};
      const bad: string[] = [];
      for (const [name, [number, field]] of entries) {
        try {
          fields[name] = field.read(stored.get(number));
        } catch (error) {
          if (!(error instanceof WrongKind)) throw error;
          bad.push(`${number} (${name})`);
        }
      }
      if (bad.length > 0) throw new StoredFormatError(recordClass.name, bad);
      return new recordClass(fields as F);
    },
  };
}
