/*
 * Queues `E_IMPORT` on a play machine and, once its timers have run, compares the game, the
 * playlet and the machine's state with what the record asked for. Move texts mostly come from a
 * separate checkers game, so the lines are legal without touching the machine under test. A spy on
 * `GetBestMatchingMove` counts the texts resolved afresh, which shows when the import cache was
 * used. Refused imports are checked against a snapshot taken beforehand, and positions already
 * over must end the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  draughtsMachine,
  gameOf,
  gameState,
  playFirstMoves,
  type DraughtsWorld,
} from '../../../tests/fixtures/draughts-machine';
import { playMachine, startPlay } from '../../../tests/fixtures/play-machine';
import { createCheckersGame, moveTexts, playTexts } from '../../../tests/fixtures/checkers';

/** The start position with side B to move. */
const B_FIRST = 'B:W21-32:B1-12';

// Must come before a machine is built, so that the timers behind its event queue are the faked
// ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A machine resting in the ready state (navigating), where imports are taken without a restart. */
function readyWorld() {
  const world = draughtsMachine({ features: { hasNavigation: true } });
  // Spied without a replacement, so the real matching still runs. A cached move that is still
  // legal returns before this call, so the count is that of texts resolved anew.
  const matching = vi.spyOn(world.GameBase.prototype, 'GetBestMatchingMove');
  return { world, matching };
}

function importGame(world: DraughtsWorld, record: unknown) {
  world.psm.smQueueEvent('E_IMPORT', record);
  // Queued events are handled on timers; without this the assertions would see the game before the
  // import.
  vi.runAllTimers();
}

/** A line of n moves from a position, the first legal move each time. */
function lineFrom(position: string, n: number): string[] {
  const game = createCheckersGame(position);
  const texts: string[] = [];
  for (let i = 0; i < n; i++) {
    // Needs a legal move at each of the n steps, so a line must not run past the end of the game.
    const text = moveTexts(game)[0]!;
    playTexts(game, text);
    texts.push(text);
  }
  return texts;
}

describe('importing a game', () => {
  it('takes the position and the moves, and shows the move asked for', () => {
    const { world } = readyWorld();
    const texts = lineFrom(B_FIRST, 3);
    // `current` is 1-based: 2 becomes index 1, so two of the three moves are on the board. Side B
    // began, one move each has been made, and -1 is to move again.
    importGame(world, { initial: B_FIRST, format: 'ptn', playedMoves: texts, current: 2 });
    const game = gameOf(world);
    expect(game.mInitial?.turn).toBe(-1);
    expect(world.playlet.startingPlayer).toBe(-1);
    expect(game.mFullPlayedMoves.map((move) => move.ToString())).toEqual(texts);
    expect(world.playlet.moves).toHaveLength(3);
    expect(world.playlet.historyIndex).toBe(1);
    expect(game.mPlayedMoves).toHaveLength(2);
    expect(world.psm.mWho).toBe(-1);
    expect(world.scope.alert).not.toHaveBeenCalled();
  });

  it('steps one move on with playMove', () => {
    const { world } = readyWorld();
    // `current: 1` goes to index 0, then `playMove` queues one step on to index 1, with two moves
    // played.
    importGame(world, { initial: '', playedMoves: lineFrom('start', 3), current: 1, playMove: true });
    expect(world.playlet.historyIndex).toBe(1);
    expect(gameOf(world).mPlayedMoves).toHaveLength(2);
  });

  it('resolves only the new text when the same game comes again with one more move', () => {
    const { world, matching } = readyWorld();
    const texts = lineFrom(B_FIRST, 3);
    importGame(world, { initial: B_FIRST, playedMoves: texts.slice(0, 2) });
    expect(matching).toHaveBeenCalledTimes(2);
    importGame(world, { initial: B_FIRST, playedMoves: texts });
    // The position text is the same, so the cache stays: the first two texts are taken from it and
    // only the third is matched, 2 + 1 = 3.
    expect(matching).toHaveBeenCalledTimes(3);
    expect(gameOf(world).mFullPlayedMoves.map((move) => move.ToString())).toEqual(texts);
  });

  it('resolves every text again once the position changed', () => {
    const { world, matching } = readyWorld();
    importGame(world, { initial: B_FIRST, playedMoves: lineFrom(B_FIRST, 2) });
    importGame(world, { initial: '', playedMoves: lineFrom('start', 2) });
    // A changed position text empties the cache: two matches for each import. The empty text also
    // returns the game to its own start, with side 1 first.
    expect(matching).toHaveBeenCalledTimes(4);
    expect(gameOf(world).mInitial).toBeUndefined();
    expect(world.playlet.startingPlayer).toBe(1);
  });

  it('takes no cached move after a text that changed', () => {
    const { world, matching } = readyWorld();
    importGame(world, { initial: '', playedMoves: ['22-18', '11-15'] });
    // '11-15' equals its cache entry, but '21-17' before it does not. From the first mismatch on
    // the cache is ignored, as its moves were resolved in other positions, so both texts are
    // matched again: 2 + 2 = 4.
    importGame(world, { initial: '', playedMoves: ['21-17', '11-15'] });
    expect(matching).toHaveBeenCalledTimes(4);
    expect(gameOf(world).mFullPlayedMoves.map((move) => move.ToString())).toEqual(['21-17', '11-15']);
  });
});

