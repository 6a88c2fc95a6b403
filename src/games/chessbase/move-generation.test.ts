/*
 * Sets up classic chess positions from FEN strings and compares the moves listed for them, as text
 * or as records, with what the rules allow. A position comes with its moves and texts already
 * listed. Once a test has played moves or changed board state by hand, it has to call
 * `GenerateMoves` again before it reads `mMoves`, `mFinished` or `mWinner`. Squares are numbered
 * from a1 by file, then rank, so e3 is 2 * 8 + 4 = 20.
 */
import { describe, expect, it } from 'vitest';
import { DRAW } from '../../engine';
import { moveByText, play, position } from '../../../tests/fixtures/chess-positions';
import { rulesOf } from '../rules-table';

const chess = rulesOf('classic-chess');

/**
 * The prefix matches both castlings, since 'O-O-O' starts with 'O-O' too, and the order of
 * generation is kept, long before short.
 */
const castles = (fen: string) => position(fen).texts.filter((text) => text.startsWith('O-O'));

describe('legal moves', () => {
  it('gives the start position its 20 moves in graph order, two-step moves leaving their target', () => {
    const start = position();
    const files = 'abcdefgh'.split('');
    // Each pawn's path gives its single step before its double step. The knight on b1 goes to a3
    // first because the delta [-1, 2] stands before [1, 2] in the knight's list.
    expect(start.texts).toEqual([
      ...files.flatMap((f) => [`${f}2-${f}3`, `${f}2-${f}4`]),
      'Nb1-a3',
      'Nb1-c3',
      'Ng1-f3',
      'Ng1-h3',
    ]);
    // 20 is e3, the square the pawn passes over, where an enemy pawn would land when capturing it.
    expect(moveByText(start, 'e2-e4').ept).toBe(20);
    expect(moveByText(start, 'e2-e3').ept).toBeUndefined();
  });

  // The king's path decides on attacks, the whole gap on occupation. Castling long, the king
  // crosses only d1 and c1, so a rook on b8 hitting b1 changes nothing, while a knight on b1
  // blocks the rook's way.
  it.each([
    ['both sides free', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', ['O-O-O', 'O-O']],
    ['king in check', '4k3/8/8/8/8/8/4r3/R3K2R w KQ - 0 1', []],
    ['f1 attacked', '4kr2/8/8/8/8/8/8/R3K2R w KQ - 0 1', ['O-O-O']],
    ['g1 attacked', '4k1r1/8/8/8/8/8/8/R3K2R w KQ - 0 1', ['O-O-O']],
    ['d1 attacked', '3rk3/8/8/8/8/8/8/R3K2R w KQ - 0 1', ['O-O']],
    ['b1 attacked, which only the rook crosses', '1r2k3/8/8/8/8/8/8/R3K2R w KQ - 0 1', ['O-O-O', 'O-O']],
    ['f1 occupied', '4k3/8/8/8/8/8/8/R3KB1R w KQ - 0 1', ['O-O-O']],
    ['b1 occupied', '4k3/8/8/8/8/8/8/RN2K2R w KQ - 0 1', ['O-O']],
    ['rights from the castling field', 'r3k2r/8/8/8/8/8/8/R3K2R w Kq - 0 1', ['O-O']],
    ['no rights in the castling field', 'r3k2r/8/8/8/8/8/8/R3K2R w - - 0 1', []],
  ])('castles as the rules allow: %s', (_name, fen, expected) => {
    expect(castles(fen)).toEqual(expected);
  });

  it('refuses castling once the king or that rook has moved, or after the side has castled', () => {
    // King and rooks end on their home squares, so only the recorded loss of rights can refuse the
    // castling.
    const kingMoved = position('4k3/8/8/8/8/8/8/R3K2R w KQ - 0 1');
    play(kingMoved.game, 'Ke1-f1', 'Ke8-d8', 'Kf1-e1', 'Kd8-e8');
    const afterKing = chess.boardOf(kingMoved.game);
    afterKing.GenerateMoves(kingMoved.game);
    expect(afterKing.mMoves.some((m) => m.cg !== undefined)).toBe(false);

    const rookMoved = position('4k3/8/8/8/8/8/8/R3K2R w KQ - 0 1');
    play(rookMoved.game, 'Rh1-h2', 'Ke8-d8', 'Rh2-h1', 'Kd8-e8');
    const afterRook = chess.boardOf(rookMoved.game);
    afterRook.GenerateMoves(rookMoved.game);
    const texts = afterRook.mMoves.map((m) => rookMoved.game.CreateMove(m).ToString());
    expect(texts.filter((t) => t.startsWith('O-O'))).toEqual(['O-O-O']);

    const castled = position('4k3/8/8/8/8/8/8/R3K2R w KQ - 0 1');
    castled.board.castled = { 1: true, [-1]: false } as typeof castled.board.castled;
    castled.board.GenerateMoves(castled.game);
    expect(castled.board.mMoves.some((m) => m.cg !== undefined)).toBe(false);
  });

  it('takes en passant on the next move only, removing the pawn from its own square', () => {
    const now = position('4k3/8/8/8/3p4/8/4P3/4K3 w - - 0 1');
    play(now.game, 'e2-e4');
    const board = chess.boardOf(now.game);
    board.GenerateMoves(now.game);
    const capture = board.mMoves.find((m) => m.ep === true);
    expect(capture && now.game.CreateMove(capture).ToString()).toBe('d4xe3');
    // The record is fetched before the capture, since square 28 (e4) no longer leads to it
    // afterwards. The captured piece keeps its record, with `p` at -1.
    const pawn = board.pieces[board.board[28]];
    now.game.ApplyMove(capture!);
    expect(board.board[28]).toBe(-1);
    expect(pawn.p).toBe(-1);
    expect(board.pieces[board.board[20]].s).toBe(-1);

    const later = position('4k3/8/8/8/3p4/8/4P3/4K3 w - - 0 1');
    // The pawns still stand side by side on d4 and e4 with black to move, so only the lapsed right
    // rules the capture out.
    play(later.game, 'e2-e4', 'Ke8-d8', 'Ke1-d1');
    chess.boardOf(later.game).GenerateMoves(later.game);
    expect(chess.boardOf(later.game).mMoves.some((m) => m.ep === true)).toBe(false);
  });

  it('refuses an en-passant capture that leaves the king open along the rank', () => {
    // The capture empties both b5 and c5, opening the rank from h5 to a5. The b5 pawn is not
    // marked as pinned, because the next piece behind it is a pawn and not the rook, so the filter
    // has to play en-passant captures out.
    expect(position('8/8/8/KPp4r/8/8/8/7k w - c6 0 2').texts).not.toContain('b5xc6');
    expect(position('8/8/8/KPp5/8/8/8/7k w - c6 0 2').texts).toContain('b5xc6');
  });

  it('promotes to knight, bishop, rook and queen in that order, on a move and on a capture', () => {
    const white = position('8/P7/8/8/8/7k/8/K7 w - - 0 1');
    expect(white.texts.slice(0, 4)).toEqual(['a7-a8=N', 'a7-a8=B', 'a7-a8=R', 'a7-a8=Q']);
    const black = position('8/8/8/8/8/7k/1p6/R3K3 b - - 0 1');
    expect(black.texts.filter((t) => t.startsWith('b2'))).toEqual([
      'b2-b1=N',
      'b2-b1=B',
      'b2-b1=R+',
      'b2-b1=Q+',
      'b2xa1=N',
      'b2xa1=B',
      'b2xa1=R+',
      'b2xa1=Q+',
    ]);
  });

  it('keeps a pinned piece still and tags the checks a move uncovers', () => {
    const pinned = position('4k3/4r3/8/8/8/8/4N3/4K3 w - - 0 1');
    expect(pinned.texts.every((t) => t.startsWith('K'))).toBe(true);
    // The six knight moves exist before the legality filter, which shows that the pin removes
    // them.
    expect(pinned.board.cbGeneratePseudoLegalMoves(pinned.game).filter((m) => m.a === 'N')).toHaveLength(6);
    // The rook on h3 faces the king on a3 through the f3 knight, so wherever that knight goes, it
    // gives check. Its eighth square, e1, holds its own king. Moving the e4 knight to d2 opens
    // nothing and carries no '+'.
    const discovered = position('8/8/8/8/4N3/k4N1R/8/4K3 w - - 0 1');
    const fromF3 = discovered.texts.filter((t) => t.startsWith('Nf3'));
    expect(fromF3).toHaveLength(7);
    expect(fromF3.every((t) => t.endsWith('+'))).toBe(true);
    expect(discovered.texts).toContain('Ne4-d2');
  });

  // Black is to move and has no move in both cases. Only the check on h8 separates a win for white
  // (1) from a draw.
  it.each([
    ['mate after an import', '7k/6Q1/6K1/8/8/8/8/8 b - - 0 1', 1],
    ['stalemate', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', DRAW],
  ])('finishes the board on %s', (_name, fen, winner) => {
    const at = position(fen);
    expect(at.moves).toEqual([]);
    expect(at.board.mFinished).toBe(true);
    expect(at.board.mWinner).toBe(winner);
  });

  it('ends a played game in mate with the mated side losing', () => {
    const game = position().game;
    play(game, 'f2-f3', 'e7-e5', 'g2-g4', 'Qd8-h4+');
    chess.boardOf(game).GenerateMoves(game);
    expect(game.mBoard.mFinished).toBe(true);
    expect(game.mBoard.mWinner).toBe(-1);
  });

  it('tags the king ending while only the king can move, and its end', () => {
    // Black's a3 pawn is blocked by a2, leaving only king moves. `ko` true on a move makes
    // `ApplyMove` set the side's `ending` flag.
    const kingOnly = position('4k3/8/8/8/8/p7/P7/4K3 b - - 0 1');
    expect(kingOnly.moves.length).toBeGreaterThan(0);
    expect(kingOnly.moves.every((m) => m.ko === true)).toBe(true);
    kingOnly.game.ApplyMove(kingOnly.moves[0]);
    expect(kingOnly.board.ending[-1]).toBe(true);

    // The a2 pawn can promote, so `ko` stays undefined while the flag is unset and becomes false
    // once it is set.
    const pawnFree = position('4k3/8/8/8/8/8/p7/4K3 b - - 0 1');
    expect(pawnFree.moves.every((m) => m.ko === undefined)).toBe(true);
    pawnFree.board.ending[-1] = true;
    pawnFree.board.GenerateMoves(pawnFree.game);
    expect(pawnFree.board.mMoves.every((m) => m.ko === false)).toBe(true);

    // Both positions leave black only king moves. With the rook on e1 the king is in check, and
    // being limited to king moves by a check does not start the ending.
    expect(position('4k3/8/8/8/8/p7/P7/4K2R b - - 0 1').moves.every((m) => m.ko === true)).toBe(true);
    expect(position('4k3/8/8/8/8/p7/P7/4R2K b - - 0 1').moves.every((m) => m.ko === undefined)).toBe(true);
  });
});
