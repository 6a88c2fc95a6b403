/** Where the coordinates of the board go: the rank and file labels, as tables for the painter. */
import type { CellKind, Margins } from './types';

/** One text of the coordinates, centred on (x, y) in virtual units. */
export interface NotationLabel {
  text: string;
  x: number;
  y: number;
}

/** An in-cell label with the kind of cell it is written on (it takes the other kind's colour). */
export interface CellLabel extends NotationLabel {
  kind: CellKind;
}

/** Board size in cells, cell side, margins and view side: what places the coordinates. */
export interface NotationFrame {
  width: number;
  height: number;
  cell: number;
  margins: Margins;
  viewAs: number;
}

const letter = (index: number): string => String.fromCharCode('a'.charCodeAt(0) + index);

/**
 * Coordinates in the margins: rank numbers down the left margin (8 at the top seen from side 1, 1 at
 * the top seen from side -1) and file letters along the bottom margin (a at the left seen from side 1,
 * h at the left seen from side -1).
 */
export function outNotationLabels(frame: NotationFrame): NotationLabel[] {
  const { width: W, height: H, cell: c, margins, viewAs } = frame;
  const labels: NotationLabel[] = [];
  for (let n = 0; n < H; n++) {
    labels.push({
      text: String(viewAs === -1 ? n + 1 : H - n),
      x: -(W / 2 + margins.x / 2) * c,
      y: (n - H / 2 + 0.5) * c,
    });
  }
  for (let l = 0; l < W; l++) {
    labels.push({
      text: letter(viewAs === -1 ? W - 1 - l : l),
      x: (l - W / 2 + 0.5) * c,
      y: (H / 2 + margins.y / 2) * c,
    });
  }
  return labels;
}

/** The square drawn at screen row `o` (from the bottom) and column `l` (from the left). */
export function screenSquare(width: number, height: number, viewAs: number, l: number, o: number): number {
  return viewAs === -1 ? width * height - 1 - l - o * width : l + o * width;
}

/**
 * Coordinates inside the cells: each cell's name (or its square number with `debug`), a third of a
 * cell left of and above its centre. `centreOf` gives a square's centre; `layout` row 0 is the top row.
 */
export function inNotationLabels(
  frame: NotationFrame,
  layout: readonly string[],
  centreOf: (pos: number) => { x: number; y: number },
  debug = false,
): CellLabel[] {
  const { width: W, height: H, cell: c, viewAs } = frame;
  const labels: CellLabel[] = [];
  for (let o = 0; o < H; o++) {
    for (let l = 0; l < W; l++) {
      const pos = screenSquare(W, H, viewAs, l, o);
      const centre = centreOf(pos);
      const name = viewAs === -1 ? letter(W - 1 - l) + (H - o) : letter(l) + (o + 1);
      labels.push({
        text: debug ? String(pos) : name,
        x: centre.x - c / 3,
        y: centre.y - c / 3,
        kind: cellKindAt(layout, H, l, o),
      });
    }
  }
  return labels;
}

/** The layout's kind of the cell at screen row `o` (from the bottom) and column `l`. */
export function cellKindAt(layout: readonly string[], height: number, l: number, o: number): CellKind {
  const kind = layout[height - 1 - o]?.[l];
  return kind === '.' || kind === '#' ? kind : ' ';
}
