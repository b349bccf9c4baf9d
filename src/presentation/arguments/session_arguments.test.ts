import { describe, expect, it } from 'vitest';
import { SessionArguments, sessionRoute } from './session_arguments';

describe('sessionRoute', () => {
  it.each([
    [1, 0, 5],
    [2, 1, 6],
    [3, 2, 5],
    [4, 3, 5],
    [5, 4, 3],
    [6, 5, 6],
  ])('session %i has index %i and page count %i', (number, sessionIndex, pageCount) => {
    expect(sessionRoute(new SessionArguments(number))).toEqual({ sessionIndex, pageCount, rereading: false });
  });

  it('passes on a re-read', () => {
    expect(sessionRoute(new SessionArguments(3, true))).toEqual({
      sessionIndex: 2,
      pageCount: 5,
      rereading: true,
    });
  });

  it.each([0, 7, -1, 2.5, NaN])('refuses session %s', (number) => {
    expect(() => sessionRoute(new SessionArguments(number))).toThrow('There is no session');
  });
});
