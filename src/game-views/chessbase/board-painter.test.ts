/*
 * Checks what the board styles paint by recording drawing calls, so no real canvas or pixels are
 * needed. A recorder stands in for the 2D context, a helper runs a style's `paintChannel` on it,
 * and the tests filter the recorded calls into cell fills and texts. Positions are virtual units
 * from the board's centre, 12000 across, and expected values are worked out from the cell size.
 * Most cases are run from both view sides, and the last ones go through `paint` and `draw` to
 * cover the canvas transform and the wait for pictures.
 */
import { describe, expect, it } from 'vitest';
import { chessViewGame } from './view.fixture';
import type { BoardImages, BoardStyle, ChessViewGame, PaintContext } from './types';

/** One drawing call with the fill colour and font in force. */
interface Call {
  op: string;
  args: unknown[];
  fill: unknown;
  font: string;
}

/** A paint context that records its calls. */
function recorder() {
  // The recorder keeps the state fields as plain properties. `scale` and `translate` are only
  // noted and change nothing, so recorded coordinates are exactly those the painter passed in.
  const calls: Call[] = [];
  const context = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  } as Record<string, unknown>;
  // Just these methods exist on the fake, so a painter that starts to use another context method
  // fails with a type error until it is added here.
  for (const op of [
    'save',
    'restore',
    'scale',
    'translate',
    'fillRect',
    'strokeRect',
    'fillText',
    'drawImage',
  ]) {
    // Fill and font are read at the moment of the call, because the painter changes them between
    // cells and labels; a reference to the context would show only the last values.
    context[op] = (...args: unknown[]) =>
      calls.push({ op, args, fill: context.fillStyle, font: String(context.font) });
  }
  return { context: context as unknown as PaintContext & Record<string, unknown>, calls };
}

/**
 * One `fillRect` stands for one cell: the background uses `drawImage` and the outline
 * `strokeRect`. A painter that filled anything else would upset the counts of 64.
 */
const cellFills = (calls: Call[]) => calls.filter((c) => c.op === 'fillRect');
const texts = (calls: Call[]) => calls.filter((c) => c.op === 'fillText');
const BACKGROUND = { width: 512, height: 512 } as unknown as CanvasImageSource;

function paint(
  game: ChessViewGame,
  style: BoardStyle,
  channel = 'diffuse',
  images: BoardImages = { boardBG: BACKGROUND },
) {
  const { context, calls } = recorder();
  style.paintChannel.call(game, style, context, images, channel);
  return { context, calls };
}

describe('2D board painting (no margins)', () => {
  it('paints background, then 64 cells, then the outline, then the coordinates, in that order', () => {
    const game = chessViewGame({ notation: true });
    const { calls } = paint(game, game.cbGridBoardClassic2DNoMargin);
    // Drops each call that repeats the one before it, so 64 fills shrink to a single entry. Layers
    // that interleaved would leave a longer list and fail.
    const order = calls.map((c) => c.op).filter((op, i, all) => op !== all[i - 1]);
    expect(order).toEqual(['drawImage', 'fillRect', 'strokeRect', 'fillText']);
    // The first argument is the image itself, so the slice leaves position and size.
    expect(calls[0].args.slice(1)).toEqual([-6000, -6000, 12000, 12000]);
    expect(cellFills(calls)).toHaveLength(64);
    const outline = calls.find((c) => c.op === 'strokeRect');
    expect(outline?.args).toEqual([-6000, -6000, 12000, 12000]);
  });

  it.each([1, -1] as const)(
    'seen from side %i the bottom left cell is dark and the colours alternate',
    (viewAs) => {
      const game = chessViewGame({ viewAs });
      const fills = cellFills(paint(game, game.cbGridBoardClassic2DNoMargin).calls);
      // Looks a cell up by its exact top left corner. With cells of 1500 the bottom left one has
      // its centre at (-5250, 5250), so its corner is (-6000, 4500).
      const at = (x: number, y: number) => fills.find((c) => c.args[0] === x && c.args[1] === y)?.fill;
      expect(at(-6000, 4500)).toBe('#C7885D');
      expect(at(-4500, 4500)).toBe('#F1D9B3');
      expect(at(4500, -6000)).toBe('#C7885D');
      expect(at(-6000, -6000)).toBe('#F1D9B3');
      expect(fills.filter((c) => c.fill === '#C7885D')).toHaveLength(32);
    },
  );

  it.each([
    [1, 'a1', 'h8', 'h1', 'a8'],
    [-1, 'h8', 'a1', 'a8', 'h1'],
  ] as const)(
    'seen from side %i the in-cell names read %s bottom left, %s top right',
    (viewAs, bl, tr, br, tl) => {
      const game = chessViewGame({ viewAs, notation: true });
      const labels = texts(paint(game, game.cbGridBoardClassic2DNoMargin).calls);
      expect(labels).toHaveLength(64);
      // In-cell names use a fifth of the cell: 1500 / 5 = 300.
      expect(new Set(labels.map((c) => c.font))).toEqual(new Set(['300px Monospace']));
      // A third of a cell left of and above the cell's centre.
      const at = (x: number, y: number) => labels.find((c) => c.args[1] === x && c.args[2] === y);
      // For the bottom left cell this is (-5750, 4750); the lookup is by exact value, so a changed
      // offset makes `find` return undefined and the test fail.
      expect(at(-5250 - 500, 5250 - 500)?.args[0]).toBe(bl);
      expect(at(5250 - 500, -5250 - 500)?.args[0]).toBe(tr);
      expect(at(5250 - 500, 5250 - 500)?.args[0]).toBe(br);
      expect(at(-5250 - 500, -5250 - 500)?.args[0]).toBe(tl);
      // Written in the other kind's colour: light on dark cells.
      expect(at(-5250 - 500, 5250 - 500)?.fill).toBe('#F1D9B3');
      // The next cell to the right is light, so its name has the dark colour.
      expect(at(-3750 - 500, 5250 - 500)?.fill).toBe('#C7885D');
    },
  );

  it('shows no coordinates when the notation option is off', () => {
    const game = chessViewGame({ notation: false });
    expect(texts(paint(game, game.cbGridBoardClassic2DNoMargin).calls)).toEqual([]);
  });

  it('paints the cells without a background when the picture is missing', () => {
    const game = chessViewGame();
    // With no `boardBG` in the images `paintBackground` returns early, and the later layers must
    // still be drawn.
    const { calls } = paint(game, game.cbGridBoardClassic2DNoMargin, 'diffuse', {});
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false);
    expect(cellFills(calls)).toHaveLength(64);
  });
});

