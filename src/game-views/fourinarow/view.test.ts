// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOUNCE_MS, fallTime } from './animate';
import { columnId, holeId, markerId, postId, textId, tokenId } from './gadgets';
import { holeCentre, sheetX, waitingCentre } from './geometry';
import { fiarTable, playColumns, playShown } from './view.fixture';

/**
 * Horizontal clip offsets on the token sheet, by which the tests tell a token's colour and star.
 */
const RED = 0;
const YELLOW = sheetX(1);
const RED_STAR = sheetX(2);

/** The cell number of (row, column) on the 7-wide frame, row 0 at the bottom. */
const cellAt = (row: number, col: number) => row * 7 + col;

// Fake timers go in before a table is built, so its animations run on the test's clock; emptying
// the body drops the elements of the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('the four-in-a-row frame', () => {
  it('shows the frame and its posts, and a token in each filled hole, red for the first player', () => {
    const { game, shown, options } = fiarTable();
    // Red lands in (0, 3), yellow on top of it in (1, 3), red in (0, 4): cells 3, 10 and 4.
    playColumns(game, [3, 3, 4]);
    expect(shown(holeId(0)) && shown(holeId(41)) && shown(postId('left')) && shown(postId('right'))).toBe(
      true,
    );
    // The filter keeps ascending cell order, so the expected list is 3, 4, 10 and not the order of
    // play.
    const tokens = Array.from({ length: 42 }, (_, cell) => cell).filter((cell) => shown(tokenId(cell)));
    expect(tokens).toEqual([cellAt(0, 3), cellAt(0, 4), cellAt(1, 3)]);
    expect([cellAt(0, 3), cellAt(1, 3)].map((cell) => options(tokenId(cell)).clipx)).toEqual([RED, YELLOW]);
    // Row 0 is the bottom row: its hole lies below the one of row 1.
    expect(options(tokenId(cellAt(0, 3))).y).toBeGreaterThan(options(tokenId(cellAt(1, 3))).y as number);
  });

  it.each([true, false])('shows the column letters under the frame when notation is %s', (notation) => {
    const { shown, element, options } = fiarTable({ notation });
    expect([shown(textId(0)), shown(textId(6))]).toEqual([notation, notation]);
    if (!notation) return;
    expect([element(textId(0)).textContent, element(textId(6)).textContent]).toEqual(['a', 'g']);
    // The view's y grows downwards, so a larger y than the bottom row's hole means below the
    // frame's holes.
    expect(options(textId(0)).y).toBeGreaterThan(options(holeId(0)).y as number);
  });

  it('stars the tokens of a made line', () => {
    const { game, options } = fiarTable();
    // Red takes row 0 of columns 0 to 3 with its four moves, while yellow's three tokens lie in
    // row 1 and must stay plain.
    playColumns(game, [0, 0, 1, 1, 2, 2, 3]);
    const line = [0, 1, 2, 3].map((col) => options(tokenId(cellAt(0, col))).clipx);
    expect(line).toEqual([RED_STAR, RED_STAR, RED_STAR, RED_STAR]);
    expect(options(tokenId(cellAt(1, 0))).clipx).toBe(YELLOW);
  });
});

describe('the user turn', () => {
  it('offers the columns that take a token; a tap plays the column at once while its token drops', () => {
    const { game, shown, click, options, sounds } = fiarTable();
    // Six tokens of alternating colours fill column 6 without making a line, and leave red to move
    // again.
    playColumns(game, [6, 6, 6, 6, 6, 6]);
    game.HumanTurn();
    // Runs the timers due at once, so that the input is on show before the columns are read.
    vi.advanceTimersByTime(0);
    const offered = [0, 1, 2, 3, 4, 5, 6].filter((col) => shown(columnId(col)));
    expect(offered).toEqual([0, 1, 2, 3, 4, 5]);
    expect(options(markerId(2)).opacity).toBe(1);
    click(columnId(2));
    // After 20 ms the token is still falling: the move has already gone to the game, but no
    // landing sound has played.
    vi.advanceTimersByTime(20);
    expect(game.MakeMove).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual([]);
    expect(options(tokenId(cellAt(0, 2)))).toMatchObject({ visible: true, clipx: RED });
    // Letting the drop finish must add one sound and no second MakeMove call.
    vi.runAllTimers();
    expect(sounds).toEqual(['sound1']);
    expect(game.MakeMove).toHaveBeenCalledTimes(1);
    expect(game.MakeMove).toHaveBeenCalledWith(expect.objectContaining({ col: 2 }));
    expect(offered.filter((col) => shown(columnId(col)))).toEqual([]);
  });
});

describe('showing a move', () => {
  it('drops the token from above its column to the lowest free hole, lands with its sound, then it is shown', () => {
    const { game, element, sounds } = fiarTable();
    playColumns(game, [3]);
    // False means the animation is still running and MoveShown will follow.
    expect(playShown(game, { col: 3 })).toBe(false);
    const token = element(tokenId(cellAt(1, 3)));
    // The token's centre in pixels, comparable with the centres the geometry gives.
    const topAt = () => parseFloat(token.style.top) + parseFloat(token.style.height) / 2;
    const start = topAt();
    vi.advanceTimersByTime(fallTime(1, 6) / 2);
    const half = topAt();
    // The extra millisecond carries the clock past the landing; MoveShown still has to wait for
    // the bounce.
    vi.advanceTimersByTime(fallTime(1, 6) / 2 + 1);
    expect(sounds).toEqual(['sound2']);
    expect(start).toBeLessThan(half);
    expect(game.MoveShown).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2 * BOUNCE_MS + 10);
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
    // At rest in its hole: the hole's centre, which lies far below the start above the column.
    const [, holeY] = holeCentre(1, 3);
    const [, waitingY] = waitingCentre(3);
    // The factor turns view units into pixels of the 600-pixel widget, 21 units to a pixel; zero
    // digits allow a difference below half a pixel.
    expect(topAt() - start).toBeCloseTo((holeY - waitingY) * (600 / 12600), 0);
  });

  // Row 0 is the bottom, so the lower number of each pair has the longer way to fall.
  it.each([
    [0, 5],
    [2, 3],
  ])('a fall into row %i takes longer than one into row %i', (low, high) => {
    expect(fallTime(low, 6)).toBeGreaterThan(fallTime(high, 6));
  });
});
