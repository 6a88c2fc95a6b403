/*
 * Checks what the draughts view hands to its gadgets: places, visibility, sprite clips and
 * headings. Games come from the view fixture and run their hooks against a recorder, whose merged
 * layers and created gadgets the assertions read. The usual path is `xdInit`, then `xdBuildScene`,
 * then the board's `xdDisplay`. The tests with two games pass one set of view classes to both, so
 * the second game meets the module state and gadgets the first one left behind.
 */
import { describe, expect, it } from 'vitest';
import { viewRecorder } from './view-recorder.fixture';
import { boardOf, viewClasses, viewGame, VIEW_FOLDER } from './view.fixture';

/** A game laid out and displayed on a recorder. */
function shown(position = 'start', viewAs = 1, notation = false) {
  // The order matters: `xdInit` stores the geometry and declares the gadgets, and `xdBuildScene`
  // then reads that geometry and the notation flag, so `mNotation` has to be set before it.
  const { game } = viewGame(position, { viewAs });
  game.mNotation = notation;
  const xdv = viewRecorder();
  game.xdInit(xdv);
  game.xdBuildScene(xdv);
  boardOf(game).xdDisplay(xdv, game);
  return { game, xdv };
}

describe('the board seen from either side', () => {
  // [cell, side seen from, centre]: side A has its home row (cells 0-3) at the bottom, side B mirrors both axes.
  it.each([
    [0, 1, [-5250, 5250]],
    [0, -1, [5250, -5250]],
    [3, 1, [3750, 5250]],
    [4, 1, [-3750, 3750]],
    [4, -1, [3750, -3750]],
    [31, 1, [5250, -5250]],
    [31, -1, [-5250, 5250]],
    [18, -1, [-750, 750]],
  ])('puts cell %i seen from %i at %j', (cell, viewAs, centre) => {
    // Squares are 1500 wide on a 12000 board centred on 0, so the first column's centre is -6000 +
    // 750 = -5250. Cell 18 lies at (750, -750) from side A, and side B negates both numbers.
    const { game, xdv } = shown('start', viewAs);
    expect(game.getCCoord(cell)).toEqual(centre);
    expect(xdv.layers('cell#' + cell).base).toMatchObject({ x: centre[0], y: centre[1], visible: false });
  });

  it.each([
    [1, 0, 'boardframe', 12000, -12000],
    [-1, 180, 'boardframeB', -12000, 12000],
  ])(
    'seen from %i: board turned %i, 3D board %s, screens at y %i and %i',
    (viewAs, rotate, frame, ya, yb) => {
      const { xdv } = shown('start', viewAs);
      expect(xdv.layers('board')['2d']).toMatchObject({ visible: true, rotate, width: 12000, height: 12000 });
      const frames = ['boardframe', 'boardframeNotations', 'boardframeB', 'boardframeNotationsB'];
      // With notation off, exactly one of the four frames may show, so a frame left visible from
      // the other side would fail here.
      expect(frames.filter((id) => xdv.layers(id)['3d']?.visible)).toEqual([frame]);
      expect(xdv.layers('videoa')['3d']).toMatchObject({ visible: true, y: ya, rotate: ya > 0 ? 180 : 0 });
      expect(xdv.layers('videob')['3d']).toMatchObject({ visible: true, y: yb, rotate: yb > 0 ? 180 : 0 });
    },
  );

  // A square reaches 750 from its centre, so an offset of 630 puts the label 120 inside the left
  // and top edges. The offset has the same sign for both sides because it is applied after the
  // centre has been mirrored.
  it('writes the square numbers as text at the top left corner of each square, read from the side seen', () => {
    for (const viewAs of [1, -1]) {
      const { game, xdv } = shown('start', viewAs, true);
      const label = xdv.layers('text#0')['2d'] ?? {};
      const [x, y] = game.getCCoord(0);
      expect(label).toMatchObject({ visible: true, x: x - 630, y: y - 630, width: 300, height: 300 });
      const element = { textContent: '', style: { fontSize: '', lineHeight: '' } };
      // The recorded `display` function is called by hand on a plain object holding just the
      // fields it writes. Cell 0 reads 29 from both sides: turning the board moves the label but
      // keeps the number.
      (label.display as (e: unknown, w: number, h: number) => void).call({}, element, 20, 20);
      expect(element).toEqual({ textContent: '29', style: { fontSize: '12pt', lineHeight: '20px' } });
    }
    const { xdv } = shown('start', 1, false);
    expect(xdv.layers('text#0')['2d']?.visible).toBe(false);
  });

  // From side A, 9 to 13 goes from (-2250, 2250) to (-750, 750), up and to the right, which is
  // 135. Side B adds a half turn without wrapping, hence 315 and not -45.
  it.each([
    // [from, to, side seen from, heading]
    [9, 13, 1, 135],
    [9, 12, 1, -135],
    [9, 5, 1, 45],
    [9, 4, 1, -45],
    [9, 13, -1, 315],
    [0, 31, 1, 135],
  ])('turns a piece stepping from %i to %i seen from %i to %i degrees', (from, to, viewAs, heading) => {
    const { game } = viewGame('start', { viewAs });
    const piece = { s: 1 as const, p: to, l: from, t: 0 as const, plp: from };
    expect(game.CheckersAngle(game, piece, from, to)).toBe(heading);
  });

  // A last position `l` of -1 marks a piece that has not moved. Its heading then depends on side
  // and view alone, which is why the call with target 30 must give the same answer as the one with
  // target 9.
  it.each([
    [1, 1, 180],
    [1, -1, 0],
    [-1, -1, 180],
  ])('a piece of side %i that has not moved, seen from %i, faces %i degrees', (side, viewAs, heading) => {
    const { game } = viewGame('start', { viewAs });
    const piece = { s: side as 1 | -1, p: 9, l: -1, t: 0 as const, plp: 9 };
    expect(game.CheckersAngle(game, piece, 9, 9)).toBe(heading);
    expect(game.CheckersAngle(game, piece, 9, 30)).toBe(heading);
  });
});

