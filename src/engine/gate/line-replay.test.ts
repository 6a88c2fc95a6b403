/*
 * Tests the replay of outside move lists on real draughts and chess rules, with tic-tac-toe for a
 * game that ends inside its line. Legal lines are generated once at load, and the refusal cases
 * are copies of them with one entry changed. The first group runs `checkLine` on scratch games
 * alone; the second replays onto a game and compares its state before and after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TovGame } from '../tov-game';
import { brazilianGameOptions } from '../../games/checkers/variant';
import { rulesOf } from '../../games/rules-table';
import {
  checkLine,
  commitLine,
  MAX_LINE_MOVES,
  plainMove,
  replayLine,
  scratchBuilder,
  type ScratchGameClass,
  type ScratchSource,
} from '.';
import { assemble } from '../../../tests/fixtures/load-game';
import { ticTacToeModule, type TicTacToeBoard } from '../../../tests/fixtures/tic-tac-toe';

/**
 * With no `initial`, each scratch game built from this source begins at the start position.
 */
const draughts: ScratchSource = {
  gameClass: rulesOf('brazilian-draughts').classes().GameBase as ScratchGameClass,
  gameOptions: brazilianGameOptions(),
  view: {},
};
const chess: ScratchSource = {
  gameClass: rulesOf('classic-chess').classes().GameBase as ScratchGameClass,
  gameOptions: {},
  view: {},
};

/** The first legal move, n times, as the plain records a saved file holds. */
function firstMoveLine(source: ScratchSource, n: number): object[] {
  const game = scratchBuilder(source)();
  const line: object[] = [];
  for (let i = 0; i < n; i++) {
    // Index 0 is taken without a check, so `n` must stay small enough that each position reached
    // still has a legal move.
    game.mBoard.mMoves = [];
    game.mBoard.GenerateMoves(game);
    const move = game.CreateMove(game.mBoard.mMoves[0]!);
    line.push(plainMove(game, move));
    game.ApplyMove(move);
    // `ApplyMove` does not pass the turn; without this the next moves would be generated for the
    // same side.
    game.SetWho(-game.mWho);
  }
  return line;
}

const draughtsLine = firstMoveLine(draughts, 6);
const chessLine = firstMoveLine(chess, 4);
/**
 * Builds a new array, so the lines shared by the tests stay unchanged.
 */
const withMove = (line: object[], at: number, move: unknown) =>
  line.map((entry, i) => (i === at ? move : entry));

/** What a replay must leave alone when it refuses: the board, the move lists and the side to move. */
const stateOf = (game: TovGame) => ({
  board: JSON.stringify(game.mBoard),
  played: game.mPlayedMoves.length,
  full: game.mFullPlayedMoves.length,
  who: game.mWho,
});

