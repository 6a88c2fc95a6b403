/**
 * `xdInput`: the move input hop by hop. At each step the next cells of the moves that begin with the
 * cells chosen so far are offered; the first step is chosen on the piece or its square, later steps on
 * the target square, and the moving piece (with the square it stands on) takes the last step back.
 */
import type { BoardMove } from '../../engine';
import type { InputAction, InputMode, InputSpec, InputState } from '../../xd-view/view-types';
import { cellId, pieceId } from './gadgets';
import type { CheckersViewBoard, CheckersViewGame, GadgetRegistry, ViewMove } from './types';

/** The input state: the cells chosen so far. */
interface PathInput extends InputState {
  pos: number[];
}

const startsWith = (path: readonly number[], prefix: readonly number[]): boolean =>
  prefix.every((cell, i) => path[i] === cell);

/** The piece index on a cell, or null. */
function pieceOn(board: CheckersViewBoard, cell: number | null | undefined): number | null {
  if (cell === null || cell === undefined) return null;
  const index = board.board[cell];
  return index !== undefined && index >= 0 ? index : null;
}

/** Marks a cell as offered for choice or for cancelling; hidden marks still take clicks. */
function highlightCell(xdv: GadgetRegistry, game: CheckersViewGame, cell: number, mode: InputMode): void {
  const cancel = mode === 'cancel';
  const shown = cancel || game.mShowMoves === true;
  xdv.updateGadget(cellId(cell), {
    '2d': { classes: cancel ? 'xd-cancel' : 'xd-choice-view', opacity: shown ? 0.5 : 0 },
    '3d': {
      materials: {
        ring: { color: cancel ? 0xff4400 : 0xffffff, opacity: shown ? 1 : 0, transparent: !shown },
      },
      castShadow: shown,
    },
  });
}

/** The action that moves on to `next` at step `step`, first made for `move`. */
function makeAction(
  xdv: GadgetRegistry,
  game: CheckersViewGame,
  board: CheckersViewBoard,
  input: PathInput,
  move: ViewMove,
  next: number,
): InputAction {
  const step = input.pos.length;
  const moving = pieceOn(board, move.pos[0]);
  const handle = step === 0 ? pieceOn(board, next) : moving;
  const captured = step === 0 ? null : pieceOn(board, move.capt[step]);
  return {
    moves: [],
    click: handle === null ? [cellId(next)] : [cellId(next), pieceId(handle)],
    view: [cellId(next)],
    highlight: (mode) => highlightCell(xdv, game, next, mode),
    unhighlight: () => {},
    validate: { pos: [...input.pos, next] },
    execute(done) {
      // Choosing the piece moves nothing.
      if (step === 0 || moving === null) done();
      else board.checkersAnimateMove(xdv, game, moving, next, captured, done);
    },
    unexecute() {
      if (moving === null) return;
      const [x, y] = game.getCCoord(move.pos[Math.max(0, step - 1)]);
      xdv.updateGadget(pieceId(moving), { base: { x, y } });
      if (captured !== null) {
        xdv.updateGadget(pieceId(captured), {
          '2d': { opacity: 1 },
          '3d': { materials: { base: { opacity: 1 }, queen: { opacity: 1 } } },
        });
      }
    },
  };
}

export function inputSpec(xdv: GadgetRegistry, board: CheckersViewBoard, game: CheckersViewGame): InputSpec {
  return {
    initial: { pos: [] },
    getActions(moves: BoardMove[], state: InputState) {
      const input = state as PathInput;
      const step = input.pos.length;
      const actions = new Map<string, InputAction>();
      for (const move of moves as ViewMove[]) {
        if (move.pos.length <= step || !startsWith(move.pos, input.pos)) continue;
        const next = move.pos[step];
        const id = String(next);
        let action = actions.get(id);
        if (!action) {
          action = makeAction(xdv, game, board, input, move, next);
          actions.set(id, action);
        }
        action.moves.push(move);
      }
      return actions;
    },
  };
}
