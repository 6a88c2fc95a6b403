/**
 * The 3D layers of the draughts gadgets: positions, colours, lights and materials of the classic3d and
 * turtles3d skins. The meshes themselves (tokens, turtles, boards, decor, screens) are made by the
 * create and display hooks of the 3D pieces (`hooks-3d.ts`), which these layers carry.
 */
import type { OptionLayers } from '../../xd-view/types';
import { RING_TARGET_MODEL, inFolder } from './assets';
import { fencesHooks, groundHooks, rocksHooks, skyHooks, starsHooks } from './decor-3d';
import { boardHooks, tokenHooks } from './hooks-3d';
import { SCREEN_SIDES, screenBuilder, type ScreenId } from './screen-3d';
import { turtleHooks } from './turtle-3d';
import type { CheckersViewState } from './types';

/** Colours of the screen casings: player A's and player B's. */
export const SCREEN_CASING = { a: 0xbbaa99, b: 0x222222 } as const;

/** Resting height of a 3D piece above the board, virtual units. */
export const PIECE_REST_Z = 1;

/** The four 3D boards: without and with painted numbers, seen from side A and from side B. */
export const BOARD_FRAMES = [
  'boardframe',
  'boardframeNotations',
  'boardframeB',
  'boardframeNotationsB',
] as const;

/** The 3D board shown for a notation option and a view side. */
export function boardFrameShown(notation: boolean, viewAs: number): (typeof BOARD_FRAMES)[number] {
  if (viewAs === -1) return notation ? 'boardframeNotationsB' : 'boardframeB';
  return notation ? 'boardframeNotations' : 'boardframe';
}

export function boardFrameLayers(
  id: (typeof BOARD_FRAMES)[number],
  fullPath: string,
  state: CheckersViewState,
): OptionLayers {
  const notation = id.includes('Notations');
  return {
    '3d': {
      type: 'custommesh3d',
      notation,
      viewSide: id.endsWith('B') ? -1 : 1,
      receiveShadow: true,
      castShadow: false,
      ...boardHooks(fullPath, state, notation),
    },
    turtles3d: {
      margin: 10,
      blackCellFill: 'rgba(0,150,0,0.5)',
      whiteCellFill: 'rgba(255,255,255,1)',
      frameColorFill: '#ffffff',
      boardSpecular: 0x333333,
    },
  };
}

/** Side and back point lights (distance in scene units). */
export function lightLayers(which: 'lightside' | 'lightback'): OptionLayers {
  const side = which === 'lightside';
  return {
    '3d': {
      type: 'custom3d',
      light: 'point',
      color: side ? 0xaaaaff : 0xaaccff,
      intensity: side ? 1 : 0.7,
      distance: 30,
      castShadow: false,
      ...(side ? { x: 10000, z: 10000 } : { y: -10000, z: 10000 }),
    },
    turtles3d: { intensity: 2 },
  };
}

/** The turtles3d decor gadgets, in stacking order of creation. */
export const DECOR_IDS = ['skyball', 'turtlesworld', 'flowers', 'rocks', 'fences'] as const;

/** The turtles3d decor, in its own layer only; `random` places the stars and rocks. */
export function decorLayers(
  fullPath: string,
  random: () => number,
): Record<(typeof DECOR_IDS)[number], OptionLayers> {
  // The sky and the ground enclose or carry everything: they cast no shadow.
  const backdrop = { type: 'custommesh3d', castShadow: false };
  return {
    skyball: { turtles3d: { ...backdrop, rotate: 135, rotateX: -60, opacity: 1, ...skyHooks(fullPath) } },
    turtlesworld: {
      turtles3d: { ...backdrop, color: 0x668800, z: -850, receiveShadow: true, ...groundHooks(fullPath) },
    },
    flowers: { turtles3d: { ...backdrop, ...starsHooks(fullPath, random) } },
    rocks: {
      turtles3d: { type: 'custommesh3d', scale: [1, 1, 1], z: -200, ...rocksHooks(fullPath, random) },
    },
    fences: { turtles3d: { type: 'custommesh3d', scale: [2, 2, 2], z: -200, ...fencesHooks(fullPath) } },
  };
}

/** The 3D move-target ring of a cell, scaled to the number of board columns. */
export function cellLayer3d(fullPath: string, columns: number): OptionLayers[string] {
  const scale = 8 / columns;
  return {
    type: 'meshfile',
    file: inFolder(fullPath, RING_TARGET_MODEL),
    flatShading: true,
    smooth: 0,
    z: 0,
    scale: [scale, scale, scale],
    materials: { square: { transparent: true, opacity: 0 }, ring: { color: 0xffffff, opacity: 1 } },
  };
}

/** The 3D layers of a piece: a token in classic3d, a turtle in turtles3d. */
export function pieceLayers3d(
  side: number,
  columns: number,
  fullPath: string,
  state: CheckersViewState,
): OptionLayers {
  const token = 5 / columns;
  return {
    classic3d: {
      type: 'custommesh3d',
      scale: [token, token, token],
      z: PIECE_REST_Z,
      ...tokenHooks(fullPath, state),
    },
    turtles3d: {
      type: 'custommesh3d',
      rotate: side === 1 ? 180 : 0,
      scale: [0.5, 0.5, 0.5],
      checkersType: 0,
      z: PIECE_REST_Z,
      ...turtleHooks(fullPath, side),
    },
  };
}

/** A player's screen in every 3D skin: the side whose stream it shows and the model it is built from. */
export function screenLayers(id: ScreenId, fullPath: string): OptionLayers {
  return { '3d': { type: 'video3d', playerSide: SCREEN_SIDES[id], makeMesh: screenBuilder(fullPath) } };
}

/**
 * The height of a piece over a capturing hop at eased progress e, in scene units: a parabola from the
 * resting height up to one square higher at half time and back.
 */
export function hopHeight(cellSide: number, e: number): number {
  return (-4 * cellSide * e * e + 4 * cellSide * e + PIECE_REST_Z) * 0.001;
}

/** What a position tween's step hook reaches of a 3D avatar. */
interface Object3DAvatar {
  object?: { position: { y: number } } | null;
}

/** The `positionEasingUpdate` hook of a capturing hop: lifts the piece along the arc. */
export function hopArc(cellSide: number): (this: Object3DAvatar, e: number) => void {
  return function (this: Object3DAvatar, e: number) {
    if (this.object) this.object.position.y = hopHeight(cellSide, e);
  };
}
