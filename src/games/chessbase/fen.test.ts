/*
 * These tests feed FEN texts to the classic-chess rules and check what comes back. Accepted texts
 * must give a record with the right pieces, turn, castling rights, en-passant square and counter;
 * refused ones must give a parse error whose message names the rule that was broken. Most cases go
 * through Import on a new game, while gameAt and position check that a game set up from a text has
 * the right en-passant target, side to move and moves. The refusal cases also check that the game
 * asked stays unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START, position } from '../../../tests/fixtures/chess-positions';
import { IPAWN_B, IPAWN_W, PAWN_W } from './classic-chess';
import { rulesOf } from '../rules-table';

const chess = rulesOf('classic-chess');

// The refusal cases count calls of a console.warn spy, so each test must start with the real
// function back, or warnings of earlier cases would be counted too.
afterEach(() => vi.restoreAllMocks());

/**
 * Several refusal cases below derive their text from this one by replacing "e3" or the turn
 * letter, so it must stay valid and hold each of them once.
 */
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1';

describe('FEN import', () => {
  it('reads the position after 1. e2-e4: pawn types by side and square, turn, rights, en passant', () => {
    const result = chess.newGame().Import('ptn', AFTER_E4);
    expect(result.status).toBe(true);
    // Narrows the result type so that initial can be read; at run time the expectation above has
    // already thrown on a refusal.
    if (!result.status) return;
    const { initial } = result;
    // Square 28 is e4: row 3 times 8 plus column 4. No pawn starts there, so the pawn counts as
    // moved and has the plain type instead of the initial one.
    const e4 = initial.pieces.find((piece) => piece.p === 28);
    expect(e4).toEqual({ s: 1, t: PAWN_W, p: 28, m: true });
    // With the e4 pawn left out, 15 of the 16 pawns remain, all on their start squares and
    // therefore unmoved, with the initial type of their own side.
    const pawns = initial.pieces.filter(
      (piece) => piece.p !== 28 && [IPAWN_W, IPAWN_B, PAWN_W].includes(piece.t),
    );
    expect(pawns).toHaveLength(15);
    expect(pawns.every((piece) => !piece.m && piece.t === (piece.s === 1 ? IPAWN_W : IPAWN_B))).toBe(true);
    // The FEN lists black's rows first, yet the record puts white's sixteen pieces at the front,
    // and a piece's place in this list serves as its index in the check test.
    expect(initial.pieces.slice(0, 16).every((piece) => piece.s === 1)).toBe(true);
    expect(initial).toMatchObject({
      turn: -1,
      enPassant: 'e3',
      noCaptCount: 0,
      castle: { 1: { k: true, q: true }, [-1]: { k: true, q: true } },
    });
    const game = chess.gameAt(AFTER_E4);
    // The target is the passed square, e3 = 2 * 8 + 4 = 20, together with the index of the pawn
    // that would be taken, which stands on 28.
    expect(chess.boardOf(game).epTarget).toEqual({ p: 20, i: chess.boardOf(game).board[28] });
    expect(game.mWho).toBe(-1);
  });

  it('gives the imported start and the position after 1. e4 e5 their moves', () => {
    expect(position(START).texts).toEqual(position().texts);
    // The 29 moves are 14 by pawns, 5 by knights, 5 by the bishop, 4 by the queen and 1 by the
    // king. The en-passant square e6 is valid but adds none, as no white pawn can reach it.
    expect(position('rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq e6 0 2').moves).toHaveLength(29);
  });

  // Each text must get past the checks that run before the one it aims at, since the first fault
  // found decides the message. The board of nine full rows shows this: it is 80 characters in a
  // text of 90, under the total limit of 91, so the field limit of 71 refuses it. Spaces count
  // towards the total because the length is tested before trimming, and an emptied castling field
  // still leaves six fields because the text is split at every single space.
  it.each([
    ['five fields', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0', /6 parts/],
    ['seven rows', 'rnbqkbnr/pppppppp/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /should have 8 rows/],
    ['a row of nine squares', 'rnbqkbnr/pppppppp/9/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /9 squares/],
    ['a row of seven squares', 'rnbqkbnr/ppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /7 squares/],
    ['a row of too many pieces', 'rnbqkbnrr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /more than 8/],
    [
      'an unknown character',
      'rnbqkbnr/pppppppp/8/8/3?4/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      /invalid board spec/,
    ],
    ['a turn "x"', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR x KQkq - 0 1', /invalid turn/],
    ['two white kings', '4k3/8/8/8/8/8/8/3KK3 w - - 0 1', /one king/],
    ['no black king', '8/8/8/8/8/8/8/4K3 w - - 0 1', /one king/],
    ['33 pieces', 'rnbqkbnr/pppppppp/8/8/8/P7/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /33 pieces/],
    ['a pawn on the first row', '4k3/8/8/8/8/8/8/P3K3 w - - 0 1', /first or last row/],
    ['a pawn on the last row', 'p3k3/8/8/8/8/8/8/4K3 w - - 0 1', /first or last row/],
    ['an en-passant square off the board', AFTER_E4.replace('e3', 'e9'), /en passant/],
    ['an en-passant square no pawn passed', AFTER_E4.replace('e3', 'd3'), /en passant/],
    ['an en-passant square of the wrong side', AFTER_E4.replace(' b ', ' w '), /en passant/],
    ['the side not to move in check', '4k3/8/8/8/8/8/4R3/4K3 w - - 0 1', /not to move is in check/],
    ['a "0" in a row', 'rnbqkbnr/pppppppp/08/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /has a "0"/],
    ['two digits side by side', 'rnbqkbnr/pppppppp/44/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', /two digits/],
    ['castling letters out of order', START.replace('KQkq', 'kqKQ'), /castling/],
    ['a castling letter twice', START.replace('KQkq', 'KK'), /castling/],
    ['a castling letter that is none', START.replace('KQkq', 'KX'), /castling/],
    ['an empty castling field', START.replace('KQkq', ''), /castling/],
    ['a negative count', START.replace('- 0 1', '- -1 1'), /no-capture count/],
    ['a fractional count', START.replace('- 0 1', '- 1.5 1'), /no-capture count/],
    ['a count that is no number', START.replace('- 0 1', '- x 1'), /no-capture count/],
    ['a move number 0', START.replace('- 0 1', '- 0 0'), /move number/],
    ['a fractional move number', START.replace('- 0 1', '- 0 2.5'), /move number/],
    ['nine white pawns', 'rnbqkbnr/pppppppp/8/8/8/P7/PPPPPPPP/RNBQKBN1 w Qkq - 0 1', /9 pawns, more than 8/],
    ['seventeen black pieces', 'rnbqkbnr/pppppppp/n7/8/8/8/8/4K3 w kq - 0 1', /17 pieces, more than 16/],
    [
      'a third knight with every pawn in place',
      'nnbqkbnr/pppppppp/8/8/8/8/8/4K3 w k - 0 1',
      /1 promoted pieces but only 0/,
    ],
    [
      'two queens and a rook more for one missing pawn',
      '4k3/8/8/8/8/8/PPPPPPP1/QQQ1KRRR w - - 0 1',
      /3 promoted pieces but only 1/,
    ],
    ['the side to move in check by three pieces', '4k3/8/3N1N2/8/8/8/8/4RK2 b - - 0 1', /check by 3 pieces/],
    ['a board field too long', `${'pppppppp/'.repeat(8)}pppppppp w - - 0 1`, /board field longer than 71/],
    ['a turn field too long', START.replace(' w ', ' white '), /turn field longer than 1/],
    ['a castling field too long', START.replace('KQkq', 'KQkqq'), /castling field longer than 4/],
    ['a count of four digits', START.replace('- 0 1', '- 1000 1'), /count field longer than 3/],
    ['a move number of five digits', START.replace('- 0 1', '- 0 10000'), /move number field longer than 4/],
    ['a text longer than any FEN', START + ' '.repeat(100), /longer than 91 characters/],
  ])('refuses %s with a clear error, leaving the game as it was', (_name, fen, message) => {
    // The spy keeps the expected warning out of the test output and lets the test check that one
    // refusal warns exactly once.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const game = chess.newGame();
    // The snapshot is a string, so a change made in place to the board or the initial record shows
    // up as well as a replaced object.
    const before = JSON.stringify([game.mBoard, game.mInitial, game.g.variant.geometry.boardSize]);
    const result = game.Import('ptn', fen);
    expect(result).toMatchObject({ status: false, error: 'parse', message: expect.stringMatching(message) });
    expect(warn).toHaveBeenCalledOnce();
    expect(JSON.stringify([game.mBoard, game.mInitial, game.g.variant.geometry.boardSize])).toBe(before);
  });

  // The text sent as "pgn" is a valid FEN, so only the format name can cause that answer. The
  // number 42 must be refused before anything reads it as a string.
  it('answers "unsupported" for another format, and refuses a text that is no text', () => {
    const game = chess.newGame();
    expect(game.Import('pgn', START)).toEqual({ status: false, error: 'unsupported' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(game.Import('ptn', 42)).toMatchObject({ status: false, error: 'parse' });
  });

  // These positions sit at the edge of what is refused: two checking pieces where three are too
  // many, and a three-digit count with a four-digit move number, the longest those fields allow.
  it.each([
    ['the capture count, the side to move in check', '4k3/8/8/8/8/8/4R3/4K3 b - - 37 80', 37],
    ['a double check', '4k3/8/3N4/8/8/8/8/4RK2 b - - 0 1', 0],
    ['some castling rights', 'r3k2r/8/8/8/8/8/8/R3K2R w Kq - 0 1', 0],
    ['eight promoted pieces', 'QQQQkQQQ/8/8/8/8/8/8/RNBQKBNR b - - 0 90', 0],
    ['the longest fields', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 100 9999', 100],
  ])('accepts %s', (_name, fen, noCaptCount) => {
    expect(chess.newGame().Import('ptn', fen)).toMatchObject({ status: true, initial: { noCaptCount } });
  });
});
