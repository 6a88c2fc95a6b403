/** Makes a reversi game object outside the app (perft, benchmarks, tests). */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { reversiDescriptor } from '../descriptors/reversi';
import { registerReversi } from './register';
import type { ReversiBoard, ReversiGame, ReversiOptions } from './types';

/** A fresh copy of the descriptor's game options. */
export function reversiGameOptions(): ReversiOptions {
  return structuredClone(reversiDescriptor.model.gameOptions) as ReversiOptions;
}

let classes: GameClasses | undefined;

/** The reversi classes, assembled once for this process the way the game loader does. */
export function reversiClasses(): GameClasses {
  if (!classes) {
    const holders = preloadGame();
    registerReversi(holders);
    classes = postloadGame(holders);
  }
  return classes;
}

export function createReversiGame(options: ReversiOptions = reversiGameOptions()): ReversiGame {
  const { GameBase } = reversiClasses();
  return new GameBase({ game: options, view: {} }) as ReversiGame;
}

/** The game's current board, typed. */
export const boardOf = (game: ReversiGame): ReversiBoard => game.mBoard as ReversiBoard;
