/*
 * Pins down the exact move list, order included, for small positions, first under the Brazilian
 * rules and then with some rules replaced. Positions become games through the fixture, and their
 * moves are compared as whole arrays of texts, so a reordered, lost or doubled move fails a case.
 * The crowning and no-move cases also read the board's pieces, counts or winner.
 */
import { describe, expect, it } from 'vitest';
import {
  boardOf,
  createCheckersGame,
  legalMoves,
  moveTexts,
  playTexts,
} from '../../../tests/fixtures/checkers';
import { BRAZILIAN_VARIANT, brazilianGameOptions } from './variant';
import type { CheckersVariant } from './types';

describe('Brazilian move generation', () => {
  it('offers white its seven opening moves in generation order', () => {
    expect(moveTexts('start')).toEqual(['21-17', '22-18', '22-17', '23-19', '23-18', '24-20', '24-19']);
  });

  // The long texts give start, end, then the captured squares: 29x8x25x18x11 ends on 8 after
  // taking 25, 18 and 11. In the K21 case a king stopping on 26 faces 17 again with 13 free behind
  // it, but has already taken it. In the K23 case the king crosses its empty start square 23 to
  // take 26 and land on 30.
  it.each([
    ['a man captures backwards and may not step instead', 'W:W18:B22', ['18x25']],
    ['only the sequence taking the most pieces stays', 'W:W24,29:B11,18,19,25', ['29x8x25x18x11']],
    ['a flying king stops on any free square beyond', 'W:WK29:B18', ['29x15', '29x11', '29x8', '29x4']],
    // The man reaches d8 after taking 7 and goes on taking 6 as a man: a king could also stop on 13.
    ['a man passing its last row captures on as a man', 'W:W11:B6,7', ['11x9']],
    [
      'a captured piece is taken once and blocks until the move ends',
      'W:WK21:B11,17,19',
      ['21x23x17x11x19', '21x26x17x11x19', '21x30x17x11x19'],
    ],
    [
      'a king may cross and land on the square it started from',
      'W:WK23:B10,11,13,18,26',
      ['23x30x18x10x11x26'],
    ],
    ['black men capture towards white and backwards too', 'B:W15:B11', ['11x18']],
    ['captures of the same pieces in another order are all kept', 'W:WK29:B18,8', ['29x4', '29x4']],
  ])('%s', (_title, position, expected) => {
    expect(moveTexts(position)).toEqual(expected);
  });

  it('crowns a man only where its move ends on the last row', () => {
    const passing = createCheckersGame('W:W11:B6,7');
    playTexts(passing, '11x9');
    expect(boardOf(passing).pieces[0]).toMatchObject({ p: 20, t: 0 });
    expect(boardOf(passing).spCount).toEqual([1, 0]);

    const ending = createCheckersGame('W:W11:B7');
    playTexts(ending, '11x2');
    expect(boardOf(ending).pieces[0]).toMatchObject({ t: 1 });
    expect(boardOf(ending).kpCount).toEqual([1, 0]);
    expect(boardOf(ending).spCount).toEqual([0, 0]);
  });

  it('makes the side without a move lose', () => {
    const game = createCheckersGame('W:W29:B25,22');
    // The man's only forward step is blocked by 25, and 22 fills the landing square behind it.
    expect(legalMoves(game)).toEqual([]);
    expect(boardOf(game)).toMatchObject({ mFinished: true, mWinner: -1 });
  });
});

describe('rule options', () => {
  const withRule = (rule: Partial<CheckersVariant>) => ({
    ...brazilianGameOptions(),
    variant: { ...BRAZILIAN_VARIANT, ...rule },
  });

  // In the second case 18x25 survives the longest-path filter beside the steps because all three
  // paths have two cells.
  it.each<[Partial<CheckersVariant>, string, string[]]>([
    [{ captureLongestLine: false }, 'W:W24,29:B11,18,19,25', ['24x8', '24x22', '29x8x25x18x11']],
    [{ compulsoryCatch: false }, 'W:W18:B22', ['18x25', '18-15', '18-14']],
    // Every prefix of a sequence is a move of its own, before the plain moves.
    [{ compulsoryCatch: false, captureLongestLine: false }, 'W:W11:B6,7', ['11x2', '11x9', '11-8']],
    [{ canCaptureBackward: false }, 'W:W18:B22', ['18-15', '18-14']],
    [{ longRangeKing: false }, 'W:WK29:B18', ['29-25']],
    [{ kingCaptureShort: true }, 'W:WK29:B18', ['29x15']],
    [{ mustMoveForwardStrict: false }, 'W:W18:B1', ['18-15', '18-14', '18-23', '18-22']],
    [
      { mustMoveForwardStrict: false, lastRowFreeze: true, lastRowCrown: false },
      'W:W2,30:B29',
      ['30-26', '30-25'],
    ],
    [{ king180deg: true }, 'W:WK21:B11,17,19', ['21x23x17x11x19', '21x26x17x11x19', '21x30x17x11x19']],
  ])('%j at %s', (rule, position, expected) => {
    expect(moveTexts(createCheckersGame(position, withRule(rule)))).toEqual(expected);
  });

  // The `count` winners follow the pieces left: 2 against 3 gives -1, 3 against 1 gives 1, and 3
  // against 3 a draw.
  it.each<[Partial<CheckersVariant>, string, number]>([
    [{ noMove: 'count' }, 'W:W29,25:B21,22,18', -1],
    [{ noMove: 'count' }, 'B:W5,6,10:B1', 1],
    [{ noMove: 'count', lastRowCrown: false }, 'W:W29,25,4:B21,22,18', 2],
    [{ noMove: 'stalemate' }, 'W:W29:B25,22', 2],
  ])('%j: no move at %s ends with winner %d', (rule, position, winner) => {
    const game = createCheckersGame(position, withRule(rule));
    expect(legalMoves(game)).toEqual([]);
    expect(boardOf(game).mWinner).toBe(winner);
  });

  it('lets a man step back to where it came from only while canStepBack is on', () => {
    const options = withRule({ mustMoveForwardStrict: false, canStepBack: false });
    const game = createCheckersGame('W:W22:B4', options);
    // Black's reply hands the turn back to white, whose man now remembers 22 as its last cell, so
    // 18-22 is missing below.
    playTexts(game, '22-18', '4-8');
    expect(moveTexts(game)).toEqual(['18-15', '18-14', '18-23']);
  });
});
