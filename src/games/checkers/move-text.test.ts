import { describe, expect, it } from 'vitest';
import { createCheckersGame, legalMoves, moveTexts } from '../../../tests/fixtures/checkers';
import { cleanMoveText } from './move-text';
import type { CheckersMove } from './types';

describe('move texts', () => {
  it.each([
    ['start', '22-18'],
    ['W:W17:B14', '17x10'],
    ['W:W17:B14,15', '17x19'], // two captures: first and last square only
    ['W:W17:B14,15,24', '17x28x14x15x24'], // three or more: the captured squares follow
  ])('at %s include %s', (position, text) => {
    expect(moveTexts(position)).toContain(text);
  });

  it('gives an empty move for an empty record', () => {
    const move = createCheckersGame().CreateMove({}) as CheckersMove;
    expect([move.pos, move.capt, move.ToString()]).toEqual([[], [], '']);
  });
});

describe('matching a written move', () => {
  const match = (position: string, text: string) => {
    const game = createCheckersGame(position);
    return game.GetBestMatchingMove(text, legalMoves(game))?.ToString();
  };

  it('drops a zero in front of a digit', () => {
    expect(cleanMoveText('09-13')).toBe('9-13');
    expect(cleanMoveText('10-14')).toBe('10-14');
    expect(match('B:W21-32:B1-12', '09-13')).toBe('9-13');
  });

  it.each([
    // Two moves take the same pieces in another order: they count as one, the later stays.
    ['20x20', '20x20x24x23x6x16'],
    ['20x20x6x16x23x24', '20x20x24x23x6x16'],
    ['20x20x16x6x23x24', '20x20x24x23x6x16'],
  ])('resolves %s at a king shot to %s', (text, expected) => {
    expect(match('W:WK20:B6,13,16,23,24', text)).toBe(expected);
  });

  it('keeps the engine matcher for texts of another form', () => {
    expect(match('start', '22 18')).toBe('22-18');
    expect(match('start', '')).toBeUndefined();
  });

  it.each([
    ['start', '22-18' + 'x'.repeat(194), undefined],
    ['start', '22-18' + '-18'.repeat(13), undefined], // longer than a capture of twelve pieces
    ['W:WK23:B10,11,13,18,26', '23x30x18x10x11x26', '23x30x18x10x11x26'], // long, yet a move
  ])('at %s reads %j only when no longer than a move text can be', (position, text, expected) => {
    expect(match(position, text)).toBe(expected);
  });
});
