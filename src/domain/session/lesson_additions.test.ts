import { describe, expect, it } from 'vitest';
import { fixtureKid } from '../../testing/family_records';
import { lessonAdditions } from './lesson_additions';

describe('lessonAdditions', () => {
  // The fixture picks every third item: 3 of 7 estimates, 3 of 7 zones, 2 of 5 activities, 2 of 6 rules.
  const kid = fixtureKid({ group: 4, name: 'Ema', dateOfBirth: 0 });

  it.each([
    [0, [{ kind: 'estimates', count: 3 }]],
    [1, [{ kind: 'limits', count: 4 }]],
    [
      2,
      [
        { kind: 'zones', count: 3 },
        { kind: 'activities', count: 2 },
      ],
    ],
    [3, []],
    [4, [{ kind: 'rules', count: 2 }]],
    [5, []],
    [9, []],
  ])('session index %i', (index, expected) => {
    expect(lessonAdditions(index, kid)).toEqual(expected);
  });

  it('leaves out a kind the parent picked nothing of', () => {
    const bare = fixtureKid({ group: 5, name: 'Tom', dateOfBirth: 0 });
    bare.screenfreeZones.forEach((zone) => (zone.display = false));
    expect(lessonAdditions(2, bare)).toEqual([{ kind: 'activities', count: 2 }]);
  });
});
