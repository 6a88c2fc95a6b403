/**
 * `xdInput`: the move input in one step. Every column that takes a token is offered: a tap anywhere on
 * the column plays it, and its marker shows above it while the "moves" view option is on. The chosen
 * token drops into the frame before the move goes to the game, which does not animate it again.
 */
import type { BoardMove } from '../../engine';
import type { InputAction, InputSpec, InputState } from '../../xd-view/view-types';
import { dropToken, starWinningLine } from './animate';
import { columnId, markerId } from './gadgets';
import type { FiarBoard, FiarViewGame, GadgetRegistry, ViewMove } from './types';

/** The input state: whether the column has been chosen. */
interface ChoiceInput extends InputState {
  chosen?: boolean;
}

function columnAction(
  xdv: GadgetRegistry,
  board: FiarBoard,
  game: FiarViewGame,
  move: ViewMove,
  col: number,
): InputAction {
  const mark = (on: boolean) =>
    xdv.updateGadget(markerId(col), { '2d': { opacity: on && game.mShowMoves !== false ? 1 : 0 } });
  return {
    moves: [move],
    click: [columnId(col), markerId(col)],
    view: [columnId(col), markerId(col)],
    highlight: () => mark(true),
    unhighlight: () => mark(false),
    validate: { chosen: true },
    noAutoCancel: true,
    execute(done) {
      const row = board.heights[col];
      const after = game.CloneBoard(board) as FiarBoard;
      after.ApplyMove(game, { col });
      dropToken(xdv, game, board.mWho, row, col, () => {
        starWinningLine(xdv, game, after);
        done();
      });
    },
  };
}

export function inputSpec(xdv: GadgetRegistry, board: FiarBoard, game: FiarViewGame): InputSpec {
  return {
    initial: {},
    getActions(moves: BoardMove[], state: InputState) {
      const actions = new Map<string, InputAction>();
      if ((state as ChoiceInput).chosen) return actions;
      for (const move of moves as ViewMove[]) {
        const col = move.col;
        if (col === undefined || !Number.isInteger(col) || board.heights[col] >= game.g.height) continue;
        actions.set(String(col), columnAction(xdv, board, game, move, col));
      }
      return actions;
    },
  };
}
