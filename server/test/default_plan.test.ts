import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createKid, signUp, startTestServer, type Json, type TestServer } from './helpers';

// A fixed clock in the middle of a month, so that "N years ago" is unambiguous in any time zone.
let clock = Date.UTC(2026, 5, 15, 12);
let server: TestServer;
beforeAll(async () => {
  // Tokens outlive the jumps of the clock below.
  server = await startTestServer({ clock: () => clock, tokenIdleMs: 20 * 365 * 86_400_000 });
});
afterAll(() => server.close());

const yearsBefore = (time: number, years: number, days = 10) => {
  const date = new Date(time);
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() - days);
  return date.getTime();
};

/** Minutes of the first day: total over the four leisure kinds, and of social networks alone. */
function dailyMinutes(kid: Json): { total: number; social: number } {
  const limits = kid.timeLimits as { titleId: string; time: number[] }[];
  for (const limit of limits) expect(new Set(limit.time).size, limit.titleId).toBe(1);
  const social = limits.find((l) => l.titleId === 'Activities.Fun.usingSocialNetworks')?.time[0];
  return { total: limits.reduce((sum, l) => sum + l.time[0], 0), social: social ?? -1 };
}

describe('the time limits a new child starts with', () => {
  it.each([
    { age: 0, total: 0, social: 0 },
    { age: 1, total: 0, social: 0 },
    { age: 4, total: 60, social: 0 },
    { age: 8, total: 90, social: 0 },
    { age: 13, total: 120, social: 30 },
    { age: 17, total: 120, social: 30 },
  ])(
    'at $age years: $total minutes a day, $social of them social networks',
    async ({ age, total, social }) => {
      const token = await signUp(server);
      const kid = await createKid(server, token, 'Anna', yearsBefore(clock, age));
      expect(dailyMinutes(kid)).toEqual({ total, social });
    },
  );

  it('between 18 months and 2 years allows a little, within the hour', async () => {
    const token = await signUp(server);
    const kid = await createKid(server, token, 'Anna', yearsBefore(clock, 1, 200));
    const { total, social } = dailyMinutes(kid);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(60);
    expect(social).toBe(0);
  });

  it('stay as they were when the child grows older', async () => {
    const token = await signUp(server);
    const birth = yearsBefore(clock, 4);
    const created = await createKid(server, token, 'Anna', birth);
    const saved = clock;
    try {
      clock = yearsBefore(saved, -10);
      const user = ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;
      const [kid] = user.kidList as Json[];
      expect(kid.timeLimits).toEqual(created.timeLimits);
      // A child born the same day but created now starts from the teenage limits.
      expect(dailyMinutes(await createKid(server, token, 'Bára', birth)).social).toBe(30);
    } finally {
      clock = saved;
    }
  });
});
