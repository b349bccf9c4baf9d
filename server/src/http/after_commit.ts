import type { FastifyInstance } from 'fastify';
import type { SqlDatabase } from '../db/sql_database';

/**
 * No answer leaves before the writes it may have seen are on disk: while a batch of writes is open, every
 * answer waits for its commit, and becomes a 503 when the commit fails.
 */
export function answerAfterCommit(app: FastifyInstance, db: SqlDatabase): void {
  // A callback rather than an async hook: most answers find no batch open and should pay nothing.
  app.addHook('onSend', (_request, reply, payload, done) => {
    const committed = db.pendingCommit;
    if (!committed) return done(null, payload);
    committed.then(
      () => done(null, payload),
      () => {
        void reply.code(503).type('application/json; charset=utf-8');
        done(null, JSON.stringify({ message: 'The server cannot store changes right now, try again later' }));
      },
    );
  });
}
