/*
 * Checks how piece looks are merged and what the classic chess view hands to its gadgets. The
 * first group feeds a small hand-made style to `mergedPieceRecord`, so merge order is tested apart
 * from real assets. The second group builds a game from the fixture in each test and reads its
 * `cbView`, or calls the display spec hooks, which combine square, view side and piece look.
 */
import { describe, expect, it } from 'vitest';
import { mergedPieceRecord } from './piece-styles';
import { chessViewGame } from './view.fixture';
import type { PieceStyle } from './types';

describe('piece style merge order', () => {
  // Each level sets `from` and its own flag, so the result shows which level won and that all merged.
  const style: PieceStyle = {
    default: { '2d': { from: 'default', d: 1 } },
    knight: { '2d': { from: 'aspect', a: 1 } },
    '1': {
      default: { '2d': { from: 'side default', sd: 1 } },
      knight: { '2d': { from: 'side aspect', sa: 1 } },
    },
  };

  // The style has no bishop and no "-1" record, so the rows cover a missing aspect, a missing side
  // and both at once. For a bishop of side -1 only `default` is left, giving `{ from: 'default',
  // d: 1 }`.
  it.each([
    ['knight', 1, 'side aspect', { d: 1, a: 1, sd: 1, sa: 1 }],
    ['bishop', 1, 'side default', { d: 1, sd: 1 }],
    ['knight', -1, 'aspect', { d: 1, a: 1 }],
    ['bishop', -1, 'default', { d: 1 }],
  ] as const)('%s of side %i takes %s last', (aspect, side, winner, flags) => {
    expect(mergedPieceRecord(style, aspect, side)['2d']).toEqual({ from: winner, ...flags });
  });

  it('gives a fresh record each time: merging never changes the style', () => {
    const first = mergedPieceRecord(style, 'knight', 1);
    first['2d'].from = 'changed';
    expect(mergedPieceRecord(style, 'knight', 1)['2d'].from).toBe('side aspect');
  });
});

describe('the view definition of classic chess', () => {
  const folder = './sites/all/modules/chessbase/res/images/';

  it.each([
    ['pawn', 1, 0, 0],
    ['knight', 1, 100, 0],
    ['queen', -1, 400, 100],
    ['king', -1, 500, 100],
  ] as const)(
    'a %s of side %i is the sheet cell at (%i, %i) in every 2D skin',
    (aspect, side, clipx, clipy) => {
      const game = chessViewGame();
      const record = mergedPieceRecord(game.cbView.pieces, aspect, side);
      // Column times 100 gives `clipx`, and side -1 uses the second row: the queen's column 4
      // becomes (400, 100).
      expect(record['2d']).toEqual({
        file: folder + 'wikipedia.png',
        clipwidth: 100,
        clipheight: 100,
        clipx,
        clipy,
      });
      expect(record.skin2dfull).toEqual({ width: 1400, height: 1400 });
      expect(record.skin2dwood).toEqual({
        width: 1600,
        height: 1600,
        file: folder + 'woodenpieces2d2.png',
        clipwidth: 100,
        clipheight: 100,
      });
      expect(record['3d']).toEqual({ scale: [0.6, 0.6, 0.6], display: expect.any(Function) });
      expect(record.skin3dflat).toEqual({ scale: [0.6, 0.6, 1], rotate: 0, display: expect.any(Function) });
      // `expect.any(Function)` accepts any hook, so this separately proves that the flat skin does
      // not reuse the 3D layer's one.
      expect(record.skin3dflat!.display).not.toBe(record['3d']!.display);
    },
  );

  it('the board is drawn by the no-margin style in both 2D skins, click targets are 1600 wide there', () => {
    const game = chessViewGame();
    const view = game.cbView;
    expect(typeof view.board['2d'].draw).toBe('function');
    expect(view.board.skin2dfull.draw).toBe(view.board['2d'].draw);
    expect(view.clicker.skin2dwood).toEqual({ width: 1600, height: 1600 });
    expect(view.clicker.skin2dfull).toEqual({ width: 1600, height: 1600 });
    // Row 0 is the top of the screen, so the bottom left cell is dark and the top left one light.
    expect(view.boardLayout[7][0]).toBe('#');
    expect(view.boardLayout[0][0]).toBe('.');
  });

  it('the display spec of a piece carries its square in every layer and its look', () => {
    const game = chessViewGame({ viewAs: -1 });
    const spec = game.cbMakeDisplaySpecForPiece(game, 4, { s: 1, t: 8 });
    // With cells 1500 wide around a centre of 0, this is half a cell left and three and a half
    // cells along y.
    expect(spec?.skin2dfull).toMatchObject({ x: -750, y: -5250, z: 0, rotate: 0, width: 1400 });
    expect(spec?.['2d']).toMatchObject({ clipx: 500, clipy: 0 });
    // In 3D a piece of the side opposite the view side faces the other way.
    expect(spec?.['3d']).toMatchObject({ rotate: 180 });
    expect(game.cbMakeDisplaySpec(4, 0)['3d']).toMatchObject({ rotate: 0 });
    expect(game.cbMakeDisplaySpecForPiece(game, 4, { s: -1, t: 8 })?.['3d']).toMatchObject({ rotate: 0 });
  });

  // `displayBoard` relies on the null: it then leaves that piece's gadget without an update.
  it('a piece type the rules lack gets no display spec and a warning', () => {
    const game = chessViewGame();
    const warnings: unknown[][] = [];
    const keep = console.warn;
    console.warn = (...values: unknown[]) => warnings.push(values);
    try {
      expect(game.cbMakeDisplaySpecForPiece(game, 0, { s: 1, t: 42 })).toBeNull();
    } finally {
      // Restored even when the expectation throws, so later tests don't write into this array.
      console.warn = keep;
    }
    expect(warnings).toEqual([['[chess-view]', 'Piece type', 42, 'not defined in model']]);
  });
});
