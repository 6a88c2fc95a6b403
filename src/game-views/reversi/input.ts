/**
 * `xdInput`: the move input in one step. Every square the side to move can play is offered by its
 * mark, shown or not as the "moves" view option says, and taking clicks either way; a side whose only
 * move is a pass is offered its pass panel instead.
 */
import type { BoardMove } from '../../engine';
import type { InputAction, InputMode, InputSpec, InputState } from '../../xd-view/view-types';
import { clickerId, passId } from './gadgets';
import { markMaterials } from './layers-3d';
import type { GadgetRegistry, ReversiBoard, ReversiViewGame, ViewMove } from './types';

/** The input state: whether the move has been chosen. */
interface ChoiceInput extends InputState {
  chosen?: boolean;
}

/** Shows a square's mark while it is offered, when the game shows the moves; hidden it still takes clicks. */
function markSquare(xdv: GadgetRegistry, game: ReversiViewGame, cell: number, on: boolean): void {
  const shown = on && game.mShowMoves !== false;
  xdv.updateGadget(clickerId(cell), {
    '2d': { opacity: shown ? 1 : 0 },
    '3d': { materials: markMaterials(shown) },
  });
}

function placementAction(
  xdv: GadgetRegistry,
  game: ReversiViewGame,
  move: ViewMove,
  cell: number,
): InputAction {
  return {
    moves: [move],
    click: [clickerId(cell)],
    view: [clickerId(cell)],
    highlight: (_mode: InputMode) => markSquare(xdv, game, cell, true),
    unhighlight: () => markSquare(xdv, game, cell, false),
    validate: { chosen: true },
    noAutoCancel: true,
  };
}

function passAction(move: ViewMove, side: number): InputAction {
  return {
    moves: [move],
    click: [passId(side)],
    view: [passId(side)],
    validate: { chosen: true },
    noAutoCancel: true,
  };
}

export function inputSpec(xdv: GadgetRegistry, board: ReversiBoard, game: ReversiViewGame): InputSpec {
  return {
    initial: {},
    getActions(moves: BoardMove[], state: InputState) {
      const actions = new Map<string, InputAction>();
      if ((state as ChoiceInput).chosen) return actions;
      for (const move of moves as ViewMove[]) {
        if (move.pass === true) {
          actions.set('pass', passAction(move, board.mWho));
        } else if (Number.isInteger(move.r) && Number.isInteger(move.c)) {
          const cell = (move.r as number) * game.g.width + (move.c as number);
          actions.set(String(cell), placementAction(xdv, game, move, cell));
        }
      }
      return actions;
    },
  };
}
