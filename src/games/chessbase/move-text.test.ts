import { describe, expect, it } from 'vitest';
import {
  DISCOVERED_PROMOTION,
  KIWIPETE,
  PROMOTIONS,
  moveByText,
  position,
} from '../../../tests/fixtures/chess-positions';
import type { CompactCache } from './move-text';
import type { ChessMove } from './types';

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
  ])('compacts a move of %s, %s, to "%s"', (fen, full, compact) => {
    const at = position(fen);
    expect(at.board.CompactMoveString(at.game, moveByText(at, full))).toBe(compact);
  });

  it('answers the full text for a move the board does not have, and keeps the board as it was', () => {
    const at = position();
    at.board.mMoves = [];
    const cache: CompactCache = {};
    expect(at.board.CompactMoveString(at.game, { f: 12, t: 36, c: null, a: '' }, cache)).toBe('e2-e5');
    expect(at.board.mMoves).toEqual([]);
    expect(cache.candidates).toHaveLength(20);
    expect(at.board.CompactMoveString(at.game, { f: 6, t: 21, c: null, a: 'N' }, cache)).toBe('Nf3');
  });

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
    expect(new Set(compacts).size).toBe(moves.length);
    const withCompact = moves.map((move, i) => {
      const object = game.CreateMove(move) as ChessMove;
      object.compact = compacts[i];
      return object;
    });
    moves.forEach((move, i) => {
      expect(game.GetBestMatchingMove(texts[i], moves)?.Equals(move)).toBe(true);
      expect(game.GetBestMatchingMove(compacts[i], withCompact)?.Equals(move)).toBe(true);
    });
  });
});
