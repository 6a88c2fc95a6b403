/** Makes an awele game object outside the app (perft, benchmarks, tests). */
import { gameFactory } from '../../engine';
import { registerAwele } from './register';
import type { AweleBoard, AweleGame, AweleOptions } from './types';

const awele = gameFactory<AweleGame, AweleOptions>(registerAwele);

/** The awele classes, assembled once for this process the way the game loader does. */
export const aweleClasses = awele.classes;

/** A game at the start; the descriptor gives no game options. */
export const createAweleGame = (options: AweleOptions = {}): AweleGame => awele.create(options);

/** The game's current board, typed. */
export const boardOf = (game: AweleGame): AweleBoard => game.mBoard as AweleBoard;
