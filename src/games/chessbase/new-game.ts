/** Makes a classic chess game object outside the app (perft, benchmarks, tests): the start or a FEN position. */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { register } from './register';
import type { ChessBoard, ChessGame, ChessOptions } from './types';

let classes: GameClasses | undefined;

/** The classic chess classes, assembled once for this process the way the game loader does. */
export function chessClasses(): GameClasses {
  if (!classes) {
    const holders = preloadGame();
    register(holders);
    classes = postloadGame(holders);
  }
  return classes;
}

/**
 * A classic chess game at the start ("start" or no position) or at an imported FEN position,
 * with its side to move. Throws with the import's reason for a refused position.
 */
export function createChessGame(position = 'start', options: ChessOptions = {}): ChessGame {
  const { GameBase } = chessClasses();
  const game = new GameBase({ game: options, view: {} }) as ChessGame;
  if (position === 'start') return game;
  const result = game.Import('ptn', position);
  if (!result.status) throw new Error(`bad position "${position}": ${result.message ?? result.error}`);
  const imported = new GameBase({ game: options, view: {}, initial: result.initial }) as ChessGame;
  imported.SetWho(result.initial.turn);
  return imported;
}

/** The game's current board, typed. */
export const boardOf = (game: ChessGame): ChessBoard => game.mBoard as ChessBoard;
