import { afterEach, describe, expect, it, vi } from 'vitest';
import { TovGame } from '../../../src/engine';
import { TablePosition } from '../tables/live-table-position';
import { tableRules } from '../../../src/games/rules-table';
import { installBotSearchPool } from './bot-searches';
import { botTable } from './bot-table.fixture';
import { createSearchPool } from './search-pool';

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
