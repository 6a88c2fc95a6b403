/** The board's size in cells (read once from the rules), the cell size per margins, and square coordinates. */
import { BOARD_SPAN } from './constants';
import type { BoardStyle, ChessViewGame, ChessViewState, CoordFn, Margins, SizeRecord } from './types';

const NO_MARGINS: Margins = { x: 0, y: 0 };

/** A fresh module state; `random` picks the sounds. */
export function createViewState(random: () => number = Math.random): ChessViewState {
  return {
    width: 0,
    height: 0,
    sizes: new Map(),
    currentGame: null,
    pieceGadgets: 0,
    random,
    pieceCache: new Map(),
  };
}

/** Reads the board's width and height in cells from the rule definition, the first time only. */
export function ensureConstants(state: ChessViewState, game: ChessViewGame): void {
  if (state.width > 0) return;
  const geometry = game.cbVar.geometry;
  state.width = geometry.width;
  state.height = geometry.height;
}

/**
 * The cell side and the board's extent for a style's margins: the larger side of the board with
 * margins spans `BOARD_SPAN`. Cached per margins.
 */
export function cellSize(state: ChessViewState, game: ChessViewGame, style: BoardStyle): SizeRecord {
  ensureConstants(state, game);
  const { x: mx, y: my } = style.margins ?? NO_MARGINS;
  const key = mx + '/' + my;
  const known = state.sizes.get(key);
  if (known) return known;
  const w = state.width + 2 * mx;
  const h = state.height + 2 * my;
  const ratio = w / h;
  const c = ratio >= 1 ? BOARD_SPAN / w : (BOARD_SPAN * ratio) / w;
  const size: SizeRecord = { cx: c, cy: c, pieceCx: c, pieceCy: c, ratio, width: w * c, height: h * c };
  state.sizes.set(key, size);
  return size;
}

/**
 * The style's coordinate function: square -> centre. Seen from side 1, square 0 (a1) is the bottom
 * left cell; seen from side -1 it is the top right one. Reads the view side at every call.
 */
export function gridCoords(state: ChessViewState, game: ChessViewGame, style: BoardStyle): CoordFn {
  style.margins ??= { x: 0, y: 0 };
  const size = cellSize(state, game, style);
  const c = size.cx;
  return (pos) => {
    const W = state.width;
    const H = state.height;
    let column = pos % W;
    let row = (pos - column) / W;
    if (game.mViewAs === -1) column = W - 1 - column;
    else row = H - 1 - row;
    return { x: (column - (W - 1) / 2) * c, y: (row - (H - 1) / 2) * c, z: 0 };
  };
}
