import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../src/start';
import {
  newEmail,
  postFrom,
  signUp,
  startTestServer,
  type Answer,
  type TestServer,
  engines,
} from './helpers';

describe.each(engines)('on %s', (engine) => {
  const servers: TestServer[] = [];
  afterEach(async () => {
    for (const server of servers.splice(0)) await server.close();
  });

  async function serverWith(options: Partial<ServerOptions>): Promise<TestServer> {
    const server = await startTestServer({ engine, rateLimitMax: 10_000, ...options });
    servers.push(server);
    return server;
  }

  const signInFrom = (server: TestServer, address: string, email: string, password: string, headers = {}) =>
    postFrom(server, address, '/login-service/login', { email, password }, headers);

  /** A clock the test moves by hand, so that back-offs pass without waiting. */
  function manualClock() {
    let at = Date.UTC(2026, 0, 1);
    return { now: () => at, advance: (ms: number) => (at += ms) };
  }

  const expectRefused = (answer: Answer) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  describe('failed sign-ins per account', () => {
    it('back off the guessing address alone, and let it try again once its back-off has passed', async () => {
      const clock = manualClock();
      const server = await serverWith({
        clock: clock.now,
        signIn: { failuresPerAccount: 3, backoffMs: 1_000, backoffMaxMs: 2_000 },
      });
      const email = newEmail('owner');
      await signUp(server, email, 'the-right-one');

      for (let i = 0; i < 3; i++) {
        expect((await signInFrom(server, '127.0.0.10', email, `guess-${i}`)).status).toBe(401);
      }
      expectRefused(await signInFrom(server, '127.0.0.10', email.toUpperCase(), 'guess-3'));
      // The owner elsewhere is not held up by the guesser's back-off.
      expect((await signInFrom(server, '127.0.0.99', email, 'the-right-one')).status).toBe(200);
      clock.advance(999);
      expectRefused(await signInFrom(server, '127.0.0.10', email, 'guess-4'));
      clock.advance(1);
      expect((await signInFrom(server, '127.0.0.10', email, 'guess-5')).status).toBe(401);
      // The back-off doubled, up to its maximum.
      clock.advance(1_999);
      expectRefused(await signInFrom(server, '127.0.0.10', email, 'guess-6'));
      clock.advance(1);
      expect((await signInFrom(server, '127.0.0.10', email, 'the-right-one')).status).toBe(200);
      // A success clears the lane: the next failure is an ordinary one.
      expect((await signInFrom(server, '127.0.0.10', email, 'guess-7')).status).toBe(401);
    });

    it('let parallel guesses from one address through only up to the limit, and never refuse parallel right ones', async () => {
      const server = await serverWith({ signIn: { failuresPerAccount: 3, backoffMs: 60_000 } });
      const email = newEmail('target');
      await signUp(server, email, 'the-right-one');
      const guesses = await Promise.all(
        Array.from({ length: 12 }, (_, i) => signInFrom(server, '127.0.1.1', email, `guess-${i}`)),
      );
      const statuses = guesses.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array<number>(3).fill(401), ...Array<number>(9).fill(429)]);

      const owner = await Promise.all(
        Array.from({ length: 20 }, () => signInFrom(server, '127.0.1.2', email, 'the-right-one')),
      );
      expect(owner.map((a) => a.status)).toEqual(Array<number>(20).fill(200));
    });

    /**
     * Every guessing address tries once a (fake) second for `seconds`; answers how many guesses were let
     * through and what the owner got at each of the given seconds.
     */
    async function guessStream(
      server: TestServer,
      clock: ReturnType<typeof manualClock>,
      email: string,
      guessers: string[],
      seconds: number,
      owner: { address: string; at: number[] },
    ) {
      let checked = 0;
      const ownerAnswers: number[] = [];
      for (let second = 0; second < seconds; second++) {
        const answers = await Promise.all(
          guessers.map((a) => signInFrom(server, a, email, `guess-${second}`)),
        );
        checked += answers.filter((a) => a.status === 401).length;
        expect(answers.every((a) => a.status === 401 || a.status === 429)).toBe(true);
        if (owner.at.includes(second)) {
          ownerAnswers.push((await signInFrom(server, owner.address, email, 'the-right-one')).status);
        }
        clock.advance(1_000);
      }
      return { checked, ownerAnswers };
    }

    const streamLimits = {
      failuresPerAccount: 3,
      backoffMs: 1_000,
      backoffMaxMs: 8_000,
      failuresPerAddress: 1_000,
    };
    // Per address: the free failures, the doubling back-offs up to the maximum, then one per maximum.
    const boundPerAddress = (seconds: number) => 3 + 4 + Math.ceil(seconds / 8) + 1;

    it('let the owner in at once from an address that is not guessing, under guesses from ten addresses', async () => {
      const clock = manualClock();
      const server = await serverWith({ clock: clock.now, signIn: streamLimits });
      const email = newEmail('owner');
      await signUp(server, email, 'the-right-one');
      const guessers = Array.from({ length: 10 }, (_, i) => `127.0.0.${20 + i}`);
      const seconds = 40;
      const { checked, ownerAnswers } = await guessStream(server, clock, email, guessers, seconds, {
        address: '127.0.0.90',
        at: [5, 17, 33],
      });
      expect(ownerAnswers).toEqual([200, 200, 200]);
      expect(checked).toBeGreaterThan(guessers.length * 3);
      expect(checked).toBeLessThanOrEqual(guessers.length * boundPerAddress(seconds));
    });

    it('hold further addresses to one shared lane, but not an address that has signed in before', async () => {
      const clock = manualClock();
      const server = await serverWith({
        clock: clock.now,
        signIn: { ...streamLimits, guessersPerAccount: 4 },
      });
      const email = newEmail('owner');
      await signUp(server, email, 'the-right-one');
      expect((await signInFrom(server, '127.0.0.91', email, 'the-right-one')).status).toBe(200);
      const guessers = Array.from({ length: 10 }, (_, i) => `127.0.0.${40 + i}`);
      const seconds = 30;
      const { checked, ownerAnswers } = await guessStream(server, clock, email, guessers, seconds, {
        address: '127.0.0.91',
        at: [3, 12, 29],
      });
      expect(ownerAnswers).toEqual([200, 200, 200]);
      // Four addresses with lanes of their own, six sharing one.
      expect(checked).toBeLessThanOrEqual(5 * boundPerAddress(seconds));
      // A new address takes its turn on the shared lane, as the six do: at most one guess, then it waits.
      await signInFrom(server, '127.0.0.60', email, 'guess');
      expectRefused(await signInFrom(server, '127.0.0.60', email, 'guess'));
    });

    it("do not stop another parent's sign-in from the same address", async () => {
      const server = await serverWith({ signIn: { failuresPerAccount: 3, backoffMs: 60_000 } });
      const target = newEmail('target');
      const neighbour = newEmail('neighbour');
      await signUp(server, target, 'the-right-one');
      await signUp(server, neighbour, 'neighbour-password');
      const statuses: number[] = [];
      for (let i = 0; i < 10; i++) {
        statuses.push((await signInFrom(server, '127.0.0.20', target, `guess-${i}`)).status);
      }
      expect(statuses).toEqual([401, 401, 401, ...Array<number>(7).fill(429)]);
      expect((await signInFrom(server, '127.0.0.20', neighbour, 'neighbour-password')).status).toBe(200);
    });
  });

  describe('failed sign-ins per client address', () => {
    it('stop an address that guesses at many accounts, and only that address', async () => {
      const server = await serverWith({ signIn: { failuresPerAddress: 4 } });
      const owner = newEmail('owner');
      await signUp(server, owner, 'the-right-one');
      for (let i = 0; i < 4; i++) {
        expect((await signInFrom(server, '127.0.0.30', newEmail('sprayed'), 'guess')).status).toBe(401);
      }
      expectRefused(await signInFrom(server, '127.0.0.30', newEmail('sprayed'), 'guess'));
      expectRefused(await signInFrom(server, '127.0.0.30', owner, 'the-right-one'));
      expect((await signInFrom(server, '127.0.0.31', newEmail('sprayed'), 'guess')).status).toBe(401);
      expect((await signInFrom(server, '127.0.0.31', owner, 'the-right-one')).status).toBe(200);
    });

    it.each<[string, ServerOptions['trustProxy'], number]>([
      ['ignore X-Forwarded-For unless told to trust a proxy', undefined, 429],
      ['take the address from X-Forwarded-For sent by a trusted proxy', '127.0.0.1', 401],
    ])('%s', async (_case, trustProxy, fifth) => {
      const server = await serverWith({ trustProxy, signIn: { failuresPerAddress: 4 } });
      const from = (client: string) =>
        signInFrom(server, '127.0.0.1', newEmail('sprayed'), 'guess', { 'X-Forwarded-For': client });
      for (let i = 0; i < 4; i++) expect((await from('203.0.113.7')).status).toBe(401);
      expect((await from('198.51.100.8')).status).toBe(fifth);
    });
  });
});
