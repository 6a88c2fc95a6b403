/*
 * Plays a legal move on a fake clock and reads back what the view recorded: gadget updates, sounds
 * and the moment the game hears MoveShown. Several cases share one helper, which copies the board,
 * applies the move and then has the view show it, so the animation starts from the copy. Advancing
 * the timers by exact amounts shows how the 400 ms hops and the 500 ms vanishing follow one
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckersMoveRecord } from '../../games/checkers/types';
import { hopHeight } from './layers-3d';
import { viewRecorder, type ViewRecorder } from './view-recorder.fixture';
import { boardOf, legalMoves, viewGame } from './view.fixture';
import type { CheckersViewBoard, CheckersViewGame } from './types';

// The fake clock also drives Date.now(), from which the helper counts its times, so it must be in
// place before a move is played.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Played {
  xdv: ViewRecorder;
  game: CheckersViewGame;
  sounds: { at: number; name: string }[];
  shown: number[];
  answer: boolean;
}

/** Plays the position's only move (or the one given) and lets the view show it from the board before. */
function playAndShow(
  position: string,
  random = () => 0,
  pick = (moves: CheckersMoveRecord[]) => moves[0],
): Played {
  const { game, sounds } = viewGame(position, { random });
  const xdv = viewRecorder();
  game.xdInit(xdv);
  boardOf(game).xdDisplay(xdv, game);
  const move = pick(legalMoves(game) as CheckersMoveRecord[]);
  // The copy has to be taken before ApplyMove: showPlayedMove looks up the moving piece at the
  // first cell of the move on the old board, and a board with the move already applied no longer
  // has it there.
  game.mOldBoard = game.CloneBoard(game.mBoard) as CheckersViewBoard;
  game.ApplyMove(game.CreateMove(move));
  const start = Date.now();
  const shown: number[] = [];
  game.MoveShown = () => void shown.push(Date.now() - start);
  // Drops whatever xdInit and xdDisplay recorded, so that only the updates of the animation
  // remain.
  xdv.updates.length = 0;
  const answer = boardOf(game).xdPlayedMove(xdv, game, move) as boolean;
  return { xdv, game, sounds, shown, answer };
}

const opacity2d = (xdv: ViewRecorder, id: string) =>
  xdv
    .updatesOf(id)
    .flatMap((u) =>
      u.options['2d']?.opacity === undefined ? [] : [[u.at, u.options['2d'].opacity, u.delay]],
    );

