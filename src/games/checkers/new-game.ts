/** Makes a draughts game object outside the app (perft, benchmarks, tests): the start or a "ptn" position. */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { register } from './register';
import type { CheckersBoard, CheckersGame, CheckersOptions } from './types';
import { brazilianGameOptions } from './variant';

let classes: GameClasses | undefined;

/** The draughts classes, assembled once for this process the way the game loader does. */
export function checkersClasses(): GameClasses {
  if (!classes) {
    const holders = preloadGame();
    register(holders);
    classes = postloadGame(holders);
  }
  return classes;
}

/**
 * A Brazilian draughts game at the start ("start" or no position) or at an imported "ptn"
 * position, with its side to move. Throws with the import's reason for a bad position text.
 */
export function createCheckersGame(
  position = 'start',
  options: CheckersOptions = brazilianGameOptions(),
): CheckersGame {
  const { GameBase } = checkersClasses();
  const game = new GameBase({ game: options, view: {} }) as CheckersGame;
  if (position === 'start') return game;
  const result = game.Import('ptn', position);
  if (!result.status) throw new Error(`bad position "${position}": ${result.message ?? result.error}`);
  const imported = new GameBase({ game: options, view: {}, initial: result.initial }) as CheckersGame;
  imported.SetWho(result.initial.turn);
  return imported;
}

/** The game's current board, typed. */
export const boardOf = (game: CheckersGame): CheckersBoard => game.mBoard as CheckersBoard;
