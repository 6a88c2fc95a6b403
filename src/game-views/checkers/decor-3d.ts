/**
 * The turtles3d decor round the board: the sky dome, the green ground with its rainbow, the stars
 * scattered on the ground, the rocks and the fences at the four corners. Sizes and places are scene
 * units relative to each gadget; the random numbers are drawn anew each time a decor piece is built.
 */
import type { BufferGeometry, Material, Object3D, Texture } from 'three';
import { modelDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { GadgetOptions } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { inFolder } from './assets';

const MESHES = 'res/xd-view/meshes/';
export const DECOR_FILES = {
  sky: MESHES + 'square.png',
  star: MESHES + 'star.png',
  rainbow: MESHES + 'rainbowflat',
  rock: MESHES + 'rocksmoothed',
  fences: MESHES + 'turtle-fences',
} as const;

export const SKY_RADIUS = 50;
export const GROUND_RADIUS = 50;
export const STAR_COUNT = 1000;
export const ROCK_COUNT = 100;
/** Rocks and stars lie in a ring round the board: from this distance, up to this much farther. */
export const ROCKS_RING = { from: 20, width: 40 } as const;
export const STARS_RING = { from: 12, width: 40 } as const;

/** What the decor hooks reach of their avatar ("custommesh3d"). */
interface DecorAvatar {
  readonly context?: { readonly lib: ThreeLib } | undefined;
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
  getMaterialMap(url: string): unknown;
}

type Build = (avatar: DecorAvatar, lib: ThreeLib, done: (object: Object3D) => void) => Object3D | void;

/** A create hook that builds with the three.js classes when the avatar has a 3D context. */
function creator(build: Build): GadgetOptions {
  return {
    create(this: DecorAvatar, callback: (object: Object3D) => void) {
      const lib = this.context?.lib;
      if (!lib) return undefined;
      return build(this, lib, callback) ?? undefined;
    },
  };
}

function colourMap(avatar: DecorAvatar, lib: ThreeLib, url: string): Texture | null {
  const texture = avatar.getMaterialMap(url) as Texture | null;
  if (texture) texture.colorSpace = lib.SRGBColorSpace;
  return texture;
}

function loadModel(
  avatar: DecorAvatar,
  fullPath: string,
  file: string,
  done: (geometry: BufferGeometry, materials: Material[]) => void,
): void {
  avatar.getResource(modelDescriptor(inFolder(fullPath, file)), done as never);
}

/**
 * The sky's colour at a vertex, from c = 0 at the top of the sphere's own z extent to 1 at its
 * bottom: blue going pale towards c = 1 (channels above 1 brighten the picture they multiply).
 */
export function skyColour(c: number): [number, number, number] {
  return [0.3 * c, 0.5 + 0.4 * c, 1 + c];
}

/** Vertex colours of the sky dome over its z extent. */
export function skyColours(positions: ArrayLike<number>): Float32Array {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 2; i < positions.length; i += 3) {
    min = Math.min(min, positions[i]);
    max = Math.max(max, positions[i]);
  }
  const colours = new Float32Array(positions.length);
  for (let i = 0; i < positions.length; i += 3) {
    colours.set(skyColour((max - positions[i + 2]) / (max - min)), i);
  }
  return colours;
}

export function skyHooks(fullPath: string): GadgetOptions {
  return creator((avatar, lib) => {
    const geometry = new lib.SphereGeometry(SKY_RADIUS, 50, 50);
    geometry.setAttribute(
      'color',
      new lib.Float32BufferAttribute(skyColours(geometry.attributes.position.array), 3),
    );
    const map = colourMap(avatar, lib, inFolder(fullPath, DECOR_FILES.sky));
    if (map) {
      map.wrapS = map.wrapT = lib.RepeatWrapping;
      map.repeat.set(20, 60);
    }
    const material = new lib.MeshBasicMaterial({ map, vertexColors: true, side: lib.DoubleSide });
    return new lib.Mesh(geometry, material);
  });
}

