/*
 * Checks that copying a board carries over its whole state without sharing lists, and that loading
 * a saved record clears what earlier play left. Both suites play two moves through the same
 * helper, so moves and evaluation have been worked out before copying or loading.
 */
import { describe, expect, it } from 'vitest';
import type { TovGame } from '../src/engine';
import { rulesOf } from '../src/games/rules-table';

/** Each game after two moves, with the position field the copy must not share. */
const games: { name: string; game: () => TovGame; field: string }[] = [
  { name: 'awele', game: () => rulesOf('awele').newGame(), field: 'seeds' },
  { name: 'four in a row', game: () => rulesOf('fourinarow').newGame(), field: 'cells' },
  { name: 'reversi', game: () => rulesOf('reversi').newGame(), field: 'cells' },
];

/**
 * Takes the first generated move each time, so every call reaches the same position as long as
 * move generation is deterministic. The list is emptied before each generation, and the side to
 * move is flipped by hand after each move.
 */
function afterTwoMoves(make: () => TovGame): TovGame {
  const game = make();
  for (let i = 0; i < 2; i++) {
    const board = game.mBoard;
    board.mMoves = [];
    board.GenerateMoves(game);
    game.ApplyMove(game.CreateMove(board.mMoves[0]));
    game.SetWho(-game.mWho);
  }
  // Fills the move list and the evaluation for the position reached, so the copy has more than
  // defaults to carry over.
  game.mBoard.mMoves = [];
  game.mBoard.GenerateMoves(game);
  game.mBoard.Evaluate(game);
  return game;
}

describe.each(games)('a copied $name board', ({ game: make, field }) => {
  it('has the side to move, the moves, the evaluation and the verdict of the original', () => {
    const game = afterTwoMoves(make);
    const copy = game.CloneBoard(game.mBoard);
    const { mWho, mMoves, mEvaluation, mFinished, mWinner } = game.mBoard;
    expect(copy).toMatchObject({ mWho, mEvaluation, mFinished, mWinner });
    expect(copy.mMoves.map((m) => JSON.stringify(m))).toEqual(mMoves.map((m) => JSON.stringify(m)));
  });

  it('shares no list with the original: changing the copy leaves the original as it was', () => {
    const game = afterTwoMoves(make);
    const before = JSON.stringify(game.mBoard);
    const copy = game.CloneBoard(game.mBoard);
    copy.mMoves.pop();
    // Overwrites every entry, so an array shared with the original would show up in its JSON text.
    (copy as unknown as Record<string, number[]>)[field].fill(7);
    expect(JSON.stringify(game.mBoard)).toBe(before);
  });
});

describe.each(games)('a $name board taken from a saved record', ({ game: make }) => {
  it('has the record position with the side to move, and no moves, value or verdict left from before', () => {
    const start = make().mBoard;
    const record = JSON.parse(JSON.stringify(start)) as Record<string, unknown>;
    const game = afterTwoMoves(make);
    const board = game.mBoard;
    // Values unlike the expected 0, false and 0, so a field that CopyFrom left alone would fail.
    Object.assign(board, { mEvaluation: 99, mFinished: true, mWinner: -1 });
    board.CopyFrom(record as never);
    expect(board).toMatchObject({ mWho: 1, mMoves: [], mEvaluation: 0, mFinished: false, mWinner: 0 });
    expect(JSON.stringify(board)).toBe(JSON.stringify(start));
  });
});
