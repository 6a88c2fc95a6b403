/**
 * The classic chess opening book: before any search the computer's turn asks the board for a
 * book move, and a position of the book is answered at once with a move drawn by weight. The
 * book (opening-book.json, made by tools/build-opening-book.ts) is keyed by side to move and the
 * board's Zobrist signature, so it holds only for positions reached by play from the start.
 */
import type { GameHolders, TovMove } from '../../engine';
import type { MoveBook } from '../../engine/tov-board';
import bookData from './opening-book.json';
import type { ChessBoard, ChessGame } from './types';

export const openingBook: MoveBook = bookData as MoveBook;

/** A chess board that carries the book. */
export interface BookBoard extends ChessBoard {
  MoveDatabase: MoveBook;
}

/** Puts the book and its lookup onto the chess board class of one load. */
export function registerOpeningBook({ Model }: GameHolders, book: MoveBook = openingBook): void {
  Object.assign(Model.Board, {
    MoveDatabase: book,

    /** The book move for this position, as a list of one move, or null. */
    StaticGenerateMoves(this: BookBoard, game: ChessGame): TovMove[] | null {
      return this.PickMoveFromDatabase(game, this.MoveDatabase);
    },
  });
}
