// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MachineRequest, MachineResult } from '../../engine/search/types';
import { gameOf, path, playMachine, startPlay } from '../../../tests/fixtures/play-machine';
import { releaseSearchClock, useSearchClock } from '../../../tests/fixtures/search-driver';
import { COMPUTER_FAILED_KEY } from './computer-turn';

// Plays the computer's turn with the search mostly under the test's control: a user move makes the
// machine ask for a search, which the test then answers, fails or aborts through captured
// callbacks. Events are queued, so `vi.runAllTimers()` lets the machine settle before its state,
// board and alerts are checked. The race tests vary the order of exactly these calls.
beforeEach(() => useSearchClock());
afterEach(() => releaseSearchClock());

type World = ReturnType<typeof playMachine>;

/**
 * Without a move the result has an empty list and index -1. The engine's log line needs at least
 * one explored board, so the default of 0 keeps it out.
 */
const result = (move: object | undefined, extra: Partial<MachineResult> = {}): MachineResult => ({
  moves: move ? [move] : [],
  move,
  moveIndex: move ? 0 : -1,
  explored: 0,
  duration: 5,
  evaluation: 0,
  ...extra,
});

/**
 * The user (x) has played the centre; the computer's search is held: its request and abort callbacks
 * are kept for the test to answer.
 */
function computerThinking(setup: Parameters<typeof playMachine>[0] = {}) {
  const world = playMachine(setup);
  startPlay(world);
  const game = gameOf(world);
  const requests: MachineRequest[] = [];
  const aborts: (() => void)[] = [];
  game.StartMachine = (request) => void requests.push(request);
  game.Abort = (callback) => void aborts.push(callback ?? (() => {}));
  game.MakeMove?.({ cell: 4 });
  vi.runAllTimers();
  return { world, game, requests, aborts };
}

/**
 * Counts an event in the machine's history. A single `E_COMP_TURN` after a failure shows that the
 * turn was not handed to the computer again.
 */
const turnsGiven = (world: World, event: string) =>
  world.psm.smHistory.filter((h) => h.event === event).length;

describe("the computer's search", () => {
  it('asks for the level of the player to move and shows only changed progress', () => {
    const { world, requests } = computerThinking();
    expect(world.psm.smGetState()).toBe('S_COMP_MOVING');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ level: { label: 'Random' }, maxDepth: -1 });
    // The second 10 equals the last progress and is dropped, which leaves two calls for three
    // reports.
    for (const percent of [10, 10, 40]) requests[0].Progress?.(percent);
    expect(world.scope.updateProgressBar.mock.calls).toEqual([[10], [40]]);
    expect(world.playlet.players[-1].progress).toBe(40);
    // The flag is read when the result arrives, so setting it now is early enough. The log then
    // gives 30 ms / 12 boards = 2.5.
    (world.psm.mConfig as { request: Record<string, string> }).request.engdebug = '1';
    requests[0].Done(result({ cell: 0 }, { explored: 12, duration: 30, evaluation: -3 }));
    vi.runAllTimers();
    expect(world.logger.log).toHaveBeenCalledWith(
      'Engine ends:',
      12,
      'explored in',
      30,
      'ms (',
      2.5,
      'ms/board), evaluation',
      -3,
    );
    expect(gameOf(world).mBoard.cells[0]).toBe(-1);
    expect(world.playlet.players[-1].progress).toBe(0);
    expect(world.scope.updateProgressBar).toHaveBeenLastCalledWith(0);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  // The search is not replaced here. Side 1 holds cells 0 and 1 and is to move, so cell 2
  // completes its row; `level: 1` is an index into the playlet's levels.
  it('plays a real search to a win against the user: the loss is reported', () => {
    const world = playMachine({
      start: 'xx.oo....',
      players: [{ type: 'computer', level: 1 }, { type: 'self' }],
    });
    startPlay(world);
    expect(gameOf(world).mBoard.cells[2]).toBe(1);
    expect(world.playlet.notifyEnd).toHaveBeenCalledWith('lose', null);
  });
});

