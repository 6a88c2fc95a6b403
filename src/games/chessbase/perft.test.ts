/*
 * Compares the number of leaves in the legal move tree with exact totals for positions rich in
 * special moves, so that a move generated wrongly, twice or not at all shows up as a wrong count.
 */
import { describe, expect, it } from 'vitest';
import {
  DISCOVERED_PROMOTION,
  ENDGAME_PINS,
  KIWIPETE,
  PROMOTIONS,
  PROMOTIONS_MIRRORED,
} from '../../../tests/fixtures/chess-positions';
import { perft as perftOf } from '../perft';

const perft = (position: string, depth: number) => perftOf('classic-chess', position, depth);

describe('perft', () => {
  it.each([
    ['start', 'start', [20, 400, 8902, 197281]],
    ['Kiwipete', KIWIPETE, [48, 2039, 97862]],
    ['rank pins and en passant', ENDGAME_PINS, [14, 191, 2812, 43238]],
    ['promotions', PROMOTIONS, [6, 264, 9467]],
    ['promotions, colours exchanged', PROMOTIONS_MIRRORED, [6, 264, 9467]],
    ['discovered checks and promotion', DISCOVERED_PROMOTION, [44, 1486, 62379]],
  ] as const)('counts the leaves of %s', (_name, fen, counts) => {
    // The count at index i belongs to depth i + 1: from the start, 20 moves, then 20 × 20 = 400.
    counts.forEach((count, i) => expect(perft(fen, i + 1)).toBe(count));
  });

  it('counts one leaf at depth 0 and refuses a bad depth or position', () => {
    expect(perft('start', 0)).toBe(1);
    expect(() => perft('start', -1)).toThrow(/depth/);
    expect(() => perft('8/8/8/8/8/8/8/8 w - - 0 1', 1)).toThrow(/bad position/);
  });
});
