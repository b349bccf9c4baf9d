import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { userFullJson, userText } from '../json/forms';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/user/get', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = `{"target":{"user":${userText(user, ctx.kids.childrenOf(user.id).ids)}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // Read at every app start; answered from bytes kept in memory rather than a string built anew.
  app.get('/api/user/get-full', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = userFullJson(user, ctx.kids.childrenOf(user.id), '{"target":{"user":', '}}');
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