/** Where a refused import may come: replay in the ready state, or the user's turn in the middle of a game. */
const PLACES = [
  {
    place: 'the ready state',
    // A function, so each case builds its own machine after the timers are faked. The accepted
    // import gives the game a start position, a cache and a history that a refusal could disturb.
    start: () => {
      const { world } = readyWorld();
      importGame(world, { initial: B_FIRST, playedMoves: lineFrom(B_FIRST, 2), current: 2 });
      return world;
    },
    state: 'S_READY',
  },
  {
    place: "the user's turn",
    start: () => {
      const world = draughtsMachine();
      playFirstMoves(world, 3);
      return world;
    },
    state: 'S_SELF_MOVING',
  },
];

// Each bad record runs in both places. The records fail at different stages: the last two in
// `readImport`, the position and the format in the game's `Import`, and 'x' on the scratch game
// after '22-18' has already resolved.
describe.each(PLACES)('a refused import in $place', ({ start, state }) => {
  it.each([
    {
      name: 'a text that names no move',
      record: { initial: '', playedMoves: ['22-18', 'x'] },
      key: 'embed.import-error',
    },
    {
      name: 'an unreadable position',
      record: { initial: 'W:X99', playedMoves: [] },
      key: 'embed.parse-error',
    },
    {
      name: 'an unknown format',
      record: { initial: 'W:W21-32:B1-12', format: 'fen', playedMoves: [] },
      key: 'embed.unsupported-format',
    },
    {
      name: 'texts that are not texts',
      record: { initial: '', playedMoves: [{ pos: [1] }] },
      key: 'embed.import-error',
    },
    { name: 'not a record', record: 'W:W21-32', key: 'embed.import-error' },
  ])('stops at $name with the alert and leaves the game as it was', ({ record, key }) => {
    // A refusal also logs warnings, which are kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const world = start();
    const game = gameOf(world);
    const before = {
      ...gameState(world),
      initial: game.mInitial,
      cache: (game as { mImportedMoves?: unknown }).mImportedMoves,
    };
    importGame(world, record);
    expect(world.scope.alert).toHaveBeenCalledWith({ title: 'error', text: key });
    expect({
      ...gameState(world),
      initial: game.mInitial,
      cache: (game as { mImportedMoves?: unknown }).mImportedMoves,
    }).toEqual(before);
    // Identity, not equality: a restart would have put a new game object here.
    expect(world.psm.mGame).toBe(game);
    expect(world.psm.smGetState()).toBe(state);
  });
});

/** Black, to move, has one man and no move: the game is over, won by white. */
const BLACK_BLOCKED = 'B:W7,8,11,12:B4';

describe('a position that is already over', () => {
  it.each([
    {
      name: 'an imported draughts position',
      over: () => {
        const world = draughtsMachine();
        // The computer gets the side to move, so a machine that overlooked the end would hand it a
        // turn.
        world.playlet.players[-1] = { type: 'computer', level: 0, progress: 0, state: 'normal' };
        importGame(world, { initial: BLACK_BLOCKED, format: 'ptn', playedMoves: [] });
        return world;
      },
    },
    {
      name: 'a loaded tic-tac-toe game that x has won',
      // The first player takes cells 0, 1 and 2, a full row, with the fifth move; the other holds
      // 3 and 4 and would be next to move.
      over: () => {
        const world = playMachine();
        startPlay(world);
        world.psm.smQueueEvent('E_LOAD_GAME', {
          playedMoves: [0, 3, 1, 4, 2].map((cell) => ({ cell })),
        });
        vi.runAllTimers();
        return world;
      },
    },
  ])('ends the game with the end dialog, not a computer turn: $name', ({ over }) => {
    const world = over();
    // The user has side 1 in both cases and wins; the null is the machine's end reason, passed on
    // by `reportEnd`.
    expect(world.playlet.notifyEnd).toHaveBeenCalledWith('win', null);
    // The whole event history is searched, since the final state alone would not show a computer
    // turn begun and then dropped.
    expect(world.psm.smHistory.some((h) => h.event === 'E_COMP_TURN')).toBe(false);
    expect(world.scope.alert).not.toHaveBeenCalled();
    expect(world.psm.smGetState()).toBe('S_READY');
  });
});
