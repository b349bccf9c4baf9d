import { connect } from 'node:net';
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
