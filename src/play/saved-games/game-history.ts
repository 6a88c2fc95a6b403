// The game history record that sharing sends: the full move line (taken-back moves included until other
// moves replace them) with the texts, the end of the game and the players.
import type { TovGame } from '../../engine/tov-game';
import { plainMove } from '../../engine/gate';
import type { GameHistoryRecord } from './types';

/** Who plays and in which mode, as the playlet knows it. */
export interface HistorySource {
  gameName: string;
  mode: string;
  /** The two player records keyed 1 and -1. */
  players: Readonly<Record<number, unknown>>;
}

/** Plain data that shares nothing with the playlet's records. */
const plainCopy = (value: unknown): Record<string, unknown> =>
  JSON.parse(JSON.stringify(value ?? {})) as Record<string, unknown>;

/** The game history record, or null when there is no game, no board or no full move line. */
export function gameHistoryOf(
  game: TovGame | null | undefined,
  source: HistorySource,
  now: Date,
): GameHistoryRecord | null {
  if (!game?.mBoard || !Array.isArray(game.mFullPlayedMoves)) return null;
  const line = game.mFullPlayedMoves;
  return {
    game: source.gameName,
    mode: source.mode,
    date: now.getTime(),
    dateStr: now.toUTCString(),
    length: line.length,
    moves: line.map((move) => plainMove(game, move)),
    ptnMoves: line.map((move) => move.ToString()),
    finished: game.mBoard.mFinished === true,
    winner: game.mBoard.mWinner ?? 0,
    players: plainCopy({ 1: source.players[1], '-1': source.players[-1] }),
  };
}
