/**
 * The mesh avatar: rotation (always the short way), scale, colour and opacity of a single material,
 * morph targets, and the materials of a model file addressed by name. Every material of a name is
 * addressed, not only the first; a null property resets it to the material's default.
 */
import { Color, Material, type Mesh, type Object3D } from 'three';
import type { AvatarGadget, AvatarUpdateOptions, GadgetOptions } from '../types';
import { GadgetObject3D, easingOf } from './gadget-object3d';

/**
 * An update's `scale` is ordered across, into the board, up, and the angles are in degrees;
 * `displayObject3D` maps both to the scene's axes.
 */
export const MESH_DEFAULTS: GadgetOptions = {
  color: null,
  rotate: 0,
  rotateX: 0,
  rotateY: 0,
  scale: [1, 1, 1],
  opacity: 1,
  morphing: [],
  materials: {},
};

const DEG = Math.PI / 180;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The single material of an object, or null for a list of materials or none. */
export function singleMaterial(object: Object3D | null): Material | null {
  const material = (object as Mesh | null)?.material;
  return material instanceof Material ? material : null;
}

/** The list of materials of an object (a model file's face materials), or null. */
export function materialList(object: Object3D | null): Material[] | null {
  const material = (object as Mesh | null)?.material;
  return Array.isArray(material) ? material : null;
}

/** Angle turned the short way from `previous`: more than 180 apart gains or loses a full turn. */
export function shortAngle(previous: number, next: number): number {
  // From 170 to -170 the gap is 340, so the result is 190 and the turn is 20 degrees. Results may
  // thus leave the range of -180 to 180; a gap of exactly 180 is kept as given.
  if (next - previous > 180) return next - 360;
  if (previous - next > 180) return next + 360;
  return next;
}

/**
 * Each display compares the new options with `this.options` and touches only what changed, or
 * everything when forced. With a delay, rotation, scale, opacity and morphing become tweens;
 * without one they are set directly.
 */
export class GadgetMesh extends GadgetObject3D {
  constructor(gadget: AvatarGadget, options: GadgetOptions, defaults: GadgetOptions = {}) {
    // A subclass's defaults come last, so they win over the mesh defaults.
    super(gadget, options, { ...MESH_DEFAULTS, ...defaults });
  }

  override displayObject3D(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayObject3D(force, options, delay);
    const object = this.object;
    const context = this.context;
    if (!object || !context) return;
    // Still the options of the earlier display at this point; every comparison below relies on
    // that.
    const previous = this.options;
    const tweens = context.tweens;
    const animate = (target: object, to: Record<string, number>, easing: unknown) => {
      // Each tween opens one `animStart` that its completion closes with `animEnd`, so an update
      // with several tweens ends only after the last of them.
      this.animStart(options);
      tweens.tween(target, to, delay, { easing: easingOf(easing), onComplete: () => this.animEnd(options) });
    };

    if (force || ['rotate', 'rotateX', 'rotateY'].some((key) => this.changed(options, key))) {
      for (const key of ['rotate', 'rotateX', 'rotateY']) {
        // Written back into the options, so that the next update measures from the angle really
        // reached: after 170 to -170 that is 190. All three angles are adjusted because the
        // rotation is set as a whole.
        options[key] = shortAngle(Number(previous[key] ?? 0), Number(options[key] ?? 0));
      }
      const to = {
        x: Number(options.rotateX) * DEG,
        y: Number(options.rotate) * DEG,
        z: Number(options.rotateY) * DEG,
      };
      if (delay > 0) animate(object.rotation, to, options.rotateEasing);
      else {
        // A tween still running would overwrite the new angles at its next step.
        tweens.stop(object.rotation);
        object.rotation.set(to.x, to.y, to.z);
      }
    }

    const scale = Array.isArray(options.scale) ? (options.scale as number[]) : [1, 1, 1];
    // Compared by content, since an equal array from a new update is a different object.
    if (force || JSON.stringify(scale) !== JSON.stringify(previous.scale)) {
      // The third factor is the height, which is the scene's y: [0.5, 2, 3] gives x 0.5, y 3, z 2.
      const to = { x: scale[0] ?? 1, y: scale[2] ?? 1, z: scale[1] ?? 1 };
      if (delay > 0) animate(object.scale, to, options.scaleEasing);
      else {
        tweens.stop(object.scale);
        object.scale.set(to.x, to.y, to.z);
      }
    }

    const single = singleMaterial(object);
    const colored = single as (Material & { color?: Color }) | null;
    if (
      (force || this.changed(options, 'color')) &&
      colored?.color instanceof Color &&
      typeof options.color === 'number'
    ) {
      // Colour changes at once even with a delay, and a null colour leaves the material's own in
      // place.
      colored.color.set(options.color);
    }

    if ((force || this.changed(options, 'opacity')) && single) {
      const opacity = options.opacity === null || options.opacity === undefined ? 1 : Number(options.opacity);
      if (delay > 0) animate(single, { opacity }, options.opacityEasing);
      else {
        // Only the opacity tween is stopped; others on the same material go on.
        tweens.stop(single, ['opacity']);
        single.opacity = opacity;
      }
    }

    const morphing = Array.isArray(options.morphing) ? (options.morphing as number[]) : [];
    // An empty list leaves the morph influences as they stand rather than setting them to zero.
    if ((force || JSON.stringify(morphing) !== JSON.stringify(previous.morphing)) && morphing.length > 0) {
      const influences = (object as Mesh).morphTargetInfluences;
      if (influences) {
        const to: Record<string, number> = {};
        morphing.forEach((value, index) => {
          // Values beyond the model's morph targets are dropped. The indices serve as property
          // names, so the tween can treat the array like any other object.
          if (index < influences.length) to[String(index)] = value;
        });
        if (delay > 0) animate(influences, to, options.morphingEasing);
        else for (const [index, value] of Object.entries(to)) influences[Number(index)] = value;
      }
    }

    const list = materialList(object);
    if (list && isRecord(options.materials)) this.displayMaterials(force, list, options, delay);
  }

