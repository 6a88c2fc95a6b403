// The archive of played games: a finished live table is written once, with both players' ratings in the
// same transaction, and read back for the table's replay.
import type { Kysely, Transaction } from 'kysely';
import type { PlayerRecord } from '../../src/online/protocol/table-types';
import type { FinishedGame } from '../live/tables/live-table-types';
import type { PlainMove } from '../live/tables/live-table-position';
import { START_ELO, newRatings } from './elo';
import { putRating } from './ratings';
import type { Database } from './schema';

/** A player's rating change in one game. */
export interface RatingChange {
  uid: string;
  game: string;
  old: number;
  new: number;
}

/** A played game as the archive gives it back. */
export interface ArchivedGame {
  id: string;
  game: string;
  playerA: PlayerRecord;
  playerB: PlayerRecord;
  moves: PlainMove[];
  winner: 1 | -1 | 2;
  reason: string;
  created: number;
  ended: number;
}

const playerOf = (text: string): PlayerRecord => JSON.parse(text) as PlayerRecord;

/**
 * Writes a finished game and updates both ratings, all in one transaction. A game whose id is already in
 * the archive writes nothing and answers null; otherwise the two rating changes (side 1 first).
 */
export function archiveGame(db: Kysely<Database>, finished: FinishedGame): Promise<RatingChange[] | null> {
  return db.transaction().execute((trx) => archiveIn(trx, finished));
}

/** Writes a finished game and updates both ratings within the caller's transaction (as `archiveGame`). */
export async function archiveIn(
  trx: Transaction<Database>,
  finished: FinishedGame,
): Promise<RatingChange[] | null> {
  const { table } = finished;
  const [a, b] = table.players;
  const player = ({ side: _side, ...record }: (typeof table.players)[number]) => JSON.stringify(record);
  const inserted = await trx
    .insertInto('played_games')
    .values({
      id: table.id,
      game: table.game,
      timing: table.timing,
      uid_a: a.uid,
      uid_b: b.uid,
      player_a: player(a),
      player_b: player(b),
      moves: JSON.stringify(finished.moves),
      move_count: finished.moves.length,
      winner: finished.winner,
      reason: finished.reason,
      created_ms: String(table.created),
      started_ms: String(table.started),
      ended_ms: String(finished.ended),
    })
    .onConflict((c) => c.column('id').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!inserted) return null;
  const standing = async (uid: string) => {
    const row = await trx
      .selectFrom('ratings')
      .select(['elo', 'games'])
      .where('uid', '=', uid)
      .where('game', '=', table.game)
      .forUpdate()
      .executeTakeFirst();
    return { elo: row ? Number(row.elo) : START_ELO, games: row ? Number(row.games) : 0 };
  };
  const before = [await standing(a.uid), await standing(b.uid)] as const;
  const scoreA = finished.winner === 1 ? 1 : finished.winner === -1 ? 0 : 0.5;
  const after = newRatings(before[0], before[1], scoreA);
  const changes: RatingChange[] = [];
  for (const [index, seated] of [a, b].entries()) {
    await putRating(
      trx,
      {
        uid: seated.uid,
        game: table.game,
        elo: after[index]!,
        games: before[index]!.games + 1,
        name: seated.name,
      },
      finished.ended,
    );
    changes.push({ uid: seated.uid, game: table.game, old: before[index]!.elo, new: after[index]! });
  }
  return changes;
}

/** A played game by its table id, or null. */
export async function archivedGame(db: Kysely<Database>, id: string): Promise<ArchivedGame | null> {
  const row = await db.selectFrom('played_games').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  return {
    id: row.id,
    game: row.game,
    playerA: playerOf(row.player_a),
    playerB: playerOf(row.player_b),
    moves: JSON.parse(row.moves) as PlainMove[],
    winner: row.winner as 1 | -1 | 2,
    reason: row.reason,
    created: Number(row.created_ms),
    ended: Number(row.ended_ms),
  };
}
