/*
 * Tests how a draughts board is changed by moves, copied, loaded and set up, by playing through
 * the fixtures and comparing the outcome with values worked out separately. In the random games,
 * `position` picks the derived fields of a board and `recomputed` builds them again from the piece
 * records, so a slip in the step-by-step updates shows as a difference. The copy and load tests
 * keep a JSON text of a board and compare it afterwards, which reveals changes made through shared
 * records. Cells count from 0 at side A's end, while squares in position texts count from 1 at the
 * other end.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameLoadError } from '../../engine';
import { boardOf, createCheckersGame, legalMoves, playTexts } from '../../../tests/fixtures/checkers';
import { PIECE_VALUES } from './signature';
import type { CheckersBoard, CheckersGame } from './types';

/** The hash, counts and cell index rebuilt from the piece list and the side to move alone. */
function recomputed(game: CheckersGame, board: CheckersBoard) {
  // The hash is built through the zobrist object and not the zKeys table that countPiece reads, so
  // the two routes check one another.
  let zSign = game.zobrist.update(0, 'who', board.mWho);
  const counts = { pCount: [0, 0], spCount: [0, 0], kpCount: [0, 0] };
  const cells = new Array(32).fill(-1);
  board.pieces.forEach((piece, index) => {
    // An empty slot still uses up an index, so the loop index, not a running count, must go into
    // `cells`.
    if (!piece) return;
    zSign = game.zobrist.update(zSign, 'board', `${piece.s}/${piece.t}`, piece.p);
    // Side 1 becomes index 0 and side -1 becomes index 1.
    const side = (1 - piece.s) / 2;
    counts.pCount[side]++;
    (piece.t ? counts.kpCount : counts.spCount)[side]++;
    cells[piece.p] = index;
  });
  return { zSign, ...counts, board: cells };
}

const position = (board: CheckersBoard) => ({
  zSign: board.zSign,
  pCount: board.pCount,
  spCount: board.spCount,
  kpCount: board.kpCount,
  board: board.board,
});

/** Plays seeded random legal moves until the game ends; calls `check` after each. */
function randomGame(seed: number, check: (game: CheckersGame) => void): CheckersGame {
  let state = seed;
  // The same seed replays the same game. Seed 2 gives 2207042835, less 2147483648 is 59559187, and
  // with 7 moves to choose from that picks index 2.
  const random = (n: number) => (state = (state * 1103515245 + 12345) % 2147483648) % n;
  const game = createCheckersGame();
  for (let ply = 0; ply < 300; ply++) {
    const moves = legalMoves(game);
    if (moves.length === 0) break;
    game.ApplyMove(moves[random(moves.length)]);
    // The turn is passed before the check, because the recomputed hash takes in the board's side
    // to move.
    game.SetWho(-game.mWho);
    check(game);
  }
  return game;
}

describe('applying moves', () => {
  it.each([2, 3, 4])('keeps hash, counts and cells true to the pieces in random game %d', (seed) => {
    let crowned = 0;
    const game = randomGame(seed, (g) => {
      const board = boardOf(g);
      expect(position(board)).toEqual(recomputed(g, board));
      crowned = Math.max(crowned, board.kpCount[0] + board.kpCount[1]);
    });
    // Without these two bounds the test could pass on a game too short to crown a man, leaving the
    // king counts untried.
    expect(game.mPlayedMoves.length).toBeGreaterThan(20);
    expect(crowned).toBeGreaterThan(0);
  });

  it('declares the four piece kinds over the 32 cells and the side to move', () => {
    expect(Object.keys(createCheckersGame().zobrist.seed)).toEqual(['board', 'who']);
    // The hash table is indexed by cell * 4 + kind, so a fifth kind would run into the keys of the
    // next cell.
    expect(PIECE_VALUES).toEqual(['1/0', '1/1', '-1/0', '-1/1']);
  });

  it('records where a piece came from and the cell behind its last hop', () => {
    // Square n is cell (7 - floor((n - 1) / 4)) * 4 + (n - 1) % 4, so 17 is cell 12, the captured
    // 14 is cell 17 and the landing square 10 is cell 21.
    const game = createCheckersGame('W:W17,22:B14');
    playTexts(game, '17x10');
    expect(boardOf(game).pieces[0]).toMatchObject({ p: 21, l: 12, plp: 17 }); // plp: the captured cell
    const plain = createCheckersGame();
    playTexts(plain, '22-18');
    // A step without a capture has no taken cell behind it, so `plp` is the cell just left, the
    // same as `l`.
    expect(boardOf(plain).pieces[9]).toMatchObject({ p: 13, l: 9, plp: 9 });
  });

  it('refuses to play from an empty square', () => {
    const game = createCheckersGame();
    expect(() => boardOf(game).ApplyMove(game, { pos: [16, 20], capt: [null, null] })).toThrow(/no piece/);
  });
});

