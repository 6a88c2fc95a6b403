// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chessTable, type ChessTableOptions } from './view.fixture';
import type { ViewMove } from './types';

/**
 * Turns a square name into its board index, files counted from "a" (char code 97) and ranks from
 * 1: e4 is 4 + 3 * 8 = 28.
 */
const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

beforeEach(() => {
  // Time moves only when a test advances it, so a glide can be examined halfway or run to its end
  // without waiting.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/** The centre of an element in area pixels. */
function centreOf(element: HTMLElement | undefined): [number, number] {
  if (!element) throw new Error('no element');
  // The position is read from the inline styles because happy-dom computes no layout; parseFloat
  // drops the "px".
  const { left, top, width, height } = element.style;
  return [parseFloat(left) + parseFloat(width) / 2, parseFloat(top) + parseFloat(height) / 2];
}

/** A table on a 630 px widget (0.05 px per unit, centre 315), shown, with the moves entered recorded. */
function shown(options: ChessTableOptions = {}) {
  const table = chessTable({ size: 630, ...options });
  const sent: ViewMove[] = [];
  // Entered moves are recorded and not applied, so the board keeps the position before the move.
  // The tests rely on this when they look up a piece by its old square after it has glided away.
  table.game.MakeMove = (move) => sent.push(move as unknown as ViewMove);
  table.show();
  // Enough for short timers to run, yet far below the 600 ms of a move.
  vi.advanceTimersByTime(10);
  // The board stores a piece's index on its square, and that index names the gadget. The lookup
  // uses the board as it is at the call, so take the id before applying a move.
  const pieceOn = (name: string) => 'piece#' + table.board().board[sq(name)];
  const humanTurn = () => {
    table.game.HumanTurn();
    vi.advanceTimersByTime(10);
  };
  const click = (id: string) => {
    table.click(id);
    vi.advanceTimersByTime(10);
  };
  // The spread comes first so that the `click` defined here, which also advances the clock,
  // replaces the table's own.
  return { ...table, sent, pieceOn, humanTurn, click };
}

/**
 * Looks at `display` alone; a captured piece that has faded to opacity 0 needs a check of its own.
 */
const visible = (element: HTMLElement | undefined) =>
  element !== undefined && element.style.display !== 'none';

describe('the 2D scene', () => {
  it.each([
    [1, 'a1', [52.5, 577.5], 'h8', [577.5, 52.5]],
    [-1, 'h8', [52.5, 577.5], 'a1', [577.5, 52.5]],
  ] as const)('seen from side %i, %s is at the bottom left', (viewAs, bottomLeft, bl, topRight, tr) => {
    // Neighbouring squares are 75 px apart, so a corner lies 3.5 * 75 = 262.5 px from the centre:
    // 315 - 262.5 = 52.5 and 315 + 262.5 = 577.5. Changing the side swaps both axes.
    const t = shown({ viewAs });
    expect(centreOf(t.element('cell#' + sq(bottomLeft)))).toEqual(bl);
    expect(centreOf(t.element('cell#' + sq(topRight)))).toEqual(tr);
    expect(centreOf(t.element(t.pieceOn(bottomLeft)))).toEqual(bl);
    // 64 cells and 32 pieces over the board canvas; click targets and chooser wait to be offered.
    const area = t.widget.querySelector('.tovik-xdv-area')!;
    expect(area.querySelectorAll('canvas')).toHaveLength(33);
    expect(area.querySelectorAll('.classic-cell')).toHaveLength(64);
    expect(area.querySelectorAll('.cb-clicker')).toHaveLength(0);
  });

  it.each([
    ['skin2dfull', 'wikipedia.png', 70],
    ['skin2dwood', 'woodenpieces2d2.png', 80],
  ])('%s shows the pieces from %s, %i px wide', (skin, sheet, pixels) => {
    const t = shown({ skin });
    const king = t.element(t.pieceOn('e8'))!;
    expect(king.style.backgroundImage).toContain('res/images/' + sheet);
    expect(parseFloat(king.style.width)).toBe(pixels);
    // The black king is the sixth cell of the bottom row.
    const scale = pixels / 100;
    // The offset shrinks with the sheet: -350px -70px at a scale of 0.7, -400px -80px at 0.8.
    expect(king.style.backgroundPosition).toBe(`-${500 * scale}px -${100 * scale}px`);
  });

  it('captured pieces and pieces beyond a smaller position are hidden', () => {
    const t = shown({ fen: '4k3/8/8/8/8/8/8/4K3 w - - 0 1' });
    expect(visible(t.element('piece#0'))).toBe(true);
    expect(visible(t.element('piece#1'))).toBe(true);
    // The two kings take indices 0 and 1. A gadget that has not been shown has no element at all,
    // hence undefined and not a hidden element.
    expect(t.element('piece#2')).toBeUndefined();
  });
});

describe('move input by clicks', () => {
  it('an unmoved pawn needs the from and to clicks only; offered squares are marked', () => {
    const t = shown();
    t.humanTurn();
    t.click(t.pieceOn('e2'));
    expect(t.element('cell#' + sq('e4'))!.classList.contains('cb-cell-select')).toBe(true);
    expect(t.element('cell#' + sq('e2'))!.classList.contains('cb-cell-cancel')).toBe(true);
    expect(visible(t.element('clicker#' + sq('e4')))).toBe(true);
    t.click('clicker#' + sq('e4'));
    // Outlasts the 600 ms glide; the move is checked after it.
    vi.advanceTimersByTime(700);
    expect(t.sent).toMatchObject([{ f: sq('e2'), t: sq('e4'), pr: 0 }]);
    // e4 lies half a square right of the centre and half a square below it, 37.5 px each way. The
    // pawn is still found under e2 because the board has not changed.
    expect(centreOf(t.element(t.pieceOn('e2')))).toEqual([315 + 37.5, 315 + 37.5]);
    expect(t.element('cell#' + sq('e4'))!.classList.contains('cb-cell-select')).toBe(false);
  });

  it('clicking the chosen piece again takes the choice back', () => {
    const t = shown();
    t.humanTurn();
    t.click(t.pieceOn('g1'));
    t.click(t.pieceOn('g1'));
    expect(t.element('cell#' + sq('f3'))!.className).not.toContain('cb-cell-select');
    // A second piece can be chosen only if the first choice was really taken back; the single move
    // sent at the end confirms it.
    t.click(t.pieceOn('b1'));
    t.click('clicker#' + sq('c3'));
    vi.advanceTimersByTime(700);
    expect(t.sent).toMatchObject([{ f: sq('b1'), t: sq('c3') }]);
  });

  it.each([
    ['h1', 'g1', 'f1'],
    ['a1', 'c1', 'd1'],
  ])('castling: the king, then the rook on %s; king and rook move together', (rook, kingTo, rookTo) => {
    const t = shown({ fen: 'r3k2r/pppppppp/8/8/8/8/PPPPPPPP/R3K2R w KQkq - 0 1' });
    t.humanTurn();
    // Kept before the clicks, so the same gadget can be followed to its new square.
    const rookId = t.pieceOn(rook);
    t.click(t.pieceOn('e1'));
    t.click(rookId);
    vi.advanceTimersByTime(700);
    expect(t.sent).toMatchObject([{ f: sq('e1'), t: sq(kingTo), cg: sq(rook) }]);
    expect(centreOf(t.element(t.pieceOn('e1')))).toEqual(centreOf(t.element('cell#' + sq(kingTo))));
    expect(centreOf(t.element(rookId))).toEqual(centreOf(t.element('cell#' + sq(rookTo))));
  });

  it('promotion with capture: the chooser opens after the move, cancel puts everything back, a choice completes it', () => {
    const t = shown({ fen: '1n2k3/P7/8/8/8/8/8/4K3 w - - 0 1' });
    t.humanTurn();
    const pawn = t.pieceOn('a7');
    const knight = t.pieceOn('b8');
    const pawnAt = centreOf(t.element(pawn));
    t.click(pawn);
    t.click(knight);
    vi.advanceTimersByTime(700);
    // Four moves share these two squares and differ only in `pr`, so nothing can be sent until a
    // piece is chosen.
    expect(t.sent).toEqual([]);
    expect(centreOf(t.element(pawn))).toEqual(centreOf(t.element('cell#' + sq('b8'))));
    expect(t.element(knight)!.style.opacity).toBe('0');
    // The strip of 5 × 2000 units at the centre, the choices at -4000..2000, the cancel button at 4000.
    const strip = t.element('promo-board')!;
    expect(visible(strip)).toBe(true);
    expect([parseFloat(strip.style.width), parseFloat(strip.style.height)]).toEqual([500, 100]);
    // With four choices the button sits at 4 * 2000 / 2 = 4000 units, which is 200 px right of the
    // centre.
    expect(centreOf(t.element('promo-cancel'))).toEqual([315 + 200, 315]);
    const choices = [4, 5, 6, 7].map((type) => t.element('promo#' + type)!);
    // Choice k stands at (k - 2) * 2000 units: -4000, -2000, 0 and 2000, or -200, -100, 0 and 100
    // px from 315.
    expect(choices.map((choice) => centreOf(choice)[0])).toEqual([115, 215, 315, 415]);
    expect(choices.every(visible)).toBe(true);
    // White pieces of the classic sheet: knight, bishop, rook, queen, 60 px wide.
    expect(choices.map((choice) => choice.style.backgroundPosition)).toEqual([
      '-60px 0px',
      '-120px 0px',
      '-180px 0px',
      '-240px 0px',
    ]);

    t.click('promo-cancel');
    vi.advanceTimersByTime(10);
    // Only 10 ms have passed since the cancel, so the pawn must jump back and not glide.
    expect(centreOf(t.element(pawn))).toEqual(pawnAt);
    expect(t.element(knight)!.style.opacity).toBe('1');
    expect(visible(t.element(knight))).toBe(true);
    expect(visible(strip)).toBe(false);
    expect(visible(t.element('promo-cancel'))).toBe(false);
    expect(choices.some(visible)).toBe(false);

    // The pawn is not clicked again: cancelling the promotion returns to the choice of a target
    // with the pawn still chosen.
    t.click(knight);
    vi.advanceTimersByTime(700);
    t.click('promo#7');
    vi.advanceTimersByTime(10);
    // `c` is the index of the captured piece, which the unchanged board still holds on b8.
    expect(t.sent).toMatchObject([{ f: sq('a7'), t: sq('b8'), pr: 7, c: t.board().board[sq('b8')] }]);
    expect(visible(strip)).toBe(false);
  });
});

describe('a move played by the other side', () => {
  it('glides over 600 ms, then the play control hears that it has been shown', () => {
    const t = shown();
    let shownMoves = 0;
    t.game.MoveShown = () => shownMoves++;
    const board = t.board();
    board.mMoves = [];
    board.GenerateMoves(t.game);
    const move = (board.mMoves as ViewMove[]).find((m) => m.f === sq('g1') && m.t === sq('f3'))!;
    const knight = t.pieceOn('g1');
    // The copy has to be made before ApplyMove, since PlayedMove is given the position the move
    // started from.
    const before = t.game.CloneBoard(board);
    t.game.ApplyMove(t.game.CreateMove(move));
    // False means that the move is still being shown; MoveShown reports the end later.
    expect(t.game.PlayedMove(t.game.CreateMove(move), before)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(shownMoves).toBe(0);
    // 300 + 400 = 700 ms, past the end of the glide; the count of exactly one also rules out a
    // repeated report.
    vi.advanceTimersByTime(400);
    expect(shownMoves).toBe(1);
    expect(centreOf(t.element(knight))).toEqual(centreOf(t.element('cell#' + sq('f3'))));
  });
});
