// The computer's open tables: one per game in `peersWaiting`, marked `bot` for the table lists' filter,
// offered again as soon as a user has taken the last one (the lobby's join starts it like any other).
// With several instances only the one holding the duty offers them; the others leave the pool to it.
import { randomBytes } from 'node:crypto';
import type { TableRecord } from '../../../src/online/protocol/table-types';
import { botPlayer } from './bot-player';
import type { PoolItem, ServerPools } from '../socket/pools';
import { TABLE_GAMES } from '../../../src/games/rules-table';
import type { Clock } from '../socket/types';

/** The time control of the computer's open tables. */
export const BOT_TIMING = '5m';

/** The computer's open tables. */
export interface BotTables {
  /** Whether the offers are turned on. */
  readonly on: boolean;
  /** Puts an open table of each game into `peersWaiting` where the last one offered is gone (when on). */
  offer(): void;
  /** Turns the offers on (and offers now) or off. */
  setOn(on: boolean): void;
  /**
   * Takes the duty of offering (and offers now), or lets it go: the tables offered and not yet taken
   * are withdrawn from `peersWaiting`.
   */
  setDuty(held: boolean): void;
  /** Whether one of the tables offered here is the one open under the id. */
  offered(id: string): boolean;
  /** Forgets the tables offered (the pools were emptied) and offers again. */
  reset(): void;
}

/** The computer's tables; `duty` false leaves them unoffered until `setDuty(true)`. */
export function createBotTables(pools: ServerPools, clock: Clock, on: boolean, duty = true): BotTables {
  /** The open table offered for each game, by game. */
  const offered = new Map<string, string>();
  const offer = () => {
    if (!on || !duty) return;
    for (const game of TABLE_GAMES) {
      const id = offered.get(game);
      if (id && pools.get('peersWaiting', id)) continue;
      const table: TableRecord = {
        id: randomBytes(16).toString('hex'),
        status: 'open',
        game,
        timing: BOT_TIMING,
        start: 'random',
        created: clock.now(),
        bot: true,
        creator: botPlayer(game),
      };
      offered.set(game, table.id);
      pools.add('peersWaiting', table as unknown as PoolItem);
    }
  };
  return {
    get on() {
      return on;
    },
    offer,
    setOn(value) {
      on = value;
      offer();
    },
    setDuty(held) {
      duty = held;
      if (held) return offer();
      for (const id of offered.values()) if (pools.get('peersWaiting', id)) pools.remove('peersWaiting', id);
      offered.clear();
    },
    offered: (id) => [...offered.values()].includes(id),
    reset() {
      offered.clear();
      offer();
    },
  };
}