describe('copying boards', () => {
  it('copies the position into independent records and nothing else', () => {
    const game = createCheckersGame();
    const source = boardOf(game);
    // Any value but 0 will do here: it shows that the evaluation stays behind when the position is
    // copied.
    source.mEvaluation = 12;
    const copy = game.CloneBoard(source) as CheckersBoard;
    expect(position(copy)).toEqual(position(source));
    expect(copy.mEvaluation).toBe(0);
    copy.ApplyMove(game, { pos: [9, 13], capt: [null, null] });
    // With a shared piece record the man would now stand on 13 here too; with a shared cell list,
    // cell 13 would be taken.
    expect(source.pieces[9]!.p).toBe(9);
    expect(source.board[13]).toBe(-1);
  });

  it.each([
    ['a capture by a man that is crowned', 'W:W10,K30:B6,14,23'],
    ['a king capturing over its own start cell', 'W:WK23:B10,11,13,18,26'],
    ['plain moves', 'start'],
  ])('leaves the board as it was when a move is played on a copy of it (%s)', (_name, ptn) => {
    const game = createCheckersGame(ptn);
    const source = boardOf(game);
    const moves = legalMoves(game);
    // Taken after the moves are generated, so whatever generation leaves on the board is in both
    // texts.
    const before = JSON.stringify(source);
    // All the children are made before the source is compared, so a leak from any one of them is
    // caught.
    const children = moves.map((_move, index) => source.MakeAndApply(game, index) as CheckersBoard);
    expect(JSON.stringify(source)).toBe(before);
    // Each copy holds its own move only: the move played on a full copy gives the same board.
    moves.forEach((move, index) => {
      const copy = game.CloneBoard(source) as CheckersBoard;
      copy.ApplyMove(game, move);
      // `position` leaves out the piece records, so their history fields `l` and `plp` are
      // compared here.
      expect(JSON.stringify(children[index].pieces)).toBe(JSON.stringify(copy.pieces));
      expect(position(children[index])).toEqual(position(copy));
    });
  });

  it('rebuilds a stored starting board from its pieces, trusting no stored count or hash', () => {
    const game = createCheckersGame();
    playTexts(game, '22-18');
    // The round trip through JSON gives a plain record, as a saved game would hold.
    const stored = JSON.parse(JSON.stringify(game.mBoard));
    stored.pCount = [99, 99];
    stored.zSign = 5;
    const loaded = createCheckersGame();
    loaded.Load({ initialBoard: stored, playedMoves: [{ pos: [22, 18], capt: [null, null] }] });
    const board = boardOf(loaded);
    expect(position(board)).toEqual(recomputed(loaded, board));
    // Neither 22-18 nor the loaded reply takes a man, so both sides still have 12 and the planted
    // 99 must be gone.
    expect(board.pCount).toEqual([12, 12]);
  });

  type StoredBoard = { mWho: number; pieces: { s: number; p: number }[] };
  it.each<[string, (b: StoredBoard) => void]>([
    ['two pieces on one cell', (b) => (b.pieces[1].p = b.pieces[0].p)],
    ['a piece off the board', (b) => (b.pieces[0].p = 40)],
    ['no side to move', (b) => (b.mWho = 0)],
    ['a piece of no side', (b) => (b.pieces[3].s = 2)],
  ])('refuses a stored starting board with %s and keeps the game', (_title, spoil) => {
    const game = createCheckersGame();
    playTexts(game, '22-18');
    // The record comes from a fresh game, while `game` is one move on, so a load that went through
    // would change the board and the move list.
    const stored = JSON.parse(JSON.stringify(createCheckersGame().mBoard));
    spoil(stored);
    const before = JSON.stringify(game.mBoard);
    expect(() => game.Load({ initialBoard: stored, playedMoves: [] })).toThrow(GameLoadError);
    expect(JSON.stringify(game.mBoard)).toBe(before);
    expect(game.mPlayedMoves).toHaveLength(1);
  });
});

