/**
 * Playing a move on a board: pieces, counts and the Zobrist hash change together. The hash passes
 * the turn to the other side (every move is one side's), while the board's `mWho` is left to the engine.
 */
import { pieceKeyIndex } from './signature';
import type { MoveRules } from './move-rules';
import type { CheckersBoard, CheckersMoveRecord } from './types';

export function applyMove(g: MoveRules, board: CheckersBoard, move: CheckersMoveRecord): void {
  const { pos, capt } = move;
  const cells = board.board;
  const pieces = board.pieces;
  const from = pos[0];
  const index = cells[from] ?? -1;
  const piece = index >= 0 ? pieces[index] : null;
  if (!piece || pos.length < 2) throw new Error(`ApplyMove: no piece to move on cell ${from}`);
  const zKeys = g.zKeys;
  let hash = board.zSign ^ g.zWho[0] ^ g.zWho[1] ^ zKeys[from * 4 + pieceKeyIndex(piece.s, piece.t)];
  piece.l = from;

  // Captured pieces are noted hop by hop; a cell named twice is empty the second time.
  let captured: number[] | null = null;
  let cur = from;
  for (let i = 1; i < pos.length; i++) {
    cells[cur] = -1;
    cur = pos[i];
    cells[cur] = index;
    const at = capt[i];
    if (at !== null && at !== undefined) {
      const victim = cells[at];
      if (victim >= 0 && victim !== index) {
        (captured ??= []).push(victim);
        cells[at] = -1;
      }
    }
  }
  piece.p = cur;
  hash ^= zKeys[cur * 4 + pieceKeyIndex(piece.s, piece.t)];
  if (g.masks !== null) moveInMasks(board, piece.s, piece.t, from, cur);
  const lastCapture = capt[pos.length - 1];
  // Cell 0 reads as "nothing captured" here: the view only needs a cell on the line of the hop.
  piece.plp =
    lastCapture !== null && lastCapture !== undefined && lastCapture !== 0
      ? lastCapture
      : pos[pos.length - 2];

  // The count pairs may be shared with copies of the board, so changed counts go into new pairs.
  if (captured) {
    const pCount: [number, number] = [board.pCount[0], board.pCount[1]];
    const spCount: [number, number] = [board.spCount[0], board.spCount[1]];
    const kpCount: [number, number] = [board.kpCount[0], board.kpCount[1]];
    for (const victimIndex of captured) {
      const victim = pieces[victimIndex]!;
      const side = (1 - victim.s) / 2;
      pCount[side]--;
      if (victim.t === 0) spCount[side]--;
      else kpCount[side]--;
      hash ^= zKeys[victim.p * 4 + pieceKeyIndex(victim.s, victim.t)];
      pieces[victimIndex] = null;
      if (g.masks !== null) takeFromMasks(board, victim.p);
    }
    board.pCount = pCount;
    board.spCount = spCount;
    board.kpCount = kpCount;
  }

  if (g.lastRowCrown && piece.t === 0 && g.rowOf[cur] === (piece.s === 1 ? g.height - 1 : 0)) {
    const side = (1 - piece.s) / 2;
    const men: [number, number] = [board.spCount[0], board.spCount[1]];
    const kings: [number, number] = [board.kpCount[0], board.kpCount[1]];
    men[side]--;
    kings[side]++;
    board.spCount = men;
    board.kpCount = kings;
    hash ^= zKeys[cur * 4 + pieceKeyIndex(piece.s, 0)] ^ zKeys[cur * 4 + pieceKeyIndex(piece.s, 1)];
    piece.t = 1;
    if (g.masks !== null) board.kingCells |= 1 << cur;
  }
  board.zSign = hash;
}

/**
 * Plays a plain step from `from` to `to` of `source` onto `target`, a new board: the same board
 * as a copy of `source` with the step applied, made in one pass. The cells and the piece list are
 * copied with the step in them and the moving piece gets a new record; `source` is left as it was.
 */
export function playStepOnCopy(
  g: MoveRules,
  target: CheckersBoard,
  source: CheckersBoard,
  from: number,
  to: number,
): void {
  const index = source.board[from] ?? -1;
  const piece = index >= 0 ? source.pieces[index] : null;
  if (!piece) throw new Error(`ApplyMove: no piece to move on cell ${from}`);
  const cells = source.board.slice();
  cells[from] = -1;
  cells[to] = index;
  const pieces = source.pieces.slice();
  const side = piece.s;
  const crowned = g.lastRowCrown && piece.t === 0 && g.rowOf[to] === (side === 1 ? g.height - 1 : 0);
  const type = crowned ? 1 : piece.t;
  pieces[index] = { s: side, p: to, l: from, t: type, plp: from };
  target.board = cells;
  target.pieces = pieces;
  target.pCount = source.pCount;
  target.spCount = source.spCount;
  target.kpCount = source.kpCount;
  target.mWho = source.mWho;
  target.zSign =
    source.zSign ^
    g.zWho[0] ^
    g.zWho[1] ^
    g.zKeys[from * 4 + pieceKeyIndex(side, piece.t)] ^
    g.zKeys[to * 4 + pieceKeyIndex(side, type)];
  target.cellsA = source.cellsA;
  target.cellsB = source.cellsB;
  target.kingCells = source.kingCells;
  if (g.masks !== null) moveInMasks(target, side, piece.t, from, to);
  if (crowned) {
    const at = (1 - side) / 2;
    const men: [number, number] = [source.spCount[0], source.spCount[1]];
    const kings: [number, number] = [source.kpCount[0], source.kpCount[1]];
    men[at]--;
    kings[at]++;
    target.spCount = men;
    target.kpCount = kings;
    if (g.masks !== null) target.kingCells |= 1 << to;
  }
}

/** Moves a piece's bit in the masks; `from` and `to` may be the same cell. */
function moveInMasks(board: CheckersBoard, side: number, type: number, from: number, to: number): void {
  const keep = ~(1 << from);
  const bit = 1 << to;
  if (side === 1) board.cellsA = (board.cellsA & keep) | bit;
  else board.cellsB = (board.cellsB & keep) | bit;
  if (type === 1) board.kingCells = (board.kingCells & keep) | bit;
}

function takeFromMasks(board: CheckersBoard, cell: number): void {
  const keep = ~(1 << cell);
  board.cellsA &= keep;
  board.cellsB &= keep;
  board.kingCells &= keep;
}