describe('an abort racing the result', () => {
  it.each([
    { order: 'the result comes before the abort is acknowledged', resultFirst: true },
    { order: 'the abort is acknowledged before a late result', resultFirst: false },
  ])('drops the move when $order', ({ resultFirst }) => {
    const { world, requests, aborts } = computerThinking();
    world.psm.smQueueEvent('E_RESTART');
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_COMP_ABORTING');
    requests[0].Progress?.(70);
    // Whichever answer comes first ends the wait. After a result, the late acknowledgement finds
    // that its ticket is no longer the current search and queues nothing. In the other order the
    // late `Done` is turned away with a warning.
    if (resultFirst) requests[0].Done(result({ cell: 0 }));
    else aborts[0]();
    vi.runAllTimers();
    if (resultFirst) aborts[0]();
    else requests[0].Done(result({ cell: 0 }));
    vi.runAllTimers();
    // The restarted game is empty and it is the user's turn on it; nothing late is handled anywhere.
    expect(gameOf(world).mPlayedMoves).toEqual([]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(turnsGiven(world, 'E_COMP_ABORTED')).toBe(1);
    expect(world.scope.updateProgressBar).not.toHaveBeenCalledWith(70);
    expect(world.playlet.players[-1].progress).toBe(0);
    const notHandled = world.logger.warn.mock.calls.filter((call) => String(call[0]).includes('not handled'));
    expect(notHandled).toEqual([]);
  });

  it('replays the controls and a draw offer that came while the search stops, in order', () => {
    const { world, aborts } = computerThinking();
    world.psm.smQueueEvent('E_SWITCH_PLAYERS');
    world.psm.smQueueEvent('E_SWITCH_VIEW');
    world.psm.smQueueEvent('E_OFFER_DRAW');
    vi.runAllTimers();
    aborts[0]();
    vi.runAllTimers();
    // `E_SWITCH_PLAYERS` is missing from this list because it came first and interrupted the
    // search; the two events behind it were held back until the machine was in `S_READY`.
    expect(path(world).filter((p) => /^S_READY E_(SWITCH|OFFER)/.test(p))).toEqual([
      'S_READY E_SWITCH_VIEW S_READY',
      'S_READY E_OFFER_DRAW S_READY',
    ]);
    // The user now plays o, whose turn it is.
    expect(world.playlet.players[-1].type).toBe('self');
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });
});

describe('a search that fails', () => {
  // The reason shown is `failureText` where there is one and the `failure` code otherwise, hence
  // 'boom' in one case and 'no-move' in the other.
  it.each([
    {
      name: 'an error inside the search',
      fail: (t: ReturnType<typeof computerThinking>) =>
        t.requests[0].Done(result(undefined, { failure: 'search-error', failureText: 'boom' })),
      reason: 'boom',
    },
    {
      name: 'no move found',
      fail: (t: ReturnType<typeof computerThinking>) =>
        t.requests[0].Done(result(undefined, { failure: 'no-move' })),
      reason: 'no-move',
    },
  ])('ends the turn with the failure shown: $name', ({ fail, reason }) => {
    const thinking = computerThinking();
    const { world } = thinking;
    fail(thinking);
    vi.runAllTimers();
    expect(world.scope.alert).toHaveBeenCalledWith({
      title: 'playlet-id {"@id":3}',
      text: `${COMPUTER_FAILED_KEY} {"@error":"${reason}"}`,
    });
    expect(world.psm.smGetState()).toBe('S_READY');
    // The failed turn is remembered with its game, move count, side and level; without that, the
    // machine back in `S_READY` could give the computer the same turn again.
    expect(turnsGiven(world, 'E_COMP_TURN')).toBe(1);
    expect(world.scope.updateProgressBar).toHaveBeenLastCalledWith(0);
    // The controls still work: a restart gives a fresh game.
    world.psm.smQueueEvent('E_RESTART');
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toEqual([]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  // Neither case gets a search going: index 9 yields no level, so `$machineTurn` stops before
  // building the request, and the throw is caught around the start. Both must still queue
  // `E_COMP_ABORTED`, or the machine would stay in the computer's turn.
  it.each([
    {
      name: 'a level the playlet does not have',
      prepare: (world: World) => (world.playlet.players[-1].level = 9),
      reason: 'no computer level at index 9',
    },
    {
      name: 'a search that throws at its start',
      prepare: (world: World) =>
        (gameOf(world).StartMachine = () => {
          throw new Error('broken');
        }),
      reason: 'broken',
    },
  ])('does not hang on $name', ({ prepare, reason }) => {
    const world = playMachine();
    startPlay(world);
    prepare(world);
    gameOf(world).MakeMove?.({ cell: 4 });
    vi.runAllTimers();
    expect(world.logger.error).toHaveBeenCalledWith('[psm-3] computer search failed:', reason);
    expect(world.psm.smGetState()).toBe('S_READY');
    // A control that gives the turn anew asks the computer again.
    world.playlet.players[-1].level = 0;
    gameOf(world).StartMachine = (request) => request.Done(result({ cell: 0 }));
    // Two switches put both players back on their sides, so the computer is again the one to move.
    world.psm.smQueueEvent('E_SWITCH_PLAYERS');
    world.psm.smQueueEvent('E_SWITCH_PLAYERS');
    vi.runAllTimers();
    expect(gameOf(world).mBoard.cells[0]).toBe(-1);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });
});

/**
 * Picks out the warnings about events that were not handled; the one for a dropped late result has
 * another text and does not count.
 */
const notHandled = (world: World) =>
  world.logger.warn.mock.calls.filter((call) => String(call[0]).includes('not handled'));

describe('a computer move that cannot be played', () => {
  it.each([
    {
      name: 'a move that is not legal (the cell the user took)',
      // `Done` checks that there is a move, not that it is legal, so this result is accepted at
      // first and refused when the move is applied.
      answer: (t: ReturnType<typeof computerThinking>) => t.requests[0].Done(result({ cell: 4 })),
      reason: 'not a legal move here',
    },
    {
      name: 'a move whose application throws',
      answer: (t: ReturnType<typeof computerThinking>) => {
        // Replacing the method on this one board lets it write cell 0 before it throws, so a
        // restored board can be told from one left half changed.
        t.game.mBoard.ApplyMove = function (this: { cells: number[] }) {
          this.cells[0] = -1; // half done, then the board gives up
          throw new Error('board broken');
        };
        t.requests[0].Done(result({ cell: 0 }));
      },
      reason: 'board broken',
    },
  ])('leaves the game as it was and tells the user: $name', ({ answer, reason }) => {
    const thinking = computerThinking();
    const { world } = thinking;
    answer(thinking);
    vi.runAllTimers();
    expect(world.scope.alert).toHaveBeenCalledWith({
      title: 'playlet-id {"@id":3}',
      text: `${COMPUTER_FAILED_KEY} {"@error":"${reason}"}`,
    });
    const game = gameOf(world);
    // Cell 0 is 0 again and the user's 1 is still in the centre. Move list, history and side to
    // move must match that board, or the next turn would start from a mixed state.
    expect(game.mBoard.cells).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0]);
    expect(game.mPlayedMoves).toHaveLength(1);
    expect(world.playlet.history).toEqual([{ text: 'c4', index: 0 }]);
    expect(world.psm.mWho).toBe(-1);
    expect(world.psm.smGetState()).toBe('S_READY');
    expect(turnsGiven(world, 'E_COMP_TURN')).toBe(1);
    expect(notHandled(world)).toEqual([]);
    // Nothing is left waiting: a restart gives the user a fresh game.
    world.psm.smQueueEvent('E_RESTART');
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toEqual([]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  it('gives the computer its turn again once the user chooses a level', () => {
    const thinking = computerThinking();
    const { world } = thinking;
    thinking.requests[0].Done(result({ cell: 4 }));
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_READY');
    gameOf(world).StartMachine = (request) => request.Done(result({ cell: 0 }));
    // The test alters no level index; the event alone is enough for the failed turn to be given
    // again.
    world.psm.smQueueEvent('E_CHANGED_PLAYER');
    vi.runAllTimers();
    expect(gameOf(world).mBoard.cells[0]).toBe(-1);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });
});

describe('an abort always ends', () => {
  it.each([
    {
      name: 'the search cannot be asked to stop',
      race: (t: ReturnType<typeof computerThinking>) => {
        // `$requestAbort` catches this, marks the search as failed and queues `E_COMP_ABORTED`
        // itself.
        t.game.Abort = () => {
          throw new Error('gone');
        };
        t.world.psm.smQueueEvent('E_RESTART');
      },
    },
    {
      name: 'the search fails after the abort was asked, before it saw it',
      race: (t: ReturnType<typeof computerThinking>) => {
        t.world.psm.smQueueEvent('E_RESTART');
        vi.runAllTimers();
        // The abort callback is left uncalled. `failTurn` sees that an abort was asked for, so it
        // queues the event that ends the wait but shows no alert.
        t.requests[0].Done(result(undefined, { failure: 'no-move' }));
      },
    },
    {
      name: 'the move is already queued when the abort is asked',
      race: (t: ReturnType<typeof computerThinking>) => {
        // No timers run between these two calls, so the result is in before the abort is handled.
        // `$requestAbort` then finds the outcome `move` and leaves it to the queued `E_COMP_MOVE`
        // to end the wait.
        t.world.psm.smQueueEvent('E_RESTART');
        t.requests[0].Done(result({ cell: 0 }));
      },
    },
  ])('when $name', ({ race }) => {
    const thinking = computerThinking();
    const { world } = thinking;
    race(thinking);
    vi.runAllTimers();
    expect(gameOf(world).mPlayedMoves).toEqual([]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(world.scope.alert).not.toHaveBeenCalled();
    expect(notHandled(world)).toEqual([]);
  });
});
