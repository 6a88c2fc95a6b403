/**
 * The key under which the repetitions of a chess position are counted, and under which the UCT
 * player tells positions apart. The signature alone does not tell castling rights, an en-passant
 * capture or the type of a promoted piece apart (it follows piece identities, so a pawn promoted to
 * a queen or to a knight on the same square signs alike), and positions that differ in those are
 * not the same position; the signature itself stays as it is, since the opening book and saved
 * games depend on it. The side to move is already part of the signature: within one game its
 * `who` part alternates with every move played.
 */
import type { Side } from '../../engine';
import { quickApply, quickUnapply } from './apply-move';
import { isAttacked } from './attacks';
import { generatePseudoLegal } from './move-generation';
import { sideValue } from './sides';
import type { ChessBoard, ChessGame, VariantDefinition } from './types';

/** The king's and the rook's start squares of each castling, read once per castling table. */
const startSquares = new WeakMap<object, [number, number][]>();

function castlingStarts(table: NonNullable<VariantDefinition['castle']>): [number, number][] {
  let starts = startSquares.get(table);
  if (!starts) {
    starts = Object.keys(table).map((key) => key.split('/').map(Number) as [number, number]);
    startSquares.set(table, starts);
  }
  return starts;
}

/** One bit per castling of the variant's table that is still possible some day. */
function castlingRights(game: ChessGame, board: ChessBoard): number {
  const g = game.g;
  const table = g.variant.castle;
  if (!table) return 0;
  let rights = 0;
  let bit = 1;
  // Picked by a comparison: a lookup under the key -1 costs a text conversion.
  const castled = board.castled;
  const whiteCastled = castled?.[1] === true;
  const blackCastled = castled?.['-1'] === true;
  for (const [kingSquare, rookSquare] of castlingStarts(table)) {
    const king = board.pieces[board.board[kingSquare]];
    const rook = board.pieces[board.board[rookSquare]];
    const open =
      king !== undefined &&
      rook !== undefined &&
      g.pTypes[king.t].isKing &&
      g.pTypes[rook.t].castle &&
      !king.m &&
      !rook.m &&
      king.s === rook.s &&
      !(king.s === 1 ? whiteCastled : blackCastled);
    if (open) rights |= bit;
    bit <<= 1;
  }
  return rights;
}

/**
 * Whether the pawn that just made a two-step move can be taken en passant by a legal move. The
 * capturing side is the other side of that pawn, whoever the board has to move at the moment.
 */
function enPassantAvailable(game: ChessGame, board: ChessBoard): boolean {
  const target = board.epTarget;
  if (target === null) return false;
  const g = game.g;
  const capturer = -board.pieces[target.i].s as Side;
  const who = board.mWho;
  board.mWho = capturer;
  const captures = generatePseudoLegal(game, board).filter((move) => move.ep === true);
  board.mWho = who;
  return captures.some((move) => {
    const undo = quickApply(g, board, move);
    const king = sideValue(board.kings, capturer);
    const legal = king < 0 || !isAttacked(g, board.board, board.pieces, king, -capturer as Side, true);
    quickUnapply(board, undo);
    return legal;
  });
}

/**
 * A hash of the types of the pieces on the board, in index order (FNV-1a): with the signature, which
 * fixes each piece's square, it tells a promoted piece's type.
 */
function typesHash(board: ChessBoard): number {
  let hash = 0x811c9dc5;
  for (const piece of board.pieces) {
    if (piece.p < 0) continue;
    hash = Math.imul(hash ^ ((piece.i << 8) | piece.t), 0x01000193);
  }
  return hash | 0;
}

/**
 * The signature, the types of the pieces, the castling rights and the en-passant square when a
 * capture there is legal.
 */
export function repetitionKey(game: ChessGame, board: ChessBoard): string {
  const ep = enPassantAvailable(game, board) ? board.epTarget!.p : -1;
  return `${board.zSign}/${typesHash(board)}/${castlingRights(game, board)}/${ep}`;
}
