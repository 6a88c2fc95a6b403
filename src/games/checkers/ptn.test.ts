/*
 * Checks the position text in both directions through real game objects. Import yields a piece
 * list and a turn, and a helper turns the pieces back into square labels for comparison; refused
 * texts are tried on a game in progress, whose serialised state has to stay equal. Export is read
 * from a game's board, and the last case closes the loop by importing what was written after
 * several moves and comparing signature, text and counts.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, createCheckersGame, playTexts } from '../../../tests/fixtures/checkers';
import type { ImportResult } from './types';

/**
 * The labels keep the order of the piece list, so the expectations fix that order too; a refused
 * import throws its reason.
 */
const squaresOf = (result: ImportResult) => {
  if (!result.status) throw new Error(result.message);
  const game = createCheckersGame();
  return result.initial.pieces.map(
    (p) => `${p.s === 1 ? 'W' : 'B'}${p.t ? 'K' : ''}${game.checkersPosToString(p.p)}`,
  );
};

describe('position import', () => {
  const game = createCheckersGame();

  it('reads the start position with white to move', () => {
    const result = game.Import('ptn', 'W:W21-32:B1-12');
    expect(result.status && result.initial.turn).toBe(1);
    // Square 21 opens the sixth row from the top, which is row 2 counted from 0 at the bottom, so
    // its cell is 2 × 4 + 0 = 8.
    expect(result.status && result.initial.pieces[0]).toEqual({ s: 1, p: 8, l: -1, t: 0, plp: 8 });
    const fresh = boardOf(createCheckersGame());
    const imported = boardOf(createCheckersGame('W:W21-32:B1-12'));
    expect(imported.zSign).toBe(fresh.zSign);
    // Cells hold indices into the piece list, which depend on the order of placing, so the sides
    // standing on them are compared instead.
    const occupancy = (b: typeof fresh) => b.board.map((i) => (i < 0 ? 0 : b.pieces[i]!.s));
    expect(occupancy(imported)).toEqual(occupancy(fresh));
  });

  it.each([
    ['B:WK4,29:B5-7', -1, ['WK4', 'W29', 'B5', 'B6', 'B7']],
    ['w:W5:B6', 1, ['W5', 'B6']], // letters in either case
    ['b:w5:bK6', -1, ['W5', 'BK6']],
    ['W:B1,K2:W30', 1, ['W30', 'B1', 'BK2']], // side A first, whatever the field order
    ['W: W 21 , K32 :B1::', 1, ['W21', 'WK32', 'B1']],
    [
      'W:WK5-7:BK1-4,K29-32',
      1,
      ['WK5', 'WK6', 'WK7', 'BK1', 'BK2', 'BK3', 'BK4', 'BK29', 'BK30', 'BK31', 'BK32'],
    ],
  ])('reads %s', (text, turn, pieces) => {
    const result = game.Import('ptn', text);
    expect(result.status && result.initial.turn).toBe(turn);
    expect(squaresOf(result)).toEqual(pieces);
  });

  // Each refused on a game in progress, which the refusal leaves as it was.
  it.each([
    ['W:W33:B1', /square 33 is outside 1-32/],
    ['W:W0:B1', /square 0 is outside/],
    ['W:W30-34:B1', /square 33 is outside/],
    ['W:W21,21:B1', /two pieces on square 21/],
    ['W:W5:B5', /two pieces on square 5/],
    ['W:W5-7:BK6', /two pieces on square 6/],
    ['W:W21,,22', /"" is not a square/],
    ['W:Wa1', /"a1" is not a square/],
    ['W:WK', /"K" is not a square/],
    ['W:W7-5', /runs backwards/],
    ['W:W-5', /"-5" is not a square/],
    ['W21-32:B1-12', /"W21-32" is not a side to move/], // the export form, without its turn field
    ['', /"" is not a side to move/],
    ['X:W5:B6', /"X" is not a side to move/],
    ['W:W5:X6', /"X" of "X6" is not a side/],
    ['W:W5:B6:R7', /"R" of "R7" is not a side/],
    ['W:W1:B30', /white man on square 1 stands where it is crowned/],
    ['B:W5:B6,29', /black man on square 29 stands where it is crowned/],
    ['W:W13-25:B1', /white has more than 12 pieces/],
    ['W:WK1,K2:B5-17', /black has more than 12 pieces/],
    ['W:W21-32', /black has no piece/],
    ['B:B1-12:W', /white has no piece/],
    ['W:', /white has no piece/],
  ])('refuses %j with a clear reason', (text, reason) => {
    const played = createCheckersGame();
    playTexts(played, '22-18', '11-15');
    const before = JSON.stringify(played);
    const result = played.Import('ptn', text);
    expect(result.status).toBe(false);
    expect(!result.status && result.error).toBe('parse');
    // The first failure in reading order gives the reason: 30-34 passes 30 to 32 and stops at 33,
    // and the thirteenth man of 13-25 exceeds the limit of 4 × 3 = 12.
    expect(!result.status && result.message).toMatch(reason);
    expect(JSON.stringify(played)).toBe(before);
  });

  it('refuses other formats as unsupported', () => {
    expect(game.Import('fen', 'W:W21-32:B1-12')).toEqual({ status: false, error: 'unsupported' });
  });
});

describe('position export', () => {
  it.each([
    ['start', 'W21-32:B1-12'],
    ['B:WK4,29:B5-7', 'WK4,29:B5-7'], // kings first where a king comes first
    ['W:W30,25,K1,27,26:B3,12', 'W25-27,30,K1:B3,12'],
    ['W:B9:W10', 'W10:B9'],
  ])('writes %s as %s', (position, text) => {
    // Men 30, 25, 27 and 26 are sorted into 25-27 and 30; K1 follows them because that side's
    // first piece is a man.
    expect(boardOf(createCheckersGame(position)).ExportBoardState()).toBe(text);
  });

  it('reads back what it writes after play, with the turn put in front', () => {
    const game = createCheckersGame();
    playTexts(game, '22-18', '11-15', '18x11', '8x15', '21-17');
    const text = boardOf(game).ExportBoardState();
    // The export carries no turn: five half-moves after white's start it is black's, and the
    // signature covers the side to move.
    const again = createCheckersGame('B:' + text);
    expect(boardOf(again).zSign).toBe(boardOf(game).zSign);
    expect(boardOf(again).ExportBoardState()).toBe(text);
    expect([boardOf(again).pCount, boardOf(again).spCount]).toEqual([
      boardOf(game).pCount,
      boardOf(game).spCount,
    ]);
  });
});
