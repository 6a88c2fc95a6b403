/** The reversi rule record built from the game options: board size, rays, cell kinds and lines. */
import { CELL_KINDS, type CellKind, type ReversiOptions, type ReversiRules } from './types';

const LOG = '[reversi]';

/** The eight directions as (row step, column step). */
export const DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

/** The four axes of stability, each as one of its two directions: horizontal, vertical, both diagonals. */
const AXES: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [1, -1],
];

function sizeOption(value: unknown, name: string): number {
  const n = value ?? 8;
  if (!Number.isInteger(n) || (n as number) < 4 || (n as number) > 26)
    throw new Error(`${LOG} game option ${name} must be a whole number from 4 to 26`);
  return n as number;
}

function kindOf(row: number, col: number, width: number, height: number): CellKind {
  const edgeRow = row === 0 || row === height - 1;
  const edgeCol = col === 0 || col === width - 1;
  const nearRow = row === 1 || row === height - 2;
  const nearCol = col === 1 || col === width - 2;
  if (edgeRow && edgeCol) return 'corner';
  if (nearRow && nearCol) return 'x-square';
  if ((edgeRow && nearCol) || (edgeCol && nearRow)) return 'c-square';
  if (edgeRow || edgeCol) return 'border';
  if (nearRow || nearCol) return 'ring';
  return 'inner';
}

/** The corner next to an x- or c-square: the nearest corner. */
function nearestCorner(row: number, col: number, width: number, height: number): number {
  const r = row < height / 2 ? 0 : height - 1;
  const c = col < width / 2 ? 0 : width - 1;
  return r * width + c;
}

/** Reads `width` and `height` (8 each) and lays out the cells' rays, kinds and lines. */
export function buildRules(options: ReversiOptions): ReversiRules {
  const width = sizeOption(options.width, 'width');
  const height = sizeOption(options.height, 'height');
  const inside = (r: number, c: number) => r >= 0 && r < height && c >= 0 && c < width;
  const size = width * height;
  const rays: number[][] = [];
  const kinds = new Uint8Array(size);
  const cornerOf = new Int16Array(size).fill(-1);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      for (const [dr, dc] of DIRECTIONS) {
        const ray: number[] = [];
        for (let r = row + dr, c = col + dc; inside(r, c); r += dr, c += dc) ray.push(r * width + c);
        rays.push(ray);
      }
      const kind = kindOf(row, col, width, height);
      kinds[row * width + col] = CELL_KINDS.indexOf(kind);
      if (kind === 'x-square' || kind === 'c-square')
        cornerOf[row * width + col] = nearestCorner(row, col, width, height);
    }
  }
  const lines: number[][] = [];
  const lineOf = AXES.map(([dr, dc]) => {
    const of = new Int16Array(size).fill(-1);
    for (let start = 0; start < size; start++) {
      if (of[start] !== -1) continue;
      // Walk back to the line's first cell, then lay the whole line out.
      let r = Math.floor(start / width);
      let c = start % width;
      while (inside(r - dr, c - dc)) {
        r -= dr;
        c -= dc;
      }
      const line: number[] = [];
      for (; inside(r, c); r += dr, c += dc) {
        of[r * width + c] = lines.length;
        line.push(r * width + c);
      }
      lines.push(line);
    }
    return of;
  });
  return { width, height, rays, kinds, cornerOf, lineOf, lines };
}

/** The cell of a "row:column" text, or -1 when it names none on this board. */
export function cellOfText(g: ReversiRules, text: unknown): number {
  if (typeof text !== 'string') return -1;
  const match = /^(\d+):(\d+)$/.exec(text);
  if (!match) return -1;
  const row = Number(match[1]);
  const col = Number(match[2]);
  return row < g.height && col < g.width ? row * g.width + col : -1;
}
