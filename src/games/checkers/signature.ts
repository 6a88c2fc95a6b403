/**
 * The Zobrist signature of a draughts position: one number per (cell, side, type) and one for the
 * side to move, XORed together. The side to move is part of it, so a position counts as repeated
 * only with the same side to move, and the computer's tree keeps the two sides' positions apart.
 */
import { Zobrist, type ZobristDeclaration } from '../../engine';
import type { PieceType } from './types';

/** The values of the `board` parameter, side "/" type, in the order that fixes their drawn numbers. */
export const PIECE_VALUES = ['1/0', '1/1', '-1/0', '-1/1'] as const;

/** The values of the `who` parameter; its numbers are drawn after all of `board`'s (names sort). */
export const SIDE_VALUES = ['1', '-1'] as const;

export function zobristDeclaration(cells: number): ZobristDeclaration {
  return {
    board: { type: 'array', size: cells, values: PIECE_VALUES },
    who: { values: SIDE_VALUES },
  };
}

/** Index of a piece kind among `PIECE_VALUES`. */
export function pieceKeyIndex(side: number, type: PieceType): number {
  return (side === 1 ? 0 : 2) + type;
}

/**
 * The game's Zobrist table and its numbers laid out flat for the hot path: `zKeys` by
 * cell × 4 + kind, `zWho` by (1 - side) / 2.
 */
export function buildSignatureKeys(cells: number): { zobrist: Zobrist; zKeys: Int32Array; zWho: Int32Array } {
  const zobrist = new Zobrist(zobristDeclaration(cells));
  const zKeys = new Int32Array(cells * PIECE_VALUES.length);
  for (let cell = 0; cell < cells; cell++) {
    PIECE_VALUES.forEach((value, kind) => (zKeys[cell * 4 + kind] = zobrist.update(0, 'board', value, cell)));
  }
  const zWho = Int32Array.from(SIDE_VALUES, (side) => zobrist.update(0, 'who', side));
  return { zobrist, zKeys, zWho };
}
