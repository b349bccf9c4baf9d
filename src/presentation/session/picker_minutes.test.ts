import { describe, expect, it } from 'vitest';
import { Estimation } from '../../data/model/estimation';
import { TimeLimit } from '../../data/model/time_limit';
import { estimationWithMinutes, limitWithDay, shownMinutes, stepMinutes } from './picker_minutes';

describe('stepper', () => {
  it.each([
    ['add', -1, 15],
    ['add', 0, 15],
    ['add', 1, 16],
    ['add', 45, 60],
    ['add', 1440, 1455],
    ['remove', -1, 0],
    ['remove', 0, 0],
    ['remove', 45, 30],
    ['remove', 15, 0],
    // Never below 0, also from minutes the backend holds that are not a multiple of 15.
    ['remove', 10, 0],
  ] as const)('"%s" at %i gives %i', (direction, before, after) => {
    expect(stepMinutes(before, direction)).toBe(after);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [30, 30],
  ])('%i shows as %i', (minutes, shown) => {
    expect(shownMinutes(minutes)).toBe(shown);
  });

  it('changes one day of a copy of the time limit and leaves the stored one alone', () => {
    const stored = new TimeLimit({
      id: 'l1',
      display: true,
      custom: true,
      titleId: 'Activities.Fun.playingGames',
      time: [60, 45, 60, 60, 60, 60, -1],
    });
    const changed = limitWithDay(stored, 1, 30);
    expect(changed.toJson()).toEqual({
      id: 'l1',
      display: true,
      custom: false,
      titleId: 'Activities.Fun.playingGames',
      time: [60, 30, 60, 60, 60, 60, -1],
    });
    expect(stored.time).toEqual([60, 45, 60, 60, 60, 60, -1]);
  });

  it('gives an item without an id the id "id"', () => {
    const limit = new TimeLimit({ display: false, custom: false, titleId: 'k', time: [0, 0, 0, 0, 0, 0, 0] });
    expect(limitWithDay(limit, 6, 15).id).toBe('id');
    const estimation = new Estimation({ display: true, custom: true, titleId: 'k', time: -1 });
    expect(estimationWithMinutes(estimation, 15).toJson()).toEqual({
      id: 'id',
      display: true,
      custom: false,
      titleId: 'k',
      time: 15,
    });
  });
});
