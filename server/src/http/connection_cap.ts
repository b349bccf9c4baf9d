import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/** The connections set aside for newcomers once the others are taken: a twentieth, at least two. */
const reserveOf = (max: number) => Math.max(2, Math.ceil(max / 20));

/**
 * Holds the open connections at `max` at most, so that the process never runs out of descriptors; one
 * beyond is closed as soon as it is accepted. The last few are a reserve: a connection that takes one
 * first closes the kept-alive connections that sit idle, then has `reserveMs` for one request and its
 * answer, so that the reserve frees itself and `/health` and new clients still get through when stalled
 * clients hold the rest.
 */
export function capConnections(app: FastifyInstance, max: number, reserveMs: number): void {
  const server: Server = app.server;
  const inReserve = new WeakSet<Socket>();
  let open = 0;
  server.maxConnections = max;
  server.on('connection', (socket: Socket) => {
    open += 1;
    socket.once('close', () => (open -= 1));
    if (open <= max - reserveOf(max)) return;
    inReserve.add(socket);
    server.closeIdleConnections();
    const deadline = setTimeout(() => socket.destroy(), reserveMs);
    socket.once('close', () => clearTimeout(deadline));
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (inReserve.has(request.raw.socket)) void reply.header('Connection', 'close');
    done();
  });
}
