/*
 * Checks that positions differing only in the type of a promoted piece stay apart where it
 * matters. The first tests compare the signature with the repetition key on boards made by
 * `MakeAndApply`; the later ones run a seeded search and expect the queen promotion as its single
 * best move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom, type LevelRecord } from '../../engine';
import { play, position } from '../../../tests/fixtures/chess-positions';
import { releaseSearchClock, searchToEnd, useSearchClock } from '../../../tests/fixtures/search-driver';
import { classicChessDescriptor } from '../descriptors/classic-chess';
import type { ChessOptions } from './types';

/**
 * Each game gets its own copy, so nothing it changes can reach the descriptor that other tests
 * share.
 */
const gameOptions = () => structuredClone(classicChessDescriptor.model.gameOptions) as ChessOptions;

describe('a promoted piece’s type', () => {
  it('changes no signature (the book keys by it), but tells the positions apart for repetitions and the search', () => {
    const at = position('8/P6k/8/8/8/8/6K1/8 w - - 0 1');
    const promotions = at.moves.filter((move) => move.pr !== undefined);
    expect(promotions).toHaveLength(4);
    // `MakeAndApply` takes an index into the board's own move list, so the filtered move's place
    // in the full list is looked up.
    const children = promotions.map((move) => at.board.MakeAndApply(at.game, at.moves.indexOf(move)));
    expect(new Set(children.map((child) => child.GetSignature())).size).toBe(1);
    expect(new Set(children.map((child) => child.GetRepetitionKey(at.game))).size).toBe(4);
  });

  it('keeps one key for one position reached by two move orders', () => {
    const keyAfter = (...texts: string[]) => {
      const { game } = position('start');
      play(game, ...texts);
      return game.mBoard.GetRepetitionKey(game);
    };
    // White's two knight moves change places, so the same pieces reach the same squares with Black
    // to move.
    expect(keyAfter('Ng1-f3', 'Ng8-f6', 'Nb1-c3')).toBe(keyAfter('Nb1-c3', 'Ng8-f6', 'Ng1-f3'));
  });
});

describe('the computer at a promotion', () => {
  beforeEach(() => useSearchClock());
  afterEach(() => {
    releaseSearchClock();
    vi.restoreAllMocks();
  });

  const level: LevelRecord = {
    ...classicChessDescriptor.model.levels!.find((entry) => entry.isDefault)!,
    maxDuration: 0,
    maxLoops: 2000,
  };

  // Each promotion is its own position: none is taken for another's, and no step fails on a move
  // of another piece type (a knight's position once stood for the queen's, which it draws).
  it.each([
    ['a lone pawn queens rather than walk its king', '8/P6k/8/8/8/8/6K1/8 w - - 0 1', ['a7-a8=Q']],
    ['a capture that queens with check', 'r3k2r/pPpp1ppp/8/8/8/8/PpPP1PPP/R3K2R w KQkq - 0 1', ['b7xa8=Q+']],
  ])('%s', { timeout: 30000 }, (_name, fen, best) => {
    // The spy must be set before the search runs: it keeps the output quiet and records the calls
    // that the last expectation searches for failed steps.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { game } = position(fen, gameOptions());
    game.mBoard.mMoves = [];
    const { results } = searchToEnd(game, { level, random: seededRandom(3) });
    // The whole list is compared, so a second move tied with the promotion would fail too.
    expect(results[0].moves.map((move) => game.CreateMove(move).ToString())).toEqual(best);
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('UCT step'))).toEqual([]);
  });
});
