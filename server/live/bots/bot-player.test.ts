/*
 * Lets the computer player play against itself at a live table and checks the moves that the table
 * recorded. No search pool is installed here, so `seatBot` runs its searches through
 * `StartMachine` on the event loop, and the tests drive them by advancing vitest's timers in
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseSearchClock, steppingScheduler, useSearchClock } from '../../../tests/fixtures/search-driver';
import { TablePosition } from '../tables/live-table-position';
import { tableRules } from '../../../src/games/rules-table';
import { botTable } from './bot-table.fixture';

beforeEach(() => useSearchClock(steppingScheduler(1)));
afterEach(releaseSearchClock);

describe('the computer player at a live table', () => {
  it('plays four in a row against itself to the end, every move a legal one of the table', async () => {
    const { table, tables, pools, archived, warnings, id } = botTable('fourinarow');
    // At most 400 steps of 250 ms, or 100 s of timer time, so a stalled game ends in a failed
    // expectation instead of an endless loop.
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
      // Six moves are enough here; one step may bring more than one move, hence the lower bound
      // below.
      for (let step = 0; step < 400 && table.moves().length < 6; step++)
        await vi.advanceTimersByTimeAsync(250);
      expect(table.moves().length).toBeGreaterThanOrEqual(6);
      expect(warnings).toEqual([]);
      tables.close();
    },
  );
});
