/*
 * Drives a draughts machine through its event queue and checks that replay navigation keeps the
 * shown index, the board, the played moves and the side to move in agreement. Most cases record a
 * game, enter navigation, send an event and compare the resulting state with one worked out from
 * the move texts alone. The later groups cover leaving navigation, starting from given moves and
 * loading a table's game. Timers are faked throughout, so animations and the replay delay pass
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  draughtsMachine,
  gameOf,
  gameState,
  playFirstMoves,
  positionAfter,
  type DraughtsWorld,
} from '../../../tests/fixtures/draughts-machine';
import { plainMove } from '../../engine/gate';
import { AUTO_PLAY_DELAY_MS } from './replay';

// The fake clock must be in place before a machine is built, because starting navigation may
// already schedule the automatic replay with setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Queues one event and runs timers until none are left, including those that timers set
 * themselves. A whole playback therefore finishes within one call.
 */
const send = (world: DraughtsWorld, event: string, args: unknown = {}) => {
  world.psm.smQueueEvent(event, args);
  vi.runAllTimers();
};

/** A game of ten moves, then navigation turned on as the play screen does. */
function navigating() {
  const world = draughtsMachine();
  const texts = playFirstMoves(world, 10);
  world.playlet.features.hasNavigation = true;
  send(world, 'E_NAV_IN');
  return { world, texts };
}

/** What the game shows: the shown index, the board, the played moves and the side to move. */
function shown(world: DraughtsWorld) {
  // These values live in three places: the playlet, the game and the machine. Comparing them
  // together catches a step that updates one and forgets another.
  const game = gameOf(world);
  return {
    index: world.playlet.historyIndex,
    board: game.mBoard.ExportBoardState(),
    played: game.mPlayedMoves.length,
    who: world.psm.mWho,
  };
}

/**
 * The index counts from 0 and -1 is the start position, so the number of played moves is index +
 * 1. Index 3 means four moves played and side 1 to move; index 2 means three played and side -1 to
 * move.
 */
const expected = (texts: string[], index: number) => ({
  index,
  board: positionAfter(texts, index + 1),
  played: index + 1,
  // Side 1 moves first, so after an even number of moves it is to move again.
  who: (index + 1) % 2 === 0 ? 1 : -1,
});

describe('stepping through a recorded game', () => {
  it('enters at the last move with the moves kept, and stays ready', () => {
    const { world, texts } = navigating();
    expect(world.playlet.moves).toHaveLength(10);
    expect(shown(world)).toEqual(expected(texts, 9));
    expect(world.psm.smGetState()).toBe('S_READY');
  });

  // Fast steps go 4 moves and are clamped to -1..9: from 2 back gives -2, shown as -1, and from 7
  // forward gives 11, shown as 9. An out-of-range number is clamped too, while a non-number leaves
  // the index at 4.
  it.each([
    { from: -1, event: 'E_V_QBACK', to: -1 },
    { from: 2, event: 'E_V_FBACK', to: -1 },
    { from: 6, event: 'E_V_FBACK', to: 2 },
    { from: 3, event: 'E_V_FFORWARD', to: 7 },
    { from: 7, event: 'E_V_FFORWARD', to: 9 },
    { from: 9, event: 'E_V_QSTEP', to: 9 },
    { from: 4, event: 'E_V_QSTEP', to: 5 },
    { from: 4, event: 'E_V_QSTART', to: -1 },
    { from: 4, event: 'E_V_QEND', to: 9 },
    { from: 4, event: 'E_NAV_GOTO', args: { index: 42 }, to: 9 },
    { from: 4, event: 'E_NAV_GOTO', args: { index: -7 }, to: -1 },
    { from: 4, event: 'E_NAV_GOTO', args: { index: 'x' }, to: 4 },
  ])('$event from $from shows $to', ({ from, event, args, to }) => {
    const { world, texts } = navigating();
    send(world, 'E_NAV_GOTO', { index: from });
    expect(shown(world)).toEqual(expected(texts, from));
    send(world, event, args);
    expect(shown(world)).toEqual(expected(texts, to));
  });

  it('steps forward one move animated, from the start position', () => {
    const { world, texts } = navigating();
    send(world, 'E_V_QSTART');
    // Queued and stepped by hand, since running the timers would carry the machine past the
    // animating state before it could be checked.
    world.psm.smQueueEvent('E_V_STEP');
    world.psm.smStep();
    expect(world.psm.smGetState()).toBe('S_ANIMATING_MOVE');
    expect((world.psm.lastMove as { ToString(): string }).ToString()).toBe(texts[0]);
    vi.runAllTimers();
    expect(shown(world)).toEqual(expected(texts, 0));
  });

  it('takes a step at the last move as no move at all', () => {
    const { world } = navigating();
    const before = gameState(world);
    // The next index would be 10 with only ten recorded moves, so nothing is applied and lastMove
    // is set to null.
    send(world, 'E_V_STEP');
    expect(gameState(world)).toEqual(before);
    expect(world.psm.lastMove).toBeNull();
    expect(world.psm.smGetState()).toBe('S_READY');
  });

  it('plays back every move from the start and stops at the last', () => {
    const { world, texts } = navigating();
    send(world, 'E_V_QSTART');
    // Set after the return to the start so that only playback events are counted. The spy still
    // calls the real method. Ten steps lead from -1 to 9, and an eleventh would mean playback did
    // not stop at the last move.
    const queue = vi.spyOn(world.psm, 'smQueueEvent');
    send(world, 'E_V_PLAY');
    expect(queue.mock.calls.filter(([event]) => event === 'E_V_STEP')).toHaveLength(10);
    expect(world.playlet.navPlaying).toBe(false);
    expect(shown(world)).toEqual(expected(texts, 9));
  });

  it('ignores stepping commands outside navigation', () => {
    const world = draughtsMachine();
    playFirstMoves(world, 3);
    const before = gameState(world);
    // With neither the navigation feature nor recorded moves, these commands must return before
    // BackTo, which would rebuild the game from an empty list and lose the three moves.
    for (const event of ['E_V_QSTART', 'E_V_FBACK', 'E_V_STEP', 'E_NAV_OUT']) send(world, event);
    expect(gameState(world)).toEqual(before);
  });
});

