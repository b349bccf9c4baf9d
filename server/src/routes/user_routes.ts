import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { userFullJson, userText } from '../json/forms';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/user/get', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = `{"target":{"user":${userText(user, (await ctx.kids.childrenOf(user.id, user.kids_version)).ids)}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // Read at every app start; the children's stored JSON goes into the answer as it is.
  app.get('/api/user/get-full', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = userFullJson(
      user,
      await ctx.kids.childrenOf(user.id, user.kids_version),
      '{"target":{"user":',
      '}}',
    );
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
