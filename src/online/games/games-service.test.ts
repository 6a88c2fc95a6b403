import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { createRootStore, type RootState } from '../../frame/root-store';
import type { CatalogueEntry, GameGroup } from '../../frame/types';
import type { PoolFields } from '../protocol/types';
import { applyPoolOp, type PoolStore } from '../net/pools';
import { createGamesService } from './games-service';
import { applyTurn, type MyGamesState } from './my-games';

const ME = 'me';
const catalogue = [
  { name: 'classic-chess', title: 'Chess' },
  { name: 'reversi', title: 'Zizarodara' },
] as CatalogueEntry[];
const groups = [{ name: 'classic-games', games: ['classic-chess', 'reversi'] }] as GameGroup[];

/**
 * The name differs from the uid in case ("me" and "ME"), so matching users by name instead of uid
 * would fail the counts.
 */
const player = (uid: string) => ({ uid, name: uid.toUpperCase() });
const running = (id: string, a: string, b: string, who: 1 | -1, game = 'classic-chess') => ({
  id,
  game,
  status: 'playing',
  playerA: player(a),
  playerB: player(b),
  who,
});
const open = (id: string, creator: string) => ({
  id,
  game: 'reversi',
  status: 'open',
  creator: player(creator),
});
/**
 * The record names no sender. The cases below count an invitation in the pool whoever it is for,
 * and the recipient decides just whether it waits for the user.
 */
const invitation = (id: string, fields: Record<string, unknown>) => ({
  id,
  game: 'reversi',
  status: 'invitation',
  ...fields,
});

function rig(signedIn = true) {
  const store = createRootStore();
  // Signed out, the user keeps the same ids and `logged` alone changes, so the signed-out test
  // shows that this flag decides.
  store.user = { logged: signedIn, uid: ME, userId: ME, providers: { twitter: 'tw-1' } } as never;
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const createChannel = vi.fn();
  const games = createGamesService({
    store,
    config: { games: catalogue, gameGroups: groups },
    createChannel,
    log,
  });
  store.poolSizes = new Map();
  // The counters are read after a tick, since the recount follows the pool change and need not
  // have run when `applyPoolOp` returns.
  const op = async (fields: PoolFields) => {
    applyPoolOp(store as RootState & PoolStore, fields);
    await nextTick();
  };
  // The keys are copied into an array, so a result is a snapshot that later changes to the map
  // cannot alter.
  const counts = () => [store.myGamesSize, store.myGamesSelfTurn, [...store.myGames!.keys()]];
  return { store, games, op, counts, log, createChannel };
}

describe('the catalogue', () => {
  it('is the configuration’s own lists, with a null-prototype map and the names in order', () => {
    const { store } = rig();
    expect(store.games).toStrictEqual(catalogue);
    expect(store.gameGroups).toStrictEqual(groups);
    expect(store.gamesList).toEqual(['classic-chess', 'reversi']);
    expect(Object.getPrototypeOf(store.gamesMap)).toBeNull();
    expect(store.gamesMap['reversi']!.title).toBe('Zizarodara');
    // On a plain object this would be true through the inherited method, and a game name from
    // outside could then seem to be known.
    expect('toString' in store.gamesMap).toBe(false);
  });
});

