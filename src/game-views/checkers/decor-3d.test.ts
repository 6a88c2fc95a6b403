/*
 * Builds each decor piece with the real three.js classes but a stub avatar, then inspects the
 * resulting objects without drawing them. The stub answers a model request during the call itself,
 * so a piece is finished when the build helper returns. Where places are random, a repeating list
 * of numbers replaces the generator and makes the outcome fixed.
 */
import { describe, expect, it } from 'vitest';
import type { Material, MeshBasicMaterial, MeshLambertMaterial } from 'three';
import { BufferGeometry, MeshPhongMaterial, Texture, type Mesh, type Object3D } from 'three';
import type { GadgetOptions } from '../../xd-view/types';
import { THREE_LIB } from '../../xd-view/three/three-lib';
import {
  ROCK_COUNT,
  ROCKS_RING,
  STAR_COUNT,
  fencesHooks,
  groundHooks,
  ringPoint,
  rocksHooks,
  skyColours,
  skyHooks,
  starsHooks,
} from './decor-3d';

/** A custom-mesh avatar stand-in that answers every model at once with one material of `name`. */
function build(hooks: GadgetOptions, name = 'mat'): Object3D {
  let made: Object3D | null = null;
  const avatar = {
    context: { lib: THREE_LIB },
    getResource(_descriptor: string, callback: (g: BufferGeometry, m: Material[]) => void) {
      callback(new BufferGeometry(), [Object.assign(new MeshPhongMaterial(), { name })]);
    },
    getMaterialMap: (url: string) => Object.assign(new Texture(), { name: url }),
  };
  const returned = (
    hooks.create as (this: typeof avatar, cb: (o: Object3D) => void) => Object3D | undefined
  ).call(avatar, (object) => (made = object));
  // The sky and the stars return their object, while the ground, rocks and fences hand it to the
  // callback once their model arrives, so either way may supply it.
  return (returned ?? made)!;
}

/** A sequence of numbers in [0, 1) that covers both ends. */
function sweep(): () => number {
  let k = 0;
  // Five values fit unevenly into the four draws per rock and the two per star, so over many
  // pieces each draw meets every value, including those for the nearest and farthest distance.
  const values = [0, 0.999999, 0.25, 0.5, 0.75];
  return () => values[k++ % values.length];
}

describe('the turtles3d decor', () => {
  it('colours the sky from deep blue at its top to pale at its bottom, over its own z extent', () => {
    // The z values 50, -50 and 0 give c = 0, 1 and 0.5, and c = 0.5 makes the colour (0.15, 0.7,
    // 1.5).
    const colours = skyColours([0, 0, 50, 0, 0, -50, 0, 0, 0]);
    expect(Array.from(colours)).toEqual([0, 0.5, 1, 0.3, 0.9, 2, 0.15, 0.7, 1.5].map(Math.fround));
    const sky = build(skyHooks('.')) as Mesh;
    const map = (sky.material as MeshBasicMaterial).map!;
    expect([map.repeat.x, map.repeat.y, map.wrapS]).toEqual([20, 60, THREE_LIB.RepeatWrapping]);
    expect(sky.geometry.attributes.color.count).toBe(sky.geometry.attributes.position.count);
  });

  it('puts one rainbow on the ground, drawn with its picture and fully opaque material', () => {
    const ground = build(groundHooks('.'), 'rainbowcol') as Mesh;
    expect(ground.children).toHaveLength(1);
    const rainbow = ground.children[0] as Mesh;
    const [material] = rainbow.material as Material[];
    expect([material.transparent, material.opacity, material.side]).toEqual([true, 1, THREE_LIB.DoubleSide]);
    expect([rainbow.scale.x, rainbow.position.x, rainbow.position.z, rainbow.rotation.y]).toEqual([
      7, 7, -7, -45,
    ]);
  });

  it('lays 100 rocks and 1000 stars in their rings, no rock within 20 units of the board centre', () => {
    const rocks = build(rocksHooks('.', sweep()));
    expect(rocks.children).toHaveLength(ROCK_COUNT);
    const distances = rocks.children.map((rock) => Math.hypot(rock.position.x, rock.position.z));
    // A draw of 0 puts a rock at distance 20, and the tolerance allows for rounding in the cosine,
    // sine and hypot.
    expect(Math.min(...distances)).toBeGreaterThanOrEqual(ROCKS_RING.from - 1e-9);
    expect(Math.max(...distances)).toBeLessThan(ROCKS_RING.from + ROCKS_RING.width);
    const shared = rocks.children.map((rock) => (rock as Mesh).geometry);
    // One geometry serves all 100 rocks; only place, size and turn are set per rock.
    expect(new Set(shared).size).toBe(1);
    const stars = build(starsHooks('.', sweep())) as Mesh;
    expect(stars.geometry.attributes.position.count).toBe(STAR_COUNT);
    expect(ringPoint({ from: 12, width: 40 }, () => 0)).toEqual([12, 0]);
  });

  it('stands a fence at each corner: the first and three copies turned by quarter turns, all flat-shaded', () => {
    const fences = build(fencesHooks('.'), 'mat.fences') as Mesh;
    // The copies are children of the first fence, so their turns of 90, 180 and 270 degrees are
    // relative to it.
    expect(fences.children.map((copy) => copy.rotation.y)).toEqual([1, 2, 3].map((k) => (k * Math.PI) / 2));
    const materials = [fences, ...fences.children].flatMap((m) => (m as Mesh).material as Material[]);
    expect(materials.every((m) => (m as MeshLambertMaterial).flatShading)).toBe(true);
  });
});