describe('board with margins (coordinates outside)', () => {
  // The cell side with margins, about 1284.8: 12000 spread over 8 + 2 × 0.67 cells.
  const c = 12000 / 9.34;

  it.each([
    [1, ['8', '7', '6', '5', '4', '3', '2', '1'], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    [-1, ['1', '2', '3', '4', '5', '6', '7', '8'], ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']],
  ] as const)('seen from side %i: ranks top to bottom, files left to right', (viewAs, ranks, files) => {
    const game = chessViewGame({ viewAs, notation: true });
    const labels = texts(paint(game, game.cbGridBoardClassic3DMargin).calls);
    // Here 1284.8 / 3 is about 428.3, rounded up to 429px.
    expect(new Set(labels.map((l) => l.font))).toEqual(new Set([Math.ceil(c / 3) + 'px Monospace']));
    // The cells end at 4 cells from the centre, about 5139, so labels beyond that on the left are
    // ranks and those below it are files.
    const left = labels.filter((l) => (l.args[1] as number) < -4 * c);
    const bottom = labels.filter((l) => (l.args[2] as number) > 4 * c);
    expect(left.map((l) => l.args[0])).toEqual(ranks);
    expect(bottom.map((l) => l.args[0])).toEqual(files);
    // Half of the 0.67 margin is 0.335, which puts the label in the middle of the margin strip.
    for (const label of left) expect(label.args[1]).toBeCloseTo(-(4 + 0.335) * c, 6);
    left.forEach((label, n) => expect(label.args[2]).toBeCloseTo((n - 3.5) * c, 6));
    for (const label of bottom) expect(label.args[2]).toBeCloseTo((4 + 0.335) * c, 6);
  });

  it('the bump channel paints white cells', () => {
    const game = chessViewGame();
    const fills = cellFills(paint(game, game.cbGridBoardClassic3DMargin, 'bump').calls);
    expect(new Set(fills.map((f) => f.fill))).toEqual(new Set(['#ffffff']));
  });

  it('a texture canvas is painted in virtual units around its middle', () => {
    const game = chessViewGame();
    const { context, calls } = recorder();
    let done = 0;
    const style = game.cbGridBoardClassic3DMargin;
    // The fake canvas hands out the recorder, and the counter shows that `done` is called once for
    // the whole paint.
    style.paint.call(game, style, { diffuse: { getContext: () => context } }, {}, () => done++);
    expect(calls.slice(0, 3).map((c) => [c.op, ...c.args])).toEqual([
      ['save'],
      ['scale', 1024 / 12000, 1024 / 12000],
      ['translate', 6000, 6000],
    ]);
    expect(calls.at(-1)?.op).toBe('restore');
    expect(done).toBe(1);
  });
});

describe('2D draw', () => {
  it('waits for the background picture, then paints over it; a failed picture still gives the board', () => {
    const game = chessViewGame();
    // Keeps the callbacks unanswered, so the test decides when a picture arrives or fails.
    const requests: { descriptor: string; ok: (image: unknown) => void; fail?: () => void }[] = [];
    const source = {
      getResource: (descriptor: string, ok: (image: never) => void, fail?: () => void) =>
        requests.push({ descriptor, ok: ok as (image: unknown) => void, fail }),
    };
    const first = recorder();
    const style = game.cbGridBoardClassic2DNoMargin;
    style.draw.call(game, style, source, first.context);
    expect(requests.map((r) => r.descriptor)).toEqual([
      'image|./sites/all/modules/chessbase/res/images/whitebg.png',
    ]);
    expect(first.calls).toEqual([]);
    requests[0].ok(BACKGROUND);
    expect(first.calls[0].op).toBe('drawImage');
    const second = recorder();
    style.draw.call(game, style, source, second.context);
    // A failure counts as finished just like a success, only without an image, so the cells are
    // painted with no background.
    requests[1].fail?.();
    expect(cellFills(second.calls)).toHaveLength(64);
  });
});
