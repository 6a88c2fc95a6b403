/** Awele positions and play for the tests: set up a board, play move texts, ask for the verdict. */
import type { Winner } from '../../engine';
import { boardOf, createAweleGame } from './new-game';
import type { AweleBoard, AweleGame } from './types';

/** A position: `PLAYER_A`'s holes a to f, `PLAYER_B`'s holes A to F, the captures, the side to move. */
export interface AwelePosition {
  a: number[];
  b: number[];
  captured: [number, number];
  turn?: 1 | -1;
}

export function aweleGameAt({ a, b, captured, turn = 1 }: AwelePosition): AweleGame {
  const game = createAweleGame();
  game.Load({ playedMoves: [], initialBoard: { mWho: turn, seeds: [...a, ...b], captured, turn } });
  return game;
}

/** The move texts of the side to move. */
export function legalTexts(game: AweleGame): string[] {
  const board = boardOf(game);
  board.mMoves = [];
  board.GenerateMoves(game);
  return board.mMoves.map((move) => game.CreateMove(move).ToString());
}

/** Plays move texts as the play state machine does: apply, then hand the turn over. */
export function play(game: AweleGame, ...texts: string[]): void {
  for (const text of texts) {
    const board = boardOf(game);
    if (board.mMoves.length === 0) board.GenerateMoves(game);
    const move = game.GetBestMatchingMove(text, board.mMoves);
    if (!move || move.ToString() !== text) throw new Error(`no legal move ${text}`);
    game.ApplyMove(move);
    game.SetWho(-game.mWho);
  }
}

/** The verdict for the side to move, asked as the play state machine asks it. */
export function verdict(game: AweleGame): Winner {
  game.SetWho(-game.mWho);
  const winner = game.GetFinished();
  game.SetWho(-game.mWho);
  return winner;
}

export const board = (game: AweleGame): AweleBoard => boardOf(game);