describe('leaving navigation', () => {
  it('goes on after all recorded moves', () => {
    const { world, texts } = navigating();
    // Index 3 lies mid-game, which shows that a plain exit ignores the shown move and keeps all
    // ten.
    send(world, 'E_NAV_GOTO', { index: 3 });
    world.playlet.features.hasNavigation = false;
    send(world, 'E_NAV_OUT');
    expect(shown(world)).toEqual(expected(texts, 9));
    expect(world.playlet.history).toHaveLength(10);
    expect(world.playlet.moves).toEqual([]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
  });

  it('goes on after the shown move with toCurrentIndex, the history cut there', () => {
    const { world, texts } = navigating();
    send(world, 'E_NAV_GOTO', { index: 3 });
    world.playlet.features.hasNavigation = false;
    // Keeps 3 + 1 = 4 moves, so the history is cut to four entries and side 1 is to move.
    send(world, 'E_NAV_OUT', { toCurrentIndex: true });
    expect(shown(world)).toEqual(expected(texts, 3));
    expect(world.playlet.history.map((entry) => entry.text)).toEqual(texts.slice(0, 4));
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(world.psm.mWho).toBe(1);
  });
});

describe('a playlet that starts from recorded moves', () => {
  it('loads them, navigates from the start and replays 2000 ms later', () => {
    const source = draughtsMachine();
    const texts = playFirstMoves(source, 4);
    // The moves of another table, as a playlet made to play on from a position gets them.
    const moves = gameOf(source).mPlayedMoves.slice();
    const world = draughtsMachine({
      features: { hasNavigation: true },
      options: { moves, autoPlay: true },
      onlyDue: true,
    });
    expect(shown(world)).toEqual(expected(texts, -1));
    // Checks both sides of the delay: nothing plays at 1999 ms, and one more millisecond queues
    // the playback, which ends at index 3.
    vi.advanceTimersByTime(AUTO_PLAY_DELAY_MS - 1);
    expect(world.playlet.navPlaying).toBe(false);
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(shown(world)).toEqual(expected(texts, 3));
  });
});

describe('loading a live table game', () => {
  function liveWorld(features: Record<string, unknown> = {}) {
    const channel = { send: vi.fn() };
    const source = draughtsMachine();
    playFirstMoves(source, 3);
    const game = gameOf(source);
    const moves = game.mPlayedMoves.map((move) => plainMove(game, move));
    const world = draughtsMachine({ options: { channel }, user: { uid: 'u2' }, features });
    return { world, channel, moves };
  }

  // The second case has legal moves, so its ok is false through the end check alone.
  it.each([
    { name: 'a good load', change: {}, ok: true },
    { name: 'an end the board does not show', change: { finished: true, winner: 1 }, ok: false },
    { name: 'an illegal move', change: { illegal: true }, ok: false },
  ])('answers $name with ok $ok', ({ change, ok }) => {
    const { world, channel, moves } = liveWorld();
    // Putting the second move first breaks the line at its start, yet the answer's moveIndex is
    // the last index of the list sent, here 3, and not the place of the refusal.
    const playedMoves = 'illegal' in change ? [moves[1], ...moves] : moves;
    send(world, 'E_LOAD_GAME', { playedMoves, needsAck: true, finished: false, winner: 0, ...change });
    expect(channel.send).toHaveBeenCalledWith({
      type: 'event',
      event: 'E_MOVE_ACK',
      ok,
      moveIndex: playedMoves.length - 1,
    });
    // A table that asked for an acknowledgement gets its answer on the channel in place of the
    // alert.
    expect(world.scope.alert).not.toHaveBeenCalled();
  });

  it('turns the board for player B and takes up a draw offer of the other side', () => {
    const { world, moves } = liveWorld();
    const queue = vi.spyOn(world.psm, 'smQueueEvent');
    // The user u2 is player B, side -1, so an offer by side 1 comes from the opponent and is
    // queued.
    send(world, 'E_LOAD_GAME', {
      playedMoves: moves,
      playerA: { uid: 'u1' },
      playerB: { uid: 'u2' },
      drawOffer: { by: 1 },
    });
    expect(world.psm.mViewAs).toBe(-1);
    expect(gameOf(world).mViewAs).toBe(-1);
    expect(queue.mock.calls.map(([event]) => event)).toContain('E_OFFER_DRAW');
  });

  it('replays a finished table from its start', () => {
    const { world, moves } = liveWorld({ hasNavigation: true });
    expect(world.psm.smGetState()).toBe('S_READY');
    world.playlet.options.liveGameStatus = 'played';
    send(world, 'E_LOAD_GAME', { playedMoves: moves });
    // Going back to the start empties the played moves, while the full list and the history keep
    // all three for stepping forward.
    expect(gameOf(world).mPlayedMoves).toHaveLength(0);
    expect(gameOf(world).mFullPlayedMoves).toHaveLength(3);
    expect(world.playlet.history).toHaveLength(3);
  });
});
