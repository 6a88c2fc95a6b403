/*
 * Checks the awele rules against worked positions, from a single sowing up to finished games. The
 * sowing table runs on bare arrays of 12 counts through `sowingOf`, with no game object. The other
 * tests build a new game, from the start or from a loaded position, so no board state passes
 * between them. Moves go in as letters through `play`, which also hands over the turn, and the
 * outcome is read back with `legalTexts`, `verdict` or the board's own fields. The last group
 * calls `Evaluate` directly and compares the number it leaves in `mEvaluation`.
 */
import { describe, expect, it } from 'vitest';
import { DRAW } from '../../engine';
import { sowingOf } from './sowing';
import { aweleGameAt, board, legalTexts, play, verdict, type AwelePosition } from './awele.fixture';
import { rulesOf } from '../rules-table';

const awele = rulesOf('awele');

/**
 * Joins the two sides in board order, so `a` fills indexes 0 to 5 and `b` 6 to 11, the numbering
 * that `hole` and `captures` use in the table.
 */
const seeds = (a: number[], b: number[]) => [...a, ...b];

describe('awele sowing and capture', () => {
  it.each([
    {
      name: 'sows one seed into each following hole, counter-clockwise',
      before: seeds([4, 4, 4, 4, 4, 4], [4, 4, 4, 4, 4, 4]),
      hole: 2,
      after: seeds([4, 4, 0, 5, 5, 5], [5, 4, 4, 4, 4, 4]),
      captures: [],
    },
    {
      name: 'goes round from the last hole of B to the first of A',
      before: seeds([0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 3]),
      hole: 11,
      after: seeds([1, 1, 1, 0, 0, 0], [0, 0, 0, 0, 0, 0]),
      captures: [],
    },
    {
      name: 'skips the emptied hole when a move has 12 seeds or more',
      before: seeds([12, 0, 0, 0, 0, 0], [4, 4, 4, 4, 4, 4]),
      hole: 0,
      after: seeds([0, 2, 1, 1, 1, 1], [5, 5, 5, 5, 5, 5]),
      captures: [],
    },
    {
      name: 'captures the hole of the last seed and the holes before it, all of 2 or 3',
      before: seeds([0, 0, 0, 0, 4, 3], [1, 2, 1, 5, 0, 0]),
      hole: 5,
      after: seeds([0, 0, 0, 0, 4, 0], [0, 0, 0, 5, 0, 0]),
      captures: [8, 7, 6],
    },
    {
      name: 'stops capturing at a hole of another count',
      before: seeds([0, 0, 0, 0, 4, 3], [1, 3, 1, 5, 0, 0]),
      hole: 5,
      after: seeds([0, 0, 0, 0, 4, 0], [2, 4, 0, 5, 0, 0]),
      captures: [8],
    },
    {
      name: 'captures nothing when the last seed falls on its own side',
      before: seeds([0, 2, 1, 0, 0, 0], [1, 1, 1, 1, 1, 1]),
      hole: 1,
      after: seeds([0, 0, 2, 1, 0, 0], [1, 1, 1, 1, 1, 1]),
      captures: [],
    },
    {
      name: 'never captures backwards into its own side (B capturing from A)',
      before: seeds([2, 1, 0, 0, 0, 0], [0, 0, 0, 0, 0, 2]),
      hole: 11,
      after: seeds([0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0]),
      captures: [1, 0],
    },
    {
      name: 'a lap of 12 or more can capture',
      before: seeds([0, 0, 0, 0, 0, 13], [1, 0, 1, 5, 5, 5]),
      hole: 5,
      after: seeds([1, 1, 1, 1, 1, 0], [0, 0, 2, 6, 6, 6]),
      captures: [7, 6],
    },
  ])('$name', ({ before, hole, after, captures }) => {
    // `sowingOf` sows on a copy, which keeps `before` intact for the two sums below.
    const sowing = sowingOf(before, hole);
    expect(sowing.seeds).toEqual(after);
    expect(sowing.captures).toEqual(captures);
    // A captured hole yields what it held before plus one seed for each time the path passed it.
    // In the 13-seed case, hole 7 gives 0 + 2 and hole 6 gives 1 + 2, so the gain is 5.
    expect(sowing.gain).toBe(
      captures.reduce((sum, h) => sum + before[h] + sowing.path.filter((p) => p === h).length, 0),
    );
    // Seeds are neither made nor lost: what leaves the board must equal the gain.
    expect(before.reduce((x, y) => x + y)).toBe(after.reduce((x, y) => x + y) + sowing.gain);
  });

  it('counts the captures to the mover and hands the turn over', () => {
    // The 3 seeds of f turn B's first holes into 2, 3 and 2, so A takes 7 and goes from 16 to 23.
    // That is short of a win, and B still has the 5 seeds in D to play.
    const game = aweleGameAt({ a: [0, 0, 0, 0, 4, 3], b: [1, 2, 1, 5, 0, 0], captured: [16, 16] });
    play(game, 'f');
    expect(board(game).captured).toEqual([23, 16]);
    expect(board(game).turn).toBe(-1);
    expect(legalTexts(game)).toEqual(['D']);
  });
});

