/**
 * Avatar "camera3d": the context's camera as a gadget, so code moves it and its orbit target with the
 * same animated, called-back updates as any other gadget. It is in the scene from the start.
 */
import type { AvatarGadget, AvatarUpdateOptions, GadgetOptions } from '../types';
import { GadgetObject3D, easingOf } from './gadget-object3d';

const TARGET_KEYS = ['targetX', 'targetY', 'targetZ'] as const;

export class GadgetCamera extends GadgetObject3D {
  private targetOptions: AvatarUpdateOptions | null = null;

  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, options, { castShadow: false });
    const context = this.context;
    if (context) {
      this.object = context.camera;
      this.update({}, 0, () => {});
    }
  }

  override displayObject3D(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    const context = this.context;
    const camera = this.object;
    if (!context || !camera) return;
    // The camera moves only when asked somewhere new: an update that repeats the last request (a new
    // layout sends every gadget its size) leaves the camera where the user has turned it.
    super.displayObject3D(force, options, delay);
    const target = context.camTarget;
    const to = {
      x: Number(options.targetX ?? 0) * this.SCALE3D,
      y: Number(options.targetZ ?? 0) * this.SCALE3D,
      z: Number(options.targetY ?? 0) * this.SCALE3D,
    };
    if (!force && !TARGET_KEYS.some((key) => this.changed(options, key))) return;
    if (delay > 0) {
      // The earlier target tween stops where it is and counts as ended for its own update.
      context.tweens.stop(target);
      this.targetOptions = options;
      this.animStart(options);
      const hook = options.targetEasingUpdate;
      context.tweens.tween(target, to, delay, {
        easing: easingOf(options.targetEasing),
        onUpdate: (ratio) => {
          if (typeof hook === 'function') (hook as (r: number) => void).call(this, ratio);
          camera.lookAt(target);
        },
        onComplete: () => {
          if (this.targetOptions === options) this.targetOptions = null;
          this.animEnd(options);
        },
      });
    } else {
      context.tweens.stop(target);
      target.set(to.x, to.y, to.z);
      camera.lookAt(target);
    }
  }

  override show(): void {
    if (this.object) this.object.visible = true;
  }

  override hide(): void {}
}
