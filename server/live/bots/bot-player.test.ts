import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseSearchClock, steppingScheduler, useSearchClock } from '../../../tests/fixtures/search-driver';
import { TablePosition } from '../tables/live-table-position';
import type { FinishedGame } from '../tables/live-table-types';
import { createLiveTables } from '../live-tables';
import { createPools, type PoolItem } from '../socket/pools';
import { tableRules } from '../../../src/games/rules-table';

beforeEach(() => useSearchClock(steppingScheduler(1)));
afterEach(releaseSearchClock);

/** Two computer players at a table of `game`, on fake timers; the table, what was archived and logged. */
function botTable(game: string, id = 'c'.repeat(32)) {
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

describe('the computer player at a live table', () => {
  it('plays four in a row against itself to the end, every move a legal one of the table', async () => {
    const { table, tables, pools, archived, warnings, id } = botTable('fourinarow');
    for (let step = 0; step < 400 && !table.finished; step++) await vi.advanceTimersByTimeAsync(250);
    await tables.idle();

    expect(table.finished).toBe(true);
    expect(warnings).toEqual([]);
    expect(archived).toHaveLength(1);
    const [game] = archived;
    expect(game).toMatchObject({ reason: 'move' });
    // The moves replay by the rules to the same end.
    const replay = new TablePosition(tableRules('fourinarow')!);
    for (const move of game!.moves) expect(replay.play(move)).toMatchObject({ ok: true });
    expect(replay.verdict).toBe(game!.winner);
    expect(pools.get('runningGames', id)).toBeUndefined();
    tables.close();
  });

  it.each(['awele', 'brazilian-draughts', 'classic-chess', 'reversi'])(
    'plays %s against itself, each move taken by the table',
    async (game) => {
      const { table, tables, warnings } = botTable(game);
      for (let step = 0; step < 400 && table.moves().length < 6; step++)
        await vi.advanceTimersByTimeAsync(250);
      expect(table.moves().length).toBeGreaterThanOrEqual(6);
      expect(warnings).toEqual([]);
      tables.close();
    },
  );
});
