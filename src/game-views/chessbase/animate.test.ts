/*
 * Checks the arithmetic of the knight's arc, then sends generated legal moves through animateMove
 * into a recording gadget registry. The setup finds a move by its squares and replaces the game's
 * PlaySound with a log. The tests end the recorded updates by hand, and the join that animateMove
 * returns shows how many are still awaited before the callback runs. The board is never advanced,
 * so piece ids are still looked up on the squares from before the move.
 */
import { describe, expect, it } from 'vitest';
import { animateMove } from './animate';
import { arcCoefficients, arcHeight, moveMidZ } from './arc';
import { createViewState } from './board-size';
import { chessViewGame } from './view.fixture';
import type { ChessViewBoard, ViewMove } from './types';
import { viewRecorder } from './view-recorder.fixture';

/**
 * Square index counted from a1 = 0 along the ranks: e4 gives 4 + 3 * 8 = 28.
 */
const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

describe('knight arc', () => {
  it('a knight on a flat board rises to 1500 at half time: v -6000, w 6000', () => {
    const arc = arcCoefficients(0, 0, 1500);
    expect([arc.v, arc.w, arc.z0]).toEqual([-6000, 6000, 0]);
    // The height is v * e * e + w * e + z0. At a quarter of the way that is -375 + 1500 = 1125.
    expect([0, 0.25, 0.5, 0.75, 1].map((e) => arcHeight(arc, e))).toEqual([0, 1125, 1500, 1125, 0]);
  });

  it.each([
    [0, 1000, 2500],
    [1000, 0, 2500],
    [300, 300, 1800],
  ])('from %i to %i, topping at %i within the move', (z0, z1, zm) => {
    const arc = arcCoefficients(z0, z1, zm);
    expect(arcHeight(arc, 0)).toBeCloseTo(z0, 9);
    expect(arcHeight(arc, 1)).toBeCloseTo(z1, 9);
    // The parabola peaks where its slope is zero. For 0 to 1000 topping at 2500, two curves fit:
    // one peaks near 0.56, the other near 4.4, long after the move is over. The bounds below
    // accept only the first kind.
    const top = -arc.w / (2 * arc.v);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top).toBeLessThanOrEqual(1);
    expect(arcHeight(arc, top)).toBeCloseTo(zm, 9);
  });

  it('a knight rises 1500 over its squares, every other piece glides at mid height', () => {
    expect(moveMidZ({ a: 'N' }, 0, 0)).toBe(1500);
    // 2100 is 1500 above the higher end, 600, whereas the queen below passes through the mean,
    // 400. animateMove takes any height other than the mean as a jump.
    expect(moveMidZ({ a: 'N' }, 200, 600)).toBe(2100);
    expect(moveMidZ({ a: 'Q' }, 200, 600)).toBe(400);
    expect(moveMidZ({ a: '' }, 0, 0)).toBe(0);
    // The negative zero is deliberate in the expectation, since toEqual tells 0 from -0.
    const flat = arcCoefficients(0, 0, 0);
    expect([flat.v, flat.w]).toEqual([0, -0]);
  });
});

/** A position, its legal moves, a move found by its squares, and a recording registry. */
function setUp(fen: string, from: string, to: string, extra: Partial<ViewMove> = {}) {
  const game = chessViewGame({ fen });
  const board = game.mBoard as ChessViewBoard;
  board.mMoves = [];
  board.GenerateMoves(game);
  // A castling move is matched by the rook's square in `cg`, not by the king's destination, so e1
  // to h1 means castling kingside.
  const move = (board.mMoves as ViewMove[]).find(
    (m) =>
      m.f === sq(from) &&
      (m.cg === undefined ? m.t === sq(to) : m.cg === sq(to)) &&
      (extra.pr === undefined || m.pr === extra.pr),
  );
  if (!move) throw new Error(`no move ${from}-${to}`);
  const sounds: string[] = [];
  game.PlaySound = (name: string) => sounds.push(name);
  return { game, board, move, sounds, recorder: viewRecorder() };
}

