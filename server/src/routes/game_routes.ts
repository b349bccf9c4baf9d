import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { idQuery } from '../http/schemas';
import { gameJson } from '../json/forms';

export function gameRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/game/list', { preHandler: ctx.requireUser }, async () => ({
    games: (await ctx.games.list()).map((g) => gameJson(g, ctx.coverUrl(g.slug))),
  }));

  app.get<{ Querystring: { id: string } }>(
    '/api/game',
    { schema: { querystring: idQuery('id') }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const game = await ctx.games.byId(request.query.id);
      if (!game) return reply.code(404).send({ message: 'Game not found' });
      const [comments, userScore] = await Promise.all([
        ctx.comments.byGame(game.id),
        ctx.comments.meanScore(game.id),
      ]);
      const reviews = { comments, userScore };
      return { target: { game: gameJson(game, ctx.coverUrl(game.slug), reviews) } };
    },
  );
}
