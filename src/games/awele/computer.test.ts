import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BoardMove, LevelRecord } from '../../engine';
import { releaseSearchClock, searchToEnd, useSearchClock } from '../../../tests/fixtures/search-driver';
import { aweleDescriptor } from '../descriptors/awele';
import { buildLevels } from '../descriptors/levels';
import { rulesOf } from '../rules-table';
import { aweleGameAt, board, legalTexts, play, verdict, type AwelePosition } from './awele.fixture';
import type { AweleGame } from './types';

const awele = rulesOf('awele');

// The playlet's list: the random level, then generated levels 1 to 10 of depth 0 to 9.
const levels = buildLevels(
  aweleDescriptor.model,
  aweleDescriptor.view,
  (key, args) => `${key} ${args?.['@level'] ?? ''}`,
);

function computerText(game: AweleGame, level: LevelRecord, randomSeed: number): string {
  const { results } = searchToEnd(game, {
    level,
    maxDepth: level.maxDepth,
    potential: level.potential,
    randomSeed,
  });
  expect(results).toHaveLength(1);
  return game.CreateMove(results[0].move as BoardMove).ToString();
}

describe('awele against the computer', () => {
  beforeEach(() => useSearchClock());
  afterEach(releaseSearchClock);

  it.each<{ name: string; position: AwelePosition; best: string[] }>([
    {
      // f takes the 2 seeds of A's hole: 25 captured.
      name: 'takes a win in one',
      position: { a: [2, 0, 0, 0, 0, 1], b: [1, 0, 0, 0, 2, 1], captured: [23, 18] },
      best: ['f'],
    },
    {
      // B's F falls into a, which holds 1: emptying a is the only way to keep B from 25.
      name: 'blocks a loss in one',
      position: { a: [1, 0, 2, 0, 3, 0], b: [0, 0, 0, 0, 0, 1], captured: [18, 23] },
      best: ['a'],
    },
    {
      // The same for B: A's f would capture 2 from B's hole A.
      name: 'blocks a loss in one as the second player',
      position: { a: [0, 0, 0, 0, 0, 1], b: [1, 0, 2, 0, 3, 0], captured: [23, 18], turn: -1 },
      best: ['A'],
    },
  ])('$name at level 2', ({ position, best }) => {
    // Level 2 is the first generated level that looks past its own move.
    expect(levels[2]).toMatchObject({ maxDepth: 1, potential: 100000 });
    for (const seed of [1, 2, 3]) {
      const game = aweleGameAt(position);
      expect(legalTexts(game).length).toBeGreaterThan(1);
      expect(best).toContain(computerText(game, levels[2], seed));
    }
  });

  it('plays a seeded game between two levels to a result', () => {
    const game = awele.newGame();
    const players = { 1: levels[2], [-1]: levels[3] };
    let ply = 0;
    for (; ply < 400 && verdict(game) === 0; ply++) {
      play(game, computerText(game, players[game.mWho as 1 | -1], ply + 1));
    }
    expect(verdict(game)).not.toBe(0);
    expect(board(game).mFinished).toBe(true);
    expect(ply).toBeLessThan(400);
  });
});
