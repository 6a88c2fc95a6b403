/**
 * The 3D scene around the chess board: the extra spot light, the players' four video screens (one
 * large beyond each edge of the board facing it, one small beside it for the other player) and the
 * placeholder mesh of the gadgets whose mesh comes later.
 */
import type { Mesh, Object3D, Texture } from 'three';
import type { OptionLayers } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import type { XDView } from '../../xd-view/xd-view';
import { EXTRA_LIGHTS, SCREEN_IDS, lightId, type ExtraLight } from './constants';

/** Three's lights are physical: the old renderer's intensities are scaled by pi, without decay. */
const LIGHT_SCALE = Math.PI;

/** What the create hooks reach of their avatar. */
interface LibAvatar {
  readonly context?: { readonly lib: ThreeLib } | undefined;
}

/** A spot light of an entry, in an empty group that the light gadget shows. */
export function makeExtraLight(lib: ThreeLib, entry: ExtraLight): Object3D {
  const light = new lib.SpotLight(entry.color, entry.intensity * LIGHT_SCALE);
  light.decay = 0;
  light.position.set(entry.position.x, entry.position.y, entry.position.z);
  const { props } = entry;
  light.castShadow = props.castShadow;
  light.shadow.camera.near = props.shadowCameraNear;
  light.shadow.camera.far = props.shadowCameraFar;
  light.shadow.intensity = props.shadowDarkness;
  light.shadow.mapSize.set(props.shadowMapWidth, props.shadowMapHeight);
  const holder = new lib.Group();
  holder.add(light);
  return holder;
}

/** `cbCreateLights`: a light gadget per entry. */
export function createLights(xdv: XDView): void {
  EXTRA_LIGHTS.forEach((entry, index) => {
    xdv.createGadget(lightId(index), {
      '3d': {
        type: 'custommesh3d',
        castShadow: false,
        create(this: LibAvatar) {
          const lib = this.context?.lib;
          return lib ? makeExtraLight(lib, entry) : undefined;
        },
      },
    });
  });
}

/** What the screen builder reaches of its video avatar. */
interface ScreenAvatar extends LibAvatar {
  objectReady(object: Object3D): void;
}

/**
 * `cbCreateScreen`: a 4 by 3 plane showing the video as it is, whatever the lights (unlit), handed to
 * the avatar when built.
 */
export function createScreen(this: ScreenAvatar, videoTexture: Texture): Mesh | undefined {
  const lib = this.context?.lib;
  if (!lib) return undefined;
  const screen = new lib.Mesh(
    new lib.PlaneGeometry(4, 3, 1, 1),
    new lib.MeshBasicMaterial({ color: 0xffffff, map: videoTexture }),
  );
  this.objectReady(screen);
  return undefined;
}

/** `cbCreateScreens`: the four video gadgets with their player sides. */
export function createScreens(xdv: XDView): void {
  const sides: Record<(typeof SCREEN_IDS)[number], number> = {
    videoa: 1,
    videoabis: -1,
    videob: -1,
    videobbis: 1,
  };
  for (const id of SCREEN_IDS) {
    xdv.createGadget(id, { '3d': { type: 'video3d', playerSide: sides[id], makeMesh: createScreen } });
  }
}

/** Where each screen stands, viewed from side 1 and from side -1 (virtual units and degrees). */
const SCREEN_PLACES: Record<(typeof SCREEN_IDS)[number], [OptionLayers[string], OptionLayers[string]]> = {
  videoa: [
    { x: 0, y: 10000, z: 3000, rotate: -180, rotateX: 25, scale: [3, 3, 3] },
    { x: 0, y: -10000, z: 3000, rotate: 0, rotateX: -25, scale: [3, 3, 3] },
  ],
  videoabis: [
    { x: -5500, y: 8900, z: 1500, rotate: -180, rotateX: 25, scale: [0.75, 0.75, 0.75] },
    { x: 5500, y: -8900, z: 1500, rotate: 0, rotateX: -25, scale: [0.75, 0.75, 0.75] },
  ],
  videob: [
    { x: 0, y: -10000, z: 3000, rotate: 0, rotateX: -25, scale: [3, 3, 3] },
    { x: 0, y: 10000, z: 3000, rotate: -180, rotateX: 25, scale: [3, 3, 3] },
  ],
  videobbis: [
    { x: 5500, y: -8900, z: 1500, rotate: 0, rotateX: -25, scale: [0.75, 0.75, 0.75] },
    { x: -5500, y: 8900, z: 1500, rotate: -180, rotateX: 25, scale: [0.75, 0.75, 0.75] },
  ],
};

/** Shows the lights and puts the screens at their ends of the board for the view side. */
export function placeScene3d(xdv: XDView, viewAs: number): void {
  EXTRA_LIGHTS.forEach((_, index) => xdv.updateGadget(lightId(index), { '3d': { visible: true } }));
  for (const id of SCREEN_IDS) {
    const place = SCREEN_PLACES[id][viewAs === 1 ? 0 : 1];
    xdv.updateGadget(id, { '3d': { visible: true, ...place } });
  }
}
