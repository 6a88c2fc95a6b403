// Finished and shared games as the table channel and "/live/" + id show them: a played game from the
// archive, a shared game from the saved games, and the two messages a channel on one of them gets.
import { tableServerEvent } from '../../../src/online/protocol/live-table';
import type { PlayerRecord } from '../../../src/online/protocol/table-types';
import type { ArchivedGame, RatingChange } from '../../db/archive';
import type { SavedGame } from '../../db/saved-games';
import type { PlainMove, Verdict } from './live-table-position';
import type { FinishedGame } from './live-table-types';
import type { HubLog } from '../socket/types';

/** Where finished games go and where finished and shared games are found. */
export interface GameStores {
  archive(game: FinishedGame): Promise<RatingChange[] | null>;
  played(id: string): Promise<ArchivedGame | null>;
  saved(id: string): Promise<SavedGame | null>;
}

/** A table's game as "/live/" + id gives it. */
export interface TableView {
  game: string;
  status: 'playing' | 'played' | 'saved';
  playerA: PlayerRecord;
  playerB: PlayerRecord;
  playedMoves: PlainMove[];
  finished: boolean;
  winner: number;
}

/** A finished or shared game. */
export type StoredGame = TableView & { status: 'played' | 'saved' };

function fromArchive(played: ArchivedGame): StoredGame {
  const { game, playerA, playerB, moves, winner } = played;
  return { game, status: 'played', playerA, playerB, playedMoves: moves, finished: true, winner };
}

function fromSaved(saved: SavedGame): StoredGame {
  const player = (key: '1' | '-1'): PlayerRecord => ({
    uid: saved.players[key].uid,
    name: saved.players[key].name,
    countryCode: 'XX',
  });
  const { game, moves, finished, winner } = saved;
  return {
    game,
    status: 'saved',
    playerA: player('1'),
    playerB: player('-1'),
    playedMoves: moves,
    finished,
    winner,
  };
}

/** A played game of the archive or a shared game by id, or null (also when the database fails). */
export async function readStoredGame(
  stores: GameStores,
  log: HubLog,
  id: string,
): Promise<StoredGame | null> {
  try {
    const played = await stores.played(id);
    if (played) return fromArchive(played);
    const saved = await stores.saved(id);
    return saved ? fromSaved(saved) : null;
  } catch (error) {
    log.warn({ table: id, err: String(error) }, 'stored game not read');
    return null;
  }
}

/** "E_TABLE_GAME" of a stored game: the first message of its channel. */
export const storedTableGame = (game: StoredGame) =>
  tableServerEvent('E_TABLE_GAME', {
    game: game.game,
    playerA: game.playerA,
    playerB: game.playerB,
    status: game.status,
  });

/** "E_LOAD_GAME" of a stored game: its moves and end, nothing to acknowledge, no chat. */
export const storedLoadGame = (game: StoredGame) =>
  tableServerEvent('E_LOAD_GAME', {
    playedMoves: game.playedMoves,
    needsAck: false,
    finished: game.finished,
    // The archive and the saved games store the verdict that a table or the app gave.
    winner: game.winner as Verdict,
    playerA: game.playerA,
    playerB: game.playerB,
    drawOffer: { by: 0, denied: 0 },
    messages: [],
    seen: {},
    folks: {},
  });
