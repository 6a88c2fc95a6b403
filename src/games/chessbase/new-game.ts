/** Makes a classic chess game object outside the app (perft, benchmarks, tests): the start or a FEN position. */
import { createAtPosition, gameFactory } from '../../engine';
import { register } from './register';
import type { ChessBoard, ChessGame, ChessOptions } from './types';

const chess = gameFactory<ChessGame, ChessOptions>(register);

/** The classic chess classes, assembled once for this process the way the game loader does. */
export const chessClasses = chess.classes;

/**
 * A classic chess game at the start ("start" or no position) or at an imported FEN position,
 * with its side to move. Throws with the import's reason for a refused position.
 */
export const createChessGame = (position = 'start', options: ChessOptions = {}): ChessGame =>
  createAtPosition(chess, position, options);

/** The game's current board, typed. */
export const boardOf = (game: ChessGame): ChessBoard => game.mBoard as ChessBoard;
