/*
 * Checks the reversi rules on small positions whose outcome can be worked out by hand. Boards are
 * drawn as rows of text, turned into the flat cell array and loaded into a fresh game; moves are
 * then played as texts, and the tests read back cells, turn, legal moves or evaluation. The games
 * share one set of classes and its rule record `g`, so a test may change its own board and options
 * but must leave `g` alone. The last group holds the one-pass count of both sides against the
 * count of each side alone.
 */
import { describe, expect, it } from 'vitest';
import { DRAW, GameLoadError } from '../../engine';
import { playChecked, plainMove } from '../../engine/gate';
import { stableDiscs } from './evaluation';
import { rulesOf } from '../rules-table';
import { perft } from '../perft';
import { legalTexts, playTexts, verdict } from '../../../tests/fixtures/move-texts';
import { countPlacements, placementCount } from './rules';
import type { ReversiBoard, ReversiGame, ReversiOptions } from './types';

const reversi = rulesOf('reversi');

/** A board from rows of text: x = `PLAYER_A`, o = `PLAYER_B`, . = empty. */
const cellsOf = (rows: string[]) =>
  rows
    .join('')
    .split('')
    .map((ch) => (ch === 'x' ? 1 : ch === 'o' ? -1 : 0));

function gameAt(rows: string[], turn: 1 | -1 = 1): ReversiGame {
  const game = reversi.newGame();
  // The side to move goes in twice, as `mWho` and as `turn`, because a board in which the two
  // disagree is refused on loading.
  game.Load({ playedMoves: [], initialBoard: { mWho: turn, cells: cellsOf(rows), turn } });
  return game;
}

/** Plays move texts as the play state machine does. */
const play = (game: ReversiGame, ...texts: string[]) => playTexts(game, texts);

/**
 * Exactly eight characters: a cell's index is row × 8 + column, so a shorter or longer row would
 * shift every cell after it.
 */
const EMPTY_ROW = '........';

