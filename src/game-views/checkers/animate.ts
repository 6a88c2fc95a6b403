/**
 * The animations of the draughts view: one hop of a piece (400 ms, the piece jumped over fading to
 * 0.3), the captured pieces vanishing (500 ms), and a played move shown hop by hop, then told shown.
 */
import { animatedUpdate } from '../../xd-view/animated-update';
import type { OptionLayers } from '../../xd-view/types';
import { pieceId } from './gadgets';
import { hopArc } from './layers-3d';
import type {
  CheckersViewBoard,
  CheckersViewGame,
  CheckersViewState,
  GadgetRegistry,
  ViewMove,
} from './types';

export const HOP_MS = 400;
export const VANISH_MS = 500;
/** The opacity of a piece jumped over until the move ends. */
export const JUMPED_OPACITY = 0.3;

/** A whole number from 1 to `count` for a sound name, each equally likely. */
const soundNumber = (random: () => number, count: number): number => 1 + Math.floor(count * random());

/** One hop of a piece to `toPos`, jumping over the piece `capturedIndex` when it is not null. */
export function animateHop(
  xdv: GadgetRegistry,
  board: CheckersViewBoard,
  game: CheckersViewGame,
  state: CheckersViewState,
  random: () => number,
  hop: { pieceIndex: number; toPos: number; capturedIndex: number | null },
  callback: () => void,
): void {
  const { pieceIndex, toPos, capturedIndex } = hop;
  const piece = board.pieces[pieceIndex];
  const jumped = capturedIndex === null ? null : board.pieces[capturedIndex];
  const capturing = capturedIndex !== null;
  if (!capturing) game.PlaySound('move' + soundNumber(random, 4));
  let pending = capturing ? 2 : 1;
  const completed = () => {
    if (capturing) game.PlaySound('tac' + soundNumber(random, 3));
    if (--pending > 0) return;
    xdv.updateGadget(pieceId(pieceIndex), { '3d': { positionEasingUpdate: null } });
    callback();
  };
  const [x, y] = game.getCCoord(toPos);
  const from = jumped ? jumped.p : (piece?.p ?? toPos);
  const moving: OptionLayers = {
    base: { x, y },
    '3d': { positionEasingUpdate: capturing ? hopArc(state.cellSide) : null },
  };
  if (piece) moving.turtles3d = { rotate: game.CheckersAngle(game, piece, from, toPos) };
  animatedUpdate(xdv, pieceId(pieceIndex), moving, HOP_MS, completed);
  if (capturedIndex !== null) {
    const fade = { opacity: JUMPED_OPACITY };
    animatedUpdate(
      xdv,
      pieceId(capturedIndex),
      { '2d': fade, '3d': { materials: { base: fade, queen: fade } } },
      HOP_MS,
      completed,
    );
  }
}

/** The captured pieces fade out (2D) or sink through the board (3D) together; then the callback. */
export function vanishCaptured(
  xdv: GadgetRegistry,
  state: CheckersViewState,
  captured: ReadonlySet<number>,
  callback: () => void,
): void {
  if (captured.size === 0) {
    callback();
    return;
  }
  let pending = captured.size;
  const completed = () => {
    if (--pending === 0) callback();
  };
  for (const index of captured) {
    animatedUpdate(
      xdv,
      pieceId(index),
      { '2d': { opacity: 0 }, '3d': { z: -0.24 * state.cellSide } },
      VANISH_MS,
      completed,
    );
  }
}

/**
 * Shows a move of the other side from the game's board before it, hop by hop, then the captured
 * pieces vanish, "promo" sounds when a man ends on its crowning row, and the game hears `MoveShown`.
 * False: the play control waits for `MoveShown`; true when there is nothing to show.
 */
export function showPlayedMove(xdv: GadgetRegistry, game: CheckersViewGame, move: ViewMove): boolean {
  const old = game.mOldBoard;
  const moving = old?.board[move.pos[0]];
  if (!old || moving === undefined || moving < 0 || move.pos.length < 2) return true;
  const captured = new Set<number>();
  const lastRow = game.g.height - 1;
  const finish = () =>
    old.checkersVanishCapts(xdv, game, captured, () => {
      const piece = old.pieces[moving];
      const [row] = game.g.Coord[move.pos[move.pos.length - 1]];
      if (piece && piece.t === 0 && row === (piece.s === 1 ? lastRow : 0)) game.PlaySound('promo');
      game.MoveShown?.();
    });
  const hop = (k: number) => {
    const jumpedCell = move.capt[k];
    const jumped = jumpedCell === null || jumpedCell === undefined ? -1 : old.board[jumpedCell];
    const capturedIndex = jumped >= 0 ? jumped : null;
    if (capturedIndex !== null) captured.add(capturedIndex);
    old.checkersAnimateMove(xdv, game, moving, move.pos[k], capturedIndex, () => {
      if (k + 1 < move.pos.length) hop(k + 1);
      else finish();
    });
  };
  hop(1);
  return false;
}
