/*
 * Checks the life of a kept game, first on the storage functions alone and then through a whole
 * restore. The first groups write records into the test world's storage and read them back,
 * including malformed ones. The later ones call `restored`, which lets the service build a new
 * playlet from the kept record, then starts its machine so that the kept moves are loaded. Taking
 * removes a record from storage, so a test that looks at storage twice has to keep the game again
 * in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovGame } from '../../engine/tov-game';
import type { SavedGameRecord } from '../saved-games/types';
import { forgetKeptGame, keepGame, takeKeptGame } from './kept-game';
import type { Playlet } from './playlet';
import { testWorld } from './playlet-env.fixture';
import { KEPT_GAME_KEY } from './storage-keys';

// The restore and the machine both wait on timers, so `restored` steps a fake clock instead of
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A saved-game record of the take-away game every test module plays here (a pile of 7 stones). */
const record = (playedMoves: object[]): SavedGameRecord => ({
  playedMoves: playedMoves as SavedGameRecord['playedMoves'],
  game: 'awele',
  date: '2014-3-7-9_5_30',
});

type World = ReturnType<typeof testWorld>;

/**
 * The pile shows which moves were really applied: it starts at 7 and each move lowers it by its
 * `take`.
 */
const pileOf = (playlet: Playlet) =>
  (playlet.getCurrentGame() as TovGame & { mBoard: { pile: number } }).mBoard.pile;

/** Restores the game kept for the route's id and runs the new playlet's machine up to its first turn. */
async function restored(world: World, routeId: string) {
  // This `t` answers the key itself, so an alert raised through the scope shows keys such as
  // 'file-error', while one raised through the world's own alert shows English text. The refusal
  // tests tell the two apart by this.
  const scope = { t: (key: string) => key, alert: vi.fn() };
  const found = world.service.restorePlaylet(routeId);
  await vi.runAllTimersAsync();
  // The new playlet has id 1 whatever id the route names, because it is the first one of a fresh
  // service.
  const playlet = world.service.playletOf(1);
  // When the restore was refused there is no machine to run, and the caller gets `playlet` as it
  // is.
  if (found && playlet) {
    playlet.useScope(scope);
    playlet.resume();
    await vi.advanceTimersByTimeAsync(50);
  }
  return { found, playlet, scope };
}

describe('the kept game in storage', () => {
  it('is taken back once, for the id it was kept under only', () => {
    const { env, stored } = testWorld();
    keepGame(env.storage, 3, record([{ take: 2 }]));
    // Asking for another id must leave the record in place, or the take for '3' below would find
    // nothing.
    expect(takeKeptGame(env.storage, '4')).toBeNull();
    forgetKeptGame(env.storage, 4);
    expect(stored.has(KEPT_GAME_KEY)).toBe(true);
    // The route gives its id as text and the record holds the number 3; both are compared as
    // strings.
    const taken = takeKeptGame(env.storage, '3');
    expect(taken).toEqual({ gameName: 'awele', parsed: { ok: true, record: record([{ take: 2 }]) } });
    expect(takeKeptGame(env.storage, '3')).toBeNull();
    keepGame(env.storage, 3, record([]));
    forgetKeptGame(env.storage, 3);
    expect(stored.has(KEPT_GAME_KEY)).toBe(false);
  });

  // A null in the third column means the record itself is refused and nothing is taken. A text
  // means the record is taken, but the reading of its saved game fails with that error.
  it.each([
    ['not a record', '"a game"', null],
    ['no playlet id', { game: 'awele', savedGame: '{"playedMoves":[]}' }, null],
    ['an id of text', { playletId: '3', game: 'awele', savedGame: '{"playedMoves":[]}' }, null],
    ['a saved game that is no text', { playletId: 3, game: 'awele', savedGame: 5 }, 'not a text'],
    [
      'a saved game that is no JSON',
      { playletId: 3, game: 'awele', savedGame: '{"playedMoves":' },
      'not JSON',
    ],
    [
      'a saved game of another game',
      { playletId: 3, game: 'awele', savedGame: '{"playedMoves":[],"game":"reversi"}' },
      'a game of "reversi"',
    ],
  ])('refuses %s', (_case, value, error) => {
    const { env, stored } = testWorld();
    stored.set(KEPT_GAME_KEY, value);
    const taken = takeKeptGame(env.storage, 3);
    if (error === null) expect(taken).toBeNull();
    else expect(taken?.parsed).toEqual({ ok: false, error });
  });
});

