// The user endpoints of the live server: who is connected ("/users"), one user's record and ratings
// ("/user-info") and the lookup of a typed name ("/check-user").
import type { FastifyInstance } from 'fastify';
import { GAME_NAME, USER_ID } from '../../src/online/protocol/table-ops';
import type {
  ConnectedUserRecord,
  UserInfoResult,
  UsersResult,
} from '../../src/online/protocol/lobby-replies';
import { ratingPage } from '../db/ratings';
import type { LiveSocket } from '../live/socket/types';
import { API_RATE, refusal, type RouteContext } from './context';

/** The most ratings "/user-info" lists: one per game. */
const USER_INFO_RATINGS = 100;

export const USER_TEXTS = { noSuchUser: 'No such user' } as const;

/** The query of "uncached" GETs: the time the client adds. */
const ts = { type: 'string', pattern: '^[0-9]{1,16}$' } as const;
/** A game set: 40 hexadecimal digits, or empty when the app has none yet. */
export const gameset = { type: 'string', pattern: '^([0-9a-f]{40})?$' } as const;

const query = (properties: Record<string, unknown>, required: string[] = []) => ({
  querystring: { type: 'object', properties: { ts, ...properties }, required, additionalProperties: false },
});

/** GET "/users", "/user-info" and "/check-user". */
export async function userRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  const { players } = context;

  /** Each connected identity with the time its first socket opened. */
  const connected = () => {
    const since = new Map<string, number | undefined>();
    for (const socket of context.hub.sockets as Iterable<LiveSocket>) {
      if (!socket.uid) continue;
      const known = since.get(socket.uid);
      const opened = socket.openedAt;
      since.set(
        socket.uid,
        known === undefined ? opened : opened === undefined ? known : Math.min(known, opened),
      );
    }
    return since;
  };

  app.get('/users', { schema: query({}), config: API_RATE }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const users: Record<string, ConnectedUserRecord> = Object.create(null);
    let guestCount = 0;
    for (const [uid, since] of connected()) {
      const known = await players.player(uid);
      if (!known?.logged) {
        guestCount += 1;
        continue;
      }
      const { uid: id, ...player } = known.player;
      users[id] = { id, ...player, ...(since !== undefined ? { created: since } : {}) };
    }
    const result: UsersResult = { users, userCount: Object.keys(users).length, guestCount };
    return { status: true, result };
  });

  app.get(
    '/user-info',
    {
      schema: query({ uid: { type: 'string', pattern: USER_ID.source }, gameset }, ['uid']),
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const { uid } = request.query as { uid: string };
      const known = await players.player(uid);
      if (!known) return refusal(USER_TEXTS.noSuchUser);
      const online = connected();
      const since = online.get(uid);
      const page = await ratingPage(context.db, { uid, skip: 0, limit: USER_INFO_RATINGS }, () => '');
      const result: UserInfoResult = {
        user: {
          ...known.player,
          ...(since !== undefined ? { loggedSince: since } : {}),
          ...(!online.has(uid) && known.lastSeen !== null ? { last: known.lastSeen } : {}),
        },
        elos: page.elos.filter((elo) => GAME_NAME.test(elo.game)).map(({ game, elo }) => ({ game, elo })),
      };
      return { status: true, result };
    },
  );

  app.get(
    '/check-user',
    {
      schema: query({ identifier: { type: 'string', minLength: 1, maxLength: 254 } }, ['identifier']),
      config: API_RATE,
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const { identifier } = request.query as { identifier: string };
      // Only names are looked up: an e-mail address is taken as typed, and never tells whose it is.
      const known = identifier.includes('@') ? null : await players.byName(identifier);
      return { status: true, result: { identifier, user: known?.logged ? known.player : null } };
    },
  );
}
