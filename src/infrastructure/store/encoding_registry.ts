import type { TypeEncoding } from '../../data/store/types';

/** Tags below this belong to the built-in kinds; a record's tag is this plus its type id. */
export const RECORD_TAG_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_TAG_BASE;

type AnyEncoding = TypeEncoding<unknown>;

/** The record encodings known to one store, found by type id (reading) or by class (writing). */
export class EncodingRegistry {
  private readonly byId: (AnyEncoding | undefined)[] = new Array<AnyEncoding | undefined>(MAX_TYPE_ID + 1);
  private readonly byClass = new Map<unknown, AnyEncoding>();

  register<T>(encoding: TypeEncoding<T>): void {
    const id = encoding.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0..${MAX_TYPE_ID}`);
    }
    if (this.byId[id] !== undefined) throw new Error(`An encoding for type id ${id} is already registered`);
    if (encoding.recordClass !== undefined && this.byClass.has(encoding.recordClass)) {
      throw new Error(`An encoding for ${encoding.recordClass.name} is already registered`);
    }
    this.byId[id] = encoding;
    if (encoding.recordClass !== undefined) this.byClass.set(encoding.recordClass, encoding);
  }

  byTypeId(id: number): AnyEncoding | undefined {
    return this.byId[id];
  }

  /** The encoding registered for the value's own class (not a base class). */
  forValue(value: object): AnyEncoding | undefined {
    return this.byClass.get(value.constructor);
  }

  isRegistered(encoding: TypeEncoding<unknown>): boolean {
    return this.byId[encoding.typeId] === encoding;
  }
}
