// Contracts of the box store shared by the store itself, the record encodings and the repository.

/** Keys of a box: unsigned 32-bit integers or texts of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Appends one record's bytes. Every `write*` except `writeByte` emits a tag byte first. */
export interface BinaryWriter {
  /** One raw byte (field counts, field numbers, enum bytes). */
  writeByte(value: number): void;
  /** Tag 0. */
  writeNull(): void;
  /** Tag 1: an integer, stored as an IEEE-754 double. */
  writeInt(value: number): void;
  /** Tag 2. */
  writeDouble(value: number): void;
  /** Tag 3. */
  writeBool(value: boolean): void;
  /** Tag 4, or tag 0 for null/undefined. */
  writeString(value: string | null | undefined): void;
  /** Tag 6. */
  writeIntList(values: readonly number[]): void;
  /** Tag 9. */
  writeStringList(values: readonly string[]): void;
  /** Tag 10: each element written with `write`. */
  writeList(values: readonly unknown[]): void;
  /** Tag 32 + id of the encoding registered for the value's class, then the record. */
  writeRecord(value: object): void;
  /** Tag 32 + id of the given encoding (for values whose class cannot be told at run time, e.g. enums). */
  writeWith<T>(encoding: TypeEncoding<T>, value: T): void;
  /** Any value, its tag chosen from its run-time kind. */
  write(value: unknown): void;
}

/** Reads the bytes written by a `BinaryWriter`. Running out of bytes throws. */
export interface BinaryReader {
  readByte(): number;
  /**
   * One tagged value: null, number (tags 1 and 2), boolean, string, Uint8Array, number[] (6, 7),
   * boolean[] (8), string[] (9), unknown[] (10), Map (11) or a record read by its encoding.
   */
  read(): unknown;
}

/** A stored record encoding, registered once under a type id in 0..223. */
export interface TypeEncoding<T> {
  readonly typeId: number;
  /** The record class, used to find the encoding of a value being written; absent for enums. */
  readonly recordClass?: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** Where record encodings are registered: the box store. */
export interface EncodingRegistrar {
  registerEncoding<T>(encoding: TypeEncoding<T>): void;
}

export interface BoxEvent<V> {
  key: BoxKey;
  value: V | undefined;
  deleted: boolean;
}

export interface Box<V> {
  readonly name: string;
  readonly isOpen: boolean;
  /** Live entries. */
  readonly length: number;
  /** Keys in index order: integer keys ascending, then text keys. */
  keys(): BoxKey[];
  values(): V[];
  containsKey(key: BoxKey): boolean;
  get(key: BoxKey): V | undefined;
  /** The entry at a position in key order. */
  getAt(index: number): V | undefined;
  /** Index updated at once; the promise settles when the frame is on disk (or the write failed). */
  put(key: BoxKey, value: V): Promise<void>;
  /** Puts under the next integer key and resolves with that key. */
  add(value: V): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  /** Resolves with the number of entries removed. */
  clear(): Promise<number>;
  /** Called after every change of an entry; returns the unsubscribe function. */
  watch(listener: (event: BoxEvent<V>) => void): () => void;
  close(): Promise<void>;
}

/**
 * A record that remembers the box and key it is stored under, so that `save` rewrites it there.
 * The box sets both when the record is read from it or put into it.
 */
export abstract class StoredObject {
  // Declared only: a field defined on every instance by this shared base class made building records
  // markedly slower, and most records (those nested in others) are never attached.
  declare private _box: Box<unknown> | undefined;
  declare private _key: BoxKey | undefined;

  get box(): Box<unknown> | undefined {
    return this._box;
  }

  get key(): BoxKey | undefined {
    return this._key;
  }

  get isInBox(): boolean {
    return this._box !== undefined && this._key !== undefined;
  }

  /** Used by the box store only. */
  attach(box: Box<unknown>, key: BoxKey): void {
    this._box = box;
    this._key = key;
  }

  /** Rewrites this record under its key; fails when it was never stored. */
  save(): Promise<void> {
    if (this._box === undefined || this._key === undefined) {
      return Promise.reject(new Error(`${this.constructor.name} is not stored in a box`));
    }
    return this._box.put(this._key, this);
  }
}