describe('reversi', () => {
  it.each([
    [1, 4],
    [2, 12],
    [3, 56],
    [4, 244],
    [5, 1396],
    [6, 8200],
    [7, 55092],
  ])('perft from the start, depth %i: %i', (depth, leaves) => {
    expect(perft('reversi', 'start', depth)).toBe(leaves);
  });

  it('starts from the initial option and names cells from A1 at the top-left', () => {
    const game = reversi.newGame();
    expect(reversi.boardOf(game).cells).toEqual(
      cellsOf([EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, '...ox...', '...xo...', EMPTY_ROW, EMPTY_ROW, EMPTY_ROW]),
    );
    // D3 is row 2, column 3: straight below it lie B's disc on D4 and A's on D5, so one disc is
    // enclosed. The order is that of the cell indices, row by row from the top.
    expect(legalTexts(game)).toEqual(['D3', 'C4', 'F5', 'E6']);
    expect(game.CreateMove({ r: 0, c: 0 }).ToString()).toBe('A1');
    expect(game.CreateMove({ r: 7, c: 7 }).ToString()).toBe('H8');
  });

  it('takes another initial option, and refuses one that names no cell or a cell twice', () => {
    const options = (initial: ReversiOptions['initial']) => ({ ...reversi.gameOptions(), initial });
    const game = reversi.newGame(options({ '1': ['0:0'], '-1': ['0:1'] }));
    expect(reversi.boardOf(game).cells.slice(0, 3)).toEqual([1, -1, 0]);
    // In turn: a row off the board, a text that is not "row:column", one cell given to both sides,
    // and a bare string where a list belongs. The last does not fit the option type, hence the
    // cast below.
    for (const initial of [
      { '1': ['8:0'] },
      { '1': ['1-1'] },
      { '1': ['2:2'], '-1': ['2:2'] },
      { '1': '3:3' },
    ]) {
      expect(() => reversi.newGame(options(initial as ReversiOptions['initial']))).toThrow(/initial/);
    }
  });

  it('turns every enclosed line, in all eight directions, and nothing else', () => {
    const game = gameAt([
      EMPTY_ROW,
      '.x.x.x..',
      '..ooo...',
      '.xo.oox.',
      '..ooo...',
      '.x.x.x..',
      '...o....',
      EMPTY_ROW,
    ]);
    // D4 turns nine discs: two to the right (E4 and F4, closed by G4) and one in each of the other
    // seven directions. B's disc on D7 lies beyond the closing disc on D6, so it keeps its colour.
    play(game, 'D4');
    expect(reversi.boardOf(game).cells).toEqual(
      cellsOf([EMPTY_ROW, '.x.x.x..', '..xxx...', '.xxxxxx.', '..xxx...', '.x.x.x..', '...o....', EMPTY_ROW]),
    );
    expect(reversi.boardOf(game).turn).toBe(-1);
  });

  it('refuses a placement that encloses nothing or lands on a disc, leaving the board as it was', () => {
    const game = reversi.newGame();
    const before = JSON.stringify(reversi.boardOf(game).cells);
    // An empty corner that encloses nothing, an occupied cell, a row off the board, a pass while
    // placements exist, and a record with neither cell nor pass.
    for (const record of [{ r: 0, c: 0 }, { r: 3, c: 3 }, { r: 8, c: 0 }, { pass: true }, {}]) {
      expect(game.IsValidMove(record)).toBe(false);
    }
    // `placeDisc` writes the new disc before it is known whether anything turned, so a refusal has
    // to undo that write. The snapshot is text because `cells` itself would show a leftover disc
    // on both sides of the comparison.
    expect(() => reversi.boardOf(game).ApplyMove(game, { r: 0, c: 0 })).toThrow(/encloses nothing/);
    expect(() => reversi.boardOf(game).ApplyMove(game, { r: 3, c: 3 })).toThrow(/not free/);
    expect(JSON.stringify(reversi.boardOf(game).cells)).toBe(before);
  });

  it('a side that cannot place has one move, the pass, which only hands the turn over', () => {
    const game = gameAt([
      'ox......',
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
    ]);
    const before = game.mBoard.GetSignature();
    // B's disc in the corner A1 has no cell behind it, so A cannot enclose it. B could still take
    // B1 by playing C1, which is why A gets a pass and the game goes on.
    expect(legalTexts(game)).toEqual(['pass']);
    expect(verdict(game)).toBe(0);
    play(game, 'pass');
    expect(reversi.boardOf(game).cells.slice(0, 3)).toEqual([-1, 1, 0]);
    // The pass leaves the cells as they were, so the signature can differ here through the side to
    // move alone.
    expect(game.mBoard.GetSignature()).not.toBe(before);
    expect(legalTexts(game)).toEqual(['C1']);
    play(game, 'C1');
    // Now A has no disc left and B cannot enclose anything: neither can place.
    expect(verdict(game)).toBe(-1);
  });

  it.each([
    { name: 'more discs win', rows: ['xx......', ...Array(6).fill(EMPTY_ROW), '.......o'], winner: 1 },
    { name: 'equal counts draw', rows: ['x.......', ...Array(6).fill(EMPTY_ROW), '.......o'], winner: DRAW },
    {
      name: 'a full board ends the game',
      rows: [...Array(4).fill('oooooooo'), ...Array(4).fill('xxxxxxxo')],
      winner: -1,
    },
  ])('when neither side can place the game is over: $name', ({ rows, winner }) => {
    const game = gameAt(rows);
    expect(legalTexts(game)).toEqual([]);
    expect(verdict(game)).toBe(winner);
    // The end must also show on the board after `Evaluate`, with the same winner as the verdict.
    // In the full-board case A has 28 discs and B has 36, so B wins.
    game.mBoard.Evaluate(game);
    expect(game.mBoard.mFinished).toBe(true);
    expect(game.mBoard.mWinner).toBe(winner);
  });

  it('finds the stable discs: a corner and the border run it holds, not the disc beside an empty corner', () => {
    const { g } = reversi.newGame();
    const cells = cellsOf([
      'xxxo...x',
      'x.......',
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      EMPTY_ROW,
      'x.......',
      '.x......',
    ]);
    const stable = stableDiscs(g, cells);
    const stableCells = [...stable.keys()].filter((cell) => stable[cell] === 1);
    // From A1 the run of A's discs reaches C1 along the top and A2 down the side; H1 is a corner
    // by itself. D1 is B's and can be turned from E1, while A7 and B8 touch the empty corner A8
    // and have nothing to hold them.
    expect(stableCells).toEqual([0, 1, 2, 7, 8]);
  });

  it('values the colour-mirrored position as the negated one, and a corner above the square beside it', () => {
    const rows = [
      EMPTY_ROW,
      '.x......',
      '..xo....',
      '...ox...',
      '...xo...',
      '........',
      '......o.',
      '.......o',
    ];
    const game = gameAt(rows);
    game.mBoard.Evaluate(game);
    const value = game.mBoard.mEvaluation;
    // Colours and side to move are swapped together, otherwise the position would not be a true
    // mirror. One replace with a callback swaps both letters in a single pass; two replaces in a
    // row would turn the first swap back.
    const mirrored = gameAt(
      rows.map((row) => row.replace(/[xo]/g, (ch) => (ch === 'x' ? 'o' : 'x'))),
      -1,
    );
    mirrored.mBoard.Evaluate(mirrored);
    expect(mirrored.mBoard.mEvaluation).toBe(-value);
    // B holds a corner, A sits beside an empty one: B is ahead.
    expect(value).toBeLessThan(0);
  });

  it('reads its factors from the level options', () => {
    const rows = ['x.......', ...Array(6).fill(EMPTY_ROW), '...xo...'];
    const value = (levelOptions: ReversiOptions['levelOptions']) => {
      const game = gameAt(rows);
      // The options are replaced on this one game by a new object, so the other game in the
      // comparison keeps its own factors.
      game.mOptions = { ...game.mOptions, levelOptions };
      game.mBoard.Evaluate(game);
      return game.mBoard.mEvaluation;
    };
    const base = reversi.gameOptions().levelOptions;
    // A's disc on A1 is the one disc in a corner, and the other terms are equal in both values and
    // cancel out. The difference is therefore 1 × (100 − the descriptor's factor), and 80 fits a
    // factor of 20.
    expect(value({ ...base, stableFactor: 100 }) - value(base)).toBe(80);
  });

  it('keeps the side to move in the signature and in saved boards', () => {
    const game = reversi.newGame();
    const board = reversi.boardOf(game);
    const asB = gameAt(
      [EMPTY_ROW, EMPTY_ROW, EMPTY_ROW, '...ox...', '...xo...', EMPTY_ROW, EMPTY_ROW, EMPTY_ROW],
      -1,
    );
    expect(asB.mBoard.GetSignature()).not.toBe(board.GetSignature());
    // In turn: `turn` contradicts `mWho`, one cell is missing, `mWho` names no side, and a cell
    // holds a value other than 1, -1 or 0.
    for (const initialBoard of [
      { mWho: 1, turn: -1, cells: board.cells },
      { mWho: 1, cells: board.cells.slice(1) },
      { mWho: 0, cells: board.cells },
      { mWho: 1, cells: board.cells.map((c) => (c === 1 ? 3 : c)) },
    ]) {
      expect(() => game.Load({ playedMoves: [], initialBoard })).toThrow(GameLoadError);
    }
    // Identity, not equality: a refused load must leave the game with the very board object it
    // had.
    expect(reversi.boardOf(game)).toBe(board);
  });

  it('matches every move text back to its move', () => {
    const game = reversi.newGame();
    play(game, 'D3', 'C3', 'C4', 'E3');
    const board = reversi.boardOf(game);
    // `mMoves` is filled by this call, and the loop below needs it both as the moves to test and
    // as the candidates to match against.
    board.GenerateMoves(game);
    for (const move of board.mMoves) {
      expect(game.GetBestMatchingMove(game.CreateMove(move).ToString(), board.mMoves)?.Equals(move)).toBe(
        true,
      );
    }
  });
});