describe('a played move shown hop by hop', () => {
  // Black's man on 13 takes the white men on 17 and 25 by two hops and ends crowned on 29.
  const DOUBLE = 'B:W17,25:B13';

  it('animates a two-hop capture: 400 ms hops, jumped pieces at 0.3 until both fade in 500 ms, then promo and MoveShown', () => {
    const { xdv, game, sounds, shown, answer } = playAndShow(DOUBLE);
    expect(answer).toBe(false);
    // Two hops of 400 ms and the vanishing of 500 ms make 1300 ms, so one millisecond earlier
    // nothing may be reported.
    vi.advanceTimersByTime(1299);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([1300]);
    const moving = xdv.updatesOf('piece#2').filter((u) => u.options.base);
    expect(moving.map((u) => [u.at, u.delay, u.options.base])).toEqual([
      [0, 400, { x: game.getCCoord(9)[0], y: game.getCCoord(9)[1] }],
      [400, 400, { x: game.getCCoord(0)[0], y: game.getCCoord(0)[1] }],
    ]);
    // The first man is jumped at 0 and the second at 400, yet both fade out from 800, when the
    // last hop has ended.
    expect(opacity2d(xdv, 'piece#0')).toEqual([
      [0, 0.3, 400],
      [800, 0, 500],
    ]);
    expect(opacity2d(xdv, 'piece#1')).toEqual([
      [400, 0.3, 400],
      [800, 0, 500],
    ]);
    // Each capturing hop sounds twice, once as the moving piece arrives and once as the fade of
    // the jumped piece ends; a random number of 0 gives 1 + floor(3 x 0) = 1.
    expect(sounds).toEqual([
      { at: 400, name: 'tac1' },
      { at: 400, name: 'tac1' },
      { at: 800, name: 'tac1' },
      { at: 800, name: 'tac1' },
      { at: 1300, name: 'promo' },
    ]);
  });

  it('lifts the piece along an arc on a capturing hop and clears the arc after each hop', () => {
    const { xdv } = playAndShow(DOUBLE);
    const first = xdv.updatesOf('piece#2')[0].options['3d']?.positionEasingUpdate as (
      this: unknown,
      e: number,
    ) => void;
    const avatar = { object: { position: { y: 0 } } };
    first.call(avatar, 0.5);
    expect(avatar.object.position.y).toBeCloseTo(1.501);
    // In thousandths the expected heights follow 4e(1 - e) x 1500 + 1, so 0.25 gives 1125 + 1 and
    // both ends give 1.
    expect([0, 0.25, 0.5, 1].map((e) => Math.round(hopHeight(1500, e) * 1000))).toEqual([1, 1126, 1501, 1]);
    vi.advanceTimersByTime(400);
    expect(xdv.updatesOf('piece#2').map((u) => u.options['3d']?.positionEasingUpdate ?? null)).toContain(
      null,
    );
    vi.advanceTimersByTime(400);
    // The captured piece sinks by 0.24 of the cell side: -0.24 x 1500 = -360.
    expect(xdv.updatesOf('piece#0').find((u) => u.at === 800)?.options['3d']).toEqual({ z: -360 });
  });

  it.each([
    ['move1', () => 0],
    ['move4', () => 0.999],
  ])('plays a plain move in one 400 ms hop with %s at its start, no rise and no promo', (sound, random) => {
    const { xdv, sounds, shown } = playAndShow('W:W21:B1', random);
    expect(sounds).toEqual([{ at: 0, name: sound }]);
    const hop = xdv.animations();
    expect(hop.map((u) => [u.id, u.delay])).toEqual([['piece#0', 400]]);
    expect(hop[0].options['3d']?.positionEasingUpdate).toBeNull();
    vi.advanceTimersByTime(400);
    // Nothing was captured, so the vanishing step calls back at once and adds no 500 ms.
    expect(shown).toEqual([400]);
    expect(sounds).toHaveLength(1);
  });

  it('plays no promo when a man captures onto its last row and goes on to end elsewhere', () => {
    // White's man on 9 jumps the man on 6 onto square 2 of its last row, then the man on 7 down to 10.
    const { sounds, shown } = playAndShow('W:W9:B6,7');
    vi.advanceTimersByTime(1300);
    expect(shown).toEqual([1300]);
    // The promo check reads only the last cell of the path, so passing through square 2 stays
    // silent.
    expect(sounds.map((s) => s.name)).toEqual(['tac1', 'tac1', 'tac1', 'tac1']);
  });

  it('acknowledges the move after the delay when a gadget has no avatar to call back', () => {
    const { game, sounds } = viewGame('W:W21:B1');
    const xdv = viewRecorder();
    game.xdInit(xdv);
    xdv.withoutAvatar('piece#0');
    const move = legalMoves(game)[0] as CheckersMoveRecord;
    game.mOldBoard = game.CloneBoard(game.mBoard) as CheckersViewBoard;
    game.ApplyMove(game.CreateMove(move));
    const shown = vi.fn();
    game.MoveShown = shown;
    expect(boardOf(game).xdPlayedMove(xdv, game, move)).toBe(false);
    vi.advanceTimersByTime(400);
    expect(shown).toHaveBeenCalledOnce();
    expect(sounds).toHaveLength(1);
  });

  it('answers true at once when there is no board before the move to animate from', () => {
    const { game } = viewGame();
    const xdv = viewRecorder();
    game.xdInit(xdv);
    game.mOldBoard = undefined;
    expect(boardOf(game).xdPlayedMove(xdv, game, { pos: [21, 17], capt: [null, null] })).toBe(true);
  });
});

describe('checkersVanishCapts', () => {
  it('calls back at once for an empty set and after 500 ms for the last of several pieces', () => {
    const { game } = viewGame();
    const xdv = viewRecorder();
    game.xdInit(xdv);
    const board = boardOf(game);
    const empty = vi.fn();
    board.checkersVanishCapts(xdv, game, new Set(), empty);
    // With no piece there is no animation to count down, so the callback has to run directly, or a
    // plain move would never be told shown.
    expect(empty).toHaveBeenCalledOnce();
    const done = vi.fn();
    board.checkersVanishCapts(xdv, game, new Set([3, 14]), done);
    expect(xdv.animations().map((u) => [u.id, u.delay, u.options['2d']])).toEqual([
      ['piece#3', 500, { opacity: 0 }],
      ['piece#14', 500, { opacity: 0 }],
    ]);
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
