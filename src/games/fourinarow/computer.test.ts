/*
 * Plays the lowest UCT level on set positions and through a whole game, checking the moves it
 * picks. Moves written as column letters build a position, a seeded search answers for the side to
 * move, and a stepped clock paces the search, so runs repeat. The caller switches sides after each
 * applied move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom, type BoardMove, type LevelRecord, type Winner } from '../../engine';
import {
  releaseSearchClock,
  searchToEnd,
  steppingScheduler,
  useSearchClock,
} from '../../../tests/fixtures/search-driver';
import { fourInARowDescriptor } from '../descriptors/fourinarow';
import { rulesOf } from '../rules-table';
import type { FiarGame } from './types';

const fourInARow = rulesOf('fourinarow');

const levels = fourInARowDescriptor.model.levels as LevelRecord[];
const easy = levels.find((level) => level.label === 'Easy') as LevelRecord;

/**
 * Character code 97 is "a", so "d" gives column 3.
 */
function play(game: FiarGame, texts: string): void {
  for (const col of texts) {
    game.ApplyMove(game.CreateMove({ col: col.charCodeAt(0) - 97 }));
    game.SetWho(-game.mWho);
  }
}

function computerMove(game: FiarGame, seed: number): BoardMove {
  const { results } = searchToEnd(game, { level: easy, random: seededRandom(seed) });
  expect(results).toHaveLength(1);
  return results[0].move as BoardMove;
}

/**
 * The side is flipped to the one that just moved while the result is read, then flipped back so
 * play can go on.
 */
function verdict(game: FiarGame): Winner {
  game.SetWho(-game.mWho);
  const winner = game.GetFinished();
  game.SetWho(-game.mWho);
  return winner;
}

describe('four in a row against the computer (lowest UCT level)', () => {
  // One reading of the clock per search step: 100 steps a slice, within the level's 1000 nodes.
  beforeEach(() => useSearchClock(steppingScheduler(1)));
  afterEach(releaseSearchClock);

  // In "aabbcc" the first player holds a, b and c on the bottom row, so d completes four; in
  // "aabbc" the second player must take d first.
  it.each([
    { name: 'takes a win in one', moves: 'aabbcc', best: 'd' },
    { name: 'takes a vertical win in one as the second player', moves: 'abcbdbf', best: 'b' },
    { name: 'blocks a loss in one', moves: 'aabbc', best: 'd' },
    { name: 'blocks a vertical loss in one as the second player', moves: 'abaca', best: 'a' },
  ])('$name', ({ moves, best }) => {
    for (const seed of [1, 2, 3]) {
      const game = fourInARow.newGame();
      play(game, moves);
      expect(game.CreateMove(computerMove(game, seed)).ToString()).toBe(best);
      expect(game.mVisitedBoards.size).toBe(0);
    }
  });

  it('plays a seeded game against itself to a result', () => {
    const game = fourInARow.newGame();
    // A 7 by 6 board has 42 cells, which bounds the loop.
    for (let ply = 0; ply < 42 && verdict(game) === 0; ply++) {
      const move = computerMove(game, 100 + ply);
      expect(game.IsValidMove(move)).toBe(true);
      game.ApplyMove(move);
      game.SetWho(-game.mWho);
    }
    expect(verdict(game)).not.toBe(0);
    expect(fourInARow.boardOf(game).mFinished).toBe(true);
  });
});
