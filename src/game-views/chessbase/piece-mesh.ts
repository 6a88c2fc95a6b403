/**
 * Piece meshes of the 3D skins: one build per distinct merged style (aspect and side), shared by every
 * piece that wears it, each piece getting its own mesh on the shared geometry and material; and the
 * display hook that swaps a piece gadget's mesh when the piece of its index changes aspect or side.
 */
import type { Mesh, Object3D } from 'three';
import type { AvatarUpdateOptions } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { aspectOf } from './display-spec';
import { mergedPieceRecord } from './piece-styles';
import type {
  BuiltPiece,
  ChessViewGame,
  ChessViewState,
  MeshAvatar,
  PieceJob,
  PieceRecord3D,
  PieceStyle,
  PieceStyle3D,
} from './types';

/**
 * The 32-bit hash of a style's JSON text (h = 31 h + code unit, kept a signed 32-bit integer). Two
 * styles may share a hash, so nothing is told apart by it alone.
 */
export function styleHash(record: unknown): number {
  const text = JSON.stringify(record) ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** What tells two built pieces apart: the JSON text of the merged style (its hooks are no part of it). */
export const styleKey = (record: unknown): string => JSON.stringify(record) ?? '';

/** The placeholder of a piece until its mesh is built: a cube 0.0001 on a side; nothing without 3D. */
export function makeDummyMesh(lib: ThreeLib | undefined): Object3D | undefined {
  if (!lib) return undefined;
  return new lib.Mesh(new lib.BoxGeometry(0.0001, 0.0001, 0.0001), new lib.MeshLambertMaterial());
}

/** Empties the piece mesh cache of a loaded view. */
export function clearPieces(state: ChessViewState): void {
  state.pieceCache.clear();
}

/**
 * Hands `callback` a new mesh for (aspect, side) of the style, built once per merged record: the first
 * request builds, those that come meanwhile wait for that build.
 */
export function makePiece(
  state: ChessViewState,
  game: ChessViewGame,
  avatar: MeshAvatar,
  style3D: PieceStyle3D | undefined,
  aspect: string,
  side: number,
  callback: (mesh: Mesh) => void,
): void {
  if (!style3D) {
    avatar.core.console.error('piece-view: style is not defined');
    return;
  }
  const lib = avatar.context?.lib;
  if (!lib) return;
  const record = mergedPieceRecord(style3D as PieceStyle, aspect, side) as unknown as PieceRecord3D;
  const key = styleKey(record);
  const meshOf = (built: BuiltPiece) => new lib.Mesh(built.geometry, built.material);
  const entry = state.pieceCache.get(key);
  if (Array.isArray(entry)) {
    entry.push(callback);
    return;
  }
  if (entry) {
    callback(meshOf(entry));
    return;
  }
  const waiting = [callback];
  state.pieceCache.set(key, waiting);
  const job: PieceJob = { record, avatar, lib, folder: game.g.fullPath ?? '.' };
  record.loadResources.call(game, job, (resources) => {
    record.displayPiece.call(game, job, resources, (built) => {
      // A cache emptied meanwhile (a new view set-up) keeps nothing of this build.
      if (state.pieceCache.get(key) === waiting) state.pieceCache.set(key, built);
      for (const wait of waiting) wait(meshOf(built));
    });
  });
}

const PIECE_ID = /^piece#(\d+)$/;

/**
 * The 3D display hook of the piece gadgets for a style: the mesh follows the aspect and side of the
 * piece of the gadget's index on the game's current board, whatever board is being displayed.
 */
export function displayPieceFn(state: ChessViewState, style3D: PieceStyle3D | undefined) {
  const text = styleKey(style3D);
  return function (this: MeshAvatar, _force: boolean, options: AvatarUpdateOptions, delay: number): void {
    const match = PIECE_ID.exec(this.gadget.id);
    const game = state.currentGame;
    if (!match || !game) return;
    const board = game.mBoard as unknown as { pieces?: readonly { s: number; t: number }[] } | undefined;
    const piece = board?.pieces?.[Number(match[1])];
    if (!piece) return;
    const aspect = aspectOf(game, piece.t);
    if (aspect === null) return;
    const key = aspect + '|' + piece.s + '|' + text;
    if (key === this.shownKey) return;
    this.shownKey = key;
    const shown = { ...options };
    makePiece(state, game, this, style3D, aspect, piece.s, (mesh) => {
      const swap = () => {
        if (this.shownKey === key) this.replaceMesh(mesh, shown, delay);
      };
      // A mesh at hand arrives during the placeholder's first display, before the placeholder is in
      // the scene: it is swapped in once the placeholder is there to be replaced.
      if (this.object && !this.object.parent) setTimeout(swap, 0);
      else swap();
    });
  };
}
