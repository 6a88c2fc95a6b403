/** Makes a reversi game object outside the app (perft, benchmarks, tests). */
import { gameFactory } from '../../engine';
import { reversiDescriptor } from '../descriptors/reversi';
import { registerReversi } from './register';
import type { ReversiBoard, ReversiGame, ReversiOptions } from './types';

/** A fresh copy of the descriptor's game options. */
export function reversiGameOptions(): ReversiOptions {
  return structuredClone(reversiDescriptor.model.gameOptions) as ReversiOptions;
}

const reversi = gameFactory<ReversiGame, ReversiOptions>(registerReversi);

/** The reversi classes, assembled once for this process the way the game loader does. */
export const reversiClasses = reversi.classes;

/** A game at the start, with the descriptor's options unless others are given. */
export const createReversiGame = (options: ReversiOptions = reversiGameOptions()): ReversiGame =>
  reversi.create(options);

/** The game's current board, typed. */
export const boardOf = (game: ReversiGame): ReversiBoard => game.mBoard as ReversiBoard;
