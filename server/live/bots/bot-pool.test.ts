import { afterEach, describe, expect, it, vi } from 'vitest';
import { TovGame } from '../../../src/engine';
import { TablePosition } from '../tables/live-table-position';
import { tableRules } from '../../../src/games/rules-table';
import { installBotSearchPool } from './bot-searches';
import { botTable } from './bot-table.fixture';
import { createSearchPool, spawnSearchThread } from './search-pool';
import { searchPositionOf } from '../../../src/engine/search/remote';

afterEach(async () => {
  await installBotSearchPool(null)?.close();
  vi.restoreAllMocks();
});

describe('the computer players with the search pool installed', () => {
  it('play through its threads while the event loop goes on turning', { timeout: 60000 }, async () => {
    const pool = installBotSearchPool(createSearchPool({ size: 2 }))!;
    const searchedHere = vi.spyOn(TovGame.prototype, 'StartMachine');
    const { table, tables, warnings } = botTable('fourinarow');
    let turns = 0;
    let movesSeen = 0;
    /** Loop turns counted while a search ran in the pool, with no move of the table between them. */
    let turnsWhileThinking = 0;
    await new Promise<void>((resolve) => {
      const turn = () => {
        turns += 1;
        if (pool.running > 0 && table.moves().length === movesSeen) turnsWhileThinking += 1;
        movesSeen = table.moves().length;
        if (movesSeen >= 6 || table.finished) return resolve();
        setImmediate(turn);
      };
      turn();
    });
    tables.close();

    expect(warnings).toEqual([]);
    expect(searchedHere).not.toHaveBeenCalled();
    expect(turnsWhileThinking).toBeGreaterThan(6);
    expect(turns).toBeGreaterThan(turnsWhileThinking);
    // Every move the computers sent is a legal one the table took.
    const replay = new TablePosition(tableRules('fourinarow')!);
    for (const move of table.moves()) expect(replay.play(move)).toMatchObject({ ok: true });
  });
});

describe('a computer player thinking in the pool', () => {
  it('ends its search when its table closes during it, with nothing searched here', async () => {
    let threads = 0;
    const spawn = () => {
      threads += 1;
      return spawnSearchThread();
    };
    const pool = installBotSearchPool(createSearchPool({ size: 1, spawn }))!;
    const searchedHere = vi.spyOn(TovGame.prototype, 'StartMachine');
    // Draughts at the default level thinks a second, with no book: the table closes in the middle.
    const { table, tables, warnings } = botTable('brazilian-draughts');
    await until(() => pool.running > 0);
    const moves = table.moves().length;
    tables.close();
    await until(() => pool.running === 0);
    // The thread of the dropped search was ended: the next search starts a new one.
    const rules = tableRules('brazilian-draughts');
    await pool.search({
      game: rules.game,
      position: searchPositionOf(rules.newGame()),
      level: { label: 'x', maxDepth: 1 },
    }).result;
    expect(threads).toBe(2);
    expect(table.moves()).toHaveLength(moves);
    expect(warnings).toEqual([]);
    expect(searchedHere).not.toHaveBeenCalled();
  });
});

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}