describe('cbAnimate', () => {
  it.each([
    ['a capture', '4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'e4', 'd5'],
    ['kingside castling', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'e1', 'h1'],
    ['queenside castling', 'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 0 1', 'e8', 'a8'],
    ['en passant', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1', 'e5', 'd6'],
  ])('%s waits for two updates of 600 ms and then calls back once', (_, fen, from, to) => {
    const { game, board, move, recorder } = setUp(fen, from, to);
    let called = 0;
    const join = animateMove(createViewState(), board, recorder.xdv, game, move, () => called++);
    // The two are the moving piece plus either the captured piece or the castling rook.
    expect(join.pending).toBe(2);
    const running = recorder.running();
    expect(running.map((u) => u.delay)).toEqual([600, 600]);
    running[0].end();
    expect([join.pending, called]).toEqual([1, 0]);
    running[1].end();
    // Ending the same update a second time must not count again, or the callback could run twice.
    running[1].end();
    expect([join.pending, join.started, called]).toEqual([0, 2, 1]);
  });

  it('moves the piece to its square and fades the captured one where it stands (en passant beside)', () => {
    const { game, board, move, recorder } = setUp('4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1', 'e5', 'd6');
    animateMove(createViewState(), board, recorder.xdv, game, move, () => {});
    // The order is fixed by animateMove, which sends the moving piece first and the captured piece
    // or rook after it.
    const [mover, captured] = recorder.running();
    expect(mover.id).toBe('piece#' + board.board[sq('e5')]);
    // Squares are 1500 apart around a centre at 0: the d file lies at (3 - 3.5) * 1500 = -750, and
    // rank 6 at 5250 - 5 * 1500 = -2250.
    expect(mover.layers.skin2dfull).toMatchObject({ x: -750, y: -2250, width: 1400 });
    // The captured pawn stands on d5 while the mover lands on d6, so its id has to come from the
    // move's captured index, not the target square.
    expect(captured.id).toBe('piece#' + board.board[sq('d5')]);
    expect(captured.layers).toEqual({ '2d': { opacity: 0 }, '3d': { positionEasingUpdate: null, z: -2000 } });
  });

  it('takes the rook along to the end of its castling path', () => {
    const { game, board, move, recorder } = setUp('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'e1', 'a1');
    animateMove(createViewState(), board, recorder.xdv, game, move, () => {});
    const [king, rook] = recorder.running();
    // The king, sent towards a1, ends on c1 (x -2250) and the rook next to it on d1 (x -750).
    expect(king.layers.skin2dfull).toMatchObject({ x: -2250, y: 5250 });
    expect(rook.id).toBe('piece#' + board.board[sq('a1')]);
    expect(rook.layers.skin2dfull).toMatchObject({ x: -750, y: 5250 });
  });

  it.each([
    ['a glide sounds a move sound as it starts', 'start', 'e2', 'e4', 0.99, ['move4'], []],
    ['a knight sounds a landing as it lands', 'start', 'g1', 'f3', 0.5, [], ['tac2']],
  ])('%s', (_, fen, from, to, r, atStart, atEnd) => {
    // The fixed random value `r` selects the sound: 0.99 gives move4 for a glide, 0.5 gives tac2
    // for a landing.
    const { game, board, move, recorder, sounds } = setUp(fen, from, to);
    animateMove(
      createViewState(() => r),
      board,
      recorder.xdv,
      game,
      move,
      () => {},
    );
    expect(sounds).toEqual(atStart);
    // The landing sound is played by the join's completion, so it needs every update to have
    // ended.
    for (const update of recorder.running()) update.end();
    expect(sounds).toEqual([...atStart, ...atEnd]);
  });

  it("a knight's height hook lifts the 3D object along the arc; a glide's stays at the board", () => {
    const { game, board, move, recorder } = setUp('start', 'g1', 'f3');
    animateMove(createViewState(), board, recorder.xdv, game, move, () => {});
    const hook = recorder.running()[0].layers['3d'].positionEasingUpdate as (
      this: unknown,
      e: number,
    ) => void;
    const avatar = { object: { position: { y: -1 } } };
    hook.call(avatar, 0.5);
    // Half way the arc stands at 1500 units, which becomes 1.5 in scene units. Starting y at -1
    // proves that the hook wrote it.
    expect(avatar.object.position.y).toBeCloseTo(1.5, 9);
    // An avatar without a scene object must be passed over without throwing.
    hook.call({}, 0.5);
  });

  it('a gadget that nothing shows yet is moved at once and not waited for', () => {
    const { game, board, move } = setUp('4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'e4', 'd5');
    const capturedId = 'piece#' + board.board[sq('d5')];
    // The predicate leaves only the captured piece without an avatar. Such a gadget would never
    // report an end, and waiting for it would hold the callback back for good.
    const recorder = viewRecorder((id) => id !== capturedId);
    let called = 0;
    const join = animateMove(createViewState(), board, recorder.xdv, game, move, () => called++);
    expect(join.pending).toBe(1);
    expect(recorder.of(capturedId)[0].delay).toBeUndefined();
    recorder.running()[0].end();
    expect(called).toBe(1);
  });
});
