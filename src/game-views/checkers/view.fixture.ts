/** Draughts games with the view registered, for the view's tests: no framework, a fixed random source. */
import { postloadGame, preloadGame, type GameClasses } from '../../engine';
import { register } from '../../games/checkers/register';
import type { CheckersBoard } from '../../games/checkers/types';
import { brazilianGameOptions } from '../../games/checkers/variant';
import { registerCheckersView } from './register-view';
import type { CheckersViewBoard, CheckersViewGame } from './types';

export const VIEW_FOLDER = './sites/all/modules/checkers';

/** Classes of one load, the sound choices drawn from `random`. */
export function viewClasses(random: () => number = () => 0): GameClasses {
  const holders = preloadGame();
  register(holders);
  registerCheckersView(holders, undefined, { random });
  return postloadGame(holders);
}

/** A game at the start or at a "ptn" position, seen from `viewAs`, its sounds recorded. */
export function viewGame(
  position = 'start',
  options: { viewAs?: number; random?: () => number; classes?: GameClasses } = {},
): { game: CheckersViewGame; sounds: { at: number; name: string }[] } {
  const { GameBase } = options.classes ?? viewClasses(options.random);
  const settings = { game: brazilianGameOptions(), view: { fullPath: VIEW_FOLDER } };
  let game = new GameBase(settings) as CheckersViewGame;
  if (position !== 'start') {
    const result = game.Import('ptn', position);
    if (!result.status) throw new Error(`bad position ${position}`);
    game = new GameBase({ ...settings, initial: result.initial }) as CheckersViewGame;
    game.SetWho(result.initial.turn);
  }
  game.mViewAs = options.viewAs ?? 1;
  const start = Date.now();
  const sounds: { at: number; name: string }[] = [];
  game.PlaySound = (name: string) => void sounds.push({ at: Date.now() - start, name });
  return { game, sounds };
}

export const boardOf = (game: CheckersViewGame): CheckersViewBoard => game.mBoard as CheckersViewBoard;

/** The legal moves of the side to move, generated afresh. */
export function legalMoves(game: CheckersViewGame): CheckersBoard['mMoves'] {
  const board = boardOf(game);
  board.mMoves = [];
  board.GenerateMoves(game);
  return board.mMoves;
}
