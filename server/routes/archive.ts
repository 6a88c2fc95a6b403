// The archive endpoint of the live server: pages of played games ("/played-games"), newest first.
import type { FastifyInstance } from 'fastify';
import { GAME_NAME, USER_ID } from '../../src/online/protocol/table-ops';
import { playedGamesPage } from '../db/played-games';
import { API_RATE, type RouteContext } from './context';
import { gameset } from './users';

/** Played games per page when the request gives no `limit`, and the most it may ask. */
export const PLAYED_PAGE = 20;
export const PLAYED_MAX_PAGE = 50;

const digits = (most: number) => ({ type: 'string', pattern: `^[0-9]{1,${most}}$` }) as const;

/** The query: every field is optional; times are Unix seconds. */
const querystring = {
  type: 'object',
  properties: {
    ts: digits(16),
    // This server keeps the games of one game set: the set is taken and not compared.
    gameset,
    games: { type: 'string', pattern: GAME_NAME.source },
    before: digits(11),
    after: digits(11),
    player: { type: 'string', maxLength: 64 },
    user: { type: 'string', pattern: USER_ID.source },
    skip: digits(6),
    limit: digits(2),
  },
  additionalProperties: false,
} as const;

interface PlayedGamesParams {
  games?: string;
  before?: string;
  after?: string;
  player?: string;
  user?: string;
  skip?: string;
  limit?: string;
}

/** GET "/played-games". */
export async function archiveRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get('/played-games', { schema: { querystring }, config: API_RATE }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const q = request.query as PlayedGamesParams;
    const player = q.player?.trim();
    const result = await playedGamesPage(context.db, {
      game: q.games,
      before: q.before === undefined ? undefined : Number(q.before) * 1000,
      after: q.after === undefined ? undefined : Number(q.after) * 1000,
      player: player ? player : undefined,
      user: q.user,
      skip: Number(q.skip ?? 0),
      limit: Math.min(PLAYED_MAX_PAGE, Math.max(1, Number(q.limit ?? PLAYED_PAGE))),
    });
    return { status: true, result };
  });
}