describe('awele legal moves', () => {
  it('offers every non-empty hole of the side to move, with its letter', () => {
    const game = awele.newGame();
    expect(legalTexts(game)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    play(game, 'c');
    expect(legalTexts(game)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    play(game, 'A');
    // c is missing because it was emptied two plies earlier, and the 5 seeds then in A reach only
    // B's own holes.
    expect(legalTexts(game)).toEqual(['a', 'b', 'd', 'e', 'f']);
  });

  it('when the opponent has no seed, offers only the moves that feed him', () => {
    // B's side starts at hole 6. The 3 seeds of a stop at d and the single seed of d stops at e,
    // while the 2 seeds of f land in holes 6 and 7.
    const game = aweleGameAt({ a: [3, 0, 0, 1, 0, 2], b: [0, 0, 0, 0, 0, 0], captured: [20, 22] });
    expect(legalTexts(game)).toEqual(['f']);
  });

  it('does not count as feeding a move whose captures leave the opponent empty again', () => {
    // f's 17 seeds lap the board and leave two in every hole of B, which it then captures.
    const game = aweleGameAt({ a: [0, 0, 0, 0, 2, 17], b: [0, 0, 0, 0, 0, 0], captured: [15, 14] });
    expect(legalTexts(game)).toEqual(['e']);
    // `sowingOf` does not judge legality, so it can still show what the refused move would gain: 6
    // holes of 2.
    expect(sowingOf(board(game).seeds, 5).gain).toBe(12);
  });

  it("refuses a hole that is not the mover's or is empty, leaving the board as it was", () => {
    const game = awele.newGame();
    // In order: an opponent's hole, one past the end, one below zero, a fraction, and a record
    // without a hole.
    for (const record of [{ hole: 6 }, { hole: 12 }, { hole: -1 }, { hole: 2.5 }, {}]) {
      expect(game.IsValidMove(record)).toBe(false);
    }
    const before = JSON.stringify(board(game).seeds);
    // Calling the board directly bypasses `IsValidMove`. `ApplyMove` has to check the hole before
    // it sows, or the throw would leave a half-played board.
    expect(() => board(game).ApplyMove(game, { hole: 7 })).toThrow(/cannot be played/);
    expect(JSON.stringify(board(game).seeds)).toBe(before);
  });
});

describe('awele end of game', () => {
  // The first two cases sit on either side of the limit: capturing 2 takes A from 23 to 25, a win,
  // but from 22 only to 24, which is not more than half. In the third case f captures 4 for 24, B
  // is left with no seeds, and sharing adds the 3 seeds in d to make 27.
  it.each<{
    name: string;
    position: AwelePosition;
    moves: string[];
    winner: number;
    /**
     * Given only for games that end by sharing; it holds captures plus the seeds left on each
     * side.
     */
    final?: [number, number];
  }>([
    {
      name: 'capturing more than 24 seeds wins at once',
      position: { a: [0, 0, 0, 0, 0, 1], b: [1, 4, 4, 4, 4, 4], captured: [23, 3] },
      moves: ['f'],
      winner: 1,
    },
    {
      name: 'exactly 24 does not end the game',
      position: { a: [0, 0, 0, 0, 0, 1], b: [1, 4, 4, 4, 4, 5], captured: [22, 3] },
      moves: ['f'],
      winner: 0,
    },
    {
      name: "a move that takes all the opponent's seeds captures them; the opponent has no move and the mover keeps his own",
      position: { a: [0, 0, 0, 3, 0, 2], b: [1, 1, 0, 0, 0, 0], captured: [20, 21] },
      moves: ['f'],
      winner: 1,
      final: [27, 21],
    },
    {
      name: 'no move can feed the opponent: the mover takes the seeds on his side',
      position: { a: [0, 0, 0, 1, 0, 0], b: [0, 0, 0, 0, 0, 1], captured: [23, 23] },
      moves: ['d', 'F'],
      winner: 1,
      final: [25, 23],
    },
    {
      name: 'equal seeds after sharing is a draw',
      position: { a: [1, 0, 0, 0, 0, 0], b: [0, 0, 0, 0, 0, 0], captured: [23, 24] },
      moves: [],
      winner: DRAW,
      final: [24, 24],
    },
  ])('$name', ({ position, moves, winner, final }) => {
    const game = aweleGameAt(position);
    play(game, ...moves);
    expect(verdict(game)).toBe(winner);
    // `GenerateMoves` clears the move list before it tests for an ending, so a finished game must
    // offer nothing.
    if (winner !== 0) expect(legalTexts(game)).toEqual([]);
    if (final) {
      // The verdict counts the seeds left on each side for their owner; the board itself is not changed.
      const b = board(game);
      expect([
        b.captured[0] + b.seeds.slice(0, 6).reduce((x, y) => x + y, 0),
        b.captured[1] + b.seeds.slice(6).reduce((x, y) => x + y, 0),
      ]).toEqual(final);
    }
  });

  it('a position reached for the third time ends the game, each side taking its own seeds', () => {
    // Two seeds chasing round the board: the same positions come back every 12 plies, and the
    // starting position counts as the first time it is reached.
    const game = aweleGameAt({ a: [0, 0, 0, 0, 0, 0], b: [1, 0, 0, 0, 0, 1], captured: [23, 23], turn: -1 });
    const cycle = ['F', 'a', 'A', 'b', 'B', 'c', 'C', 'd', 'D', 'e', 'E', 'f'];
    // Stops one ply short of two full rounds, at 23 of 24 plies. The positions met on the way have
    // come up at most twice, so the game must still be open.
    play(game, ...cycle, ...cycle.slice(0, -1));
    expect(verdict(game)).toBe(0);
    play(game, 'f');
    // Start, ply 12 and ply 24 make three, and the rule fires on a count above 2.
    expect(game.GetRepeatOccurence(game.mBoard)).toBe(3);
    // Both seeds now lie on B's side: B ends with 25.
    expect(verdict(game)).toBe(-1);
    expect(legalTexts(game)).toEqual([]);
  });

  it('keeps counting repetitions off when the options turn them off', () => {
    // An explicit false must survive `InitGame`, which fills in `preventRepeat` only when it is
    // undefined. The count of -1 then never passes the limit of 2.
    const game = awele.newGame({ preventRepeat: false });
    play(game, 'c');
    expect(game.GetRepeatOccurence(game.mBoard)).toBe(-1);
  });
});

describe('awele evaluation', () => {
  const position: AwelePosition = { a: [0, 3, 1, 5, 0, 2], b: [1, 2, 0, 6, 4, 1], captured: [14, 9] };
  const valueOf = (p: AwelePosition, levelOptions?: Record<string, number>) => {
    const game = aweleGameAt(p);
    // Puts in a new options record rather than writing into the present one, which may be shared.
    // `Evaluate` reads the factors at call time, so setting them after loading is enough.
    if (levelOptions) game.mOptions = { ...game.mOptions, levelOptions };
    game.mBoard.Evaluate(game);
    return game.mBoard.mEvaluation;
  };

  it('values the mirrored position (sides swapped) as the negated one', () => {
    const mirrored: AwelePosition = { a: position.b, b: position.a, captured: [9, 14], turn: -1 };
    expect(valueOf(position)).toBeGreaterThan(0);
    // With the default factors the position is worth 4 × 5 for captures, 2 × 5 for the threat and
    // 0.5 × -3 for seeds at home, 28.5 in all. Swapping sides flips the sign of all three terms,
    // the threat through `turn`.
    expect(valueOf(mirrored)).toBe(-valueOf(position));
  });

  it('counts the capture the side to move has at once, and reads its factors from the level options', () => {
    // A's best move is f: it makes B's A 2 and B's B 3, and takes both, 5 seeds.
    const plain = { captureFactor: 1, threatFactor: 0, seedsFactor: 0 };
    // Only the capture margin counts here, 14 - 9 = 5; a threat factor of 1 then adds the 5 seeds
    // f could take.
    expect(valueOf(position, plain)).toBe(5);
    expect(valueOf(position, { ...plain, threatFactor: 1 })).toBe(10);
  });
});
