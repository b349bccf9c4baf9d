import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { idQuery, reviewPageQuery } from '../http/schemas';
import { commentJson, gameJson } from '../json/forms';

export function gameRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/game/list', { preHandler: ctx.requireUser }, async () => ({
    games: ctx.games.list().map((g) => gameJson(g, ctx.coverUrl(g.slug))),
  }));

  app.get<{ Querystring: { id: string } }>(
    '/api/game',
    { schema: { querystring: idQuery('id') }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const game = ctx.games.byId(request.query.id);
      if (!game) return reply.code(404).send({ message: 'Game not found' });
      const page = ctx.comments.page(game.id, ctx.reviewPageBytes);
      const reviews = { comments: page.rows, older: page.older, userScore: ctx.comments.meanScore(game.id) };
      return { target: { game: gameJson(game, ctx.coverUrl(game.slug), reviews) } };
    },
  );

  // The reviews older than those the game answer (or an earlier page) carried, newest first in pages.
  app.get<{ Querystring: { id: string; before?: string } }>(
    '/api/game/comments',
    { schema: { querystring: reviewPageQuery }, preHandler: ctx.requireUser },
    async (request, reply) => {
      if (!ctx.games.byId(request.query.id)) return reply.code(404).send({ message: 'Game not found' });
      const page = ctx.comments.page(request.query.id, ctx.reviewPageBytes, request.query.before);
      return { comments: page.rows.map(commentJson), ...(page.older && { older_comments: page.older }) };
    },
  );
}
