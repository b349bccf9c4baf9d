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

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const expectRefused = (answer: Answer) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  describe('failed sign-ins per account', () => {
    it('back an account off whatever address the guesses come from, and let the owner in after the back-off', async () => {
      const backoffMs = 1_000;
      const server = await serverWith({ signIn: { failuresPerAccount: 3, backoffMs, backoffMaxMs: 2_000 } });
      const email = newEmail('owner');
      await signUp(server, email, 'the-right-one');

      // Each guess from a new address, as a botnet would.
      for (let i = 0; i < 3; i++) {
        expect((await signInFrom(server, `127.0.0.${10 + i}`, email, `guess-${i}`)).status).toBe(401);
      }
      const backedOff = Date.now();
      expectRefused(await signInFrom(server, '127.0.0.13', email.toUpperCase(), 'guess-3'));
      // The owner, elsewhere, waits out the back-off like everyone else; refused attempts do not prolong it.
      expectRefused(await signInFrom(server, '127.0.0.99', email, 'the-right-one'));
      expectRefused(await signInFrom(server, '127.0.0.14', email, 'guess-4'));

      await pause(backoffMs - (Date.now() - backedOff) + 50);
      expect((await signInFrom(server, '127.0.0.99', email, 'the-right-one')).status).toBe(200);
      // The success clears the account: the next failure is an ordinary one.
      expect((await signInFrom(server, '127.0.0.15', email, 'guess-5')).status).toBe(401);
    });

    it('let parallel guesses through only up to the limit', async () => {
      const server = await serverWith({ signIn: { failuresPerAccount: 3, backoffMs: 60_000 } });
      const email = newEmail('target');
      await signUp(server, email, 'the-right-one');
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => signInFrom(server, `127.0.1.${i + 1}`, email, `guess-${i}`)),
      );
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array<number>(3).fill(401), ...Array<number>(9).fill(429)]);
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
