/** Makes an awele game object outside the app (perft, benchmarks, tests). */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { registerAwele } from './register';
import type { AweleBoard, AweleGame, AweleOptions } from './types';

let classes: GameClasses | undefined;

/** The awele classes, assembled once for this process the way the game loader does. */
export function aweleClasses(): GameClasses {
  if (!classes) {
    const holders = preloadGame();
    registerAwele(holders);
    classes = postloadGame(holders);
  }
  return classes;
}

/** A game at the start; the descriptor gives no game options. */
export function createAweleGame(options: AweleOptions = {}): AweleGame {
  const { GameBase } = aweleClasses();
  return new GameBase({ game: options, view: {} }) as AweleGame;
}

/** The game's current board, typed. */
export const boardOf = (game: AweleGame): AweleBoard => game.mBoard as AweleBoard;
