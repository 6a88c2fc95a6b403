/*
 * Runs the turtle hooks on a hand-made avatar and checks the three.js meshes and materials they
 * produce. Creating an avatar calls the create hook at once, which only queues one answer per
 * requested part, so each test decides through deliver how far loading has got. The last answer
 * joins the parts, and the finished mesh becomes the avatar's object, without which the display
 * hook returns early. Visibility flags and materials are then read straight off that mesh and its
 * children.
 */
import { describe, expect, it } from 'vitest';
import {
  BufferGeometry,
  MeshLambertMaterial,
  MeshPhongMaterial,
  Texture,
  type Material,
  type Mesh,
  type Object3D,
} from 'three';
import { THREE_LIB } from '../../xd-view/three/three-lib';
import { TURTLE_PARTS, turtleHooks, type TurtleAvatar } from './turtle-3d';

const FOLDER = './mod';

/** The materials each part's file carries, as the model reader names them. */
function fileMaterials(descriptor: string): Material[] {
  // The name matters more than the class here: dressMaterial picks its changes by material name
  // alone.
  const named = <M extends Material>(material: M, name: string) => Object.assign(material, { name });
  if (descriptor.includes('turtle-house'))
    return [1, 2, 3].map(() => named(new MeshLambertMaterial(), 'mat.buildings'));
  if (descriptor.includes('turtle-hotel')) return [named(new MeshLambertMaterial(), 'mat.buildings')];
  return [named(new MeshPhongMaterial({ shininess: 50 }), 'mat.turtle')];
}

/**
 * A custom-mesh avatar stand-in: resources answer when `deliver` is called, maps are textures named
 * by their url, the object handed back is kept as the avatar's.
 */
function turtleAvatar(side: number) {
  // The hooks come back typed as general gadget options, so the cast restores the two signatures
  // with the avatar as `this`.
  const hooks = turtleHooks(FOLDER, side) as {
    create: (this: TurtleAvatar, callback: (object: Object3D) => void) => void;
    display: (this: TurtleAvatar, force: boolean, options: Record<string, unknown>) => void;
  };
  const asked: string[] = [];
  const pending: (() => void)[] = [];
  const maps = new Map<string, Texture>();
  let made: Object3D | null = null;
  const avatar: TurtleAvatar & { object: Object3D | null } = {
    options: {},
    context: { lib: THREE_LIB },
    object: null,
    getResource(descriptor, callback) {
      asked.push(descriptor);
      pending.push(() =>
        (callback as (g: BufferGeometry, m: Material[]) => void)(
          new BufferGeometry(),
          fileMaterials(descriptor),
        ),
      );
    },
    getMaterialMap(url) {
      // One texture per url, so a material's map can be traced to its picture by the texture's
      // name.
      if (!maps.has(url)) maps.set(url, Object.assign(new Texture(), { name: url }));
      return maps.get(url);
    },
  };
  // Runs before turtleAvatar returns, but this callback fires only with the fifth answer, so both
  // variables stay null until then.
  hooks.create.call(avatar, (object) => {
    made = object;
    avatar.object = object;
  });
  const display = (options: Record<string, unknown>) => hooks.display.call(avatar, false, options);
  // Answers leave the queue as they run, so none is given twice: after deliver(4) a plain
  // deliver() runs just the fifth. The default count is read at each call.
  const deliver = (count = pending.length) => pending.splice(0, count).forEach((answer) => answer());
  return { asked, deliver, display, made: () => made as Mesh | null };
}

const child = (turtle: Object3D, name: string) => turtle.children.find((c) => c.name === name)!;
/**
 * Stays undefined on parts for which carries has no opinion, which differs from an explicit false.
 */
const flag = (object: Object3D) => (object as Object3D & { tovikVisible?: boolean }).tovikVisible;
/**
 * Every part holds an array of materials, flattened here with the legs' first.
 */
const allMaterials = (turtle: Mesh) =>
  [turtle, ...turtle.children].flatMap((part) => (part as Mesh).material as Material[]);

describe('the turtles3d piece', () => {
  it('asks for its five parts and is handed over only once all have arrived, the legs carrying the rest', () => {
    const { asked, deliver, made } = turtleAvatar(1);
    expect(asked).toEqual(
      TURTLE_PARTS.map((part) => `smoothedfilegeo|0|${FOLDER}/res/xd-view/meshes/${part}.js`),
    );
    // With four of the five meshes stored the hook returns early, so no half-built turtle is
    // handed over.
    deliver(4);
    expect(made()).toBeNull();
    deliver();
    const turtle = made()!;
    expect(turtle.name).toBe('turtle-legs-smoothed');
    expect(turtle.children.map((c) => c.name)).toEqual(TURTLE_PARTS.slice(1));
    expect([turtle, ...turtle.children].every((part) => part.castShadow && !part.receiveShadow)).toBe(true);
    // A man at first: the house shows, the hotel does not; head and tail always follow the body.
    expect(TURTLE_PARTS.slice(1).map((name) => flag(child(turtle, name)))).toEqual([
      undefined,
      undefined,
      false,
      true,
    ]);
  });

  it.each([
    [1, 'turtle.png'],
    [-1, 'turtle-black.png'],
  ])('a side %i turtle wears %s on every part, dull and the buildings flat-shaded', (side, picture) => {
    const { deliver, made } = turtleAvatar(side);
    deliver();
    const materials = allMaterials(made()!);
    // Legs, head and tail, the hotel's one entry and the house's three.
    expect(materials).toHaveLength(7);
    for (const material of materials as (MeshPhongMaterial | MeshLambertMaterial)[]) {
      expect(material.map?.name).toBe(`${FOLDER}/res/xd-view/meshes/${picture}`);
      expect(material.flatShading).toBe(material.name === 'mat.buildings');
    }
    // The first entry is the legs' material. It was loaded with a shininess of 50, so the 10 shows
    // that dressing overrides the file's value.
    const body = materials[0] as MeshPhongMaterial;
    expect([body.shininess, body.specular.getHex(), body.emissive.r]).toEqual([10, 0, 0.7]);
  });

  it('each turtle has its own materials: the loaded ones stay as they were', () => {
    const first = turtleAvatar(1);
    first.deliver();
    const second = turtleAvatar(1);
    second.deliver();
    const [a, b] = [allMaterials(first.made()!), allMaterials(second.made()!)];
    expect(a.some((material) => b.includes(material))).toBe(false);
  });

  it('a crowned man carries the hotel from the next display on; a piece of the other side changes picture', () => {
    const { deliver, display, made } = turtleAvatar(1);
    deliver();
    const turtle = made()!;
    // The side equals the one worn since creation, so this call only flips the two building flags.
    display({ checkersType: 1, checkersSide: 1 });
    expect([flag(child(turtle, 'turtle-house')), flag(child(turtle, 'turtle-hotel'))]).toEqual([false, true]);
    // Side -1 differs from the side worn, so the existing clones are dressed again in place,
    // without new meshes or another load.
    display({ checkersType: 0, checkersSide: -1 });
    expect([flag(child(turtle, 'turtle-house')), flag(child(turtle, 'turtle-hotel'))]).toEqual([true, false]);
    for (const material of allMaterials(turtle) as MeshPhongMaterial[])
      expect(material.map?.name).toBe(`${FOLDER}/res/xd-view/meshes/turtle-black.png`);
  });
});
