// Field-by-field stored encoding shared by the record encodings: one table per record gives each
// field's number and value kind, in the order the fields are written.

import type { BinaryReader, BinaryWriter, TypeEncoding } from '../store/types';

/** A stored record whose fields are missing, null or of the wrong kind. */
export class StoredFormatError extends Error {
  constructor(record: string, fields: readonly string[]) {
    super(`${record}: stored fields ${fields.join(', ')} missing, null or of the wrong kind`);
    this.name = 'StoredFormatError';
  }
}

/** How one field's value is written, and which stored values it takes when read back. */
export interface StoredKind<T> {
  /** Whether a stored value other than null is one this field takes as it is. */
  accepts: (value: unknown) => boolean;
  write: (writer: BinaryWriter, value: T) => void;
  /** Null or absent is allowed and reads as absent. */
  optional: boolean;
}

function kind<T>(
  accepts: (value: unknown) => boolean,
  write: (writer: BinaryWriter, value: T) => void,
): StoredKind<T> {
  return { accepts, write, optional: false };
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

// Plain loops: these run for every stored list, and `every` with a callback costs a call per element.
function isListOf(value: unknown, accepts: (item: unknown) => boolean): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (!accepts(value[i])) return false;
  return true;
}

function isListOfClass(value: unknown, type: RecordClass<unknown>): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (!(value[i] instanceof type)) return false;
  return true;
}

export const storedText = kind<string>(isString, (writer, value) => writer.writeString(value));
export const storedInt = kind<number>(isInteger, (writer, value) => writer.writeInt(value));
export const storedBool = kind<boolean>(
  (value) => typeof value === 'boolean',
  (writer, value) => writer.writeBool(value),
);
/** Any stored list of texts (dedicated or generic), written with the dedicated kind. */
export const storedTextList = kind<string[]>(
  (value) => isListOf(value, isString),
  (writer, value) => writer.writeStringList(value),
);
export const storedIntList = kind<number[]>(
  (value) => isListOf(value, isInteger),
  (writer, value) => writer.writeIntList(value),
);

type RecordClass<T> = abstract new (...args: never[]) => T;

export function storedRecord<T extends object>(type: RecordClass<T>): StoredKind<T> {
  return kind<T>(
    (value) => value instanceof type,
    (writer, value) => writer.writeRecord(value),
  );
}

/** A generic list whose every element is a record of the class. */
export function storedRecordList<T>(type: RecordClass<T>): StoredKind<T[]> {
  return kind<T[]>(
    (value) => isListOfClass(value, type),
    (writer, value) => writer.writeList(value),
  );
}

/** A value whose class the writer cannot tell (an enumeration), written through its encoding. */
export function storedWith<T>(
  encoding: TypeEncoding<T>,
  accepts: (value: unknown) => value is T,
): StoredKind<T> {
  return kind<T>(accepts, (writer, value) => writer.writeWith(encoding, value));
}

/** Null or absent reads as absent; absent is written as the null tag. */
export function nullable<T>(inner: StoredKind<T>): StoredKind<T | undefined> {
  return {
    accepts: inner.accepts,
    write: (writer, value) => (value === undefined ? writer.writeNull() : inner.write(writer, value)),
    optional: true,
  };
}

/** Field name → [field number, kind], listed in write order. */
export type StoredTable<F> = { [P in keyof F]-?: readonly [number, StoredKind<F[P]>] };

/** Whether a stored value (undefined when the field is absent) can fill a field of the kind. */
function fits(field: StoredKind<unknown>, value: unknown): boolean {
  return value === undefined || value === null ? field.optional : field.accepts(value);
}

export function recordEncoding<F, T extends F & object>(
  typeId: number,
  recordClass: new (fields: F) => T,
  table: StoredTable<F>,
): TypeEncoding<T> {
  // The table split into parallel arrays once, so that a read or write walks them by index.
  const entries = Object.entries(table) as [string, readonly [number, StoredKind<unknown>]][];
  const names = entries.map(([name]) => name);
  const numbers = entries.map(([, [number]]) => number);
  const kinds = entries.map(([, [, field]]) => field);
  const count = entries.length;
  // Stored values are collected by field number; numbers past the highest known one are dropped.
  const slots = Math.max(...numbers) + 1;

  function formatError(stored: readonly unknown[]): StoredFormatError {
    const bad: string[] = [];
    for (let i = 0; i < count; i++) {
      if (!fits(kinds[i], stored[numbers[i]])) bad.push(`${numbers[i]} (${names[i]})`);
    }
    return new StoredFormatError(recordClass.name, bad);
  }

  return {
    typeId,
    recordClass,
    write(writer, value) {
      const record = value as Record<string, unknown>;
      writer.writeByte(count);
      for (let i = 0; i < count; i++) {
        writer.writeByte(numbers[i]);
        kinds[i].write(writer, record[names[i]]);
      }
    },
    read(reader: BinaryReader) {
      const stored = new Array<unknown>(slots);
      const n = reader.readByte();
      for (let i = 0; i < n; i++) {
        const number = reader.readByte();
        const value = reader.read();
        if (number < slots) stored[number] = value;
      }
      const fields: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const value = stored[numbers[i]];
        if (!fits(kinds[i], value)) throw formatError(stored);
        fields[names[i]] = value === null ? undefined : value;
      }
      return new recordClass(fields as F);
    },
  };
}
