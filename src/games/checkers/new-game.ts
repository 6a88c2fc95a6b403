/** Makes a draughts game object outside the app (perft, benchmarks, tests): the start or a "ptn" position. */
import { createAtPosition, gameFactory } from '../../engine';
import { register } from './register';
import type { CheckersBoard, CheckersGame, CheckersOptions } from './types';
import { brazilianGameOptions } from './variant';

const checkers = gameFactory<CheckersGame, CheckersOptions>(register);

/** The draughts classes, assembled once for this process the way the game loader does. */
export const checkersClasses = checkers.classes;

/**
 * A Brazilian draughts game at the start ("start" or no position) or at an imported "ptn"
 * position, with its side to move. Throws with the import's reason for a bad position text.
 */
export const createCheckersGame = (
  position = 'start',
  options: CheckersOptions = brazilianGameOptions(),
): CheckersGame => createAtPosition(checkers, position, options);

/** The game's current board, typed. */
export const boardOf = (game: CheckersGame): CheckersBoard => game.mBoard as CheckersBoard;
