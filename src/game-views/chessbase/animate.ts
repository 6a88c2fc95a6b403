/**
 * `cbAnimate`: a move shown on the gadgets from the board before it. The piece glides (a knight jumps)
 * to its square over 600 ms, a captured piece fades out in 2D and sinks in 3D over the same time, a
 * castling rook goes along; one callback follows the last of these updates.
 */
import { SCALE3D } from '../../xd-view/constants';
import type { OptionLayers } from '../../xd-view/types';
import type { XDView } from '../../xd-view/xd-view';
import { arcCoefficients, arcHeight, type ArcCoefficients } from './arc';
import { CompletionJoin } from './completion-join';
import { CAPTURE_SINK, MOVE_MS, pieceId } from './constants';
import { makeDisplaySpec, makeDisplaySpecForPiece } from './display-spec';
import { glideSound, landingSound } from './sounds';
import type { ChessViewBoard, ChessViewGame, ChessViewState, ViewMove } from './types';

/** What a 3D avatar offers the height hook: its scene object. */
interface HeightHolder {
  object?: { position?: { y: number } };
}

/** A hook that sets the moving object's scene height along the arc at every step of its tween. */
function heightUpdate(arc: ArcCoefficients) {
  return function (this: HeightHolder, eased: number): void {
    const position = this.object?.position;
    if (position) position.y = arcHeight(arc, eased) * SCALE3D;
  };
}

/**
 * Updates a gadget over the move's time and counts it in the join. A gadget that nothing shows yet
 * (no avatar) would never report an end, so it is updated at once and not waited for.
 */
function updateJoined(xdv: XDView, id: string, layers: OptionLayers, join: CompletionJoin): void {
  if (!xdv.gadgets.get(id)?.avatar) {
    xdv.updateGadget(id, layers);
    return;
  }
  xdv.updateGadget(id, layers, MOVE_MS, join.add());
}

/** The rook's square after a castling: the last square of its path in the castling table. */
export function castlingRookTarget(game: ChessViewGame, kingFrom: number, rookFrom: number): number | null {
  const entry = game.cbVar.castle?.[kingFrom + '/' + rookFrom];
  return entry ? (entry.r[entry.r.length - 1] ?? null) : null;
}

/** Animates `move` from `board` (the position before it); `callback` runs once, when all has ended. */
export function animateMove(
  state: ChessViewState,
  board: ChessViewBoard,
  xdv: XDView,
  game: ChessViewGame,
  move: ViewMove,
  callback: () => void,
): CompletionJoin {
  const index = board.board[move.f] ?? -1;
  const piece = board.pieces[index];
  let arcs = false;
  const join = new CompletionJoin(() => {
    if (arcs) game.PlaySound(landingSound(state.random()));
    callback();
  });
  if (!piece) {
    join.close();
    return join;
  }
  const from = makeDisplaySpec(game, move.f, piece.s);
  const to = makeDisplaySpecForPiece(game, move.t, piece) ?? makeDisplaySpec(game, move.t, piece.s);
  for (const [layer, options] of Object.entries(from)) {
    const z0 = Number(options.z ?? 0);
    const z1 = Number(to[layer]?.z ?? 0);
    const zm = board.cbMoveMidZ(game, move, z0, z1, layer);
    if (zm !== (z0 + z1) / 2) arcs = true;
    to[layer] = { ...to[layer], positionEasingUpdate: heightUpdate(arcCoefficients(z0, z1, zm)) };
  }
  if (!arcs) game.PlaySound(glideSound(state.random()));
  updateJoined(xdv, pieceId(index), to, join);
  if (move.c !== null && move.c !== undefined && board.pieces[move.c]) {
    const sink = game.cbView.captureAnim3d === 'scaledown' ? { scale: [0, 0, 0] } : { z: CAPTURE_SINK };
    updateJoined(
      xdv,
      pieceId(move.c),
      { '2d': { opacity: 0 }, '3d': { positionEasingUpdate: null, ...sink } },
      join,
    );
  }
  if (move.cg !== undefined) {
    const rookIndex = board.board[move.cg] ?? -1;
    const rook = board.pieces[rookIndex];
    const target = castlingRookTarget(game, move.f, move.cg);
    const layers = rook && target !== null ? makeDisplaySpecForPiece(game, target, rook) : null;
    if (layers) updateJoined(xdv, pieceId(rookIndex), layers, join);
  }
  join.close();
  return join;
}
