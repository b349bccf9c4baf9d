import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { credentialsBody } from '../http/schemas';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security/passwords';
import { bearerToken, hashToken, newToken } from '../security/tokens';

interface Credentials {
  email: string;
  password: string;
}

// The address rule the app itself applies (the character after "&" is U+2019).
const emailForm = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
const minPasswordLength = 6;

function refusalOf({ email, password }: Credentials): string | undefined {
  if (!emailForm.test(email)) return 'Invalid e-mail address';
  if ([...password].length < minPasswordLength || /[\r\n]/.test(password)) {
    return 'Password must have at least 6 characters';
  }
  return undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limited = { rateLimit: ctx.rateLimit };

  const wrong = { message: 'Wrong e-mail or password' };

  /** The answer with a new token; a 401 when the account was deleted while its password was checked. */
  const signedIn = async (reply: FastifyReply, userId: string) => {
    const token = newToken();
    const now = ctx.now();
    if (!(await ctx.users.addToken(userId, hashToken(token), now, now - ctx.tokenIdleMs))) {
      return reply.code(401).send(wrong);
    }
    return { status: 0, target: { token } };
  };

  app.post<{ Body: Credentials }>(
    '/login-service/register',
    { schema: { body: credentialsBody }, config: limited },
    async (request, reply) => {
      const refusal = refusalOf(request.body);
      if (refusal) return reply.code(400).send({ message: refusal });
      const taken = { message: 'An account with this e-mail address already exists' };
      if (await ctx.users.byEmail(request.body.email)) return reply.code(409).send(taken);
      const hash = await hashPassword(request.body.password);
      const user = await ctx.users.create(request.body.email, hash, ctx.now());
      if (!user) return reply.code(409).send(taken);
      ctx.log(`Registered account ${user.id}`);
      return signedIn(reply, user.id);
    },
  );

  app.post<{ Body: Credentials }>(
    '/login-service/login',
    { schema: { body: credentialsBody }, config: limited },
    async (request, reply) => {
      const account = request.body.email.toLowerCase();
      const admission = await ctx.signIns.admit(account, request.ip, ctx.now);
      if ('wait' in admission) {
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(admission.wait / 1000)))
          .send({ message: 'Too many failed sign-ins, try again later' });
      }
      let right: boolean | undefined;
      try {
        const user = await ctx.users.byEmail(account);
        if (!user) await burnPasswordCheck(request.body.password);
        right = user !== undefined && (await verifyPassword(request.body.password, user.password_hash));
        if (!user || !right) return reply.code(401).send(wrong);
        await ctx.recordAccess(user.id, ctx.now());
        return await signedIn(reply, user.id);
      } finally {
        await admission.attempt.settle(right, ctx.now());
      }
    },
  );

  // Revokes the caller's token only; the account's other devices stay signed in.
  app.post('/login-service/logout', { preHandler: ctx.requireUser }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token !== undefined) await ctx.users.revokeToken(hashToken(token));
    return { status: 0 };
  });

  app.post<{ Body: Credentials }>(
    '/login-service/delete',
    { schema: { body: credentialsBody }, config: limited, preHandler: ctx.requireUser },
    async (request) => {
      const caller = callerOf(request);
      const ownAddress = request.body.email.toLowerCase() === caller.email_lower;
      const confirmed = ownAddress && (await verifyPassword(request.body.password, caller.password_hash));
      if (!confirmed) return { status: 1 };
      await ctx.users.delete(caller);
      ctx.kids.forget(caller.id);
      ctx.log(`Deleted account ${caller.id}`);
      return { status: 0 };
    },
  );
}
