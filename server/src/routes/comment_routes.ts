import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { callerOf } from '../http/auth';
import { commentBodies, idQuery } from '../http/schemas';
import { commentJson, type CommentJson } from '../json/forms';
import type { CommentFields } from '../store/comment_store';

/** A review as the app sends it: its JSON form without the ids the server decides. */
type CommentForm = Omit<CommentJson, '_id' | 'user_id'> & { user_id?: string | null };

const fieldsOf = (form: CommentForm): CommentFields => ({
  comment: form.comment,
  lootboxes: form.lootboxes,
  inGamePurchases: form.inGamePurchases,
  violence: form.violence,
  sex: form.sex,
  adsAndPromotions: form.adsAndPromotions,
  inappropriateLanguage: form.inappropriateLanguage,
  userScore: form.user_score,
});

export function commentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const notFound = { message: 'Review not found' };
  const { reviewsPerGame, reviewLength } = ctx.limits;
  const tooMany = { message: `An account can have at most ${reviewsPerGame} reviews of one game` };
  const { createCommentBody, updateCommentBody } = commentBodies(reviewLength);

  app.post<{ Body: { comment: CommentForm } }>(
    '/api/game/comment/create',
    { schema: { body: createCommentBody }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const user = callerOf(request);
      const form = request.body.comment;
      if (!(await ctx.games.byId(form.game_id))) return reply.code(404).send({ message: 'Game not found' });
      const created = await ctx.atomically(async () => {
        await ctx.users.lock(user.id);
        return ctx.comments.create(form.game_id, user.id, fieldsOf(form), ctx.now());
      });
      return created ? commentJson(created) : reply.code(409).send(tooMany);
    },
  );

  // A review stays on the game it was written for, whatever game_id the edit carries.
  app.post<{ Body: { comment: CommentForm & { _id: string } } }>(
    '/api/game/comment/update',
    { schema: { body: updateCommentBody }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const user = callerOf(request);
      const form = request.body.comment;
      const updated = await ctx.comments.updateOwned(form._id, user.id, fieldsOf(form), ctx.now());
      return updated ? commentJson(updated) : reply.code(404).send(notFound);
    },
  );

  app.post<{ Querystring: { id: string } }>(
    '/api/game/comment/delete',
    { schema: { querystring: idQuery('id') }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const deleted = await ctx.comments.deleteOwned(request.query.id, callerOf(request).id);
      return deleted ? commentJson(deleted) : reply.code(404).send(notFound);
    },
  );
}
