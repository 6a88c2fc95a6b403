/*
 * Checks how a written move is matched to candidate texts, starting with the edit distance the
 * matching is built on. The choice then runs through a game whose moves are bare strings, and a
 * last case calls the index function directly to test the scoring.
 */
import { describe, expect, it } from 'vitest';
import { Levenshtein } from './levenshtein';
import { bestMatchingIndex } from './move-matching';
import type { GameHolders, TovMove } from './index';
import { newGame } from '../../tests/fixtures/load-game';

/** Moves that are nothing but their text, to test matching on its own. */
function registerTextMoves({ Model }: GameHolders): void {
  // A `function` rather than an arrow, because `this` has to be the move being filled in.
  Model.Move.Init = function (this: TovMove & { text?: string }, record: { text?: string }) {
    this.text = record.text;
  };
  Model.Move.ToString = function (this: TovMove & { text: string }) {
    return this.text;
  };
}

describe('Levenshtein', () => {
  it.each([
    ['kitten', 'sitting', 3],
    ['same', 'same', 0],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['e4', 'e2-e4', 3],
    ['é', 'e', 1],
  ])('(%j, %j) = %i', (a, b, distance) => {
    expect(Levenshtein(a, b)).toBe(distance);
    expect(Levenshtein(b, a)).toBe(distance);
  });
});

describe('move-text matching', () => {
  // For `nf3` both candidates tie at 1/4 and neither contains it; the case pass gives `Nf3` 1/4 +
  // 1/3 and `nF3` one more for failed containment. The length limit is 16 or the longest
  // candidate: 5 + 11 = 16 passes, 5 + 12 = 17 is refused, and the 17-character capture passes
  // because a candidate is equally long.
  it.each([
    ['the closest text', 'e4', ['e2-e4', 'e2-e3', 'd2-d4'], 'e2-e4'],
    ['a text containing the given one among ties', 'Nf3', ['Ng1f3', 'Nb1c3'], 'Ng1f3'],
    ['an exact text', '22-18', ['21-17', '22-18', '22-17'], '22-18'],
    ['the case pass when letters differ only in case', 'nf3', ['Nf3', 'nF3'], 'Nf3'],
    ['nothing between two candidates with one text', 'e4', ['e2-e4', 'e2-e4'], undefined],
    ['nothing from no candidates', 'e4', [], undefined],
    ['a text at the length limit', 'Ng1f3' + 'x'.repeat(11), ['Ng1f3', 'Nb1c3'], 'Ng1f3'],
    ['nothing for a text over the limit', 'Ng1f3' + 'x'.repeat(12), ['Ng1f3', 'Nb1c3'], undefined],
    ['nothing for a page of text', 'Ng1f3' + 'x'.repeat(194), ['Ng1f3', 'Nb1c3'], undefined],
    [
      'a text over the limit as long as a candidate',
      '23x30x18x10x11x26',
      ['23x30x18x10x11x26', '23x30'],
      '23x30x18x10x11x26',
    ],
  ])('finds %s', (_case, text, candidates, expected) => {
    const game = newGame(registerTextMoves);
    const found = game.GetBestMatchingMove(
      text,
      candidates.map((c) => ({ text: c })),
    );
    // Without a match, `?.` yields the `undefined` those rows expect.
    expect(found?.ToString()).toBe(expected);
  });

  it('scores the first pass by distance over the longer length plus one', () => {
    // e2-e4: 3/6; e2-e3 and d2-d4: 4/6. A strict first pass picks e2-e4 alone.
    expect(bestMatchingIndex('e4', ['e2-e3', 'd2-d4', 'e2-e4'])).toBe(2);
    // Tied at 4/6, neither contains "e4"; without small letters "4" is in "2-4", so d2-d4 wins.
    expect(bestMatchingIndex('e4', ['e2-e3', 'd2-d4'])).toBe(1);
  });
});
