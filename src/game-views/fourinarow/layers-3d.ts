/**
 * The 3D layers of the four-in-a-row gadgets (skin "fiar3d"). The frame stands upright facing the
 * camera, which looks along scene +x: each hole is a front and a back cell panel with their rims, the
 * tokens drop between the two panels, and two feet hold the frame. A 2D point (x right, y down) of the
 * view's geometry becomes the 3D gadget point (depth, x, -y): columns run along the gadget's y (scene
 * z, the camera's right), rows up its height.
 */
import type { Object3D } from 'three';
import type { GadgetOptions, OptionLayers } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { inFolder } from './assets';
import { CELL_SIDE, panelBottom } from './geometry';

export const MODELS = {
  cell: 'res/xd-view/meshes/connect4cell.js',
  ring: 'res/xd-view/meshes/connect4cell-ring-smoothed.js',
  token: 'res/xd-view/meshes/connect4-token.js',
  foot: 'res/xd-view/meshes/connect4cell-foot.js',
} as const;

/** A token's picture: its side's colour, with a star on a token of a winning line. */
export function tokenPicture(side: number, starred: boolean): string {
  const colour = side === 1 ? 'red' : 'yellow';
  return 'res/xd-view/meshes/connect4-' + colour + (starred ? '-star' : '') + '.png';
}

/** The cell models are 2 units across, a hole's pitch 1.5 scene units. */
const CELL_SCALE = CELL_SIDE / 2000;
/** How far the panels stand in front of (-) and behind (+) the tokens' plane, virtual units. */
export const PANEL_DEPTH = 80;
const FOOT_SCALE = 1.5;
const FOOT_COLOUR = 0x2a3a6a;

/** The 3D position of a 2D point of the view, at `depth` from the tokens' plane. */
export const at3d = (x: number, y: number, depth = 0): { x: number; y: number; z: number } => ({
  x: depth,
  y: x,
  z: -y,
});

const scaled = (s: number) => [s, s, s];

/** The layers of a cell panel or a rim, before or behind the tokens. */
export function cellPartLayers(fullPath: string, part: 'cell' | 'ring', front: boolean): OptionLayers {
  return {
    '3d': {
      type: 'meshfile',
      file: inFolder(fullPath, MODELS[part]),
      smooth: 0,
      scale: scaled(CELL_SCALE),
      rotate: front ? 0 : 180,
    },
  };
}

/** A token's 3D layer. */
export function tokenLayer3d(fullPath: string, side: number, starred: boolean): GadgetOptions {
  return {
    type: 'meshfile',
    file: inFolder(fullPath, MODELS.token),
    smooth: 0,
    scale: scaled(CELL_SCALE),
    // The file's dark diffuse colour would darken the picture: the picture shows as drawn.
    materials: { 'token-mat': { map: inFolder(fullPath, tokenPicture(side, starred)), color: 0xffffff } },
  };
}

/** A foot beside the frame (side -1 left, 1 right of the camera), its post up the frame's lower half. */
export function footLayers(fullPath: string): OptionLayers {
  return {
    '3d': {
      type: 'meshfile',
      file: inFolder(fullPath, MODELS.foot),
      smooth: 0,
      scale: scaled(FOOT_SCALE),
      // The file's black would not show against the dark sky.
      materials: { 'mat-cell': { color: FOOT_COLOUR } },
    },
  };
}

/** Where a foot stands: its post from the middle of the lowest rows down past the frame's bottom. */
export function footPlace(side: -1 | 1, width: number, height: number): { x: number; y: number; z: number } {
  const bottom = panelBottom(height);
  return {
    x: 0,
    y: side * ((width * CELL_SIDE) / 2 + 120),
    z: -(bottom - 2 * CELL_SIDE) - FOOT_SCALE * 1000,
  };
}

/** The light in front of the frame, above the camera. */
export const FRONT_LIGHT: OptionLayers = {
  '3d': {
    type: 'custom3d',
    light: 'point',
    color: 0xffffff,
    intensity: 1.2,
    distance: 60,
    castShadow: false,
    x: -12000,
    z: 6000,
  },
};

/** What the column zone's create hook reaches of its avatar. */
interface MeshAvatar {
  readonly context?: { readonly lib: ThreeLib } | undefined;
}

/**
 * A column's click zone: a clear box over the column's holes and the place above them, standing in
 * front of the frame so that a click anywhere on the column meets it first.
 */
export function columnLayer3d(zoneHeight: number): GadgetOptions {
  return {
    type: 'custommesh3d',
    opacity: 0,
    create(this: MeshAvatar): Object3D | undefined {
      const lib = this.context?.lib;
      if (!lib) return undefined;
      const material = new lib.MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false });
      return new lib.Mesh(new lib.BoxGeometry(0.6, zoneHeight * 0.001, CELL_SIDE * 0.001), material);
    },
  };
}
