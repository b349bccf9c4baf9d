import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createKid,
  engines,
  forUpdate,
  newEmail,
  signUp,
  sqliteOf,
  startTestServer,
  type Json,
} from './helpers';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe.each(engines)('a sign-in racing the deletion of its account, on %s', (engine) => {
  it('is answered 200 before the deletion or 401 after it, never 500, and leaves no working token', async () => {
    // Parallel sign-ins of the owner are not guesses; the back-off is not what this test is about.
    const server = await startTestServer({ engine, signIn: { failuresPerAccount: 1_000 } });
    try {
      const email = newEmail('leaving');
      const token = await signUp(server, email, 'secret-123');
      // The deletion's password check starts first; the sign-ins find the account and check theirs meanwhile.
      const deletion = server.post('/login-service/delete', { email, password: 'secret-123' }, token);
      const signIns = Array.from({ length: 20 }, () =>
        server.post('/login-service/login', { email, password: 'secret-123' }),
      );
      const answers = await Promise.all(signIns);
      expect((await deletion).body).toEqual({ status: 0 });
      expect(answers.map((a) => a.status).filter((s) => s !== 200 && s !== 401)).toEqual([]);
      for (const answer of answers) {
        if (answer.status !== 200) continue;
        const issued = (answer.body.target as Json).token as string;
        expect((await server.get('/api/user/get', issued)).status).toBe(401);
      }
    } finally {
      await server.close();
    }
  });
});

describe('a database that cannot take writes', () => {
  it('still answers reads, refuses writes with 503, and takes them again once it can', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tellaro-readonly-'));
    dirs.push(dir);
    const email = newEmail();
    const first = await startTestServer({ dir });
    const token = await signUp(first, email, 'secret-123');
    const kid = await createKid(first, token);
    await first.close();

    const server = await startTestServer({ dir });
    try {
      // The last access is old enough to be written again, and then the disk is as good as full.
      const sqlite = sqliteOf(server);
      sqlite.prepare('UPDATE users SET last_access = 0').run();
      sqlite.pragma('query_only = ON');

      for (const path of ['/api/user/get-full', '/api/user/get', '/api/game/list']) {
        expect((await server.get(path, token)).status, path).toBe(200);
      }
      const full = ((await server.get('/api/user/get-full', token)).body.target as Json).user as Json;
      expect(full.kidList).toEqual([kid]);

      const renamed = { ...forUpdate(kid), name: 'Renamed' };
      const write = await server.post(`/api/kid/update?kidId=${kid._id}`, { kid: renamed }, token);
      expect(write).toMatchObject({ status: 503, body: { message: expect.any(String) } });
      const signIn = await server.post('/login-service/login', { email, password: 'secret-123' });
      expect(signIn.status).toBe(503);

      sqlite.pragma('query_only = OFF');
      expect((await server.post(`/api/kid/update?kidId=${kid._id}`, { kid: renamed }, token)).status).toBe(
        200,
      );
    } finally {
      await server.close();
    }
  });
});
