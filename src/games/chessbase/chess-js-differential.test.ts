/**
 * Random games played side by side by our chess module and by chess.js as a reference: at every
 * ply both must agree on the legal moves, each written in short algebraic notation (so the
 * disambiguation and the check and mate marks too), check, mate, stalemate, the no-capture count
 * and the draws (dead position, hundredth ply, third repetition).
 */
import { Chess } from 'chess.js';
import { describe, expect, it } from 'vitest';
import { DRAW } from '../../engine';
import { MT19937 } from '../../engine/mt19937';
import { PERFT_POSITIONS } from '../../../tests/fixtures/chess-positions';
import { rulesOf } from '../rules-table';
import type { CompactCache } from './move-text';
import type { ChessGame, ChessMoveRecord } from './types';

const rulesOfChess = rulesOf('classic-chess');

/**
 * Endings where random play soon meets mate, stalemate, a dead position, the hundredth ply or a
 * repetition.
 */
const ENDINGS = {
  'two rooks': '8/8/8/4k3/8/8/8/R3K2R w KQ - 0 1',
  'queen and king': '8/8/8/4k3/8/8/8/3QK3 w - - 0 1',
  'blocked pawns': '8/8/4k3/4p3/4P3/4K3/8/8 w - - 0 1',
  'minor pieces': '8/8/4k3/8/2N5/8/1B2K3/5n2 w - - 90 70',
};

/** The move's squares and promotion as chess.js takes them (reading a text costs it far more). */
function squaresOf(game: ChessGame, move: ChessMoveRecord) {
  const { PosName } = game.g.variant.geometry;
  const promoted =
    move.pr === undefined ? '' : (game.g.variant.pieceTypes[move.pr].abbrev ?? '').toLowerCase();
  return { from: PosName(move.f), to: PosName(move.t), promotion: promoted || undefined };
}

/** What one side of the comparison sees in a position. */
interface Seen {
  moves: string[];
  check: boolean;
  mate: boolean;
  stalemate: boolean;
  count: number;
  drawn: boolean;
}

/** Our view of the game's position, with its legal moves by their texts. */
function ours(game: ChessGame): { seen: Seen; byText: Map<string, ChessMoveRecord> } {
  const board = rulesOfChess.boardOf(game);
  board.mFinished = false;
  board.mMoves = [];
  board.GenerateMoves(game);
  const moves = board.mMoves as ChessMoveRecord[];
  const none = moves.length === 0;
  if (!none) board.Evaluate(game, true, true);
  const cache: CompactCache = {};
  const byText = new Map(moves.map((move) => [board.CompactMoveString(game, move, cache), move]));
  const seen: Seen = {
    moves: [...byText.keys()].sort(),
    check: board.check,
    mate: none && board.check,
    stalemate: none && !board.check,
    count: board.noCaptCount,
    drawn: !none && board.mFinished && board.mWinner === DRAW,
  };
  return { seen, byText };
}

function reference(chess: Chess): Seen {
  const moves = chess.moves();
  const none = moves.length === 0;
  const check = chess.isCheck();
  return {
    moves: moves.sort(),
    check,
    mate: none && check,
    stalemate: none && !check,
    count: Number(chess.fen().split(' ')[4]),
    drawn:
      !none &&
      (chess.isInsufficientMaterial() || chess.isDrawByFiftyMoves() || chess.isThreefoldRepetition()),
  };
}

describe('random games against chess.js', () => {
  it.each([
    ...Object.entries(PERFT_POSITIONS).map(([name, fen]) => [name, fen, 20, 16] as const),
    ...Object.entries(ENDINGS).map(([name, fen]) => [name, fen, 15, 50] as const),
  ])('agree at every ply from %s', (_name, fen, games, plies) => {
    const random = new MT19937(fen.length);
    for (let n = 0; n < games; n++) {
      const game = rulesOfChess.gameAt(fen, { preventRepeat: true });
      const chess = new Chess(fen);
      const played: string[] = [];
      for (let ply = 0; ply <= plies; ply++) {
        const { seen, byText } = ours(game);
        expect(seen, `game ${n} from ${fen} after ${played.join(' ')}`).toEqual(reference(chess));
        if (seen.moves.length === 0 || seen.drawn) break;
        const chosen = seen.moves[random.nextUint32() % seen.moves.length];
        played.push(chosen);
        const move = byText.get(chosen)!;
        chess.move(squaresOf(game, move));
        game.ApplyMove(move);
        game.SetWho(-game.mWho);
      }
    }
  });
});
