/** Makes a four-in-a-row game object outside the app (perft, benchmarks, tests). */
import { gameFactory } from '../../engine';
import { fourInARowDescriptor } from '../descriptors/fourinarow';
import { registerFourInARow } from './register';
import type { FiarBoard, FiarGame, FiarOptions } from './types';

/** A fresh copy of the descriptor's game options. */
export function fourInARowGameOptions(): FiarOptions {
  return structuredClone(fourInARowDescriptor.model.gameOptions) as FiarOptions;
}

const fourInARow = gameFactory<FiarGame, FiarOptions>(registerFourInARow);

/** The four-in-a-row classes, assembled once for this process the way the game loader does. */
export const fourInARowClasses = fourInARow.classes;

/** A game at the start, with the descriptor's options unless others are given. */
export const createFourInARowGame = (options: FiarOptions = fourInARowGameOptions()): FiarGame =>
  fourInARow.create(options);

/** The game's current board, typed. */
export const boardOf = (game: FiarGame): FiarBoard => game.mBoard as FiarBoard;
