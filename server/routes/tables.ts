// The table endpoints of the live server: one table by id ("/table") and the ratings ("/elo").
import type { FastifyInstance } from 'fastify';
import { GAME_NAME, TABLE_ID, USER_ID } from '../../src/online/protocol/table-ops';
import { ratingPage } from '../db/ratings';
import { API_RATE, refusal, type RouteContext } from './context';
import { gameset } from './users';

export const TABLE_TEXTS = {
  noSuchTable: 'No such table',
  eloWhich: 'Ask for the ratings of a game or of a user',
} as const;

/** Ratings per page when the request gives no `limit`, and the most it may ask. */
export const ELO_PAGE = 20;
export const ELO_MAX_PAGE = 50;

const ts = { type: 'string', pattern: '^[0-9]{1,16}$' } as const;

/** GET "/table" and "/elo". */
export async function tableRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get(
    '/table',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ts, id: { type: 'string', pattern: TABLE_ID.source } },
          required: ['id'],
          additionalProperties: false,
        },
      },
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const found = context.tables.find((request.query as { id: string }).id);
      if (!found) return refusal(TABLE_TEXTS.noSuchTable);
      // Anyone may ask: an e-mail address shows only on the open invitation its link was mailed for.
      const { email, ...table } = found;
      return { status: true, result: { table: found.status === 'invitation' && email ? found : table } };
    },
  );

  app.get(
    '/elo',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            ts,
            game: { type: 'string', pattern: GAME_NAME.source },
            uid: { type: 'string', pattern: USER_ID.source },
            gameset,
            skip: { type: 'string', pattern: '^[0-9]{1,6}$' },
            limit: { type: 'string', pattern: '^[0-9]{1,2}$' },
          },
          additionalProperties: false,
        },
      },
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const q = request.query as { game?: string; uid?: string; skip?: string; limit?: string };
      if (q.game === undefined && q.uid === undefined) return refusal(TABLE_TEXTS.eloWhich);
      const limit = Math.min(ELO_MAX_PAGE, Math.max(1, Number(q.limit ?? ELO_PAGE)));
      const page = await ratingPage(
        context.db,
        { game: q.game, uid: q.uid, skip: Number(q.skip ?? 0), limit },
        (uid) => `${context.publicOrigin()}/account/picture/${uid}`,
      );
      return { status: true, result: page };
    },
  );
}
