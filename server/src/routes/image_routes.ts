import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { coverSvg } from '../seed/cover_svg';

export function imageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const cache = new Map<string, string>();

  app.get<{ Params: { file: string } }>('/images/games/:file', async (request, reply) => {
    const match = /^([a-z0-9-]{1,80})\.svg$/.exec(request.params.file);
    const game = match ? await ctx.games.bySlug(match[1]) : undefined;
    if (!game) return reply.code(404).send({ message: 'Not found' });
    let svg = cache.get(game.slug);
    if (svg === undefined) {
      svg = coverSvg(game.title, game.cover_colour);
      cache.set(game.slug, svg);
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg);
  });
}