describe('my-games recount', () => {
  // Each case ends with the expected number of the user's tables and how many wait for the user.
  // `who` is 1 for player A and -1 for player B; a user on both sides is treated as A, so B to
  // move counts 0. For the service "toString", neither the function every object inherits nor the
  // undefined id may pass for an account of the user.
  it.each([
    ['user is A, A to move', 'runningGames', running('t', ME, 'x', 1), [1, 1]],
    ['user is A, B to move', 'runningGames', running('t', ME, 'x', -1), [1, 0]],
    ['user is B, B to move', 'runningGames', running('t', 'x', ME, -1), [1, 1]],
    ['user on both sides, B to move', 'runningGames', running('t', ME, ME, -1), [1, 0]],
    ['two other users', 'runningGames', running('t', 'x', 'y', 1), [0, 0]],
    ['an unknown game of the user still counts', 'runningGames', running('t', ME, 'x', 1, 'go'), [1, 1]],
    ['own open table', 'peersWaiting', open('t', ME), [1, 0]],
    ['open table of another user', 'peersWaiting', open('t', 'x'), [0, 0]],
    ['open table without creator', 'peersWaiting', { id: 't', game: 'reversi' }, [0, 0]],
    ['invitation to the user', 'invitations', invitation('t', { recipient: player(ME) }), [1, 1]],
    [
      'invitation to the user’s twitter account',
      'invitations',
      invitation('t', { recipientData: { service: 'twitter', id: 'tw-1' } }),
      [1, 1],
    ],
    [
      'invitation to another twitter account',
      'invitations',
      invitation('t', { recipientData: { service: 'twitter', id: 'tw-2' } }),
      [1, 0],
    ],
    [
      'invitation naming a prototype key as service',
      'invitations',
      invitation('t', { recipientData: { service: 'toString', id: undefined } }),
      [1, 0],
    ],
    [
      'invitation sent by the user to someone else',
      'invitations',
      invitation('t', { recipient: player('x') }),
      [1, 0],
    ],
  ])('%s', async (_name, pool, table, [size, selfTurn]) => {
    const { op, counts } = rig();
    await op({ pool, poolOp: 'add', poolItem: table });
    // There is one table in play, so a size of 1 means the key "t" and a size of 0 an empty map.
    expect(counts()).toEqual([size, selfTurn, size ? ['t'] : []]);
  });

  it('follows add, replace, remove and state, but not field updates, and keeps one myGames map', async () => {
    const { store, op, counts } = rig();
    // Kept to show at the end that the recounts refill this same map, so code that holds a
    // reference to it stays current.
    const held = store.myGames;
    await op({ pool: 'runningGames', poolOp: 'add', poolItem: running('a', ME, 'x', 1) });
    // The own open table "b" adds to the size but waits for a peer, not for the user, so the turn
    // count stays at 1; "c" belongs to someone else and is left out.
    await op({ pool: 'peersWaiting', poolOp: 'add', poolItems: [open('b', ME), open('c', 'x')] });
    expect(counts()).toEqual([2, 1, ['a', 'b']]);
    // An update merges fields in place: no recount, so the counter keeps its value.
    await op({ pool: 'runningGames', poolOp: 'update', poolItem: { id: 'a', who: -1 } });
    expect(counts()).toEqual([2, 1, ['a', 'b']]);
    // Replacing the record under the same key recounts.
    await op({ pool: 'runningGames', poolOp: 'add', poolItem: running('a', ME, 'x', -1) });
    expect(counts()).toEqual([2, 0, ['a', 'b']]);
    await op({ pool: 'peersWaiting', poolOp: 'remove', poolItemKey: 'b' });
    expect(counts()).toEqual([1, 0, ['a']]);
    // A state operation replaces the whole content of the pool: "a" disappears without a remove,
    // and "d" counts as the user's turn because the user is B and `who` is -1.
    await op({ pool: 'runningGames', poolOp: 'state', poolItems: [running('d', 'x', ME, -1)] });
    expect(counts()).toEqual([1, 1, ['d']]);
    expect(store.myGames).toBe(held);
    expect(store.allMyGamesSize!()).toBe(1);
  });

  it('counts nothing while the user is not signed in, whatever the pools hold', async () => {
    const { op, counts } = rig(false);
    await op({ pool: 'runningGames', poolOp: 'add', poolItem: running('a', ME, 'x', 1) });
    // Signed in, each of these two records would count as a table waiting for the user.
    await op({ pool: 'invitations', poolOp: 'add', poolItem: invitation('b', { recipient: player(ME) }) });
    expect(counts()).toEqual([0, 0, []]);
  });
});

