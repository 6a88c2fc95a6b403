// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { FLIP_FRAME_MS, PASS_FADE_MS, PASS_SHOWN_MS, PLACE_MS } from './animate';
import { clickerId, columnLabelId, discId, passId, rowLabelId } from './gadgets';
import { SHEET_CELL } from './geometry';
import { playShown, reversiTable } from './view.fixture';

const DARK = 0;
/**
 * The last of the sheet's nine frames starts at 8 x 128 = 1024 pixels; the dark face is the first,
 * at 0.
 */
const LIGHT = 8 * SHEET_CELL;
/** The squares of the start and the four placements of the dark side, as cell numbers (row × 8 + column). */
const START = { dark: [28, 35], light: [27, 36] };
/**
 * Cell 19 is row 2, column 3, the square tapped and played below; a dark disc there encloses the
 * light one on 27.
 */
const OPENING_MOVES = [19, 26, 37, 44];

beforeEach(() => {
  // Input and animation run on timers, so the tests step the clock themselves; emptying the body
  // keeps one table's elements out of the next test.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('the reversi board', () => {
  it('shows the four start discs, dark for the first player, on their squares from the top left', () => {
    const { shown, options } = reversiTable();
    const discs = Array.from({ length: 64 }, (_, cell) => cell).filter((cell) => shown(discId(cell)));
    expect(discs).toEqual([27, 28, 35, 36]);
    expect(START.dark.map((cell) => options(discId(cell)).clipx)).toEqual([DARK, DARK]);
    expect(START.light.map((cell) => options(discId(cell)).clipx)).toEqual([LIGHT, LIGHT]);
    // Square 27 is row 3, column 3: left of and above square 36 (row 4, column 4).
    expect(options(discId(27)).x).toBeLessThan(options(discId(36)).x as number);
    expect(options(discId(27)).y).toBeLessThan(options(discId(36)).y as number);
  });

  it.each([true, false])(
    'with notation %s, the letters run along the top and the numbers down the left',
    (notation) => {
      const { shown, options, element } = reversiTable({ notation });
      const labels = [columnLabelId(0), columnLabelId(7), rowLabelId(0), rowLabelId(7)];
      expect(labels.map(shown)).toEqual([notation, notation, notation, notation]);
      // Hidden labels are checked for visibility only; their text and place matter once they show.
      if (!notation) return;
      expect(labels.map((id) => element(id).textContent)).toEqual(['A', 'H', '1', '8']);
      expect(options(columnLabelId(0)).y).toBe(options(columnLabelId(7)).y);
      expect(options(columnLabelId(0)).y).toBeLessThan(options(discId(0)).y as number);
      expect(options(rowLabelId(0)).x).toBeLessThan(options(discId(0)).x as number);
    },
  );
});

describe('the user turn', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('offers the playable squares (moves shown: %s) and plays the one tapped', (showMoves, opacity) => {
    const { game, shown, options, click } = reversiTable({ showMoves });
    game.HumanTurn();
    vi.advanceTimersByTime(0);
    const offered = Array.from({ length: 64 }, (_, cell) => cell).filter((cell) => shown(clickerId(cell)));
    expect(offered).toEqual(OPENING_MOVES);
    // With the moves hidden the mark is still a visible gadget, only at opacity 0, so the tap
    // below must work in both rows.
    expect(options(clickerId(19)).opacity).toBe(opacity);
    click(clickerId(19));
    vi.advanceTimersByTime(0);
    expect(game.MakeMove).toHaveBeenCalledTimes(1);
    expect(game.MakeMove).toHaveBeenCalledWith(expect.objectContaining({ r: 2, c: 3 }));
    // Once the state is `chosen`, `getActions` offers nothing, so none of the marks may remain.
    expect(OPENING_MOVES.filter((cell) => shown(clickerId(cell)))).toEqual([]);
  });

  it('a side with no placement is offered its pass panel, and a tap on it passes', () => {
    const { game, board, shown, click } = reversiTable();
    // Dark to move with no placement, light still able to place: dark must pass.
    board().cells.fill(0);
    // Light is in the corner with dark beside it: dark has no way to enclose cell 0, while light
    // can enclose cell 1 from cell 2.
    board().cells[0] = -1;
    board().cells[1] = 1;
    // The cells were written directly, so the move list is emptied as well; no placement of the
    // start position may remain in it.
    board().mMoves = [];
    // The redraw comes first because `displayBoard` hides both pass panels; the turn then shows
    // the one on offer.
    game.DisplayBoard();
    game.HumanTurn();
    vi.advanceTimersByTime(0);
    expect([shown(passId(1)), shown(passId(-1))]).toEqual([true, false]);
    click(passId(1));
    vi.advanceTimersByTime(0);
    expect(game.MakeMove).toHaveBeenCalledWith(expect.objectContaining({ pass: true }));
    expect(shown(passId(1))).toBe(false);
  });
});

describe('showing a move', () => {
  it('the new disc fades in, then the enclosed disc turns frame by frame; then the move is shown', () => {
    const { game, options, shown, element } = reversiTable();
    // The result is false because the move is still being shown; `MoveShown` tells the end later.
    expect(playShown(game, { r: 2, c: 3 })).toBe(false);
    expect([shown(discId(19)), options(discId(19)).clipx, Number(element(discId(19)).style.opacity)]).toEqual(
      [true, DARK, 0],
    );
    vi.advanceTimersByTime(PLACE_MS);
    expect(Number(element(discId(19)).style.opacity)).toBe(1);
    // Disc 27 still has its light face up when the fade is over: turning starts only after
    // placing.
    expect(options(discId(27)).clipx).toBe(LIGHT);
    // The frames the disc goes through, each seen for a while, until the move is told shown.
    const frames: unknown[] = [options(discId(27)).clipx];
    // The frame is sampled every 5 ms and noted when it changes; the limit of 40 frame times ends
    // the loop even if `MoveShown` is never called.
    for (let t = 0; t < 40 * FLIP_FRAME_MS && !vi.mocked(game.MoveShown!).mock.calls.length; t += 5) {
      vi.advanceTimersByTime(5);
      const clipx = options(discId(27)).clipx;
      if (clipx !== frames.at(-1)) frames.push(clipx);
    }
    expect(frames).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0].map((frame) => frame * SHEET_CELL));
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
    // Running out the remaining timers shows that none of them reports the move a second time.
    vi.runAllTimers();
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
  });

  it('a pass of the other side shows its panel for a moment', () => {
    const { game, board, shown } = reversiTable();
    board().cells.fill(0);
    // This mirrors the earlier pass position: with dark in the corner, light to move has no
    // placement and must pass.
    board().cells[0] = 1;
    board().cells[1] = -1;
    game.SetWho(-1);
    game.DisplayBoard();
    board().mMoves = [];
    expect(playShown(game, { pass: true })).toBe(false);
    // Past the fade-in and half way through the time shown, the panel is up and the move not yet
    // reported.
    vi.advanceTimersByTime(PASS_FADE_MS + PASS_SHOWN_MS / 2);
    expect([shown(passId(-1)), shown(passId(1))]).toEqual([true, false]);
    expect(game.MoveShown).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(shown(passId(-1))).toBe(false);
    expect(game.MoveShown).toHaveBeenCalledTimes(1);
  });
});