  private displayMaterials(
    force: boolean,
    list: Material[],
    options: AvatarUpdateOptions,
    delay: number,
  ): void {
    const next = options.materials as Record<string, unknown>;
    const previous = isRecord(this.options.materials) ? this.options.materials : {};
    // A name absent from the new options is not visited, so its materials keep what they last had.
    for (const [name, change] of Object.entries(next)) {
      const before = previous[name];
      const named = list.filter((material) => material.name === name);
      if (named.length === 0) continue;
      if (change === null) {
        if (!force && before !== null) for (const material of named) this.resetMaterial(material);
        continue;
      }
      if (!isRecord(change)) continue;
      for (const [key, value] of Object.entries(change)) {
        // Compared by identity, so a new but equal colour object counts as changed and is simply
        // set again.
        const old = isRecord(before) ? before[key] : undefined;
        if (!force && old === value) continue;
        // A forced display sets values at once, whatever the delay.
        for (const material of named) this.setProperty(material, key, value, force ? 0 : delay, options);
      }
    }
  }

  /** A null entry: the material loses its map and takes its default opacity and colour again. */
  private resetMaterial(material: Material): void {
    const target = material as Material & { map?: unknown; color?: Color };
    if ('map' in target) target.map = null;
    material.opacity = 1;
    target.color?.set(0xffffff);
    // Dropping a map changes the shader the material needs, and three.js rebuilds it only when
    // told.
    material.needsUpdate = true;
  }

  private setProperty(
    material: Material,
    key: string,
    value: unknown,
    delay: number,
    options: AvatarUpdateOptions,
  ): void {
    const target = material as unknown as Record<string, unknown>;
    if (value === null) {
      // Reset to the default of a fresh material of the same kind.
      const fresh = new (material.constructor as new () => Material)() as unknown as Record<string, unknown>;
      const reset = fresh[key];
      // Copies into the colour object the material already holds instead of replacing it.
      if (reset instanceof Color && target[key] instanceof Color) (target[key] as Color).copy(reset);
      else target[key] = reset;
      material.needsUpdate = true;
      return;
    }
    if (key === 'map') {
      target.map = typeof value === 'string' ? this.getMaterialMap(value) : null;
      material.needsUpdate = true;
      return;
    }
    if (key === 'color' || key === 'specular' || key === 'emissive') {
      const color = target[key];
      if (color instanceof Color) {
        if (typeof value === 'number') color.set(value);
        else if (isRecord(value))
          color.setRGB(Number(value.r ?? 0), Number(value.g ?? 0), Number(value.b ?? 0));
      }
      // Returns even when the material has no such colour, so a `specular` given to a material
      // without one adds no stray property.
      return;
    }
    const context = this.context;
    // Only a number replacing a number can be tweened: opacity 1 to 0.5 glides over the delay,
    // while `transparent` switches at once. Materials sharing a name get a tween each, with its
    // own start and end.
    if (delay > 0 && typeof value === 'number' && typeof target[key] === 'number' && context) {
      this.animStart(options);
      context.tweens.tween(material, { [key]: value }, delay, {
        easing: easingOf(options.materialEasing),
        onComplete: () => this.animEnd(options),
      });
      return;
    }
    target[key] = value;
    // These two flags also affect the compiled shader; plain numbers such as opacity do not need a
    // rebuild.
    if (key === 'transparent' || key === 'flatShading') material.needsUpdate = true;
  }
}
