/**
 * `xdInput`: a move entered in three steps. First the piece (its square), then the target square (for a
 * castling the rook's square, never the king's destination), then, after a promotion, the new piece
 * in the chooser. A step with a single skipable choice (an unmoved pawn becoming a moved one) is
 * taken without a click.
 */
import type { InputAction, InputSpec, InputState } from '../../xd-view/view-types';
import type { XDView } from '../../xd-view/xd-view';
import { animateMove } from './animate';
import { openChooser } from './chooser';
import { PROMO_BOARD_ID, PROMO_CANCEL_ID, clickerId, pieceId, promoId } from './constants';
import { highlightSquare, unhighlightSquare } from './highlight';
import { hideChooser, restingPieceLayers } from './scene';
import type { ChessViewBoard, ChessViewGame, ChessViewState, ViewMove } from './types';

/** Moves grouped by a key, keys in the order of their first move. */
function groupBy(
  moves: readonly ViewMove[],
  keyOf: (move: ViewMove) => number | undefined,
): Map<number, ViewMove[]> {
  const groups = new Map<number, ViewMove[]>();
  for (const move of moves) {
    const key = keyOf(move);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(move);
    else groups.set(key, [move]);
  }
  return groups;
}

/** The step-t key of a move: the rook's square for a castling, else the destination. */
export const targetKey = (move: ViewMove): number => move.cg ?? move.t;

/** The gadgets that choose a square: the piece on it (when there is one) and its click target. */
function squareClicks(board: ChessViewBoard, pos: number): string[] {
  const index = board.board[pos] ?? -1;
  return index >= 0 ? [pieceId(index), clickerId(pos)] : [clickerId(pos)];
}

/** Highlight members of an action on a square. */
function squareMarks(xdv: XDView, game: ChessViewGame, pos: number) {
  return {
    highlight: (mode: 'select' | 'cancel') => highlightSquare(xdv, game, pos, mode),
    unhighlight: () => unhighlightSquare(xdv, pos),
  };
}

/** Puts the pieces a chosen target moved back where `board` has them, and closes the chooser. */
export function restoreTarget(board: ChessViewBoard, xdv: XDView, game: ChessViewGame, move: ViewMove): void {
  const touched = [board.board[move.f] ?? -1];
  if (move.c !== null && move.c !== undefined) touched.push(move.c);
  if (move.cg !== undefined) touched.push(board.board[move.cg] ?? -1);
  for (const index of touched) {
    const piece = board.pieces[index];
    if (!piece || piece.p < 0) continue;
    const layers = restingPieceLayers(game, piece.p, piece);
    if (layers) xdv.updateGadget(pieceId(index), layers);
  }
  hideChooser(xdv, game);
}

function fromActions(board: ChessViewBoard, xdv: XDView, game: ChessViewGame, moves: readonly ViewMove[]) {
  const actions: Record<string, InputAction> = {};
  for (const [f, group] of groupBy(moves, (move) => move.f)) {
    actions['f' + f] = {
      f,
      moves: group,
      click: squareClicks(board, f),
      view: [clickerId(f)],
      validate: { f },
      ...squareMarks(xdv, game, f),
    };
  }
  return actions;
}

function toActions(
  state: ChessViewState,
  board: ChessViewBoard,
  xdv: XDView,
  game: ChessViewGame,
  moves: readonly ViewMove[],
) {
  const actions: Record<string, InputAction> = {};
  for (const [key, group] of groupBy(moves, targetKey)) {
    const first = group[0];
    const castling = first.cg !== undefined;
    actions['t' + key] = {
      t: key,
      moves: group,
      click: squareClicks(board, key),
      view: [clickerId(key)],
      validate: castling ? { t: first.t, cg: key } : { t: key },
      ...squareMarks(xdv, game, key),
      // The board of the turn is the one these actions were made for.
      execute(done: () => void) {
        animateMove(state, board, xdv, game, first, () => {
          if (!castling && group.length > 1) openChooser(board, xdv, game, group);
          done();
        });
      },
      unexecute() {
        restoreTarget(board, xdv, game, first);
      },
    };
  }
  return actions;
}

function promoActions(xdv: XDView, moves: readonly ViewMove[]) {
  const groups = groupBy(moves, (move) => move.pr);
  const choosing = groups.size > 1;
  const actions: Record<string, InputAction> = {};
  for (const [pr, group] of groups) {
    actions['pr' + pr] = {
      pr,
      moves: group,
      click: [promoId(pr)],
      cancel: [PROMO_CANCEL_ID],
      ...(choosing ? { view: [promoId(pr)] } : {}),
      validate: { pr },
      skipable: true,
      post() {
        xdv.hideGadget(PROMO_BOARD_ID);
        xdv.hideGadget(PROMO_CANCEL_ID);
      },
    };
  }
  return actions;
}

const unset = (input: InputState, key: string) => input[key] === null || input[key] === undefined;

/** The input spec of a human turn; its steps run with the board as receiver. */
export function makeInputSpec(state: ChessViewState, xdv: XDView, game: ChessViewGame): InputSpec {
  return {
    initial: { f: null, t: null, pr: null },
    getActions(moves, input) {
      const board = this as ChessViewBoard;
      const remaining = moves as ViewMove[];
      if (unset(input, 'f')) return fromActions(board, xdv, game, remaining);
      if (unset(input, 't')) return toActions(state, board, xdv, game, remaining);
      if (unset(input, 'pr')) return promoActions(xdv, remaining);
      return {};
    },
  };
}
