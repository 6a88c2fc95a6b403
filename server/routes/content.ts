// The game server's "sarnel/news/" and "sarnel/get-extra-details": news articles and per-game details,
// both kept in the database.
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { API_RATE, type RouteContext } from './context';

/** The newest articles the news answers. */
export const NEWS_LIMIT = 50;

/** A news article as the news answers it. */
export interface NewsArticle {
  url: string;
  title: string;
  /** Unix seconds. */
  created: number;
}

/** An extra detail of a game as the details answer it. */
export interface ExtraDetail {
  type: string;
  data: string;
}

/** Adds articles and game details (the test controls seed them through this). */
export async function addContent(
  db: Kysely<Database>,
  content: { articles?: NewsArticle[]; details?: Record<string, ExtraDetail[]> },
): Promise<void> {
  for (const article of content.articles ?? [])
    await db
      .insertInto('news_articles')
      .values({ url: article.url, title: article.title, created_s: String(article.created) })
      .execute();
  for (const [game, details] of Object.entries(content.details ?? {})) {
    await db.deleteFrom('game_details').where('game', '=', game).execute();
    for (const [position, detail] of details.entries())
      await db
        .insertInto('game_details')
        .values({ game, position, type: detail.type, data: detail.data })
        .execute();
  }
}

/** GET "/sarnel/news/" and GET "/sarnel/get-extra-details". */
export async function contentRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get(
    '/sarnel/news/',
    {
      schema: {
        querystring: { type: 'object', properties: {}, additionalProperties: false },
      },
      config: API_RATE,
    },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const rows = await context.db
        .selectFrom('news_articles')
        .select(['url', 'title', 'created_s'])
        .orderBy('created_s', 'desc')
        .orderBy('id', 'desc')
        .limit(NEWS_LIMIT)
        .execute();
      const articles: NewsArticle[] = rows.map((row) => ({
        url: row.url,
        title: row.title,
        created: Number(row.created_s),
      }));
      return { status: true, result: { articles } };
    },
  );

  app.get(
    '/sarnel/get-extra-details',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { game: { type: 'string', pattern: '^[a-z0-9-]{1,64}$' } },
          required: ['game'],
          additionalProperties: false,
        },
      },
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const { game } = request.query as { game: string };
      const rows = await context.db
        .selectFrom('game_details')
        .select(['type', 'data'])
        .where('game', '=', game)
        .orderBy('position')
        .execute();
      const details: ExtraDetail[] = rows.map((row) => ({ type: row.type, data: row.data }));
      return { status: true, result: details };
    },
  );
}
