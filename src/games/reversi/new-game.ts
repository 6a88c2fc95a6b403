/** Makes a reversi game object outside the app (perft, benchmarks, tests). */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { registerReversi } from './register';
import type { ReversiBoard, ReversiGame, ReversiOptions } from './types';

/** The descriptor's game options. */
export function reversiGameOptions(): ReversiOptions {
  return {
    preventRepeat: true,
    uctTransposition: 'state',
    levelOptions: {
      stableFactor: 20,
      aboutStableFactor: -20,
      aboutStableBorderFactor: -15,
      borderFactor: 5,
      aboutBorderFactor: -4,
      countFactor: 1,
      mobilityFactor: 5,
    },
    width: 8,
    height: 8,
    initial: { '1': ['3:4', '4:3'], '-1': ['3:3', '4:4'] },
  };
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
