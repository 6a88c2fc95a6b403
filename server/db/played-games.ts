// Pages of the archive of played games, newest first, filtered by game, end time, player and user.
import type { Kysely } from 'kysely';
import type { PlayerRecord } from '../../src/online/protocol/table-types';
import type { PlayedGamesResult } from '../../src/online/protocol/lobby-replies';
import type { Database } from './schema';

/** Which played games: every field but `skip` and `limit` narrows the page. */
export interface PlayedGamesQuery {
  game?: string;
  /** Ended before this time, ms. */
  before?: number;
  /** Ended at or after this time, ms. */
  after?: number;
  /** The start of either player's name, in any case. */
  player?: string;
  /** A uid of either player. */
  user?: string;
  skip: number;
  limit: number;
}

/** The text as a LIKE pattern that matches it literally, then anything. */
export const likePrefix = (text: string): string => text.replace(/[\\%_]/g, (char) => '\\' + char) + '%';

const playerOf = (text: string): PlayerRecord => {
  const { uid, name, picture, countryCode } = JSON.parse(text) as PlayerRecord;
  return { uid, name, ...(picture ? { picture } : {}), countryCode };
};

/** A page of played games, newest first (equal end times by id, so pages never overlap). */
export async function playedGamesPage(
  db: Kysely<Database>,
  query: PlayedGamesQuery,
): Promise<PlayedGamesResult> {
  let select = db
    .selectFrom('played_games')
    .select(['id', 'game', 'created_ms', 'ended_ms', 'move_count', 'winner', 'player_a', 'player_b']);
  if (query.game !== undefined) select = select.where('game', '=', query.game);
  if (query.before !== undefined) select = select.where('ended_ms', '<', String(query.before));
  if (query.after !== undefined) select = select.where('ended_ms', '>=', String(query.after));
  const { user, player } = query;
  if (user !== undefined)
    select = select.where((eb) => eb.or([eb('uid_a', '=', user), eb('uid_b', '=', user)]));
  if (player !== undefined) {
    const pattern = likePrefix(player.toLowerCase());
    select = select.where((eb) =>
      eb.or([eb('name_key_a', 'like', pattern), eb('name_key_b', 'like', pattern)]),
    );
  }
  const rows = await select
    .orderBy('ended_ms', 'desc')
    .orderBy('id', 'desc')
    .offset(query.skip)
    .limit(query.limit + 1)
    .execute();
  return {
    games: rows.slice(0, query.limit).map((row) => ({
      id: row.id,
      game: row.game,
      status: 'played' as const,
      created: Number(row.created_ms),
      ended: Number(row.ended_ms),
      moveCount: row.move_count,
      winner: row.winner,
      playerA: playerOf(row.player_a),
      playerB: playerOf(row.player_b),
    })),
    hasMore: rows.length > query.limit,
  };
}
