/*
 * Checks that one user can have at most `MAX_COMPUTER_TABLES` games running against the computer,
 * counted across games, and that a finished one frees its place. Each test builds its own small
 * server, where the lobby, the live tables and the computer's offers work on the same pools. A
 * join that succeeds shows up as a table in `runningGames`; one that is refused shows up as an
 * alert on the user's socket, with the offer still open. The tests read both sides after each
 * join.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TableRecord } from '../../../src/online/protocol/table-types';
import { TABLE_GAMES } from '../../../src/games/rules-table';
import { releaseSearchClock, useSearchClock } from '../../../tests/fixtures/search-driver';
import { createLiveTables } from '../live-tables';
import { createPools } from '../socket/pools';
import type { LiveSocket, ServerChannel } from '../socket/types';
import type { KnownPlayer } from '../tables/player-directory';
import { createTableService, MAX_COMPUTER_TABLES } from '../tables/table-service';

beforeEach(() => useSearchClock());
afterEach(releaseSearchClock);

type Sent = Record<string, unknown>;

/** A signed-in user's socket with a peering-obs channel, recording what it is sent there. */
function socket(uid: string): LiveSocket & { sent: Sent[] } {
  const sent: Sent[] = [];
  const channel: ServerChannel = { serverId: 's-' + uid, clientId: 'c-' + uid, kind: 'peering-obs' };
  return {
    id: uid.length,
    address: 'a',
    uid,
    name: uid,
    channels: new Map([[channel.serverId, channel]]),
    sent,
    // The event name is dropped and only the data kept, so `alerts` below looks for the `event`
    // field inside the data.
    send: (_event, data) => void sent.push(data),
    sendRaw: () => {},
    close: () => {},
  };
}

/** The lobby, the live tables and the computer's offers of one server, with two signed-in users. */
function server() {
  const users = { ann: socket('ann'), bob: socket('bob') };
  const sockets = () => Object.values(users);
  const pools = createPools({ sockets });
  const clock = { now: () => Date.now() };
  const log = { info: () => {}, warn: () => {} };
  // The tests look for computer tables right after this call, so the offers must be in
  // `peersWaiting` without any further step; no `bots` setting is passed.
  const live = createLiveTables({
    clock,
    log,
    pools,
    stores: { archive: async () => null, played: async () => null, saved: async () => null },
  });
  const lobby = createTableService({
    pools,
    sockets,
    clock,
    log,
    directory: {
      player: async (uid): Promise<KnownPlayer> => ({
        logged: true,
        player: { uid, name: uid, countryCode: 'XX' },
        email: null,
        lastSeen: null,
      }),
      byName: async () => null,
    },
    games: TABLE_GAMES,
    invitationLink: (id) => id,
    // This ties the two halves together: without it a joined table would not reach the live
    // tables, and `live.get(id)` would find nothing.
    onTableStarted: (table) => live.start(table),
  });
  /** The computer's open table of a game now offered. */
  const offer = (game: string) =>
    ([...pools.items('peersWaiting')] as unknown as TableRecord[]).find((t) => t.bot && t.game === game)!.id;
  // `handle` gives nothing to wait for, so the join is complete only once the lobby is idle;
  // reading the pools or alerts earlier could miss its outcome.
  const join = async (user: keyof typeof users, id: string) => {
    lobby.handle(users[user], { type: 'event', event: 'join-table', tableId: id });
    await lobby.idle();
  };
  const alerts = (user: keyof typeof users) => users[user].sent.filter((m) => m.event === 'alert');
  const close = () => {
    live.close();
    lobby.close();
  };
  return { pools, live, offer, join, alerts, close };
}

describe('the cap of computer tables per user', () => {
  it('one user joining the chess computer table 20 times plays the first ones only; the others leave nothing behind', async () => {
    const s = server();
    const joined: string[] = [];
    for (let n = 0; n < 20; n++) {
      // Looked up anew in each round, because a table that was taken is replaced by an offer with
      // a new id.
      const id = s.offer('classic-chess');
      await s.join('bob', id);
      if (s.pools.get('runningGames', id)) joined.push(id);
      else {
        // A refused join must not have started a table, and the offer must still be open under the
        // same id rather than replaced.
        expect(s.live.get(id)).toBeUndefined();
        expect(s.offer('classic-chess')).toBe(id);
      }
    }
    expect(joined).toHaveLength(MAX_COMPUTER_TABLES);
    // Distinct ids show that each successful join took a table of its own.
    expect(new Set(joined).size).toBe(MAX_COMPUTER_TABLES);
    for (const id of joined) expect(s.live.get(id)?.finished).toBe(false);
    const refusals = s.alerts('bob');
    expect(refusals).toHaveLength(20 - MAX_COMPUTER_TABLES);
    for (const refusal of refusals)
      expect(refusal).toMatchObject({
        text: 'qv.too-many-computer-tables',
        textArgs: { '@max': MAX_COMPUTER_TABLES },
      });
    expect(s.pools.size('runningGames')).toBe(MAX_COMPUTER_TABLES);

    // The same offer still goes to another user, and a computer table of any other game stays refused.
    await s.join('bob', s.offer('reversi'));
    // The 20 chess attempts and this one make 21, so one more alert than before means the chess
    // tables count against reversi too.
    expect(s.alerts('bob')).toHaveLength(21 - MAX_COMPUTER_TABLES);
    // This is the offer that bob was refused; ann gets it because the cap is counted per user.
    const annTable = s.offer('classic-chess');
    await s.join('ann', annTable);
    expect(s.live.get(annTable)?.table.players.map((p) => p.uid)).toContain('ann');
    s.close();
  });

  it('a finished computer table no longer counts', async () => {
    const s = server();
    const joined: string[] = [];
    for (let n = 0; n < MAX_COMPUTER_TABLES; n++) {
      joined.push(s.offer('fourinarow'));
      await s.join('bob', joined.at(-1)!);
    }
    // With the cap filled by the loop, this join is refused and `next` stays open, so the same id
    // can be tried again below.
    const next = s.offer('fourinarow');
    await s.join('bob', next);
    expect(s.alerts('bob')).toHaveLength(1);

    s.live.get(joined[0]!)!.impose(1);
    // The end of the game is handled asynchronously; the table has left `runningGames` only after
    // this wait.
    await s.live.idle();
    expect(s.pools.get('runningGames', joined[0]!)).toBeUndefined();
    await s.join('bob', next);
    // Still the one alert from the first try, so the second try was not refused.
    expect(s.alerts('bob')).toHaveLength(1);
    expect(s.live.get(next)?.finished).toBe(false);
    s.close();
  });
});
