import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers';

const timeouts = { headersMs: 500, requestMs: 1_500, idleMs: 1_000, keepAliveMs: 300 };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ timeouts });
});
afterAll(() => server.close());

/**
 * A raw client on loopback: sends `opening`, then `drip` (when given) every 100 ms, until the server
 * closes the connection, and answers the milliseconds that took; gives up after `giveUpMs`, so that a
 * server that never closes fails the test.
 */
function stall(opening: string, drip: string | undefined, giveUpMs = 6_000): Promise<number> {
  const { port, hostname } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    let ticker: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('connect', () => {
      socket.write(opening);
      if (drip !== undefined) ticker = setInterval(() => socket.write(drip), 100);
    });
    socket.resume();
    socket.on('error', () => {}); // a reset counts as closed
    socket.on('close', () => {
      clearInterval(ticker);
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
  });
}

const headers = (path: string, extra = '') => `POST ${path} HTTP/1.1\r\nHost: loopback\r\n${extra}`;

describe('slow and stalled clients', () => {
  it.each<[string, string, string | undefined, number]>([
    ['sends its headers a byte at a time', headers('/health', 'X-Slow: '), 'a', timeouts.headersMs],
    ['opens a connection and sends nothing', '', undefined, timeouts.headersMs],
    [
      'sends its body a byte at a time',
      headers('/login-service/login', 'Content-Type: application/json\r\nContent-Length: 5000\r\n\r\n{'),
      ' ',
      timeouts.requestMs,
    ],
    [
      'stops in the middle of its body',
      headers('/login-service/login', 'Content-Type: application/json\r\nContent-Length: 5000\r\n\r\n{'),
      undefined,
      timeouts.idleMs,
    ],
    [
      'keeps an idle connection after its answer',
      'GET /health HTTP/1.1\r\nHost: loopback\r\n\r\n',
      undefined,
      timeouts.keepAliveMs,
    ],
  ])('is cut off when it %s, while /health keeps answering', async (_case, opening, drip, limitMs) => {
    const stalled = stall(opening, drip);
    const healthy: number[] = [];
    for (let i = 0; i < 3; i++) {
      healthy.push((await server.get('/health')).status);
    }
    const closedAfter = await stalled;
    expect(healthy).toEqual([200, 200, 200]);
    // Not before its time-out; the upper bound is the give-up of `stall`.
    expect(closedAfter).toBeGreaterThanOrEqual(limitMs * 0.9);
  });
});

describe('the connection cap', () => {
  const max = 10; // a reserve of two
  let capped: TestServer;
  beforeAll(async () => {
    capped = await startTestServer({
      maxConnections: max,
      timeouts: { headersMs: 10_000, keepAliveMs: 10_000 },
    });
  });
  afterAll(() => capped.close());

  interface Held {
    socket: Socket;
    /** What the server sent before it closed the connection. */
    closed: Promise<string>;
    isOpen: () => boolean;
  }

  /** A raw connection that sends `opening` and holds on; gives up (fails) after ten seconds. */
  function hold(opening: string): Promise<Held> {
    const { port, hostname } = new URL(capped.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname);
      let received = '';
      let open = true;
      const closed = new Promise<string>((done, fail) => {
        const giveUp = setTimeout(() => fail(new Error('still open after 10 s')), 10_000);
        socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
        socket.on('error', () => {});
        socket.on('close', () => {
          open = false;
          clearTimeout(giveUp);
          done(received);
        });
      });
      closed.catch(() => {});
      socket.once('error', reject);
      socket.once('connect', () => {
        socket.write(opening);
        resolve({ socket, closed, isOpen: () => open });
      });
    });
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));
  const stalledHeaders = 'GET /health HTTP/1.1\r\nHost: loopback\r\nX-Slow: ';

  it('refuses a connection beyond the cap, and frees its reserve so that /health answers', async () => {
    const stalled: Held[] = [];
    for (let i = 0; i < max; i++) {
      stalled.push(await hold(stalledHeaders));
      await settle();
    }
    const beyond = await hold(stalledHeaders);
    expect(await beyond.closed).toBe('');

    // The two in the reserve are cut after their short deadline; the others stay until their own time-out.
    await Promise.all(stalled.slice(max - 2).map((h) => h.closed));
    const health = await capped.get('/health');
    expect(health.status).toBe(200);
    expect(stalled.slice(0, max - 2).every((h) => h.isOpen())).toBe(true);
    for (const h of stalled) h.socket.destroy();
  });

  it('closes idle kept-alive connections to make room for new clients', async () => {
    const clients: Held[] = [];
    const answers: string[] = [];
    for (let i = 0; i < 2 * max; i++) {
      const client = await hold('GET /health HTTP/1.1\r\nHost: loopback\r\n\r\n');
      await settle();
      answers.push(client.isOpen() ? 'open' : await client.closed);
      clients.push(client);
    }
    // Every client was answered: none was refused for the idle ones before it.
    expect(answers.filter((a) => a === 'open' || a.startsWith('HTTP/1.1 200'))).toHaveLength(2 * max);
    expect(clients.filter((c) => c.isOpen()).length).toBeLessThanOrEqual(max);
    for (const c of clients) c.socket.destroy();
  });
});
