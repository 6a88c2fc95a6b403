// A live table where two computer players play each other, on the server's own table logic.
import type { FinishedGame } from '../tables/live-table-types';
import { createLiveTables } from '../live-tables';
import { createPools, type PoolItem } from '../socket/pools';

/** Two computer players at a table of `game`; the table, what was archived and logged. */
export function botTable(game: string, id = 'c'.repeat(32)) {
  const pools = createPools({ sockets: () => [] });
  const archived: FinishedGame[] = [];
  const warnings: string[] = [];
  const tables = createLiveTables({
    clock: { now: () => Date.now() },
    log: { info: () => {}, warn: (_fields, text) => void warnings.push(text) },
    pools,
    stores: {
      archive: async (finished) => {
        archived.push(finished);
        return null;
      },
      played: async () => null,
      saved: async () => null,
    },
    bots: false,
  });
  pools.add('runningGames', { id, status: 'playing', who: 1 } as PoolItem);
  tables.start({
    id,
    game,
    timing: '5m',
    start: 'random',
    created: Date.now(),
    started: Date.now(),
    players: [
      { uid: 'bot-one', name: 'One', countryCode: 'XX', side: 1 },
      { uid: 'bot-two', name: 'Two', countryCode: 'XX', side: -1 },
    ],
    creatorUid: 'bot-one',
    origin: 'join',
  });
  return { table: tables.get(id)!, tables, pools, archived, warnings, id };
}
