import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { createKidBody, idQuery, updateKidBody } from '../http/schemas';
import { defaultPlan } from '../plan/default_plan';
import { planFromUpdate, type IncomingPlanLists } from '../plan/plan_update';
import type { KidWrite } from '../store/kid_store';

interface CreateKidBody {
  kid: { name: string; dateOfBirth: string };
}

interface UpdateKidBody {
  kid: IncomingPlanLists & {
    dateOfBirth: number;
    name: string;
    photoId?: string | null;
    sessionsInfo: { progress: number };
  };
}

const minNameLength = 3;
const earliestBirth = Date.UTC(1900, 0, 1);
const dayMs = 86_400_000;

/** The trimmed name, or undefined when it is too short. */
function validName(name: string): string | undefined {
  const trimmed = name.trim();
  return [...trimmed].length >= minNameLength ? trimmed : undefined;
}

/** A birthday from 1900 up to today; one day of slack for the device's clock and time zone. */
function validBirth(ms: number, now: number): boolean {
  return Number.isSafeInteger(ms) && ms >= earliestBirth && ms <= now + dayMs;
}

export function kidRoutes(app: FastifyInstance, ctx: AppContext): void {
  const refuse = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send({ message });

  const { kidsPerAccount, kidBytes } = ctx.limits;
  const refusals = {
    'not-found': [404, 'Child not found'],
    'too-many': [409, `An account can have at most ${kidsPerAccount} children`],
    'too-large': [413, `A child's plan can take at most ${Math.floor(kidBytes / 1024)} KB`],
  } as const;

  const answer = (reply: FastifyReply, written: KidWrite) => {
    if ('refused' in written) {
      const [status, message] = refusals[written.refused];
      return refuse(reply, status, message);
    }
    return reply.type('application/json; charset=utf-8').send(`{"target":{"kid":${written.kid}}}`);
  };

  app.post<{ Body: CreateKidBody }>(
    '/api/kid/create',
    { schema: { body: createKidBody }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const user = callerOf(request);
      const name = validName(request.body.kid.name);
      if (!name) return refuse(reply, 400, 'Name must have at least 3 characters');
      const birthText = request.body.kid.dateOfBirth;
      const birth = /^-?\d{1,16}$/.test(birthText) ? Number(birthText) : NaN;
      const now = ctx.now();
      if (!validBirth(birth, now)) return refuse(reply, 400, 'Invalid date of birth');
      const written = await ctx.atomically(async () => {
        await ctx.users.lock(user.id);
        const fields = {
          name,
          dateOfBirth: birth,
          photoId: null,
          progress: 0,
          plan: defaultPlan({ dateOfBirth: birth, now }),
        };
        return ctx.kids.create(user.id, fields, now);
      });
      return answer(reply, written);
    },
  );

  app.post<{ Body: UpdateKidBody; Querystring: { kidId: string } }>(
    '/api/kid/update',
    { schema: { body: updateKidBody, querystring: idQuery('kidId') }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const user = callerOf(request);
      const sent = request.body.kid;
      const name = validName(sent.name);
      if (!name) return refuse(reply, 400, 'Name must have at least 3 characters');
      const now = ctx.now();
      if (!validBirth(sent.dateOfBirth, now)) return refuse(reply, 400, 'Invalid date of birth');
      const fields = {
        name,
        dateOfBirth: sent.dateOfBirth,
        photoId: sent.photoId ?? null,
        progress: sent.sessionsInfo.progress,
        plan: planFromUpdate(sent),
      };
      const written = await ctx.atomically(() => ctx.kids.update(request.query.kidId, user.id, fields, now));
      return answer(reply, written);
    },
  );
}
