import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRAW, seededRandom, type LevelRecord, type MachineRequest } from '../../engine';
import { brazilianDraughtsDescriptor } from '../descriptors/brazilian-draughts';
import { boardOf, createCheckersGame, legalMoves, moveTexts, textOf } from '../../../tests/fixtures/checkers';
import { releaseSearchClock, searchToEnd, useSearchClock } from '../../../tests/fixtures/search-driver';
import type { CheckersGame, CheckersMoveRecord } from './types';

/** A request for a level the way the play control makes one: depth and budget from the level record. */
const requestFor = (level: LevelRecord, seed: number): Omit<MachineRequest, 'Done'> => ({
  level,
  maxDepth: level.maxDepth,
  potential: level.potential,
  random: seededRandom(seed),
  randomSeed: level.ai === 'uct' ? undefined : seed,
});

function computerMove(game: CheckersGame, level: LevelRecord, seed = 1): CheckersMoveRecord {
  const { results } = searchToEnd(game, requestFor(level, seed));
  expect(results).toHaveLength(1);
  return results[0].move as CheckersMoveRecord;
}

/** Plays the game out, side A at the first level and side B at the second; the winner and the plies. */
function playOut(game: CheckersGame, levels: [LevelRecord, LevelRecord], maxPlies = 400) {
  for (let ply = 0; ply < maxPlies; ply++) {
    game.EvaluateBoard();
    if (game.mBoard.mFinished) return { winner: game.mBoard.mWinner, plies: ply };
    const move = computerMove(game, levels[game.mWho === 1 ? 0 : 1]);
    expect(game.IsValidMove(move)).toBe(true);
    game.ApplyMove(move);
    game.SetWho(-game.mWho);
  }
  return { winner: 0, plies: maxPlies };
}

describe('the computer at draughts', () => {
  beforeEach(() => useSearchClock());
  afterEach(releaseSearchClock);

  const shallow: LevelRecord = { label: 'Depth 1', maxDepth: 1, potential: 2000 };
  const low: LevelRecord = { label: 'Depth 2', maxDepth: 2, potential: 10000 };
  const deeper: LevelRecord = { label: 'Depth 3', maxDepth: 3, potential: 30000 };

  it('finds a forced two-for-one shot at a low level', () => {
    // 15-10 gives a man: 6x15 is forced, and 18x20 then takes two.
    const position = 'W:W22,15,17,32,18:B6,16,1,9,2';
    for (const level of [low, deeper]) {
      const game = createCheckersGame(position);
      const { results } = searchToEnd(game, requestFor(level, 1));
      expect(results[0].moves.map((m) => textOf(game, m as CheckersMoveRecord))).toEqual(['15-10']);
      expect(results[0].evaluation).toBeGreaterThan(10); // a man ahead at the end of the line
    }
    const game = createCheckersGame(position);
    game.ApplyMove(computerMove(game, low));
    game.SetWho(-1);
    expect(moveTexts(game)).toEqual(['6x15']);
    game.ApplyMove(legalMoves(game)[0]);
    game.SetWho(1);
    expect(legalMoves(game).every((move) => move.capt.filter((c) => c !== null).length === 2)).toBe(true);
  });

  it('needs the third ply to see the shot: one ply too few passes it by', () => {
    const game = createCheckersGame('W:W22,15,17,32,18:B6,16,1,9,2');
    const { results } = searchToEnd(game, requestFor(shallow, 1));
    expect(results[0].moves.map((m) => textOf(game, m as CheckersMoveRecord))).not.toContain('15-10');
  });

  it('plays a whole game at two alpha-beta levels to a result', { timeout: 30000 }, () => {
    // Each level keeps one seed, so equal choices repeat and a drawn ending ends by repetition.
    const game = createCheckersGame();
    const { winner, plies } = playOut(game, [shallow, deeper]);
    expect([1, -1, DRAW]).toContain(winner);
    expect(plies).toBeGreaterThan(10);
    expect(game.mPlayedMoves).toHaveLength(plies);
  });

  it("plays a whole game at two of the descriptor's levels to a result", { timeout: 30000 }, () => {
    const levels = brazilianDraughtsDescriptor.model.levels ?? [];
    const beginner = levels.find((level) => level.label === 'Beginner')!;
    const easy = levels.find((level) => level.label === 'Easy')!;
    const game = createCheckersGame();
    const { winner } = playOut(game, [beginner, easy]);
    expect([1, -1, DRAW]).toContain(winner);
    expect(boardOf(game).mFinished).toBe(true);
  });
});
