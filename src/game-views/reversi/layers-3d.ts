/**
 * The 3D layers of the reversi gadgets (skin "classic3d"). The board lies flat, its squares where the
 * 2D view has them (gadget x and y, y being the depth) shrunk by `SCENE_SCALE`, so that the skin's
 * camera sees the whole board. A disc lies on its square with its side's
 * face up: the model's upper face is dark (`PLAYER_A`), so a light disc is the model turned over about
 * x. The marks of the playable squares are corner marks over a clear plate that takes the clicks; a
 * side that must pass gets its pass panel standing over the board, turned to the camera.
 */
import type { GadgetOptions, OptionLayers } from '../../xd-view/types';
import { PASS_PANELS, inFolder } from './assets';
import { boardHooks } from './board-3d';
import { CELL_SIDE, DISC_SIDE } from './geometry';

export const MODELS = {
  disc: 'res/xd-view/reversi-pieces-6.js',
  marker: 'res/xd-view/ring-target.js',
} as const;
export const DISC_TEXTURE = 'res/xd-view/reversi-pieces-2-textures.png';

/** The 3D board is the 2D board's layout at this size. */
export const SCENE_SCALE = 0.7;

/** The 3D gadget place of a point of the 2D layout. */
export const at3d = (x: number, y: number): { x: number; y: number } => ({
  x: x * SCENE_SCALE,
  y: y * SCENE_SCALE,
});

/** The disc model is 2 units across and 0.228 thick; it is scaled to the disc's side. */
const DISC_SCALE = (DISC_SIDE / 2000) * SCENE_SCALE;
/** The height of a disc's centre when it lies on the board, virtual units. */
export const DISC_REST = Math.ceil(114 * DISC_SCALE);
/** The height a disc drops from when placed, and rises to when it turns over. */
export const DISC_DROP = 1200;
export const DISC_LIFT = 560;
/** The turn about x that shows a side's face up. */
export const faceTurn = (side: number): number => (side === 1 ? 0 : 180);

/** The marker model's plate is 1.705 units across; it is scaled to a little less than the square. */
const MARKER_SCALE = (CELL_SIDE * 0.95 * SCENE_SCALE) / 1705;
/** The colour of the corner marks of a playable square. */
export const MARK_COLOUR = 0xffe070;

const scaled = (s: number) => [s, s, s];

export function discLayer3d(fullPath: string): GadgetOptions {
  return {
    type: 'meshfile',
    file: inFolder(fullPath, MODELS.disc),
    smooth: 0,
    scale: scaled(DISC_SCALE),
    z: DISC_REST,
    rotateX: faceTurn(1),
    // The picture shows in its own colours under the skin's bright ambient light, with a soft sheen.
    materials: {
      Material: { map: inFolder(fullPath, DISC_TEXTURE), color: 0xbbbbbb, specular: 0x333333, shininess: 30 },
    },
  };
}

/** The mark's materials when it is offered and `shown`, or hidden but still taking clicks. */
export function markMaterials(shown: boolean): GadgetOptions {
  return {
    ring: { color: MARK_COLOUR, opacity: shown ? 1 : 0, transparent: !shown },
    square: { transparent: true, opacity: 0 },
  };
}

export function markerLayer3d(fullPath: string): GadgetOptions {
  return {
    type: 'meshfile',
    file: inFolder(fullPath, MODELS.marker),
    smooth: 0,
    flatShading: true,
    castShadow: false,
    scale: scaled(MARKER_SCALE),
    z: 0,
    materials: markMaterials(false),
  };
}

/** Where a pass panel stands: over the middle of the board, on the camera's side, leaning back. */
export const PASS_PLACE = { x: 0, y: 1400, z: 1800, rotateX: -45 } as const;

export function passLayer3d(
  fullPath: string,
  side: number,
  size: { width: number; height: number },
): GadgetOptions {
  return {
    type: 'plane3d',
    sx: size.width * SCENE_SCALE,
    sy: size.height * SCENE_SCALE,
    texture: { file: inFolder(fullPath, side === 1 ? PASS_PANELS.dark : PASS_PANELS.light) },
    transparent: true,
    castShadow: false,
    ...PASS_PLACE,
  };
}

/** The two 3D boards, without and with the labels; exactly one shows. */
export const BOARD_IDS = { plain: 'board3d', notation: 'board3dNotation' } as const;

export function boardLayers(
  fullPath: string,
  notation: boolean,
  columns: number,
  rows: number,
): OptionLayers {
  return {
    '3d': {
      type: 'custommesh3d',
      notation,
      columns,
      rows,
      receiveShadow: true,
      castShadow: false,
      ...boardHooks(fullPath, SCENE_SCALE),
    },
  };
}