describe('the players of a kept game', () => {
  const switched = { '1': { type: 'computer', level: 2 }, '-1': { type: 'self' } } as const;
  const keptWith = (players: unknown) => ({
    playletId: 3,
    game: 'awele',
    savedGame: '{"playedMoves":[]}',
    players,
  });

  // One bad side drops both, so a game is not restored with half of its players. The levels -1 and
  // 1.5 are numbers and pass `keptPlayer`; the whole-number check in `readPlayers` refuses them.
  it.each([
    ['both sides', switched, switched],
    ['none (a game kept before players were)', undefined, undefined],
    ['a side missing', { '1': { type: 'self' } }, undefined],
    ['a remote player', { '1': { type: 'player' }, '-1': { type: 'self' } }, undefined],
    ['a computer with no level', { '1': { type: 'computer' }, '-1': { type: 'self' } }, undefined],
    ['a negative level', { '1': { type: 'computer', level: -1 }, '-1': { type: 'self' } }, undefined],
    ['a level of text', { '1': { type: 'computer', level: '2' }, '-1': { type: 'self' } }, undefined],
    ['a fractional level', { '1': { type: 'computer', level: 1.5 }, '-1': { type: 'self' } }, undefined],
  ])('are taken back with %s', (_case, players, expected) => {
    const { env, stored } = testWorld();
    stored.set(KEPT_GAME_KEY, keptWith(players));
    expect(takeKeptGame(env.storage, 3)?.players).toEqual(expected);
  });

  it('play on after a reload as they were: the computer on the side and at the level it had', async () => {
    const world = testWorld();
    // Level 0 is the lowest one accepted, and a check for a truthy level would lose it.
    const players = { '1': { type: 'computer', level: 0 }, '-1': { type: 'self' } } as const;
    keepGame(world.env.storage, 3, record([{ take: 2 }]), players);
    const { playlet } = await restored(world, '3');
    expect(playlet!.players[1]).toMatchObject({ type: 'computer', level: 0 });
    expect(playlet!.players[-1].type).toBe('self');
    playlet!.players[-1] = Object.assign(playlet!.players[-1], { type: 'computer', level: 1 });
    playlet!.keepGame();
    // The restored playlet keeps its game under its own id 1, no longer under the 3 of the old
    // route.
    expect(takeKeptGame(world.env.storage, 1)?.players).toEqual({
      ...players,
      '-1': { type: 'computer', level: 1 },
    });
  });

  it('give way to the usual players when a kept level is not one of the game', async () => {
    const world = testWorld();
    // Level 99 is a whole number, so reading the storage accepts it. It can only be refused later,
    // against the levels the game has.
    world.stored.set(
      KEPT_GAME_KEY,
      keptWith({ '1': { type: 'self' }, '-1': { type: 'computer', level: 99 } }),
    );
    const { playlet } = await restored(world, '3');
    // A second world restores a game kept without players, which gives the usual players to
    // compare with.
    const fresh = testWorld();
    keepGame(fresh.env.storage, 3, record([]));
    const { playlet: plain } = await restored(fresh, '3');
    expect(playlet!.players[-1].level).not.toBe(99);
    expect(playlet!.players[-1]).toEqual(plain!.players[-1]);
  });
});

