/**
 * The players' video screens of the 3D skins: the flat-screen model, whose "screen" shows one side's
 * live video, in its "tv" casing with a "boomer" panel at each end. Each screen gadget shows the stream
 * of one player side wherever the user sits; the scene puts the user's own at the near edge of the board.
 */
import type { BufferGeometry, Material, Object3D, Texture } from 'three';
import { modelDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { inFolder } from './assets';

/** The screen model (named without its file ending). */
export const SCREEN_MODEL = 'res/xd-view/meshes/flatscreen';

/** The screen gadgets and the player side whose stream each one shows. */
export const SCREEN_SIDES = { videoa: 1, videob: -1 } as const;
export type ScreenId = keyof typeof SCREEN_SIDES;

/** What the screen builder reaches of its video avatar ("video3d"). */
export interface ScreenAvatar {
  readonly context?: { readonly lib: ThreeLib } | undefined;
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
  objectReady(object: Object3D): void;
}

type Lit = Material & {
  map?: Texture | null;
  color?: { setRGB(r: number, g: number, b: number): void };
  specular?: { setRGB(r: number, g: number, b: number): void };
  emissive?: { setRGB(r: number, g: number, b: number): void };
  emissiveMap?: Texture | null;
};

/**
 * A clone of one of the model's materials, changed by its name: the screen takes the video and glows
 * with it, so the picture shows as it is whatever the lights; the casing and the panels are
 * flat-shaded. Other names stay as loaded.
 */
export function screenMaterial(loaded: Material, video: Texture | null): Material {
  const material = loaded.clone() as Lit;
  if (material.name === 'screen') {
    material.map = video;
    material.emissive?.setRGB(1, 1, 1);
    // A white glow lights the picture itself rather than covering it; the scene's lights add nothing
    // to it, neither light nor glare, since the turtles' bright ones would bleach it.
    material.emissiveMap = video;
    material.color?.setRGB(0, 0, 0);
    material.specular?.setRGB(0, 0, 0);
  }
  if (material.name === 'boomer' || material.name === 'tv') Object.assign(material, { flatShading: true });
  material.needsUpdate = true;
  return material;
}

/**
 * The `makeMesh` hook of a screen gadget: loads the model and hands the avatar a mesh on the shared
 * geometry with materials of its own, so each screen carries its side's video and casing colour.
 */
export function screenBuilder(fullPath: string) {
  return function (this: ScreenAvatar, video: Texture | null): undefined {
    const lib = this.context?.lib;
    if (!lib) return undefined;
    // The frames are drawn from the video as the page shows it: sRGB, like every picture of the scene.
    if (video) video.colorSpace = lib.SRGBColorSpace;
    this.getResource(modelDescriptor(inFolder(fullPath, SCREEN_MODEL)), ((
      geometry: BufferGeometry,
      materials: Material[],
    ) => {
      this.objectReady(
        new lib.Mesh(
          geometry,
          materials.map((material) => screenMaterial(material, video)),
        ),
      );
    }) as never);
    return undefined;
  };
}