describe('the turn adjustment', () => {
  // The columns are `who` before and after, then the turn count before and after. The user is
  // player A throughout, so 1 means the user's move.
  it.each([
    ['gives the move to the user', -1, 1, 0, 1],
    ['keeps the move with the user', 1, 1, 1, 1],
    ['passes the move to the opponent', 1, -1, 1, 0],
    ['keeps the move with the opponent', -1, -1, 0, 0],
  ] as const)('%s', async (_name, before, after, countBefore, countAfter) => {
    const { store, op } = rig();
    await op({ pool: 'runningGames', poolOp: 'add', poolItem: running('a', ME, 'x', before) });
    expect(store.myGamesSelfTurn).toBe(countBefore);
    const state = store as RootState & MyGamesState;
    // No tick is awaited before the counter is read, so `applyTurn` has to correct it itself. It
    // must go by the change and not by the new value: from 1 to 1 the count stays 1 and does not
    // become 2.
    expect(applyTurn(state, { gameId: 'a', who: after, expiry: { 1: 5 }, remaining: { 1: 6 } })).toBe(true);
    expect(store.myGamesSelfTurn).toBe(countAfter);
    expect(store.myGames!.get('a')).toMatchObject({ who: after, expiry: { 1: 5 }, remaining: { 1: 6 } });
  });

  it('changes nothing for a table that is not running, and only the entry for a table of others', async () => {
    const { store, op } = rig();
    await op({ pool: 'runningGames', poolOp: 'add', poolItem: running('o', 'x', 'y', 1) });
    const state = store as RootState & MyGamesState;
    // The result tells whether a running table with this id was found, not whether the user's
    // counter moved: the table of two others below also gives true.
    expect(applyTurn(state, { gameId: 'nope', who: 1 })).toBe(false);
    expect(applyTurn(state, { gameId: 'o', who: -1 })).toBe(true);
    // The turn passes from "x" to "y", so the pool entry changes while the user's count stays 0.
    expect([store.myGamesSelfTurn, store.pools.get('runningGames')!.get('o')]).toMatchObject([
      0,
      { who: -1 },
    ]);
  });
});

describe('the run operations', () => {
  it('hand the table to the playlet service in their mode after 100 ms', () => {
    const { store, games, log } = rig();
    const createAndGoPlaylet = vi.fn();
    // The playlet service is put in the store after the games service was made, so the run
    // operations have to look it up at the time of the call.
    store.playletAPI = { createAndGoPlaylet } as never;
    games.runLiveTB({ gameId: 'g1', gameName: 'reversi' });
    games.runLiveObs({ gameId: 'g2', gameName: 'reversi' });
    games.runTurnbased({ gameId: 'g3', gameName: 'reversi' });
    // The 100 ms travel as a field of the record and the waiting is left to the playlet service,
    // so the test needs no timers.
    expect(
      createAndGoPlaylet.mock.calls.map(([record]) => [record.mode, record.gameId, record.delay]),
    ).toEqual([
      ['livetb', 'g1', 100],
      ['liveobs', 'g2', 100],
      ['turnbased', 'g3', 100],
    ]);
    expect(log.log.mock.calls.map(([line]) => line)).toEqual(['runLiveTB', 'runLiveObs', 'runTurnbased']);
  });

  it('matchmaking asks for a peer on ready, goes live on found, alerts when none', () => {
    const { store, games, createChannel } = rig();
    const createAndGoPlaylet = vi.fn();
    const alert = vi.fn();
    // The translation returns its key, so the alert can be compared by key and not by a text in
    // some language.
    Object.assign(store, { playletAPI: { createAndGoPlaylet }, alert, t: (key: string) => key });
    // The channel factory gives back the options it received, which lets the test take the receive
    // handler from the result of `runLive` and play the server's part.
    createChannel.mockImplementation((options) => options);
    const options = games.runLive({ gameName: 'reversi', timing: '3m', oid: 7 }) as never as {
      clientType: string;
      onReceive(this: unknown, message: Record<string, unknown>): void;
    };
    const channel = { send: vi.fn() };
    expect(options.clientType).toBe('peering');
    // The handler is called with the channel as `this`, because it answers through `this.send`. An
    // arrow function in its place would lose the channel.
    options.onReceive.call(channel, { type: 'event', event: 'E_PEERING_READY', clientId: 'c1' });
    options.onReceive.call(channel, { type: 'event', event: 'E_PEER_FOUND', gameId: 'g', game: 'reversi' });
    options.onReceive.call(channel, { type: 'event', event: 'E_NO_PEER' });
    // The request joins what `runLive` was given (game, timing and oid) with the client id from
    // the ready event, which goes back as `cancelId`.
    expect(channel.send).toHaveBeenCalledWith({
      type: 'event',
      event: 'E_REQUEST_PEER',
      game: 'reversi',
      timing: '3m',
      tovle: '',
      cancelId: 'c1',
      version: 'v2',
      oid: 7,
    });
    // The game id and name come from the found event: its `game` field becomes `gameName` in the
    // playlet record.
    expect(createAndGoPlaylet).toHaveBeenCalledWith({
      mode: 'live',
      gameId: 'g',
      gameName: 'reversi',
      delay: 100,
    });
    expect(alert).toHaveBeenCalledWith({ title: 'error', text: 'live-offer-not-avail' });
  });
});
