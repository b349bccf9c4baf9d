import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { idQuery } from '../http/schemas';
import { gameJson } from '../json/forms';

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
      const reviews = { comments: ctx.comments.byGame(game.id), userScore: ctx.comments.meanScore(game.id) };
      return { target: { game: gameJson(game, ctx.coverUrl(game.slug), reviews) } };
    },
  );
}
