/** The four-in-a-row rule record built from the game options: board size, winning length, windows. */
import type { FiarOptions, FiarRules } from './types';

const LOG = '[fourinarow]';

/** The four line directions as (column step, row step): horizontal, vertical and both diagonals. */
export const LINE_DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [0, 1],
  [1, 1],
  [1, -1],
];

function integerOption(value: unknown, fallback: number, name: string, min: number, max: number): number {
  const n = value ?? fallback;
  if (!Number.isInteger(n) || (n as number) < min || (n as number) > max)
    throw new Error(`${LOG} game option ${name} must be a whole number from ${min} to ${max}`);
  return n as number;
}

/**
 * Reads `width` (7), `height` (6) and `lines` (4). Columns are written as letters, hence at most
 * 26 of them. The Popout rule (`remove` true) is refused rather than silently played without.
 */
export function buildRules(options: FiarOptions): FiarRules {
  if (options.remove === true)
    throw new Error(`${LOG} the Popout rule (game option remove) is not supported`);
  const width = integerOption(options.width, 7, 'width', 1, 26);
  const height = integerOption(options.height, 6, 'height', 1, 26);
  const lines = integerOption(options.lines, 4, 'lines', 2, Math.max(width, height, 2));
  const cells: number[] = [];
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      for (const [dc, dr] of LINE_DIRECTIONS) {
        const endCol = col + dc * (lines - 1);
        const endRow = row + dr * (lines - 1);
        if (endCol < 0 || endCol >= width || endRow < 0 || endRow >= height) continue;
        for (let k = 0; k < lines; k++) cells.push((row + dr * k) * width + col + dc * k);
      }
    }
  }
  return { width, height, lines, windows: Int16Array.from(cells), windowCount: cells.length / lines };
}
