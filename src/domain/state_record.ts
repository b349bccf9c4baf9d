/**
 * Value equality for states.
 *
 * Primitives compare with Object.is, dates by time, arrays element by element, plain objects key by key.
 * An object with an `equals(other)` method decides for itself. Any other class instance (a live record
 * such as the stored user) compares by identity, so a state holding it changes only through its other
 * fields, typically an `update` counter.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]))
    );
  }
  return isPlain(a) && isPlain(b) && sameKeysAndValues(a, b);
}

/** True when both are instances of the same class and every own field is `valueEquals`. */
export function sameFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  return sameKeysAndValues(a, b);
}

/** Base for immutable state records: equal when of the same class with `valueEquals` fields. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}

function sameKeysAndValues(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(ra[k], rb[k]));
}

function hasEquals(x: object): x is { equals(other: unknown): boolean } {
  return typeof (x as { equals?: unknown }).equals === 'function';
}

function isPlain(x: object): boolean {
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/**
 * Base for state records whose constructor takes their fields record: `copyWith` makes a record of the
 * same class with some fields changed.
 */
export abstract class StateRecord<F extends object> extends ValueRecord {
  /** Fields not named keep their values, and so does a field named with undefined. */
  copyWith(changes: Partial<F>): this {
    return this.with(definedOnly(changes));
  }

  /** Like `copyWith`, except that a field named with undefined becomes undefined. */
  protected with(changes: Partial<F>): this {
    const make = this.constructor as new (fields: F) => this;
    return new make({ ...(this as unknown as F), ...changes });
  }
}

/** A field passed as undefined keeps its value, as if it were not given. */
export function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