describe('a game against the computer across a reload', () => {
  it('keeps its moves on each change, not while replaying, and forgets them when it closes', async () => {
    const world = testWorld();
    keepGame(world.env.storage, 9, record([{ take: 1 }]));
    const { playlet } = await restored(world, '9');
    const game = playlet!.getCurrentGame() as TovGame;
    expect(game.mPlayedMoves).toHaveLength(1);
    game.mPlayedMoves.push(game.CreateMove({ take: 3 }));
    playlet!.keepGame();
    expect(takeKeptGame(world.env.storage, 1)?.parsed).toMatchObject({
      ok: true,
      record: { playedMoves: [{ take: 1 }, { take: 3 }], game: 'awele' },
    });
    // The take above emptied the storage, so the two moves are kept again before the replay
    // begins.
    playlet!.keepGame();
    // With `hasNavigation` on, the game's move list may be shorter than the game played. The move
    // popped here leaves one, yet the stored record must still hold both.
    playlet!.features!.hasNavigation = true;
    game.mPlayedMoves.pop();
    playlet!.keepGame();
    expect(takeKeptGame(world.env.storage, 1)?.parsed).toMatchObject({
      record: { playedMoves: [{ take: 1 }, { take: 3 }] },
    });
    // The last take removed the record, so one is put back under id 1 for `close` to forget.
    keepGame(world.env.storage, 1, record([]));
    playlet!.close();
    expect(world.stored.has(KEPT_GAME_KEY)).toBe(false);
  });

  it('opens the route of a kept game on a new playlet that plays on from its moves', async () => {
    const world = testWorld();
    keepGame(world.env.storage, 3, record([{ take: 2 }, { take: 3 }]));
    const { found, playlet, scope } = await restored(world, '3');
    expect(found).toBe(true);
    expect(world.go.mock.calls.map(([path]) => path)).toEqual(['/loading', '/playlet/1']);
    // 7 - 2 - 3 leaves 2 stones, and the history index below is 1, the second of the two moves
    // counted from 0.
    expect(pileOf(playlet!)).toBe(2);
    expect(playlet!.history.map((entry) => entry.text)).toEqual(['take2', 'take3']);
    expect(playlet!.historyIndex).toBe(1);
    expect([scope.alert, world.alert].map((alert) => alert.mock.calls.length)).toEqual([0, 0]);
  });

  // The last column names who tells the user. A text that does not parse is told by the app's
  // alert; moves that parse but break the rules are found when the machine loads them, and the
  // scope's alert tells it. In the first case 9 exceeds the 5 stones left; in the second 3 + 3 + 1
  // has already emptied the pile.
  it.each([
    ['an illegal move', '{"playedMoves":[{"take":2},{"take":9}],"game":"awele"}', 'scope'],
    [
      'a move after the end',
      '{"playedMoves":[{"take":3},{"take":3},{"take":1},{"take":1}],"game":"awele"}',
      'scope',
    ],
    ['a move of another shape', '{"playedMoves":[{"cell":4}],"game":"awele"}', 'scope'],
    ['a text that is no saved game', '{"playedMoves":{}}', 'app'],
  ])(
    'refuses a kept game with %s: a fresh game, the user told with the file error',
    async (_case, text, teller) => {
      const world = testWorld();
      world.stored.set(KEPT_GAME_KEY, { playletId: 3, game: 'awele', savedGame: text });
      const { found, playlet, scope } = await restored(world, '3');
      expect(found).toBe(true);
      // A full pile shows that the legal moves before the bad one are dropped too: after the first
      // take of 2 it would be 5.
      expect(pileOf(playlet!)).toBe(7);
      expect(playlet!.history).toEqual([]);
      expect(world.stored.has(KEPT_GAME_KEY)).toBe(false);
      const told = teller === 'scope' ? scope.alert : world.alert;
      const expected =
        teller === 'scope'
          ? { title: 'file-error', text: 'invalid-game-file' }
          : { title: 'File error', text: 'This file is not a valid game file' };
      expect(told).toHaveBeenCalledExactlyOnceWith(expected);
    },
  );

  // In the last case the id matches the route and the record is well formed, so the refusal comes
  // from the catalogue lookup.
  it.each([
    ['no game is kept', undefined, '3'],
    [
      'the kept game is of another playlet',
      { playletId: 4, game: 'awele', savedGame: '{"playedMoves":[]}' },
      '3',
    ],
    [
      'the kept game names no game of the catalogue',
      { playletId: 3, game: 'nim', savedGame: '{"playedMoves":[]}' },
      '3',
    ],
  ])('makes nothing when %s', async (_case, value, routeId) => {
    const world = testWorld();
    if (value) world.stored.set(KEPT_GAME_KEY, value);
    const { found } = await restored(world, routeId);
    expect(found).toBe(false);
    // A refused restore must not navigate at all, not even to '/loading'.
    expect(world.go).not.toHaveBeenCalled();
    expect(world.state.playletList.count).toBe(0);
  });
});
