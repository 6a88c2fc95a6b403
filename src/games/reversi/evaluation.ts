/**
 * The reversi evaluation, positive for `PLAYER_A`. Each disc is weighed by where it stands, with
 * the descriptor's factors: a stable disc (one that can never be turned) `stableFactor`; a disc
 * next to an empty corner, which opens that corner to the opponent, `aboutStableFactor`
 * (diagonally) or `aboutStableBorderFactor` (along the border); another border disc
 * `borderFactor`; a disc on the ring inside the border `aboutBorderFactor`. Each disc also counts
 * `countFactor`, and each placement a side could make `mobilityFactor`.
 */
import { TovLog } from '../../engine';
import { countPlacements, discCounts, winnerByCount, type PlacementCounts } from './rules';
import { CELL_KINDS, type ReversiBoard, type ReversiFactors, type ReversiRules } from './types';

/** Worth of one disc of margin in a finished game, above any sum of terms. */
export const WIN_VALUE = 100_000;

const DEFAULT_FACTORS: Required<ReversiFactors> = {
  stableFactor: 20,
  aboutStableFactor: -20,
  aboutStableBorderFactor: -15,
  borderFactor: 5,
  aboutBorderFactor: -4,
  countFactor: 1,
  mobilityFactor: 5,
};

/** Per stability axis, the indexes (into the eight directions) of its two directions. */
const AXIS_DIRECTIONS: readonly (readonly [number, number])[] = [
  [4, 3],
  [6, 1],
  [7, 0],
  [5, 2],
];

const [CORNER, X_SQUARE, C_SQUARE, BORDER, RING] = (
  ['corner', 'x-square', 'c-square', 'border', 'ring'] as const
).map((kind) => CELL_KINDS.indexOf(kind));

const pick = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The factors of the evaluation running; one record filled afresh by each evaluation. */
const factorScratch: Required<ReversiFactors> = { ...DEFAULT_FACTORS };

function factorsOf(levelOptions: ReversiFactors | undefined): Required<ReversiFactors> {
  if (!levelOptions) return DEFAULT_FACTORS;
  const f = factorScratch;
  f.stableFactor = pick(levelOptions.stableFactor, DEFAULT_FACTORS.stableFactor);
  f.aboutStableFactor = pick(levelOptions.aboutStableFactor, DEFAULT_FACTORS.aboutStableFactor);
  f.aboutStableBorderFactor = pick(
    levelOptions.aboutStableBorderFactor,
    DEFAULT_FACTORS.aboutStableBorderFactor,
  );
  f.borderFactor = pick(levelOptions.borderFactor, DEFAULT_FACTORS.borderFactor);
  f.aboutBorderFactor = pick(levelOptions.aboutBorderFactor, DEFAULT_FACTORS.aboutBorderFactor);
  f.countFactor = pick(levelOptions.countFactor, DEFAULT_FACTORS.countFactor);
  f.mobilityFactor = pick(levelOptions.mobilityFactor, DEFAULT_FACTORS.mobilityFactor);
  return f;
}

/**
 * The discs that can never be turned. A disc is stable when, along each of the four axes, its
 * line is full, or one neighbour on the axis is the board's edge or a stable disc of its colour:
 * then no placement can ever enclose it along that axis. Repeated until nothing changes, starting
 * from the corners, which are stable by this rule.
 */
export function stableDiscs(g: ReversiRules, cells: readonly number[]): Uint8Array {
  return markStable(g, cells, new Uint8Array(cells.length), new Uint8Array(g.lines.length));
}

/** Whether the neighbour protects a disc of `side` along its axis: the edge, or a stable disc of that side. */
const holds = (stable: Uint8Array, cells: readonly number[], cell: number | undefined, side: number) =>
  cell === undefined || (stable[cell] === 1 && cells[cell] === side);

/** Whether every cell of the line holds a disc. */
function isFullLine(line: readonly number[], cells: readonly number[]): boolean {
  for (const cell of line) if (cells[cell] === 0) return false;
  return true;
}

