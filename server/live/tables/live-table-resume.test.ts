/*
 * Runs a four-in-a-row table whose persist callback keeps what it is given, then starts another
 * table from the kept moves and state and compares the two. Stores and sent messages go into one
 * log, which makes their order checkable. The clock reads a mutable `now.t` shared by the tables
 * of a test, so raising it stands for time passing, also while no table is running.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerRecord } from '../../../src/online/protocol/table-types';
import { LiveTable } from './live-table';
import type { TableClientMessage } from '../../../src/online/protocol/live-table';
import type { PlainMove } from './live-table-position';
import type { TableSeat, TableState } from './live-table-types';
import { createPools } from '../socket/pools';
import type { StartedTable } from './table-records';
import { tableRules } from '../../../src/games/rules-table';

const ann: PlayerRecord = { uid: 'u-ann', name: 'Ann', countryCode: 'FR' };
const bob: PlayerRecord = { uid: 'u-bob', name: 'Bob', countryCode: 'XX' };
const started: StartedTable = {
  id: 'table-r',
  game: 'fourinarow',
  timing: '1m',
  start: 'i-start',
  created: 1_000,
  started: 1_000,
  players: [
    { ...ann, side: 1 },
    { ...bob, side: -1 },
  ],
  creatorUid: ann.uid,
  origin: 'join',
};
const ev = (message: Record<string, unknown>) => ({ type: 'event', ...message }) as TableClientMessage;

/** A table whose keeper records each stored state in order with what had been sent by then. */
function keptTable(now: { t: number }) {
  const log: string[] = [];
  const kept: { moves: PlainMove[]; state: TableState }[] = [];
  const table = new LiveTable(started, {
    clock: { now: () => now.t },
    log: { info: () => {}, warn: () => {} },
    rules: tableRules('fourinarow')!,
    pools: createPools({ sockets: () => [] }),
    onEnd: () => {},
    persist: (_id, moves, state) => {
      log.push(`persist ${moves.length}`);
      // The moves are copied, so an entry keeps the moves of its own moment even if the array
      // passed in grows later.
      kept.push({ moves: [...moves], state });
    },
  });
  const seat = (key: string, user: PlayerRecord): TableSeat => ({
    key,
    user,
    send: (message) => void log.push(`${key} ${String(message.event ?? message.type)}`),
  });
  // Both players are seated before a test calls resume, so a table is restored here with its seats
  // already taken.
  table.join(seat('a', ann));
  table.join(seat('b', bob));
  return { table, log, kept };
}

describe('a live table stored to go on after a restart or elsewhere', () => {
  it('stores each move before relaying it, and goes on from the stored game', () => {
    const now = { t: 10_000 };
    const first = keptTable(now);
    first.table.receive(
      'a',
      ev({ event: 'E_MOVE', move: { col: 3 }, moveIndex: 0, finished: false, winner: 0 }),
    );
    // Both entries are in the one log, so the smaller index shows that the store was asked for
    // before Bob was sent the move.
    expect(first.log.indexOf('persist 1')).toBeLessThan(first.log.indexOf('b E_R_MSG_MOVE'));
    // Bob's thinking time: of his 60,000 ms he keeps the 58,000 expected after the resume.
    now.t += 2_000;
    first.table.receive('b', ev({ event: 'E_MOVE_ACK', ok: true, moveIndex: 0 }));
    first.table.receive(
      'b',
      ev({ event: 'E_MOVE', move: { col: 4 }, moveIndex: 1, finished: false, winner: 0 }),
    );
    // Ann thinks for three seconds, chats and offers a draw; then the table stops for five.
    now.t += 3_000;
    first.table.receive('a', ev({ event: 'E_CHAT_MSG', text: 'well played' }));
    first.table.receive('a', ev({ event: 'E_OFFER_DRAW' }));
    // The draw offer is the last change, so this state was taken at 15,000, three seconds into
    // Ann's turn that began at 12,000.
    const last = first.kept.at(-1)!;
    first.table.close();

    now.t += 5_000;
    const second = keptTable(now);
    expect(second.table.resume(last.moves, last.state)).toBe(true);
    expect(second.table.moves()).toEqual(first.table.moves());
    expect(second.table.who).toBe(1);
    // Ann is charged the three seconds she thought, not the five the table was down.
    expect(second.table.state()).toEqual({
      ...last.state,
      clocks: { who: 1, remaining: { 1: 57_000, [-1]: 58_000 }, turnStart: now.t },
      savedAt: now.t,
    });
    // The chat numbering goes on after the restored lines.
    second.table.receive('b', ev({ event: 'E_CHAT_MSG', text: 'thanks' }));
    // Numbering that began again at 1 would give the new line the id of the restored one.
    expect(second.table.state().chat.map((line) => line.cid)).toEqual(['table-r-1', 'table-r-2']);
    second.table.close();
  });

  it('passes the turn for a move stored after the state, and refuses a stored move the rules refuse', () => {
    const now = { t: 10_000 };
    const first = keptTable(now);
    // Taken before any move, so it says that side 1 is to move and lags one move behind the list
    // resumed below.
    const before = first.table.state();
    first.table.receive(
      'a',
      ev({ event: 'E_MOVE', move: { col: 0 }, moveIndex: 0, finished: false, winner: 0 }),
    );
    const moves = first.table.moves();
    first.table.close();

    const ahead = keptTable(now);
    // One move against a state taken after none: the resumed table must count the extra move and
    // give the turn to Bob.
    expect(ahead.table.resume(moves, before)).toBe(true);
    expect(ahead.table.who).toBe(-1);
    ahead.table.close();

    const broken = keptTable(now);
    // Column 99 is no legal move, so resume answers false and the table still has no moves.
    expect(broken.table.resume([{ col: 99 }], before)).toBe(false);
    expect(broken.table.moves()).toEqual([]);
    broken.table.close();
  });
});
