// Shared games. POST "/save-game" stores one: the history record comes as JSON (or as its JSON text), capped
// in size; its moves are replayed with the game's own rules, so only a legal game is stored, with the end
// the server finds, and the players only by name and kind; the reply gives the id of the "#/live/" link.
// GET "/live/" + id answers the game of that id: a shared game, or a running or played table.
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { MAX_LINE_MOVES } from '../../src/engine/gate';
import { parseJSON } from '../../src/online/protocol/schemas';
import { saveGame, type SavedGame } from '../db/saved-games';
import { checkTableLine } from '../live/tables/live-table-position';
import { logText } from '../live/tables/log-text';
import { tableRules } from '../../src/games/rules-table';
import { API_RATE, refusal, type RouteContext } from './context';
import { checkedBody } from './checked-body';
import {
  SAVE_GAME_BODY_LIMIT,
  saveGameBody,
  type SaveGameBody,
} from '../../src/online/protocol/http/shared-games';
import { schemaIssueText } from '../../src/online/protocol/schema-issue';

/** The most moves a shared game may hold. */
export const SAVE_GAME_MAX_MOVES = MAX_LINE_MOVES;

const text = (max: number) => v.pipe(v.string(), v.maxLength(max));
const playerSchema = v.looseObject({
  name: v.nullish(v.unknown()),
  type: v.nullish(v.unknown()),
  uid: v.nullish(v.unknown()),
});

const historySchema = v.looseObject({
  game: text(64),
  mode: v.optional(text(32)),
  moves: v.pipe(v.array(v.looseObject({})), v.maxLength(SAVE_GAME_MAX_MOVES)),
  players: v.optional(v.record(v.string(), v.nullish(playerSchema))),
});

/** A player field as a short text, or "" when it is not one. */
const shortText = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/** The stored form of a history record: checked by the rules, or the reason it is refused. */
export function checkSharedGame(
  value: unknown,
  now: number,
): { ok: true; saved: SavedGame } | { ok: false; error: string } {
  const parsed = v.safeParse(historySchema, value);
  if (!parsed.success) {
    return { ok: false, error: `bad game history: ${schemaIssueText(parsed.issues)}` };
  }
  const history = parsed.output;
  const rules = tableRules(history.game);
  if (!rules) return { ok: false, error: 'unknown game' };
  const line = checkTableLine(rules, history.moves);
  if (!line.ok) return { ok: false, error: line.error };
  const player = (key: '1' | '-1') => {
    const record = history.players?.[key];
    return {
      name: shortText(record?.name, 64),
      type: shortText(record?.type, 16),
      uid: shortText(record?.uid, 64),
    };
  };
  return {
    ok: true,
    saved: {
      game: history.game,
      mode: history.mode ?? '',
      date: now,
      moves: line.moves,
      finished: line.verdict !== 0,
      winner: line.verdict,
      players: { '1': player('1'), '-1': player('-1') },
    },
  };
}

export async function sharedGameRoutes(app: FastifyInstance, context: RouteContext): Promise<void> {
  app.get(
    '/live/:id',
    {
      config: API_RATE,
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9a-f]{32}$' } },
          required: ['id'],
        },
      },
    },
    async (request, reply) => {
      const view = await context.liveTables?.view((request.params as { id: string }).id);
      if (!view) return reply.status(404).send(refusal('liveserver.no-such-table'));
      return { status: true, result: view };
    },
  );

  app.post<{ Body: SaveGameBody }>(
    '/save-game',
    {
      bodyLimit: SAVE_GAME_BODY_LIMIT,
      config: { rateLimit: { max: 30, timeWindow: '1 minute' } },
      preValidation: checkedBody(saveGameBody),
    },
    async (request, reply) => {
      const { gameHistory } = request.body;
      let value: unknown = gameHistory;
      if (typeof gameHistory === 'string') {
        const parsed = parseJSON(gameHistory, SAVE_GAME_BODY_LIMIT);
        if (!parsed.ok) return reply.status(400).send(refusal(`bad game history: ${parsed.error}`));
        value = parsed.value;
      }
      const checked = checkSharedGame(value, context.clock.now());
      if (!checked.ok) {
        request.log.warn({ reason: logText(checked.error) }, 'shared game refused');
        return reply.status(400).send(refusal(checked.error));
      }
      const id = await saveGame(context.db, checked.saved, context.clock.now());
      request.log.info({ savedGame: id, game: checked.saved.game }, 'game shared');
      return { status: true, result: { id } };
    },
  );
}
