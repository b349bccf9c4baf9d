import { describe, expect, it } from 'vitest';
import { sameFields, StateRecord, valueEquals, ValueRecord } from './state_record';

class Pair extends ValueRecord {
  constructor(
    readonly status: string,
    readonly user: object,
    readonly update: number,
  ) {
    super();
  }
}

class StoredUser {
  name = 'Anna';
}
const live = new StoredUser();

describe('valueEquals', () => {
  it.each([
    ['equal numbers', 1, 1, true],
    ['NaN', NaN, NaN, true],
    ['different strings', 'a', 'b', false],
    ['plain objects by value', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    ['plain objects, extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays of different length', [1], [1, 1], false],
    ['dates by time', new Date(5), new Date(5), true],
    ['records with equal fields', new Pair('a', live, 1), new Pair('a', live, 1), true],
    ['records, another update count', new Pair('a', live, 1), new Pair('a', live, 2), false],
    [
      'records, an equal copy of the live user',
      new Pair('a', live, 1),
      new Pair('a', new StoredUser(), 1),
      false,
    ],
    ['class instance without equals, by identity', new Map(), new Map(), false],
    ['null and an object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('sameFields needs the same class', () => {
    class Other extends Pair {}
    expect(sameFields(new Pair('a', live, 1), new Other('a', live, 1))).toBe(false);
  });
});

interface NoteFields {
  readonly text: string;
  readonly owner: object | undefined;
}

class Note extends StateRecord<NoteFields> implements NoteFields {
  readonly text: string;
  readonly owner: object | undefined;

  constructor(fields: NoteFields) {
    super();
    this.text = fields.text;
    this.owner = fields.owner;
  }

  cleared(changes: Partial<NoteFields>): Note {
    return this.with(changes);
  }
}

describe('StateRecord', () => {
  it('copies into the same class, keeping a field named with undefined', () => {
    const note = new Note({ text: 'a', owner: live });
    const copy = note.copyWith({ text: 'b', owner: undefined });
    expect(copy).toBeInstanceOf(Note);
    expect([copy.text, copy.owner, note.text]).toEqual(['b', live, 'a']);
  });

  it('with() lets undefined clear a field', () => {
    const note = new Note({ text: 'a', owner: live });
    expect(note.cleared({ owner: undefined }).owner).toBeUndefined();
    expect(note.cleared({}).equals(note)).toBe(true);
  });
});