/** `stableDiscs` into the given lists (zeroed here): one per cell, one per line. */
function markStable(
  g: ReversiRules,
  cells: readonly number[],
  stable: Uint8Array,
  full: Uint8Array,
): Uint8Array {
  stable.fill(0);
  const lines = g.lines;
  for (let line = 0; line < lines.length; line++) full[line] = isFullLine(lines[line], cells) ? 1 : 0;
  for (let changed = true; changed;) {
    changed = false;
    for (let cell = 0; cell < cells.length; cell++) {
      const side = cells[cell];
      if (side === 0 || stable[cell] === 1) continue;
      let protectedOnAllAxes = true;
      for (let axis = 0; axis < 4 && protectedOnAllAxes; axis++) {
        if (full[g.lineOf[axis][cell]] === 1) continue;
        const [forward, backward] = AXIS_DIRECTIONS[axis];
        protectedOnAllAxes =
          holds(stable, cells, g.rays[cell * 8 + forward][0], side) ||
          holds(stable, cells, g.rays[cell * 8 + backward][0], side);
      }
      if (protectedOnAllAxes) {
        stable[cell] = 1;
        changed = true;
      }
    }
  }
  return stable;
}

/** The placement counts of the evaluation running. */
const placementScratch: PlacementCounts = { a: 0, b: 0 };

/** The stability lists of the evaluation running, reused from one evaluation to the next. */
let stableScratch = new Uint8Array(0);
let fullScratch = new Uint8Array(0);

/** The weight of a disc that is not stable, by its kind and whether its corner is empty. */
function placeWeight(
  g: ReversiRules,
  cells: readonly number[],
  cell: number,
  f: Required<ReversiFactors>,
): number {
  const kind = g.kinds[cell];
  if (kind === CORNER) return f.stableFactor;
  if (kind === X_SQUARE) return cells[g.cornerOf[cell]] === 0 ? f.aboutStableFactor : f.aboutBorderFactor;
  if (kind === C_SQUARE) return cells[g.cornerOf[cell]] === 0 ? f.aboutStableBorderFactor : f.borderFactor;
  if (kind === BORDER) return f.borderFactor;
  if (kind === RING) return f.aboutBorderFactor;
  return 0;
}

/**
 * Scores the board, or marks it finished when neither side can place (more discs win, equal
 * counts draw). Positions never repeat in reversi (each placement adds a disc and two passes in a
 * row are never generated), so no repetition is checked. `mode` "debug" logs the terms.
 */
export function evaluate(
  g: ReversiRules,
  board: ReversiBoard,
  levelOptions: ReversiFactors | undefined,
  mode?: string,
): void {
  const cells = board.cells;
  const { a: movesA, b: movesB } = countPlacements(g, cells, placementScratch);
  const [a, b] = discCounts(cells);
  if (movesA === 0 && movesB === 0) {
    board.mFinished = true;
    board.mWinner = winnerByCount(cells);
    board.mEvaluation = (a - b) * WIN_VALUE;
    if (mode === 'debug') TovLog('[reversi] finished', { a, b, winner: board.mWinner });
    return;
  }
  const f = factorsOf(levelOptions);
  if (stableScratch.length !== cells.length) stableScratch = new Uint8Array(cells.length);
  if (fullScratch.length !== g.lines.length) fullScratch = new Uint8Array(g.lines.length);
  const stable = markStable(g, cells, stableScratch, fullScratch);
  let placeScore = 0;
  for (let cell = 0; cell < cells.length; cell++) {
    const side = cells[cell];
    if (side !== 0)
      placeScore += side * (stable[cell] === 1 ? f.stableFactor : placeWeight(g, cells, cell, f));
  }
  const countScore = f.countFactor * (a - b);
  const mobilityScore = f.mobilityFactor * (movesA - movesB);
  board.mEvaluation = placeScore + countScore + mobilityScore;
  if (mode === 'debug')
    TovLog('[reversi] evaluation', {
      place: placeScore,
      count: countScore,
      mobility: mobilityScore,
      total: board.mEvaluation,
    });
}
