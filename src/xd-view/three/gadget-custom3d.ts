/** Avatar "custom3d": any 3D object the view builds (lights, scenery), placed like every 3D avatar. */
import type { AvatarGadget, AvatarUpdateOptions, GadgetOptions } from '../types';
import { runCreateHook, runDisplayHook } from './gadget-custom-mesh3d';
import { GadgetObject3D } from './gadget-object3d';

export class GadgetCustom3D extends GadgetObject3D {
  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, options);
    runCreateHook(this);
  }

  override displayObject3D(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayObject3D(force, options, delay);
    runDisplayHook(this, this.options.display, force, options, delay);
  }
}
