import { describe, expect, it } from 'vitest';
import { getDate, parseLocalDate } from './string_ext';

describe('getDate', () => {
  it('formats the UTC date of a UTC midnight whatever the time zone', () => {
    expect(getDate(new Date(Date.UTC(2000, 0, 1)), true)).toBe('2000-01-01');
  });

  it('formats local fields zero padded', () => {
    expect(getDate(new Date(2015, 2, 7))).toBe('2015-03-07');
  });
});

describe('parseLocalDate', () => {
  it('reads local midnight and round-trips with getDate', () => {
    const date = parseLocalDate('2018-11-30')!;
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    expect(getDate(date)).toBe('2018-11-30');
  });

  it.each(['', '2018-02-30', '18-11-30', '2018-11-30T00:00'])('rejects %j', (text) => {
    expect(parseLocalDate(text)).toBeUndefined();
  });
});
