import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { acceptedEncoding } from '../http/encoded_answers';
import { userFullJson, userText } from '../json/forms';

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/user/get', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const body = `{"target":{"user":${userText(user, (await ctx.kids.childrenOf(user.id, user.kids_version)).ids)}}}`;
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // Read at every app start; answered from bytes kept in memory rather than a string built anew, and
  // compressed once per version of the account, so that large accounts do not hold up small ones.
  app.get('/api/user/get-full', { preHandler: ctx.requireUser }, async (request, reply) => {
    const user = callerOf(request);
    const build = async () =>
      userFullJson(user, await ctx.kids.childrenOf(user.id, user.kids_version), '{"target":{"user":', '}}');
    void reply.type('application/json; charset=utf-8');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(await build());
    // The children's version comes from the database with the caller, so every instance agrees on it.
    const version = `${user.kids_version}\n${userText(user, [])}`;
    const bytes = await ctx.answers.get(user.id, version, encoding, build);
    return reply.header('Content-Encoding', encoding).header('Vary', 'Accept-Encoding').send(bytes);
  });
}
