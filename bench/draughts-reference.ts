/**
 * A plain Brazilian draughts move generator, written on its own and without tuning, to compare
 * the module's perft speed against and to cross-check its counts. Cells and directions are those
 * of the module (row × 4 + column, directions 0 to 3); a cell holds 0 (empty), ±1 (man) or ±2
 * (king), the sign being the side. Each move is played on a copy of the board.
 */

const WIDTH = 4;
const HEIGHT = 8;
const CELLS = WIDTH * HEIGHT;

function neighbour(cell: number, direction: number): number {
  const row = Math.floor(cell / WIDTH);
  const column = cell % WIDTH;
  const r = direction < 2 ? row + 1 : row - 1;
  const right = direction % 2 === 0;
  // Even rows sit half a square left of odd ones: moving right keeps the column from an even row.
  const c = row % 2 === 0 ? (right ? column : column - 1) : right ? column + 1 : column;
  return r < 0 || r >= HEIGHT || c < 0 || c >= WIDTH ? -1 : r * WIDTH + c;
}

/** Neighbour of cell c in direction d at c × 4 + d, -1 beyond the edge. */
const NEXT = Int8Array.from({ length: CELLS * 4 }, (_, i) => neighbour(i >> 2, i & 3));

export interface ReferenceMove {
  from: number;
  to: number;
  captured: number[];
}

export interface ReferencePosition {
  cells: Int8Array;
  who: 1 | -1;
}

export function referenceStart(): ReferencePosition {
  const cells = new Int8Array(CELLS);
  for (let cell = 0; cell < 12; cell++) cells[cell] = 1;
  for (let cell = 20; cell < 32; cell++) cells[cell] = -1;
  return { cells, who: 1 };
}

/** Grows capture sequences depth first; captured pieces stay on the board and block. */
function captures(
  cells: Int8Array,
  start: number,
  at: number,
  captured: number[],
  king: boolean,
  who: number,
  out: ReferenceMove[],
): void {
  let extended = false;
  for (let d = 0; d < 4; d++) {
    let victim = NEXT[at * 4 + d];
    if (king) while (victim >= 0 && (cells[victim] === 0 || victim === start)) victim = NEXT[victim * 4 + d];
    if (victim < 0 || cells[victim] * who >= 0 || captured.includes(victim)) continue;
    let landing = NEXT[victim * 4 + d];
    while (landing >= 0 && (cells[landing] === 0 || landing === start)) {
      extended = true;
      captured.push(victim);
      captures(cells, start, landing, captured, king, who, out);
      captured.pop();
      if (!king) break;
      landing = NEXT[landing * 4 + d];
    }
  }
  if (!extended && captured.length > 0) out.push({ from: start, to: at, captured: captured.slice() });
}

export function referenceMoves(position: ReferencePosition): ReferenceMove[] {
  const { cells, who } = position;
  const moves: ReferenceMove[] = [];
  for (let cell = 0; cell < CELLS; cell++) {
    if (cells[cell] * who > 0) captures(cells, cell, cell, [], cells[cell] * who === 2, who, moves);
  }
  if (moves.length > 0) {
    let most = 0;
    for (const move of moves) most = Math.max(most, move.captured.length);
    return moves.filter((move) => move.captured.length === most);
  }
  for (let cell = 0; cell < CELLS; cell++) {
    if (cells[cell] * who <= 0) continue;
    const king = cells[cell] * who === 2;
    for (let d = 0; d < 4; d++) {
      if (!king && (who === 1) !== d < 2) continue;
      let to = NEXT[cell * 4 + d];
      while (to >= 0 && cells[to] === 0) {
        moves.push({ from: cell, to, captured: [] });
        if (!king) break;
        to = NEXT[to * 4 + d];
      }
    }
  }
  return moves;
}

export function referencePlay(position: ReferencePosition, move: ReferenceMove): ReferencePosition {
  const cells = position.cells.slice();
  let piece = cells[move.from];
  cells[move.from] = 0;
  for (const victim of move.captured) cells[victim] = 0;
  const lastRow = piece > 0 ? HEIGHT - 1 : 0;
  if ((piece === 1 || piece === -1) && move.to >> 2 === lastRow) piece *= 2;
  cells[move.to] = piece;
  return { cells, who: position.who === 1 ? -1 : 1 };
}

/** Leaf count to `depth` plies; the last ply is counted from its move list. */
export function referencePerft(position: ReferencePosition, depth: number): number {
  if (depth === 0) return 1;
  const moves = referenceMoves(position);
  if (depth === 1) return moves.length;
  let leaves = 0;
  for (const move of moves) leaves += referencePerft(referencePlay(position, move), depth - 1);
  return leaves;
}
