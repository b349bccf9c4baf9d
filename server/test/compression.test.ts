import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createKid,
  engines,
  forUpdate,
  signUp,
  startTestServer,
  type Json,
  type TestServer,
} from './helpers';

describe.each(engines)('on %s', (engine) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ engine });
    token = await signUp(server);
    await createKid(server, token, 'Anna');
    await createKid(server, token, 'Tomáš');
  });
  afterAll(() => server.close());

  /** The answer's bytes as they came over the wire, and its content encoding. */
  function wireGet(path: string, acceptEncoding: string): Promise<{ encoding?: string; bytes: Buffer }> {
    return new Promise((resolve, reject) => {
      const sent = request(
        new URL(path, server.url),
        { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': acceptEncoding } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ encoding: response.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
          );
        },
      );
      sent.on('error', reject);
      sent.end();
    });
  }

  const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  describe('compressed answers', () => {
    it.each([
      ['/api/user/get-full', 'br'],
      ['/api/user/get-full', 'gzip'],
      ['/api/game/list', 'gzip, deflate, br'],
      ['/api/game/list', 'gzip'],
    ])('%s with Accept-Encoding %s decodes to the same JSON', async (path, accepted) => {
      const plain = await wireGet(path, 'identity');
      expect(plain.encoding).toBeUndefined();
      const packed = await wireGet(path, accepted);
      const expected = accepted.includes('br') ? 'br' : 'gzip';
      expect(packed.encoding).toBe(expected);
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 2);
      expect(JSON.parse(decoders[expected](packed.bytes).toString())).toEqual(
        JSON.parse(plain.bytes.toString()),
      );
    });

    it('follows every change of the account, though the compressed full user is kept', async () => {
      const names = async () => {
        const packed = await wireGet('/api/user/get-full', 'br');
        const user = (JSON.parse(brotliDecompressSync(packed.bytes).toString()) as Json).target as Json;
        return ((user.user as Json).kidList as Json[]).map((kid) => kid.name);
      };
      expect(await names()).toEqual(['Anna', 'Tomáš']);
      const kid = await createKid(server, token, 'Eva');
      expect(await names()).toEqual(['Anna', 'Tomáš', 'Eva']);
      const renamed = await server.post(
        `/api/kid/update?kidId=${kid._id as string}`,
        { kid: { ...forUpdate(kid), name: 'Evička' } },
        token,
      );
      expect(renamed.status).toBe(200);
      expect(await names()).toEqual(['Anna', 'Tomáš', 'Evička']);
    });

    it('leaves a small answer as it is', async () => {
      const health = await wireGet('/health', 'gzip, br');
      expect(health.encoding).toBeUndefined();
      expect(JSON.parse(health.bytes.toString())).toEqual({ status: 'ok', database: 'ok' });
    });
  });
});
