// Test support: a raw loopback HTTP peer that records what arrives and answers what a test scripts,
// including shapes a well-behaved backend never sends.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  /** The request target exactly as sent: path and query. */
  target: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type StubAnswer =
  | { status: number; json?: unknown; text?: string; headers?: Record<string, string> }
  /** Never answer; the connection stays open until the stub closes. */
  | 'hang';

export interface StubServer {
  /** Base URL ending with "/". */
  url: string;
  requests: CapturedRequest[];
  /** Replaces the scripted answer for the following requests. */
  answer(script: (request: CapturedRequest) => StubAnswer): void;
  close(): Promise<void>;
}

export async function startStub(): Promise<StubServer> {
  const requests: CapturedRequest[] = [];
  let script: (request: CapturedRequest) => StubAnswer = () => ({ status: 200, json: {} });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const captured: CapturedRequest = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(captured);
      const answer = script(captured);
      if (answer === 'hang') return;
      const body = answer.json !== undefined ? JSON.stringify(answer.json) : (answer.text ?? '');
      const type = answer.json !== undefined ? 'application/json' : 'text/plain';
      res.writeHead(answer.status, { 'content-type': type, ...answer.headers });
      res.end(body);
    });
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      script = next;
    },
    close: () => closeServer(server),
  };
}

/** A loopback URL on which nothing listens: the port was bound and released again. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await closeServer(server);
  return `http://127.0.0.1:${port}/`;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
