/** Makes a four-in-a-row game object outside the app (perft, benchmarks, tests). */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { fourInARowDescriptor } from '../descriptors/fourinarow';
import { registerFourInARow } from './register';
import type { FiarBoard, FiarGame, FiarOptions } from './types';

/** A fresh copy of the descriptor's game options. */
export function fourInARowGameOptions(): FiarOptions {
  return structuredClone(fourInARowDescriptor.model.gameOptions) as FiarOptions;
}

let classes: GameClasses | undefined;

/** The four-in-a-row classes, assembled once for this process the way the game loader does. */
export function fourInARowClasses(): GameClasses {
  if (!classes) {
    const holders = preloadGame();
    registerFourInARow(holders);
    classes = postloadGame(holders);
  }
  return classes;
}

export function createFourInARowGame(options: FiarOptions = fourInARowGameOptions()): FiarGame {
  const { GameBase } = fourInARowClasses();
  return new GameBase({ game: options, view: {} }) as FiarGame;
}

/** The game's current board, typed. */
export const boardOf = (game: FiarGame): FiarBoard => game.mBoard as FiarBoard;