describe('checking a line on a scratch game', () => {
  it.each([
    ['draughts', draughts, draughtsLine],
    ['chess', chess, chessLine],
  ])('takes a legal %s line as the legal moves with their texts', (_name, source, line) => {
    const result = checkLine(scratchBuilder(source), line);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.moves).toHaveLength(line.length);
    // Verdict 0 means that the game goes on after the last move of the line.
    expect(result.verdict).toBe(0);
    const game = scratchBuilder(source)();
    result.moves.forEach((move, i) => {
      expect(plainMove(game, move)).toMatchObject(line[i]!);
      // The text comes from `playWithText`, the default way `checkLine` plays a move.
      expect(typeof (move as { compact?: unknown }).compact).toBe('string');
    });
  });

  // Index -1 marks a fault of the list as a whole, found before a scratch game is built. The
  // "__proto__" row goes through `JSON.parse` because that makes it an own key, where an object
  // literal would set the prototype instead. The illegal row repeats move 1 at index 3: the same
  // side is to move and the record's shape is right, so only legality can refuse it.
  it.each([
    ['not a list', draughts, { 0: draughtsLine[0] }, -1, 'not-a-list'],
    ['too many moves', draughts, new Array(MAX_LINE_MOVES + 1).fill(draughtsLine[0]), -1, 'too-many-moves'],
    ['a move that is a list', draughts, withMove(draughtsLine, 1, [1, 2]), 1, 'not-a-record'],
    [
      'a "__proto__" key',
      draughts,
      JSON.parse('[{"__proto__": 1, "pos": [9, 13], "capt": [null, null]}]'),
      0,
      'prototype-key',
    ],
    [
      'an extra field',
      draughts,
      withMove(draughtsLine, 2, { ...draughtsLine[2], evil: 1 }),
      2,
      'not-a-move-field',
    ],
    [
      'a nested value',
      draughts,
      withMove(draughtsLine, 0, { pos: [{ x: 1 }], capt: [] }),
      0,
      'not-a-plain-value',
    ],
    [
      'a field the module drops for its kind',
      chess,
      withMove(chessLine, 1, { ...chessLine[1], f: '12' }),
      1,
      'not-a-move-field',
    ],
    [
      'a field the module turns into another value',
      chess,
      withMove(chessLine, 1, { ...chessLine[1], c: 'x' }),
      1,
      'wrong-value',
    ],
    ['an illegal move at position 3', draughts, withMove(draughtsLine, 3, draughtsLine[1]), 3, 'not-legal'],
    ['chess moves for draughts', draughts, chessLine, 0, 'not-a-move-field'],
    ['draughts moves for chess', chess, draughtsLine, 0, 'not-a-move-field'],
  ])('refuses %s, naming the move at fault', (_name, source, entries, index, reason) => {
    const result = checkLine(scratchBuilder(source), entries);
    expect(result).toMatchObject({ ok: false, index, reason });
  });

  it('stops a line at the end of the game inside it, even where the rules would list more moves', () => {
    // Tic-tac-toe whose move list goes on after a line is made; only the evaluation sees the end.
    const { GameBase } = assemble((holders) => {
      // The module fills the holders first, then its move generator is replaced; the other order
      // would let the module overwrite the replacement.
      ticTacToeModule()(holders);
      holders.Model.Board.GenerateMoves = function (this: TicTacToeBoard) {
        // Lists each empty cell whether or not a line is made, and never sets `mFinished`, so the
        // end can only come from the evaluation.
        this.mMoves = this.cells.flatMap((cell, index) => (cell === 0 ? [{ cell: index }] : []));
      };
    });
    const playsOn = scratchBuilder({ gameClass: GameBase as ScratchGameClass, gameOptions: {}, view: {} });
    // x takes 0, 1 and 2 while o takes 3 and 4, so the fifth move completes x's row and the
    // verdict is 1.
    const xWins = [0, 3, 1, 4, 2].map((cell) => ({ cell }));
    expect(checkLine(playsOn, xWins)).toMatchObject({ ok: true, verdict: 1 });
    // Cell 5 is empty and the generator still lists it, so the refusal must come from the end
    // check that runs before the matching.
    expect(checkLine(playsOn, [...xWins, { cell: 5 }])).toEqual({
      ok: false,
      reason: 'game-over',
      index: 5,
      error: 'the game is over',
    });
  });

  it('plays a chess move as the generated one: a wrong capture field from outside does not get in', () => {
    // Both fields have a valid kind, so the record passes the shape check and still matches; the
    // answer then carries the generated move's `c` and `ck`.
    const line = withMove(chessLine, 0, { ...chessLine[0], c: 7, ck: true });
    const result = checkLine(scratchBuilder(chess), line);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.moves[0]).toMatchObject({ c: null, ck: false });
  });
});

describe('replaying a line onto the game', () => {
  it('makes a checked line the game’s own in one step', () => {
    const game = scratchBuilder(draughts)();
    const result = replayLine(game, draughtsLine, scratchBuilder(draughts));
    expect(result.ok).toBe(true);
    expect(game.mPlayedMoves).toHaveLength(6);
    expect(game.mFullPlayedMoves).toHaveLength(6);
    expect(game.mBoard.mMoves.length).toBeGreaterThan(0);
  });

  it('leaves the game as it was when the line fails half-way, and names the move', () => {
    const game = scratchBuilder(draughts)();
    // Two moves are played first so that the game has a state of its own to lose.
    replayLine(game, draughtsLine.slice(0, 2), scratchBuilder(draughts));
    const before = stateOf(game);
    const result = replayLine(game, withMove(draughtsLine, 3, draughtsLine[1]), scratchBuilder(draughts));
    // Index 3 counts from the start of the line, not from the two moves already on the game, since
    // a replay begins at the start position.
    expect(result).toMatchObject({ ok: false, index: 3, reason: 'not-legal' });
    expect(stateOf(game)).toEqual(before);
  });

  it('puts the game back when the commit itself fails', () => {
    const game = scratchBuilder(draughts)();
    const checked = checkLine(scratchBuilder(draughts), draughtsLine);
    if (!checked.ok) throw new Error(checked.error);
    // This first commit succeeds and gives the second one a played line to put back.
    commitLine(game, checked.moves);
    const board = game.mBoard;
    const played = game.mPlayedMoves;
    // The spy sits on the prototype to reach whichever board the rebuild plays on, and throws
    // once, at the first move applied.
    vi.spyOn(game.mBoardClass.prototype, 'ApplyMove').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    // `commitLine` passes the error on after restoring the fields; `replayLine` would turn it into
    // a refusal.
    expect(() => commitLine(game, checked.moves.slice(0, 2))).toThrow('broken');
    // Compared by identity: the snapshot keeps references, so the very same board and list must be
    // back.
    expect(game.mBoard).toBe(board);
    expect(game.mPlayedMoves).toBe(played);
    // The draughts class is shared through `draughts`, so the spy must not stay on its prototype.
    vi.restoreAllMocks();
  });
});
