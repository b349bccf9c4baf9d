// Field-by-field JSON conversion shared by every record: one table per record gives each field's
// JSON key (in the order the keys are written) and how its value is read and written.

import { isLanguage, type Language } from './language';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

export interface JsonMap {
  [key: string]: JsonValue;
}

/** A JSON value that breaks a record's rules; `keys` names every offending key (nested as "a[2].b"). */
export class JsonFormatError extends Error {
  constructor(
    readonly record: string,
    readonly keys: readonly string[],
  ) {
    super(
      keys.length === 0
        ? `${record}: not a JSON object`
        : `${record}: missing or invalid JSON keys ${keys.map((key) => `"${key}"`).join(', ')}`,
    );
    this.name = 'JsonFormatError';
  }
}

/** Thrown by a field reader; `paths` are suffixes below the field's key ("" for the value itself). */
class InvalidValue extends Error {
  constructor(readonly paths: readonly string[] = ['']) {
    super('invalid JSON value');
  }
}

/** How one field travels. `read` gets `undefined` for a missing key; `write` gives `undefined` to leave the key out. */
export interface JsonField<T> {
  read: (value: unknown) => T;
  write: (value: T) => JsonValue | undefined;
}

function scalar<T extends JsonValue>(accepts: (value: unknown) => value is T): JsonField<T> {
  return {
    read: (value) => {
      if (!accepts(value)) throw new InvalidValue();
      return value;
    },
    write: (value) => value,
  };
}

export const text = scalar((value): value is string => typeof value === 'string');
/** Integral JSON numbers only. */
export const integer = scalar(
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
);
/** Any JSON number, integral or not. */
export const number = scalar((value): value is number => typeof value === 'number');
export const boolean = scalar((value): value is boolean => typeof value === 'boolean');
export const language = scalar((value): value is Language => isLanguage(value));

interface JsonRecord<T> {
  fromJson(json: unknown): T;
}

/** A nested record, read through its own `fromJson`. */
export function record<T extends { toJson(): JsonMap }>(type: JsonRecord<T>): JsonField<T> {
  return {
    read: (value) => {
      try {
        return type.fromJson(value);
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        throw new InvalidValue(error.keys.length === 0 ? [''] : error.keys.map((key) => `.${key}`));
      }
    },
    write: (value) => value.toJson(),
  };
}

export function listOf<T>(element: JsonField<T>): JsonField<T[]> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) throw new InvalidValue();
      const bad: string[] = [];
      const items = value.map((item: unknown, index) => {
        try {
          return element.read(item);
        } catch (error) {
          if (!(error instanceof InvalidValue)) throw error;
          bad.push(...error.paths.map((path) => `[${index}]${path}`));
          return undefined as T;
        }
      });
      if (bad.length > 0) throw new InvalidValue(bad);
      return items;
    },
    write: (values) => values.map((item) => element.write(item) ?? null),
  };
}

/** Missing or null reads as absent; an absent value is written as null. */
export function optional<T>(field: JsonField<T>): JsonField<T | undefined> {
  return {
    read: (value) => (value === undefined || value === null ? undefined : field.read(value)),
    write: (value) => (value === undefined ? null : field.write(value)),
  };
}

/** A missing key reads as absent but an explicit null is rejected; an absent value leaves the key out. */
export function omittable<T>(field: JsonField<T>): JsonField<T | undefined> {
  return {
    read: (value) => (value === undefined ? undefined : field.read(value)),
    write: (value) => (value === undefined ? undefined : field.write(value)),
  };
}

/** Field name → [JSON key, conversion], in the order the keys are written. */
export type JsonTable<F> = { [P in keyof F]-?: readonly [key: string, field: JsonField<F[P]>] };

export interface JsonSchema<F> {
  /** Reads every field, then fails once naming all offending keys. Unknown keys are ignored. */
  read(json: unknown): F;
  write(fields: F): JsonMap;
}

export function jsonSchema<F>(recordName: string, table: JsonTable<F>): JsonSchema<F> {
  const entries = Object.entries(table) as [keyof F & string, readonly [string, JsonField<unknown>]][];
  return {
    read(json) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new JsonFormatError(recordName, []);
      }
      const source = json as Record<string, unknown>;
      const fields: Partial<Record<keyof F, unknown>> = {};
      const bad: string[] = [];
      for (const [name, [key, field]] of entries) {
        try {
          fields[name] = field.read(Object.hasOwn(source, key) ? source[key] : undefined);
        } catch (error) {
          if (!(error instanceof InvalidValue)) throw error;
          bad.push(...error.paths.map((path) => key + path));
        }
      }
      if (bad.length > 0) throw new JsonFormatError(recordName, bad);
      return fields as F;
    },
    write(fields) {
      const map: JsonMap = {};
      for (const [name, [key, field]] of entries) {
        const value = field.write(fields[name]);
        if (value !== undefined) map[key] = value;
      }
      return map;
    },
  };
}
