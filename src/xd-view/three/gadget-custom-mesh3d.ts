/** Avatar "custommesh3d": a mesh the view builds (`create`), restyled by its `display` hook, swappable by `replaceMesh`. */
import type { Object3D } from 'three';
import type { AvatarGadget, AvatarUpdateOptions, GadgetOptions } from '../types';
import { GadgetMesh } from './gadget-mesh';

type CreateHook = (
  this: GadgetCustomMesh3D,
  callback: (object: Object3D) => void,
) => Object3D | undefined | void;
type DisplayHook = (this: unknown, force: boolean, options: AvatarUpdateOptions, delay: number) => void;

/** Runs the view's `create` hook: an object returned is adopted at once, else the hook calls back later. */
export function runCreateHook(avatar: { options: GadgetOptions; objectReady(object: Object3D): void }): void {
  const create = avatar.options.create;
  if (typeof create !== 'function') return;
  const made = (create as CreateHook).call(avatar as never, (object) => avatar.objectReady(object));
  if (made) avatar.objectReady(made);
}

export function runDisplayHook(
  avatar: object,
  hook: unknown,
  force: boolean,
  options: AvatarUpdateOptions,
  delay: number,
): void {
  if (typeof hook === 'function') (hook as DisplayHook).call(avatar, force, options, delay);
}

/** Whether `options` come from an update made before the one of `latest`. */
function isOlderUpdate(options: GadgetOptions, latest: GadgetOptions): boolean {
  const op = options.updateOp;
  const last = latest.updateOp;
  return typeof op === 'number' && typeof last === 'number' && op < last;
}

export class GadgetCustomMesh3D extends GadgetMesh {
  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, options);
    runCreateHook(this);
  }

  override displayObject3D(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayObject3D(force, options, delay);
    runDisplayHook(this, this.options.display, force, options, delay);
  }

  /**
   * Swaps in a new mesh where the old one stood, animating it to `options` over `delay`. Options of an
   * update older than the avatar's last (a mesh that took its time to load while the board was laid out
   * again or turned) are out of date: the mesh goes where the gadget now stands, at once.
   */
  replaceMesh(mesh: Object3D, options: GadgetOptions, delay = 0): void {
    if (isOlderUpdate(options, this.options)) {
      options = {};
      delay = 0;
    }
    this.bindClick(undefined);
    this.object?.removeFromParent();
    this.object = mesh;
    mesh.name = this.gadget.id;
    mesh.visible = this.options.visible === true;
    this.context?.scene.add(mesh);
    const current = { ...this.options, updateOp: this.core.nextUpdateOp(), updateCallback: () => {} };
    if (delay > 0) {
      GadgetMesh.prototype.displayObject3D.call(this, true, current, 0);
      this.options = current;
      this.displayObject3D(
        true,
        { ...current, ...options, updateOp: this.core.nextUpdateOp(), updateCallback: () => {} },
        delay,
      );
    } else {
      GadgetMesh.prototype.displayObject3D.call(this, true, { ...current, ...options }, 0);
    }
  }
}
