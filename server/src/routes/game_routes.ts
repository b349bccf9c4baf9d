import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { idQuery, reviewPageQuery } from '../http/schemas';
import { commentJson, gameJson, gameSummaryJson } from '../json/forms';
import { cachedCatalogueAnswer, matchesEtag } from './catalogue_answer';

/** `form=summary` asks for the list without the descriptions; without it the list has every field. */
const listQuery = {
  type: 'object',
  properties: { form: { type: 'string', enum: ['full', 'summary'] } },
} as const;

export function gameRoutes(app: FastifyInstance, ctx: AppContext): void {
  const lists = {
    full: cachedCatalogueAnswer(
      async () => ({ games: (await ctx.games.list()).map((g) => gameJson(g, ctx.coverUrl(g.slug))) }),
      ctx.now,
    ),
    summary: cachedCatalogueAnswer(
      async () => ({
        games: (await ctx.games.list()).map((g) => gameSummaryJson(g, ctx.coverUrl(g.slug))),
      }),
      ctx.now,
    ),
  };

  app.get<{ Querystring: { form?: 'full' | 'summary' } }>(
    '/api/game/list',
    { schema: { querystring: listQuery }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const answer = await lists[request.query.form ?? 'full']();
      // Stored by the device's HTTP cache and asked again every time: an unchanged catalogue is a 304.
      reply.header('etag', answer.etag).header('cache-control', 'private, no-cache');
      if (matchesEtag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(answer.body);
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/api/game',
    { schema: { querystring: idQuery('id') }, preHandler: ctx.requireUser },
    async (request, reply) => {
      const game = await ctx.games.byId(request.query.id);
      if (!game) return reply.code(404).send({ message: 'Game not found' });
      const [page, userScore] = await Promise.all([
        ctx.comments.page(game.id, ctx.reviewPageBytes),
        ctx.comments.meanScore(game.id),
      ]);
      const reviews = { comments: page.rows, older: page.older, userScore };
      return { target: { game: gameJson(game, ctx.coverUrl(game.slug), reviews) } };
    },
  );

  // The reviews older than those the game answer (or an earlier page) carried, newest first in pages.
  app.get<{ Querystring: { id: string; before?: string } }>(
    '/api/game/comments',
    { schema: { querystring: reviewPageQuery }, preHandler: ctx.requireUser },
    async (request, reply) => {
      if (!(await ctx.games.byId(request.query.id)))
        return reply.code(404).send({ message: 'Game not found' });
      const page = await ctx.comments.page(request.query.id, ctx.reviewPageBytes, request.query.before);
      return { comments: page.rows.map(commentJson), ...(page.older && { older_comments: page.older }) };
    },
  );
}
