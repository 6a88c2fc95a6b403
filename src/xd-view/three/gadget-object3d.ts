/**
 * The base of every 3D avatar: one object of the scene, placed in virtual units (scene = (x, z, y) x
 * 0.001), with its click bound through the pointer layer, its shadow flags and its visibility.
 */
import type { Object3D, Vector3 } from 'three';
import { deepMerge } from '../../engine/deep-merge';
import { GadgetAvatar } from '../gadget-avatar';
import type { AvatarGadget, AvatarUpdateOptions, GadgetOptions, UpdateCallback } from '../types';
import { contextOf } from './context-of';
import type { LayerHandler } from './pointer-layer';
import type { ThreeContext } from './three-context';
import { cubicInOut, type EasingFunction } from './tween-shim';

export const OBJECT3D_DEFAULTS: GadgetOptions = {
  x: 0,
  y: 0,
  z: 0,
  castShadow: true,
  receiveShadow: false,
};

/** Options under the given ones: `defaults` fill what `options` lacks. */
export function withDefaults(defaults: GadgetOptions, options: GadgetOptions): GadgetOptions {
  return deepMerge(deepMerge({}, defaults), options);
}

/**
 * Anything but a function, a missing option or an easing name included, falls back to
 * `cubicInOut`.
 */
export function easingOf(value: unknown): EasingFunction {
  return typeof value === 'function' ? (value as EasingFunction) : cubicInOut;
}

export class GadgetObject3D extends GadgetAvatar {
  /**
   * Null until `objectReady` adopts an object, and null again after `remove`, so each method that
   * touches it tests it first.
   */
  object: Object3D | null = null;
  /**
   * Set only by a display that had an object, so a display that comes before a late build does not
   * use up the forced first pass.
   */
  protected displayedOnce = false;
  protected removed = false;
  /**
   * The exact function given to `layer.on`, kept because `layer.off` is handed the same one to
   * unbind it.
   */
  private clickHandler: LayerHandler | null = null;

  constructor(gadget: AvatarGadget, options: GadgetOptions, defaults: GadgetOptions = {}) {
    // Three layers, the later ones winning: the base defaults, the subclass defaults, then the
    // gadget's own options.
    super(gadget, withDefaults({ ...OBJECT3D_DEFAULTS, ...defaults }, options));
  }

  get context(): ThreeContext | undefined {
    return contextOf(this.core) as ThreeContext | undefined;
  }

  /** Builds the object, at once or later, ending in `objectReady`; the base builds nothing. */
  createObject(): void {}

  /** Adopts the built object: shadows, name, its first (forced) display, then the scene. */
  objectReady(object: Object3D): void {
    // A build that ends after `remove` is dropped here; otherwise a removed avatar would put its
    // object into the scene.
    if (this.removed) return;
    this.object = object;
    object.castShadow = this.options.castShadow === true;
    object.receiveShadow = this.options.receiveShadow === true;
    object.name = this.gadget.id;
    // `object` has to be set before this call, because `display` skips the object work while it is
    // null. The scene comes last, so the object enters it already placed.
    this.update({}, 0, () => {});
    this.context?.scene.add(object);
  }

  override display(options: AvatarUpdateOptions, delay: number, _callback: UpdateCallback): void {
    if (this.object) {
      this.displayObject3D(!this.displayedOnce, options, delay);
      this.displayedOnce = true;
    }
    // The start and end of the animation are reported even while no object exists, so the timing
    // does not depend on a finished build.
    if (delay > 0) {
      this.animStart(options);
      setTimeout(() => this.animEnd(options), delay);
    }
  }

  protected changed(options: GadgetOptions, key: string): boolean {
    // Compared by identity: a new function or array with the same content counts as changed. This
    // works only while `this.options` still holds the old values.
    return options[key] !== this.options[key];
  }

  /** Position, click and shadows. */
  displayObject3D(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    const context = this.context;
    const object = this.object;
    if (!object) return;
    context?.trigger(delay + 200);
    // One changed axis sends all three through `moveTo`, which reads a missing coordinate as 0, so
    // `options` must carry the full position.
    if (force || ['x', 'y', 'z'].some((key) => this.changed(options, key))) {
      this.moveTo(object.position, options, delay);
    }
    if (force || this.changed(options, 'click')) this.bindClick(options.click);
    if (force || this.changed(options, 'castShadow')) object.castShadow = options.castShadow === true;
    if (force || this.changed(options, 'receiveShadow'))
      object.receiveShadow = options.receiveShadow === true;
  }

  protected moveTo(position: Vector3, options: AvatarUpdateOptions, delay: number): void {
    // Virtual y and z swap places, as the scene's second axis is the height. With a scale of
    // 0.001, x 1000, y 500, z 200 becomes (1, 0.2, 0.5).
    const to = {
      x: Number(options.x ?? 0) * this.SCALE3D,
      y: Number(options.z ?? 0) * this.SCALE3D,
      z: Number(options.y ?? 0) * this.SCALE3D,
    };
    const context = this.context;
    if (delay > 0 && context) {
      this.animStart(options);
      const hook = options.positionEasingUpdate;
      context.tweens.tween(position, to, delay, {
        easing: easingOf(options.positionEasing),
        onUpdate:
          typeof hook === 'function' ? (ratio) => (hook as (r: number) => void).call(this, ratio) : undefined,
        onComplete: () => this.animEnd(options),
      });
    } else {
      // A tween still running on this position would overwrite the values set next, so it is
      // stopped first.
      context?.tweens.stop(position);
      position.set(to.x, to.y, to.z);
    }
  }

  protected bindClick(click: unknown): void {
    const layer = this.context?.layer;
    const object = this.object;
    if (!layer || !object) return;
    // The old handler goes before the new one is bound, so repeated calls leave one at most; a
    // `click` that is no function just unbinds.
    if (this.clickHandler) {
      layer.off(object, 'mouseup', this.clickHandler);
      this.clickHandler = null;
    }
    if (typeof click === 'function') {
      this.clickHandler = () => (click as () => void)();
      layer.on(object, 'mouseup', this.clickHandler);
    }
  }

  override show(): void {
    const object = this.object;
    if (!object) return;
    object.visible = true;
    for (const child of object.children) {
      // Only an explicit `false` keeps a child hidden when its parent is shown. `hide` leaves this
      // flag alone, so the choice survives a hide and show.
      const flag = (child as { tovikVisible?: unknown }).tovikVisible;
      child.visible = flag === undefined || flag !== false;
    }
  }

  override hide(): void {
    const object = this.object;
    if (!object) return;
    object.visible = false;
    for (const child of object.children) child.visible = false;
  }

  override remove(): void {
    this.removed = true;
    // Must run before `object` is cleared, since `bindClick` returns early without an object and
    // the handler would stay in the layer.
    this.bindClick(undefined);
    if (this.object) this.object.removeFromParent();
    this.object = null;
  }

  /** The texture cache of the instance (Part of the resource loader). */
  getMaterialMap(url: string): unknown {
    return this.core.GetMaterialMap(url);
  }
}
