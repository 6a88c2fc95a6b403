/*
 * Checks which pieces attack a square, and which moves follow from that, in classic chess and in a
 * small variant with cannons and blockable horses. The variant is needed because screen captures
 * send the search through walkWithScreens instead of the plain walk. Each case builds a game from
 * a list of pieces, then reads its attackers or its moves as text. Further cases compare the
 * threat tables between games and the move counter with the move list.
 */
import { describe, expect, it } from 'vitest';
import { postloadGame, preloadGame } from '../../engine';
import { position } from '../../../tests/fixtures/chess-positions';
import { cbBoardGeometryGrid } from './geometry';
import { FLAG_CAPTURE, FLAG_CAPTURE_NO_KING, FLAG_MOVE } from './constants';
import { cbHorseGraph, cbKingGraph, cbLongRangeGraph, cbRookGraph, cbXQCannonGraph } from './graphs';
import { registerChessbase } from './register';
import { buildThreatGraph } from './threat-graph';
import type { ChessBoard, ChessGame, InitialPiece, VariantDefinition } from './types';

const grid = cbBoardGeometryGrid(8, 8);
const ROOK_DELTAS = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
] as const;
/**
 * Leaves out the flag for taking a king, so a graph built with these flags can take other pieces
 * but gives no attack on a king.
 */
const TAME = FLAG_MOVE | FLAG_CAPTURE | FLAG_CAPTURE_NO_KING;
/**
 * These numbers are places in the `pieceTypes` list below and also the bit tested in the threat
 * masks, so both orders must stay the same.
 */
const [KING, CANNON, HORSE, ROOK] = [0, 1, 2, 3];

/** A small variant with screen captures and blockable legs, to walk the threat trees' other paths. */
function cannonVariant(): VariantDefinition {
  // Squares alternate between the sides: both(1, 57, 6, 62) gives 1 and 6 to side 1, and 57 and 62
  // to side -1.
  const both = (...squares: number[]) => squares.map((p, i) => ({ s: (i % 2 === 0 ? 1 : -1) as 1 | -1, p }));
  return {
    geometry: grid,
    pieceTypes: [
      { name: 'king', graph: cbKingGraph(grid), abbrev: 'K', isKing: true, initial: both(4, 60) },
      { name: 'cannon', graph: cbXQCannonGraph(grid), value: 4.5, abbrev: 'C', initial: both(1, 57, 6, 62) },
      { name: 'horse', graph: cbHorseGraph(grid), value: 4, abbrev: 'H', initial: both(2, 58, 5, 61) },
      { name: 'rook', graph: cbRookGraph(grid), value: 9, abbrev: 'R', initial: both(0, 56, 7, 63) },
    ],
    promote: () => [],
  };
}

function cannonGame(
  pieces: InitialPiece[],
  define: () => VariantDefinition = cannonVariant,
): { game: ChessGame; board: ChessBoard } {
  // New holders for each game keep one variant's definition out of another's; cbDefine has to be
  // in place before postloadGame makes the class.
  const holders = preloadGame();
  registerChessbase(holders);
  holders.Model.Game.cbDefine = define;
  const { GameBase } = postloadGame(holders);
  const game = new GameBase({ game: {}, view: {}, initial: { pieces, turn: 1 } }) as ChessGame;
  return { game, board: game.mBoard as ChessBoard };
}

const piece = (s: 1 | -1, t: number, name: string): InitialPiece => ({
  s,
  t,
  p: grid.PosByName(name),
  m: true,
});
const START_PIECES: InitialPiece[] = cannonVariant().pieceTypes.flatMap((type, t) =>
  (type.initial ?? []).map(({ s, p }) => ({ s, t, p, m: false })),
);
const texts = (game: ChessGame, board: ChessBoard) => {
  // Emptied first, so that a second call on the same board returns the moves of its own run only.
  board.mMoves = [];
  board.GenerateMoves(game);
  return board.mMoves.map((m) => game.CreateMove(m).ToString());
};

