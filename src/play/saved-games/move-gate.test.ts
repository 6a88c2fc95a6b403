/*
 * Runs move lists through the gate with the real draughts and chess rules, and with a small
 * tic-tac-toe whose move list is altered. Legal lines are produced once from the rules themselves,
 * then replayed as they are or with one entry swapped, so a refusal can be traced to that entry by
 * its index. The last test takes the gate's output on to commitMoveLine and checks both a
 * successful commit and the return to the old state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TovGame } from '../../engine/tov-game';
import { brazilianGameOptions } from '../../games/checkers/variant';
import { rulesOf } from '../../games/rules-table';
import {
  commitMoveLine,
  MAX_GAME_MOVES,
  plainMove,
  replayMoveRecords,
  type ScratchGameClass,
  type ScratchSource,
} from './move-gate';
import { assemble } from '../../../tests/fixtures/load-game';
import { ticTacToeModule, type TicTacToeBoard } from '../../../tests/fixtures/tic-tac-toe';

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
  // Plays on its own game, always taking entry 0 of the generated list, so the line is legal by
  // construction and needs no recorded moves. It relies on the position having at least one legal
  // move at each step.
  const game = new source.gameClass({ game: source.gameOptions, view: {} });
  const line: object[] = [];
  for (let i = 0; i < n; i++) {
    game.mBoard.mMoves = [];
    game.mBoard.GenerateMoves(game);
    const move = game.CreateMove(game.mBoard.mMoves[0]!);
    line.push(plainMove(game, move));
    game.ApplyMove(move);
    game.SetWho(-game.mWho);
  }
  return line;
}

/**
 * Both lines are shared by the tests below; withMove answers a new list, so a swapped entry in one
 * case does not leak into another.
 */
const draughtsLine = firstMoveLine(draughts, 6);
const chessLine = firstMoveLine(chess, 4);
const withMove = (line: object[], at: number, move: unknown) =>
  line.map((entry, i) => (i === at ? move : entry));

describe('the move gate', () => {
  it.each([
    ['draughts', draughts, draughtsLine],
    ['chess', chess, chessLine],
  ])('takes a legal %s line as the legal moves with their texts', (_name, source, line) => {
    const result = replayMoveRecords(source, line);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.moves).toHaveLength(line.length);
    const game = new source.gameClass({ game: source.gameOptions, view: {} });
    // The match is one-way: the replayed move must hold the fields of the record. The compact text
    // is checked on the move itself, since playLegalMove adds it and plainMove drops it.
    result.moves.forEach((move, i) => {
      expect(plainMove(game, move)).toMatchObject(line[i]!);
      expect(typeof (move as { compact?: unknown }).compact).toBe('string');
    });
  });

  // The last column is the expected index: -1 when the list itself is refused, else the first bad
  // entry. The "__proto__" case goes through JSON.parse because that makes it an own key, which an
  // object literal would not. The oversized list has 2001 entries and is refused before a scratch
  // game is made.
  it.each([
    ['not a list', draughts, { 0: draughtsLine[0] }, -1],
    ['too many moves', draughts, new Array(MAX_GAME_MOVES + 1).fill(draughtsLine[0]), -1],
    ['a move that is a list', draughts, withMove(draughtsLine, 1, [1, 2]), 1],
    [
      'a "__proto__" key',
      draughts,
      JSON.parse('[{"__proto__": 1, "pos": [9, 13], "capt": [null, null]}]'),
      0,
    ],
    ['an extra field', draughts, withMove(draughtsLine, 2, { ...draughtsLine[2], evil: 1 }), 2],
    ['a nested value', draughts, withMove(draughtsLine, 0, { pos: [{ x: 1 }], capt: [] }), 0],
    ['a field of the wrong kind', chess, withMove(chessLine, 1, { ...chessLine[1], f: '12' }), 1],
    ['an illegal move at position 3', draughts, withMove(draughtsLine, 3, draughtsLine[1]), 3],
    ['chess moves for draughts', draughts, chessLine, 0],
    ['draughts moves for chess', chess, draughtsLine, 0],
  ])('refuses %s, naming the move at fault', (_name, source, entries, index) => {
    const result = replayMoveRecords(source, entries);
    expect(result).toMatchObject({ ok: false, index });
  });

  it('stops a line at the end of the game inside it, even where the rules would list more moves', () => {
    // Tic-tac-toe whose move list goes on after a line is made; only the evaluation sees the end.
    const { GameBase } = assemble((holders) => {
      // The module has to fill the holders first, or its own GenerateMoves would replace this one.
      ticTacToeModule()(holders);
      holders.Model.Board.GenerateMoves = function (this: TicTacToeBoard) {
        this.mMoves = this.cells.flatMap((cell, index) => (cell === 0 ? [{ cell: index }] : []));
      };
    });
    const playsOn: ScratchSource = { gameClass: GameBase as ScratchGameClass, gameOptions: {}, view: {} };
    // One side takes cells 0, 1 and 2, the other 3 and 4. The end is judged before a move is
    // played, so the winning move at index 4 passes and the extra one at index 5 is refused,
    // although cell 5 is free and listed.
    const xWins = [0, 3, 1, 4, 2].map((cell) => ({ cell }));
    expect(replayMoveRecords(playsOn, xWins).ok).toBe(true);
    expect(replayMoveRecords(playsOn, [...xWins, { cell: 5 }])).toEqual({
      ok: false,
      index: 5,
      error: 'the game ended before this move',
    });
  });

  it('plays a chess move as the generated one: a wrong capture field from outside does not get in', () => {
    // The altered `c` and `ck` pass the shape check and do not stop the move from equalling a
    // legal one. The result still shows null and false, because the gate hands back the generated
    // move, not the record.
    const line = withMove(chessLine, 0, { ...chessLine[0], c: 7, ck: true });
    const result = replayMoveRecords(chess, line);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.moves[0]).toMatchObject({ c: null, ck: false });
  });

  it('commits a line in one step, and puts the game back when the rebuild fails', () => {
    const game = new draughts.gameClass({ game: draughts.gameOptions, view: {} }) as TovGame;
    const result = replayMoveRecords(draughts, draughtsLine);
    if (!result.ok) throw new Error(result.error);
    commitMoveLine(game, result.moves);
    expect(game.mPlayedMoves).toHaveLength(6);
    expect(game.mFullPlayedMoves).toHaveLength(6);
    expect(game.mBoard.mMoves.length).toBeGreaterThan(0);

    const board = game.mBoard;
    const played = game.mPlayedMoves;
    // The spy sits on the prototype, so it reaches a board the rebuild creates as well as the
    // present one. It throws once, on the first move applied during the second commit.
    vi.spyOn(game.mBoardClass.prototype, 'ApplyMove').mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => commitMoveLine(game, result.moves.slice(0, 2))).toThrow('broken');
    // Compared by identity: the rollback must put back the very same board and move list, not
    // equal copies.
    expect(game.mBoard).toBe(board);
    expect(game.mPlayedMoves).toBe(played);
    vi.restoreAllMocks();
  });
});