describe('placement counts of both sides at once', () => {
  // Edges, long runs ending at the border, runs closed by either colour, both sides able on one cell.
  it.each([
    [
      'the start',
      ['........', '........', '........', '...ox...', '...xo...', '........', '........', '........'],
    ],
    [
      'runs reaching the border',
      ['oooooooo', 'x......o', 'x.xxxx.o', 'x.xoox.o', 'x.xoox.o', 'x.xxxx.o', 'x......o', 'xxxxxxx.'],
    ],
    [
      'one empty cell that both sides take',
      ['xxxxxxxx', 'xoooooox', 'xoxxxxox', 'xoxo.xox', 'xoxxxxox', 'xoooooox', 'xxxxxxxx', 'oooooooo'],
    ],
    ['a full board', Array.from({ length: 8 }, (_, r) => (r % 2 === 0 ? 'xoxoxoxo' : 'oxoxoxox'))],
  ])('agrees with the count of each side alone: %s', (_name, rows) => {
    const game = gameAt(rows);
    const g = game.g;
    const cells = cellsOf(rows);
    // The record starts at -1, which no count can be, so a field that `countPlacements` failed to
    // write would show. In the case with one empty cell, E4, the ray to the left reads o then x
    // and lets A place, the ray to the right reads x then o and lets B place: one each.
    const both = countPlacements(g, cells, { a: -1, b: -1 });
    expect(both).toEqual({ a: placementCount(g, cells, 1), b: placementCount(g, cells, -1) });
  });

  it('agrees along random games to their end', () => {
    for (const seed of [1, 2, 3]) {
      const game = reversi.newGame();
      const g = game.g;
      let state = seed;
      // At most 60 placements follow the four start discs, so 70 plies leave room for some passes.
      for (let ply = 0; ply < 70; ply++) {
        const cells = (game.mBoard as ReversiBoard).cells;
        expect(countPlacements(g, cells, { a: 0, b: 0 })).toEqual({
          a: placementCount(g, cells, 1),
          b: placementCount(g, cells, -1),
        });
        // An empty list means that neither side can place; a side that is merely blocked would
        // still get its pass here.
        const moves = game.LegalMoves();
        if (moves.length === 0) {
          // The random games do reach their end, with the board (nearly) full.
          expect(cells.filter((cell) => cell !== 0).length).toBeGreaterThan(40);
          break;
        }
        // A fixed arithmetic sequence instead of `Math.random`, so a failing game can be repeated
        // from its seed. Seed 1 gives 1103527590 first, and with four legal moves that picks index
        // 2.
        state = (state * 1103515245 + 12345) % 2147483648;
        expect(playChecked(game, plainMove(game, game.CreateMove(moves[state % moves.length]!))).ok).toBe(
          true,
        );
      }
    }
  });
});
