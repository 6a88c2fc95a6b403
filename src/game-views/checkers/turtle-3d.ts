/**
 * The turtles3d piece: a turtle (legs, head and tail) carrying a house when it is a man and a hotel
 * when it is a king. The five parts are model files sharing one frame; each turtle clones their
 * materials and dresses them in its side's picture, and shares their geometry with every other turtle.
 */
import type { BufferGeometry, Material, Object3D, Texture } from 'three';
import { modelDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { AvatarUpdateOptions, GadgetOptions } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { inFolder } from './assets';

const MESHES = 'res/xd-view/meshes/';

/** The parts in the order they are asked for; the legs are the piece's own object, the others its children. */
export const TURTLE_PARTS = [
  'turtle-legs-smoothed',
  'turtle-head-smoothed',
  'turtle-tail-smoothed',
  'turtle-hotel',
  'turtle-house',
] as const;
export type TurtlePart = (typeof TURTLE_PARTS)[number];

/** The picture every part of a turtle wears: light for side A, dark for side B. */
export const turtlePicture = (side: number): string =>
  MESHES + (side === -1 ? 'turtle-black.png' : 'turtle.png');

/** Which building a piece of a type carries: the house for a man (0), the hotel for a king (1). */
export function carries(part: string, type: number): boolean | undefined {
  if (part === 'turtle-house') return type !== 1;
  if (part === 'turtle-hotel') return type === 1;
  return undefined;
}

/** What the turtle hooks reach of their avatar ("custommesh3d"). */
export interface TurtleAvatar {
  options: GadgetOptions;
  readonly context?: { readonly lib: ThreeLib } | undefined;
  readonly object: Object3D | null;
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
  getMaterialMap(url: string): unknown;
  /** The side whose picture the turtle wears, and its cloned materials. */
  turtleSide?: number;
  turtleMaterials?: Material[];
}

type Restyled = Material & {
  emissive?: { setRGB(r: number, g: number, b: number): void };
  specular?: { setRGB(r: number, g: number, b: number): void };
  shininess?: number;
  map?: Texture | null;
  emissiveMap?: Texture | null;
};

/** The side's picture as a colour texture of the shared table. */
function pictureOf(avatar: TurtleAvatar, lib: ThreeLib, fullPath: string, side: number): Texture | null {
  const texture = avatar.getMaterialMap(inFolder(fullPath, turtlePicture(side))) as Texture | null;
  if (texture) texture.colorSpace = lib.SRGBColorSpace;
  return texture;
}

/** Dresses one cloned material of a part by its name; other names stay as loaded. */
export function dressMaterial(material: Material, map: Texture | null): void {
  const target = material as Restyled;
  if (material.name === 'mat.turtle') {
    target.emissive?.setRGB(0.7, 0.7, 0.7);
    // The grey glow lights the picture rather than covering it.
    target.emissiveMap = map;
  }
  if (material.name === 'mat.turtle' || material.name === 'mat.buildings') {
    target.shininess = 10;
    target.specular?.setRGB(0, 0, 0);
    target.map = map;
  }
  if (material.name === 'mat.buildings') Object.assign(material, { flatShading: true });
  material.needsUpdate = true;
}

/** The turtles3d layer's hooks of a piece gadget of `side`. */
export function turtleHooks(fullPath: string, side: number): GadgetOptions {
  return {
    create(this: TurtleAvatar, callback: (object: Object3D) => void) {
      const lib = this.context?.lib;
      if (!lib) return;
      const map = pictureOf(this, lib, fullPath, side);
      this.turtleSide = side;
      this.turtleMaterials = [];
      const meshes = new Map<TurtlePart, Object3D>();
      for (const part of TURTLE_PARTS) {
        this.getResource(modelDescriptor(inFolder(fullPath, MESHES + part)), ((
          geometry: BufferGeometry,
          materials: Material[],
        ) => {
          const own = materials.map((material) => {
            const clone = material.clone();
            dressMaterial(clone, map);
            return clone;
          });
          this.turtleMaterials!.push(...own);
          const mesh = new lib.Mesh(geometry, own);
          mesh.castShadow = true;
          mesh.receiveShadow = false;
          mesh.name = part;
          const shown = carries(part, 0);
          if (shown !== undefined) Object.assign(mesh, { tovikVisible: shown });
          meshes.set(part, mesh);
          if (meshes.size < TURTLE_PARTS.length) return;
          const [legs, ...children] = TURTLE_PARTS.map((name) => meshes.get(name)!);
          legs.add(...children);
          callback(legs);
        }) as never);
      }
    },
    display(this: TurtleAvatar, _force: boolean, options: AvatarUpdateOptions) {
      const object = this.object;
      const lib = this.context?.lib;
      if (!object || !lib) return;
      const type = Number(options.checkersType ?? 0);
      for (const child of object.children) {
        const shown = carries(child.name, type);
        if (shown !== undefined) Object.assign(child, { tovikVisible: shown });
      }
      // A gadget first declared for one side may show a piece of the other after an imported start.
      const wanted = Number(options.checkersSide ?? side) === -1 ? -1 : 1;
      if (wanted !== this.turtleSide) {
        this.turtleSide = wanted;
        const map = pictureOf(this, lib, fullPath, wanted);
        for (const material of this.turtleMaterials ?? []) dressMaterial(material, map);
      }
    },
  };
}
