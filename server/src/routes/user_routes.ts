import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { userFullText, userText } from '../json/forms';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/user/get', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = `{"target":{"user":${userText(user, ctx.kids.idsByUser(user.id))}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/api/user/get-full', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = `{"target":{"user":${userFullText(user, ctx.kids.listByUser(user.id))}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
