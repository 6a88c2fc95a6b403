/**
 * Where things lie on the awele table picture, as fractions of the square view area (x to the right,
 * y downwards, as the player at the bottom sees it). The picture generator paints the board, pits and
 * trays at these places and the view lays its elements over them, so both read this one table.
 */
import { HOLES_PER_SIDE } from '../../games/awele/sowing';

/** A box as fractions of the area. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The wooden board with its two rows of six pits. */
export const BOARD_BOX: Box = { left: 0.03, top: 0.285, width: 0.94, height: 0.43 };

/** Pit radius and the centres of the pits' columns (from the left) and rows (bottom row first). */
export const PIT_RADIUS = 0.064;
const PITS_LEFT = 0.065;
const PITS_WIDTH = 0.87;
export const PIT_COLUMNS: readonly number[] = Array.from(
  { length: HOLES_PER_SIDE },
  (_, i) => PITS_LEFT + (PITS_WIDTH * (i + 0.5)) / HOLES_PER_SIDE,
);
export const PIT_ROWS = { bottom: 0.607, top: 0.393 } as const;

/** How far below a bottom pit (above a top pit) its seed count is written, from the pit's centre. */
export const COUNT_OFFSET = PIT_RADIUS + 0.026;

/** The tray of captured seeds of the player at the bottom and of the one at the top. */
export const TRAY_BOXES = {
  bottom: { left: 0.1, top: 0.77, width: 0.8, height: 0.17 },
  top: { left: 0.1, top: 0.06, width: 0.8, height: 0.17 },
} as const satisfies Record<string, Box>;
/** The oval hollow of a tray, as fractions of its box. */
export const TRAY_HOLLOW = { cx: 0.46, cy: 0.5, rx: 0.4, ry: 0.36 } as const;
/** Where a tray's count is written, as fractions of its box. */
export const TRAY_COUNT_X = 0.93;

/** Side of a drawn seed, as a fraction of the area. */
export const SEED_SIZE = 0.04;
/** Seed pictures on the sheet, side by side. */
export const SEED_VARIANTS = 8;

/**
 * The centre of a hole's pit. Holes 0 to 5 are `PLAYER_A`'s from his left, 6 to 11 `PLAYER_B`'s from
 * his left; the side `viewAs` sits at the bottom and sees his own holes left to right.
 */
export function pitCentre(hole: number, viewAs: number): { x: number; y: number } {
  const ownSide = hole < HOLES_PER_SIDE ? 1 : -1;
  const index = hole % HOLES_PER_SIDE;
  const atBottom = ownSide === (viewAs === -1 ? -1 : 1);
  return atBottom
    ? { x: PIT_COLUMNS[index], y: PIT_ROWS.bottom }
    : { x: PIT_COLUMNS[HOLES_PER_SIDE - 1 - index], y: PIT_ROWS.top };
}

/** One seed as drawn: offset from the middle of its place (fractions of the area), turn, picture. */
export interface SeedSpot {
  dx: number;
  dy: number;
  angle: number;
  variant: number;
}

/** A small fixed hash, so the n-th seed of a place always looks the same. */
function hash(n: number, salt: number): number {
  let h = Math.imul(n + 1, 0x9e3779b1) ^ Math.imul(salt + 7, 0x85ebca6b);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) / 2 ** 32;
}

/**
 * Where the k-th seed of a pit lies: seeds fill the hollow from the middle outwards on a sunflower
 * spiral, the later ones lying on the earlier ones once the pit is full.
 */
export function pitSeedSpot(k: number, salt: number): SeedSpot {
  const layerSize = 10;
  const layer = Math.floor(k / layerSize);
  const inLayer = k % layerSize;
  const radius = PIT_RADIUS * 0.7 * Math.sqrt((inLayer + 0.5) / layerSize);
  const turn = inLayer * 2.39996 + layer * 1.1 + salt;
  const jitter = (hash(k, salt) - 0.5) * SEED_SIZE * 0.3;
  return {
    dx: Math.cos(turn) * radius + jitter,
    dy: Math.sin(turn) * radius - layer * SEED_SIZE * 0.12,
    angle: hash(k, salt + 13) * 360,
    variant: Math.floor(hash(k, salt + 29) * SEED_VARIANTS),
  };
}

/** Where the k-th captured seed lies in a tray's hollow, row after row from its left end. */
export function traySeedSpot(k: number, salt: number, box: Box): SeedSpot {
  const perRow = 14;
  // The middle row fills first, then the one above it, then the one below.
  const row = [1, 0, 2][Math.floor(k / perRow) % 3];
  const column = k % perRow;
  const layer = Math.floor(k / (perRow * 3));
  const hollowWidth = 2 * TRAY_HOLLOW.rx * box.width;
  const hollowHeight = 2 * TRAY_HOLLOW.ry * box.height;
  const x = (column + 0.5) / perRow - 0.5;
  const y = (row + 0.5) / 3 - 0.5;
  // Rows keep inside the oval: narrower towards its top and bottom.
  const squeeze = Math.sqrt(Math.max(0.1, 1 - (2 * y) ** 2));
  return {
    dx: x * hollowWidth * 0.92 * squeeze + (hash(k, salt) - 0.5) * SEED_SIZE * 0.4 + layer * SEED_SIZE * 0.3,
    dy: y * hollowHeight * 0.8 + (hash(k, salt + 3) - 0.5) * SEED_SIZE * 0.4 - layer * SEED_SIZE * 0.2,
    angle: hash(k, salt + 13) * 360,
    variant: Math.floor(hash(k, salt + 29) * SEED_VARIANTS),
  };
}
