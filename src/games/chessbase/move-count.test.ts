/**
 * The count of the legal moves (perft's last ply, made without move records) against the list that
 * `GenerateMoves` makes: along random games from the perft positions, and with the promotion rule
 * asked at every move instead of read from its table, where both the list and the count must
 * stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { createAtPosition, gameFactory, type GameHolders } from '../../engine';
import { MT19937 } from '../../engine/mt19937';
import { PERFT_POSITIONS } from '../../../tests/fixtures/chess-positions';
import { rulesOf } from '../rules-table';
import { classicChessDefinition } from './classic-chess';
import { register } from './register';
import type { ChessBoard, ChessGame, ChessOptions } from './types';

const chess = rulesOf('classic-chess');

/** Classic chess whose promotion rule is asked for every move, as a variant without the table is. */
const askingFactory = gameFactory<ChessGame, ChessOptions>((holders: GameHolders) => {
  register(holders);
  holders.Model.Game.cbDefine = () => ({ ...classicChessDefinition(), promotionBySquare: undefined });
});

/** The squares and pieces of a board, to see that counting leaves them as they were. */
const snapshot = (board: ChessBoard) =>
  JSON.stringify([board.board, board.pieces, board.kings, board.epTarget, board.check]);

const listed = (game: ChessGame, board: ChessBoard) => {
  board.mMoves = [];
  board.GenerateMoves(game);
  return board.mMoves;
};

/**
 * Plays `plies` random legal moves on the games side by side (each its own list's move at the same
 * index), calling `visit` with their boards at every ply.
 */
function randomGame(
  games: readonly ChessGame[],
  random: MT19937,
  plies: number,
  visit: (boards: ChessBoard[]) => void,
) {
  for (let ply = 0; ply < plies; ply++) {
    const boards = games.map((game) => game.mBoard as ChessBoard);
    visit(boards);
    const lists = games.map((game, i) => listed(game, boards[i]));
    if (lists[0].length === 0) return;
    const index = random.nextUint32() % lists[0].length;
    games.forEach((game, i) => {
      game.ApplyMove(lists[i][index]);
      game.SetWho(-game.mWho);
    });
  }
}

describe('the move count', () => {
  it.each(Object.entries(PERFT_POSITIONS))(
    'counts as many moves as are listed along random games from %s, the board left as it was',
    (_name, fen) => {
      const random = new MT19937(fen.length);
      for (let n = 0; n < 8; n++) {
        const game = chess.gameAt(fen);
        randomGame([game], random, 40, ([board]) => {
          const before = snapshot(board);
          const count = board.CountMoves(game);
          expect(snapshot(board)).toBe(before);
          expect(count).toBe(listed(game, board).length);
        });
      }
    },
  );

  it.each(Object.entries(PERFT_POSITIONS))(
    'lists and counts the same moves from %s when the promotion rule is asked at every move',
    (_name, fen) => {
      const random = new MT19937(fen.length + 1);
      for (let n = 0; n < 4; n++) {
        const tabled = chess.gameAt(fen);
        const asking = createAtPosition(askingFactory, fen, {});
        randomGame([tabled, asking], random, 40, ([board, other]) => {
          const moves = listed(tabled, board);
          expect(listed(asking, other)).toEqual(moves);
          expect(other.CountMoves(asking)).toBe(moves.length);
        });
      }
    },
  );
});