describe('validating moves', () => {
  // The man on 18 (cell 13) must take backwards over 22 (cell 9) to cell 4. In a record, `capt[i]`
  // is the cell taken on the way to `pos[i]`, so its first entry is null.
  const game = createCheckersGame('W:W18,30:B22');
  it.each([
    ['the forced capture', { pos: [13, 4], capt: [null, 9] }, true],
    ['a plain move while a capture is due', { pos: [1, 5], capt: [null, null] }, false],
    ['a capture taking nothing', { pos: [13, 4], capt: [null, null] }, false],
    ['a made-up jump', { pos: [13, 4], capt: [null, 8] }, false],
    ['a longer path', { pos: [13, 4, 0], capt: [null, 9, null] }, false],
    ['cells given as texts', { pos: ['13', '4'], capt: [null, 9] }, false],
    ['no path at all', { capt: [null] }, false],
  ])('%s is valid: %s', (_title, record, valid) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The game is shared by all the cases, so the list is emptied to keep moves found for one case
    // from serving the next.
    boardOf(game).mMoves = [];
    expect(game.IsValidMove(record)).toBe(valid);
  });

  it('refuses to load a game with an illegal move and keeps the current one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const played = createCheckersGame();
    playTexts(played, '22-18');
    const before = JSON.stringify(played.mBoard);
    // The first move is legal, so loading fails partway through the list and not at its start.
    const load = () =>
      played.Load({
        playedMoves: [
          { pos: [9, 13], capt: [null, null] }, // 22-18
          { pos: [21, 16], capt: [null, null] }, // black from 10 to 13: not a diagonal step
        ],
      });
    expect(load).toThrow(GameLoadError);
    expect(JSON.stringify(played.mBoard)).toBe(before);
  });
});

describe('a failure in move generation', () => {
  it('is logged and thrown, with no partial move list left', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const game = createCheckersGame();
    const board = boardOf(game);
    board.board[14] = 40; // a cell pointing at a piece that does not exist, next to white men
    board.mMoves = [];
    expect(() => board.GenerateMoves(game)).toThrow(/^GenerateMoves: /);
    // An empty list alone would look like a side with no moves left, so the board must also not
    // count as finished.
    expect(board.mMoves).toEqual([]);
    expect(board.mFinished).toBe(false);
    expect(log).toHaveBeenCalledWith('[checkers]', 'GenerateMoves:', expect.any(String));
  });
});

describe('setting up the start', () => {
  // Column 4 needs its own check: 0 * 4 + 4 would otherwise name cell 4, a real cell in the next
  // row. cellOfEntry turns such entries into -1, which checkPlacements reports as outside the
  // board.
  it.each([
    ['a man off the board', { a: [[8, 0]], b: [[7, 0]] }, /stands outside the board/],
    ['a column past the row', { a: [[0, 4]], b: [[7, 0]] }, /stands outside the board/],
    ['two men on one cell', { a: [[0, 0]], b: [[0, 0]] }, /two pieces stand on cell 0/],
  ])('refuses an initial option with %s', (_title, initial, reason) => {
    expect(() => createCheckersGame('start', { ...createCheckersGame().mOptions, initial } as never)).toThrow(
      reason,
    );
  });
});
