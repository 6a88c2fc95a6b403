/** Display specs: the position layers of a square, and those of a piece with its style's look merged in. */
import { deepMerge } from '../../engine/deep-merge';
import type { OptionLayers } from '../../xd-view/types';
import { mergedPieceRecord } from './piece-styles';
import type { ChessViewGame } from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('chess-view');

/**
 * For every coordinate layer of the view definition, the square's position; in 3D a piece of the side
 * opposite the view side is turned half round. Cells use side 0 and are never turned.
 */
export function makeDisplaySpec(game: ChessViewGame, pos: number, side: number): OptionLayers {
  const spec: OptionLayers = {};
  for (const [layer, coords] of Object.entries(game.cbView.coords)) {
    const { x, y, z } = coords(pos);
    const rotate = layer === '3d' && game.mViewAs * side < 0 ? 180 : 0;
    spec[layer] = { x, y, z, rotateX: 0, rotateY: 0, rotate };
  }
  return spec;
}

/** The aspect of a piece type (its `aspect`, else its name); null, with a warning, when there is none. */
export function aspectOf(game: ChessViewGame, type: number): string | null {
  const definition = game.cbVar.pieceTypes[type];
  if (!definition) {
    log.warn('Piece type', type, 'not defined in model');
    return null;
  }
  const aspect = definition.aspect ?? definition.name;
  if (!aspect) {
    log.warn('Piece type', type, 'has no aspect defined');
    return null;
  }
  return aspect;
}

/** The display spec of `pos` for the piece's side, with the view's piece style for its aspect and side. */
export function makeDisplaySpecForPiece(
  game: ChessViewGame,
  pos: number,
  piece: { s: number; t: number },
): OptionLayers | null {
  const aspect = aspectOf(game, piece.t);
  if (aspect === null) return null;
  return deepMerge(
    makeDisplaySpec(game, pos, piece.s),
    mergedPieceRecord(game.cbView.pieces, aspect, piece.s),
  );
}