describe('piece gadgets', () => {
  it('declares 12 of side A then 12 of side B, on sprites of the pieces sheet', () => {
    const { xdv } = shown();
    // Gadget ids run through side A's pieces first, so `piece#11` is the last of A and `piece#12`
    // the first of B. The side picks the sheet row: `clipy` 0 for A, 100 for B.
    const pieces = [...xdv.created.keys()].filter((id) => id.startsWith('piece#'));
    expect(pieces).toHaveLength(24);
    expect(xdv.created.get('piece#11')?.['2d']).toMatchObject({
      type: 'sprite',
      file: VIEW_FOLDER + '/res/images/basic-pieces-v2x200.png',
      clipy: 0,
      clipwidth: 100,
      width: 1500,
    });
    expect(xdv.created.get('piece#12')?.['2d']).toMatchObject({ clipy: 100 });
    expect(xdv.created.get('piece#12')?.green).toEqual({ file: VIEW_FOLDER + '/res/images/basic2.png' });
    expect(xdv.layers('board').wood0).toEqual({ file: VIEW_FOLDER + '/res/images/damier8x8wood.jpg' });
  });

  // The position holds two white pieces, on 4 and 29, and three black ones, on 5 to 7, so five
  // gadgets. Square 4 is cell 31, and its king takes `clipx` 100 where a man has 0.
  it('gives an imported position one gadget per piece with its side, kings on the king cell of the sheet', () => {
    const { game, xdv } = shown('B:WK4,29:B5-7');
    const pieces = [...xdv.created.keys()].filter((id) => id.startsWith('piece#'));
    expect(pieces).toEqual(['piece#0', 'piece#1', 'piece#2', 'piece#3', 'piece#4']);
    expect(pieces.map((id) => xdv.created.get(id)?.['2d']?.clipy)).toEqual([0, 0, 100, 100, 100]);
    expect(xdv.layers('piece#0')['2d']).toMatchObject({ clipx: 100, clipy: 0, opacity: 1 });
    expect(xdv.layers('piece#0').base).toMatchObject({ visible: true, ...xy(game.getCCoord(31)) });
    expect(xdv.layers('piece#2')['2d']).toMatchObject({ clipx: 0, clipy: 100 });
  });

  // Only the two-piece game runs `xdInit`, so 22 of the 24 gadgets have to come from `xdDisplay`
  // of the second game. The null at index 5 still gets a gadget, but a hidden one, so indexes and
  // ids stay aligned.
  it('declares the missing gadgets when a later game of the table has more pieces, and hides captured ones', () => {
    const classes = viewClasses();
    const xdv = viewRecorder();
    const { game: imported } = viewGame('W:W21:B1', { classes });
    imported.xdInit(xdv);
    const { game: fresh } = viewGame('start', { classes });
    const board = boardOf(fresh);
    board.pieces[5] = null;
    board.xdDisplay(xdv, fresh);
    expect([...xdv.created.keys()].filter((id) => id.startsWith('piece#'))).toHaveLength(24);
    expect(xdv.layers('piece#23').base).toMatchObject({ visible: true });
    expect(xdv.layers('piece#23')['2d']?.clipy).toBe(100);
    expect(xdv.layers('piece#5').base?.visible).toBe(false);
  });

  // Gadgets outlive the game they were declared for. Going from 24 pieces to 2, `xdDisplay` must
  // hide numbers 2 to 23, or the old men would stay on the board.
  it('hides the gadgets beyond the pieces of a smaller position', () => {
    const classes = viewClasses();
    const xdv = viewRecorder();
    const { game } = viewGame('start', { classes });
    game.xdInit(xdv);
    boardOf(game).xdDisplay(xdv, game);
    const { game: small } = viewGame('W:W21:B1', { classes });
    boardOf(small).xdDisplay(xdv, small);
    const visible = [...xdv.created.keys()].filter(
      (id) => id.startsWith('piece#') && xdv.layers(id).base?.visible,
    );
    expect(visible).toEqual(['piece#0', 'piece#1']);
  });
});

/**
 * Being a `const` below its use, this works only because test bodies run after the whole module
 * has loaded; calling it directly in a `describe` body would throw.
 */
const xy = ([x, y]: [number, number]) => ({ x, y });