describe('attacks', () => {
  it('lists the attackers of a square in walking order and picks the least valuable', () => {
    const { game, board } = position('4k3/8/8/3p4/8/2N2Q2/8/4K3 w - - 0 1');
    const d5 = grid.PosByName('d5');
    // The -1 names the side under attack, so the pieces found belong to side 1. The `by` of
    // attackersOf is the opposite: the attacking side.
    const attackers = board.cbGetAttackers(game, d5, -1, false);
    expect(attackers.map((p) => grid.PosName(p.p))).toEqual(['c3', 'f3']);
    expect(grid.PosName(board.cbGetSmallestAttacker(game, d5, -1)!.p)).toBe('c3');
    // The queen's diagonal f3-e4-d5-c6-b7-a8 is cut by the pawn on d5, which ends that branch of
    // the walk.
    expect(board.cbGetAttackers(game, grid.PosByName('a8'), -1, false)).toEqual([]);
  });

  it('lets a cannon capture, and attack, only over one screen', () => {
    const screened = cannonGame([
      piece(1, KING, 'h1'),
      piece(1, CANNON, 'a1'),
      piece(-1, HORSE, 'a4'),
      piece(-1, KING, 'a8'),
    ]);
    expect(screened.game.cbUseScreenCapture).toBe(true);
    // Side 1 is to move and its king on h1 is not attacked; the king under fire on a8 is the other
    // side's.
    expect(screened.board.check).toBe(false);
    expect(texts(screened.game, screened.board)).toContain('Ca1xa8');
    expect(texts(screened.game, screened.board)).not.toContain('Ca1xa4');
    const a8 = grid.PosByName('a8');
    // Walking down from a8, the horse on a4 is the first piece met. It is no attacker, so it
    // becomes the screen, and the cannon on a1 then counts through the `ts` mask.
    expect(screened.board.cbGetAttackers(screened.game, a8, -1, true).map((p) => p.t)).toEqual([CANNON]);

    // Without the horse the cannon is itself the first piece met, where only the `t` and `tk`
    // masks count.
    const open = cannonGame([piece(1, KING, 'h1'), piece(1, CANNON, 'a1'), piece(-1, KING, 'a8')]);
    expect(open.board.cbGetAttackers(open.game, a8, -1, true)).toEqual([]);
  });

  it('refuses a move that makes a screen for an enemy cannon aimed at the own king', () => {
    const { game, board } = cannonGame([
      piece(1, KING, 'e1'),
      piece(1, ROOK, 'a4'),
      piece(-1, CANNON, 'e8'),
      piece(-1, KING, 'h8'),
    ]);
    const moves = texts(game, board);
    expect(moves).toContain('Ra4-d4');
    // On e4 the rook would be the single piece between the cannon on e8 and the king on e1, and so
    // its screen; on d4 it leaves the file open.
    expect(moves).not.toContain('Ra4-e4');
  });

  it('blocks a horse whose leg is occupied', () => {
    const free = cannonGame([piece(1, KING, 'h1'), piece(1, HORSE, 'b1'), piece(-1, KING, 'h8')]);
    expect(texts(free.game, free.board).filter((t) => t.startsWith('H'))).toEqual([
      'Hb1-d2',
      'Hb1-a3',
      'Hb1-c3',
    ]);
    const blocked = cannonGame([
      piece(1, KING, 'h1'),
      piece(1, HORSE, 'b1'),
      piece(1, ROOK, 'b2'),
      piece(-1, KING, 'h8'),
    ]);
    // The leg for a3 and c3 is b2, now held by the own rook; the leg for d2 is c1, still empty.
    expect(texts(blocked.game, blocked.board).filter((t) => t.startsWith('H'))).toEqual(['Hb1-d2']);
    const c3 = grid.PosByName('c3');
    // Seen from c3, the walk meets the rook on b2 before the horse on b1. The rook becomes a
    // screen, and a horse does not capture over one.
    expect(blocked.board.cbGetAttackers(blocked.game, c3, -1, false).map((p) => p.t)).toEqual([]);
    expect(free.board.cbGetAttackers(free.game, c3, -1, false).map((p) => p.t)).toEqual([HORSE]);
  });

  it('gives each game the threats of its own move graphs, shared only between equal graphs', () => {
    // The same variant with a rook that never takes a king: equal path lengths, other flags.
    const tameRook = (): VariantDefinition => {
      const variant = cannonVariant();
      const graph = cbLongRangeGraph(grid, ROOK_DELTAS, undefined, TAME);
      return {
        ...variant,
        pieceTypes: variant.pieceTypes.map((type, t) => (t === ROOK ? { ...type, graph } : type)),
      };
    };
    const games = [
      cannonGame(START_PIECES),
      cannonGame(START_PIECES, tameRook),
      position(),
      cannonGame(START_PIECES),
    ];
    for (const { game } of games)
      expect(game.g.threats).toEqual(buildThreatGraph(game.g.boardSize, game.g.pTypes).flat);
    expect(games[1].game.g.threats).not.toEqual(games[0].game.g.threats);
    // Identity, not just equality: the first and last games have equal graphs and share one table,
    // even with two other games built in between.
    expect(games[3].game.g.threats).toBe(games[0].game.g.threats);
    const rooks = cannonGame([piece(1, KING, 'e1'), piece(1, ROOK, 'e4'), piece(-1, KING, 'e8')], tameRook);
    // The file from e4 to e8 is open and captures of kings only are counted, yet the tame rook is
    // still no attacker.
    expect(rooks.board.cbGetAttackers(rooks.game, grid.PosByName('e8'), -1, true)).toEqual([]);
  });

  it.each([
    ['the start', START_PIECES],
    [
      'a cannon screened by a horse',
      [piece(1, KING, 'h1'), piece(1, CANNON, 'a1'), piece(-1, HORSE, 'a4'), piece(-1, KING, 'a8')],
    ],
    [
      'a king facing a cannon over a rook',
      [piece(1, KING, 'e1'), piece(1, ROOK, 'e4'), piece(-1, CANNON, 'e8'), piece(-1, KING, 'h8')],
    ],
    [
      'a horse with a blocked leg',
      [piece(1, KING, 'h1'), piece(1, HORSE, 'b1'), piece(1, ROOK, 'b2'), piece(-1, KING, 'h8')],
    ],
  ])('counts as many moves as it lists with screens and legs: %s', (_name, pieces) => {
    const { game, board } = cannonGame(pieces);
    for (const side of [1, -1] as const) {
      // Set before both calls, so the counter and the list work for the same side, whichever one
      // the position gave the turn.
      board.mWho = side;
      expect(board.CountMoves(game)).toBe(texts(game, board).length);
    }
  });
});
