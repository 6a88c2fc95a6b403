/*
 * Plays the lowest computer level on reversi, with seeded randomness and a stepped clock in place
 * of real time so that runs repeat. Two set positions have a single right answer each, and a full
 * game against itself must end in a result that matches the discs. The helpers build a position,
 * run one search to its end and read the verdict.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRAW, seededRandom, type BoardMove, type LevelRecord, type Winner } from '../../engine';
import {
  releaseSearchClock,
  searchToEnd,
  steppingScheduler,
  useSearchClock,
} from '../../../tests/fixtures/search-driver';
import { reversiDescriptor } from '../descriptors/reversi';
import { rulesOf } from '../rules-table';
import type { ReversiGame } from './types';

const reversi = rulesOf('reversi');

const levels = reversiDescriptor.model.levels as LevelRecord[];
const easy = levels.find((level) => level.label === 'Easy') as LevelRecord;

/**
 * Cells run row by row from the top-left: in the first position below, the `o` in the second row,
 * third column is cell 1 * 8 + 2 = 10, holding -1.
 */
const cellsOf = (rows: string[]) =>
  rows
    .join('')
    .split('')
    .map((ch) => (ch === 'x' ? 1 : ch === 'o' ? -1 : 0));

/**
 * `mWho` and `turn` must agree and `cells` must fill the board, or the board record is refused.
 */
function gameAt(rows: string[], turn: 1 | -1): ReversiGame {
  const game = reversi.newGame();
  game.Load({ playedMoves: [], initialBoard: { mWho: turn, cells: cellsOf(rows), turn } });
  return game;
}

function computerMove(game: ReversiGame, seed: number): BoardMove {
  const { results } = searchToEnd(game, { level: easy, random: seededRandom(seed) });
  expect(results).toHaveLength(1);
  return results[0].move as BoardMove;
}

/**
 * Asks for the result as seen from the side not to move, then flips back so the caller's turn is
 * unchanged.
 */
function verdict(game: ReversiGame): Winner {
  game.SetWho(-game.mWho);
  const winner = game.GetFinished();
  game.SetWho(-game.mWho);
  return winner;
}

describe('reversi against the computer (lowest UCT level)', () => {
  // One reading of the clock per search step: 100 steps a slice, within the level's 1000 nodes.
  beforeEach(() => {
    useSearchClock(steppingScheduler(1));
    // The levels log their searches; keep the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    releaseSearchClock();
    vi.restoreAllMocks();
  });

  it.each([
    {
      // B1 turns the whole diagonal of B's three discs: B has none left and A wins.
      name: 'takes a win in one',
      rows: ['........', '..o..x..', '...oxx..', '...xox..', '...xxxx.', '.....x..', '.....x..', '........'],
      turn: 1 as const,
      best: 'B1',
    },
    {
      // Of B's seven placements, only C6 leaves A no move that turns B's last discs.
      name: 'blocks a loss in one',
      rows: ['........', '........', '..xxx...', '..xxox..', '..xxxxx.', '........', '........', '........'],
      turn: -1 as const,
      best: 'C6',
    },
  ])('$name', ({ rows, turn, best }) => {
    for (const seed of [1, 2, 3]) {
      const game = gameAt(rows, turn);
      // A copy, since the search could change the game's own record in place; searching must leave
      // it as it was.
      const visits = [...game.mVisitedBoards];
      expect(game.CreateMove(computerMove(game, seed)).ToString()).toBe(best);
      expect([...game.mVisitedBoards]).toEqual(visits);
    }
  });

  it('plays a seeded game against itself to a result', () => {
    const game = reversi.newGame();
    // Even 64 placements with a pass before each make 128 plies, so a game still open at 130 is
    // stuck and fails the check below.
    for (let ply = 0; ply < 130 && verdict(game) === 0; ply++) {
      const move = computerMove(game, 100 + ply);
      expect(game.IsValidMove(move)).toBe(true);
      game.ApplyMove(move);
      game.SetWho(-game.mWho);
    }
    const winner = verdict(game);
    expect(winner).not.toBe(0);
    const { cells } = reversi.boardOf(game);
    // The winner is worked out again from the discs: 40 against 24 gives a lead of 16 and winner
    // 1, while 32 each gives `DRAW`.
    const lead = cells.filter((cell) => cell === 1).length - cells.filter((cell) => cell === -1).length;
    expect(winner).toBe(lead > 0 ? 1 : lead < 0 ? -1 : DRAW);
  });
});
