/*
 * Pins the number of leaves of the move tree at fixed depths, from the start and from sparser
 * positions, and expects the same number once the colours are swapped.
 */
import { describe, expect, it } from 'vitest';
import { mirrorPosition } from '../../../tests/fixtures/checkers';
import { perft as perftOf } from '../perft';

const perft = (position: string, depth: number) => perftOf('brazilian-draughts', position, depth);

describe('perft', () => {
  // Three of the front men have two forward steps and the one at the edge has one, which makes 7;
  // each of these leaves seven replies, hence 49.
  it.each([
    [1, 7],
    [2, 49],
    [3, 302],
    [4, 1469],
    [5, 7473],
  ])('from the start to depth %d counts %d leaves', (depth, leaves) => {
    expect(perft('start', depth)).toBe(leaves);
  });

  // Counts agree with an independent plain generator (bench/draughts-reference.ts).
  const fixtures: [string, number, number][] = [
    ['W:WK23:B10,11,13,18,26', 6, 138],
    ['W:WK20:B6,13,16,23,24', 6, 286],
    ['B:W15,19,21,22,25-32:B1-9,11,12,14', 6, 790],
    ['W:WK1,K32,25,26:BK29,K4,5,6', 5, 9387],
    ['W:W9,10,27:BK31,20,21', 6, 8169],
  ];
  it.each(fixtures)('%s to depth %d counts %d, and so does its colour mirror', (position, depth, leaves) => {
    expect(perft(position, depth)).toBe(leaves);
    // A step direction or crowning row that is wrong for one side only would make the two counts
    // differ.
    expect(perft(mirrorPosition(position), depth)).toBe(leaves);
  });

  it('counts the position itself at depth 0 and refuses bad depths and positions', () => {
    expect(perft('start', 0)).toBe(1);
    expect(() => perft('start', -1)).toThrow(/depth/);
    expect(() => perft('W:W33', 1)).toThrow(/square 33 is outside 1-32/);
  });
});
