/*
 * Checks the two written forms of a chess move and the way back from text to move. Each case sets
 * up a position from a FEN string, takes its legal moves, and either compares the text written for
 * one of them or reads a text and expects the same move again. The reading cases run over bare
 * moves, which write their full text, and over moves given a compact text first. A cache shared
 * within a case lets the candidate list be built once per position.
 */
import { describe, expect, it } from 'vitest';
import {
  DISCOVERED_PROMOTION,
  KIWIPETE,
  PROMOTIONS,
  moveByText,
  position,
} from '../../../tests/fixtures/chess-positions';
import { fullMoveText, type CompactCache } from './move-text';
import type { ChessMove } from './types';

/**
 * Black knights on h7 and h3 both reach g5. They share the h file, so only the row separates them.
 */
const TWO_KNIGHTS_ON_A_FILE = '8/5k1n/8/8/8/3K3n/8/8 b - - 35 46';
/**
 * Knights on f7, h7 and h3 all reach g5. f7 is alone on its file and h3 alone on its row, but h7
 * shares its file with h3 and its row with f7, so it needs both coordinates.
 */
const THREE_KNIGHTS = '8/5N1N/8/8/8/k6N/8/K7 w - - 0 1';

describe('move texts', () => {
  it.each([
    ['start', 'e2-e4'],
    ['start', 'Ng1-f3'],
    ['4k3/8/8/8/6b1/5N2/8/4K3 b - - 0 1', 'Bg4xf3'],
    ['4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 2', 'e5xd6'],
    ['r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'O-O'],
    ['3k4/8/8/8/8/8/8/R3K3 w Q - 0 1', 'O-O-O+'],
    ['8/4P3/8/8/8/k7/8/K7 w - - 0 1', 'e7-e8=Q'],
  ])('writes a move of %s as "%s"', (fen, text) => {
    expect(position(fen).texts).toContain(text);
  });

  // The full text marks a mate with "+" like any check; "#" appears only in the compact text,
  // after the move is played on a clone and no reply is found. In the Ned2 and Nfd2+ rows only the
  // f3 knight uncovers the rook's check, yet both still need their file, because the check mark is
  // ignored when rivals are gathered.
  it.each([
    ['start', 'e2-e4', 'e4'],
    ['start', 'Ng1-f3', 'Nf3'],
    ['4k3/8/8/8/8/5N2/8/1N2K3 w - - 0 1', 'Nb1-d2', 'Nbd2'],
    ['4k3/8/8/8/8/5N2/8/1N2K3 w - - 0 1', 'Nf3-d2', 'Nfd2'],
    ['4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'e4xd5', 'exd5'],
    ['4k3/8/8/3p4/2P1P3/8/8/4K3 w - - 0 1', 'c4xd5', 'cxd5'],
    ['2k5/8/8/8/4Q2Q/8/8/K6Q w - - 0 1', 'Qh4-e1', 'Qh4e1'],
    ['2k5/8/8/8/4Q2Q/8/8/K6Q w - - 0 1', 'Qe4-e1', 'Qee1'],
    ['7k/4P3/8/8/8/8/8/K7 w - - 0 1', 'e7-e8=Q+', 'e8=Q+'],
    ['8/8/8/8/4N3/k4N1R/8/4K3 w - - 0 1', 'Ne4-d2', 'Ned2'],
    ['8/8/8/8/4N3/k4N1R/8/4K3 w - - 0 1', 'Nf3-d2+', 'Nfd2+'],
    ['r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'O-O', 'O-O'],
    // Two knights on one file: the row tells them apart.
    [TWO_KNIGHTS_ON_A_FILE, 'Nh3-g5', 'N3g5'],
    [TWO_KNIGHTS_ON_A_FILE, 'Nh7-g5', 'N7g5'],
    // Three knights: one needs the file, one the row, one both.
    [THREE_KNIGHTS, 'Nf7-g5', 'Nfg5'],
    [THREE_KNIGHTS, 'Nh3-g5', 'N3g5'],
    [THREE_KNIGHTS, 'Nh7-g5', 'Nh7g5'],
    ['6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 'Ra1-a8+', 'Ra8#'],
    ['6k1/8/8/8/8/8/r4PPP/6K1 b - - 0 1', 'Ra2-a1+', 'Ra1#'],
    ['7k/4P3/6K1/8/8/8/8/8 w - - 0 1', 'e7-e8=Q+', 'e8=Q#'],
  ])('compacts a move of %s, %s, to "%s"', (fen, full, compact) => {
    const at = position(fen);
    expect(at.board.CompactMoveString(at.game, moveByText(at, full))).toBe(compact);
  });

  it('answers the full text for a move the board does not have, and keeps the board as it was', () => {
    const at = position();
    // An empty list makes the candidates be generated from the board instead of taken from it.
    at.board.mMoves = [];
    const cache: CompactCache = {};
    // Squares count from a1 = 0 along the rows, so 12 to 36 is e2 to e5, which no pawn can play in
    // one move.
    expect(at.board.CompactMoveString(at.game, { f: 12, t: 36, c: null, a: '' }, cache)).toBe('e2-e5');
    expect(at.board.mMoves).toEqual([]);
    // Sixteen pawn moves and four knight moves; the next call finds g1 to f3 among them without
    // generating again.
    expect(cache.candidates).toHaveLength(20);
    expect(at.board.CompactMoveString(at.game, { f: 6, t: 21, c: null, a: 'N' }, cache)).toBe('Nf3');
  });

  it.each([
    // Texts written before: both coordinates of the from square, a check mark for a mate.
    [TWO_KNIGHTS_ON_A_FILE, 'Nh3g5', 'Nh3-g5'],
    [THREE_KNIGHTS, 'Nh3g5', 'Nh3-g5'],
    ['6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 'Ra8+', 'Ra1-a8+'],
    // A queen mates on f7 where a rook only checks: the old text is one mark away from each.
    ['5k2/5p2/4r3/7Q/8/8/8/K4R2 w - - 0 1', 'Qxf7+', 'Qh5xf7+'],
    ['5k2/5p2/4r3/7Q/8/8/8/K4R2 w - - 0 1', 'Rxf7+', 'Rf1xf7+'],
    // The forms people write: standard notation, long algebraic, the book's full text.
    [TWO_KNIGHTS_ON_A_FILE, 'N3g5', 'Nh3-g5'],
    ['start', 'g1f3', 'Ng1-f3'],
    ['8/4P3/8/8/8/k7/8/K7 w - - 0 1', 'e7e8n', 'e7-e8=N'],
    ['start', 'Ng1f3', 'Ng1-f3'],
    ['start', 'Ng1-f3', 'Ng1-f3'],
    ['start', 'e4', 'e2-e4'],
  ])(
    'reads a move of %s written "%s" as %s, among moves with and without compact texts',
    (fen, written, full) => {
      const { game, board, moves } = position(fen);
      const cache: CompactCache = {};
      const withCompact = moves.map((move) => {
        const object = game.CreateMove(move) as ChessMove;
        object.compact = board.CompactMoveString(game, move, cache);
        return object;
      });
      const read = game.GetBestMatchingMove(written, withCompact) as ChessMove | undefined;
      // The full text is asked for directly, since the move's own text would be the compact one
      // here.
      expect(read && fullMoveText(game.g.variant, read)).toBe(full);
      // Without compact texts, "e4" or "N3g5" equals none of a move's exact forms, so such rows
      // depend on the fuzzy matcher.
      expect(game.GetBestMatchingMove(written, moves)?.ToString()).toBe(full);
    },
  );

  it.each([
    ['start', 'start'],
    ['Kiwipete', KIWIPETE],
    ['promotions', PROMOTIONS],
    ['discovered checks', DISCOVERED_PROMOTION],
    ['two knights to one square', '8/8/8/8/4N3/k4N1R/8/4K3 w - - 0 1'],
    ['en passant', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 2'],
  ])('matches every legal move of %s back from its full and its compact text', (_name, fen) => {
    const { game, board, moves, texts } = position(fen);
    const cache: CompactCache = {};
    const compacts = moves.map((move) => board.CompactMoveString(game, move, cache));
    // Compact texts must be unique within a position, or an exact lookup would find two moves and
    // settle nothing.
    expect(new Set(compacts).size).toBe(moves.length);
    const withCompact = moves.map((move, i) => {
      const object = game.CreateMove(move) as ChessMove;
      object.compact = compacts[i];
      return object;
    });
    moves.forEach((move, i) => {
      // Compared by Equals because matching may answer with a move object built from the record,
      // not the record itself.
      expect(game.GetBestMatchingMove(texts[i], moves)?.Equals(move)).toBe(true);
      expect(game.GetBestMatchingMove(compacts[i], withCompact)?.Equals(move)).toBe(true);
    });
  });
});