/** The rainbow's place on the ground disc: scale, position and turn (radians) about the vertical. */
export const RAINBOW_PLACE = { scale: 7, x: 7, y: 0, z: -7, turn: -45 } as const;

export function groundHooks(fullPath: string): GadgetOptions {
  return creator((avatar, lib, done) => {
    const ground = new lib.Mesh(
      new lib.CylinderGeometry(GROUND_RADIUS, GROUND_RADIUS, 1, 64),
      new lib.MeshPhongMaterial({ color: 0x668800 }),
    );
    ground.receiveShadow = true;
    loadModel(avatar, fullPath, DECOR_FILES.rainbow, (geometry, materials) => {
      const own = materials.map((material) => material.clone());
      // The picture's alpha shapes the arch; the material itself stays fully opaque.
      if (own[0]) Object.assign(own[0], { transparent: true, opacity: 1, side: lib.DoubleSide });
      const rainbow = new lib.Mesh(geometry, own);
      rainbow.scale.setScalar(RAINBOW_PLACE.scale);
      rainbow.position.set(RAINBOW_PLACE.x, RAINBOW_PLACE.y, RAINBOW_PLACE.z);
      rainbow.rotation.y = RAINBOW_PLACE.turn;
      rainbow.name = 'rainbow';
      ground.add(rainbow);
      done(ground);
    });
  });
}

/** A point at distance from + width x r1 and angle 2 pi x r2 on the horizontal plane. */
export function ringPoint(ring: { from: number; width: number }, random: () => number): [number, number] {
  const distance = ring.from + ring.width * random();
  const angle = 2 * Math.PI * random();
  return [distance * Math.cos(angle), distance * Math.sin(angle)];
}

export function starsHooks(fullPath: string, random: () => number): GadgetOptions {
  return creator((avatar, lib) => {
    const positions = new Float32Array(STAR_COUNT * 3);
    for (let i = 0; i < STAR_COUNT; i++) {
      const [x, z] = ringPoint(STARS_RING, random);
      positions.set([x, 0.2, z], i * 3);
    }
    const geometry = new lib.BufferGeometry();
    geometry.setAttribute('position', new lib.Float32BufferAttribute(positions, 3));
    const material = new lib.PointsMaterial({
      size: 0.5,
      map: colourMap(avatar, lib, inFolder(fullPath, DECOR_FILES.star)),
      color: 0xffffff,
      depthTest: true,
      transparent: true,
    });
    return new lib.Points(geometry, material);
  });
}

export function rocksHooks(fullPath: string, random: () => number): GadgetOptions {
  return creator((avatar, lib, done) => {
    loadModel(avatar, fullPath, DECOR_FILES.rock, (geometry, materials) => {
      const group = new lib.Group();
      for (let i = 0; i < ROCK_COUNT; i++) {
        const rock = new lib.Mesh(geometry, materials);
        const [x, z] = ringPoint(ROCKS_RING, random);
        rock.position.set(x, 0, z);
        rock.scale.setScalar(0.3 + 2 * random());
        rock.rotation.y = 2 * Math.PI * random();
        rock.castShadow = true;
        group.add(rock);
      }
      done(group);
    });
  });
}

export function fencesHooks(fullPath: string): GadgetOptions {
  return creator((avatar, lib, done) => {
    loadModel(avatar, fullPath, DECOR_FILES.fences, (geometry, materials) => {
      for (const material of materials) {
        Object.assign(material, { flatShading: true });
        material.needsUpdate = true;
      }
      const first = new lib.Mesh(geometry, materials);
      first.castShadow = true;
      for (const quarter of [1, 2, 3]) {
        const copy = new lib.Mesh(geometry, materials);
        copy.rotation.y = (quarter * Math.PI) / 2;
        copy.castShadow = true;
        first.add(copy);
      }
      done(first);
    });
  });
}
