/** Awele positions and play for the tests: set up a board, play move texts, ask for the verdict. */
import { playTexts } from '../../../tests/fixtures/move-texts';
import { rulesOf } from '../rules-table';
import type { AweleBoard, AweleGame } from './types';

/** The legal move texts and the verdict, as every game's rule tests ask them. */
export { legalTexts, verdict } from '../../../tests/fixtures/move-texts';

/** A position: `PLAYER_A`'s holes a to f, `PLAYER_B`'s holes A to F, the captures, the side to move. */
export interface AwelePosition {
  a: number[];
  b: number[];
  captured: [number, number];
  turn?: 1 | -1;
}

export function aweleGameAt({ a, b, captured, turn = 1 }: AwelePosition): AweleGame {
  const game = rulesOf('awele').newGame();
  game.Load({ playedMoves: [], initialBoard: { mWho: turn, seeds: [...a, ...b], captured, turn } });
  return game;
}

/** Plays move texts as the play state machine does: apply, then hand the turn over. */
export const play = (game: AweleGame, ...texts: string[]): void => playTexts(game, texts);

export const board = (game: AweleGame): AweleBoard => rulesOf('awele').boardOf(game);
