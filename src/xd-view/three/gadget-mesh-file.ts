/**
 * Avatar "meshfile": a mesh of a model file. The geometry is shared by every avatar of the same file and
 * level; the materials are cloned per avatar, so recolouring one piece leaves the others alone.
 */
import { Mesh, type BufferGeometry, type Material } from 'three';
import { modelDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { AvatarGadget, AvatarUpdateOptions, GadgetOptions } from '../types';
import { GadgetMesh } from './gadget-mesh';

export class GadgetMeshFile extends GadgetMesh {
  private file: unknown;
  /**
   * Options of the update that changed the file, kept until the new mesh arrives to be shown with
   * them.
   */
  private waiting: AvatarUpdateOptions | null = null;

  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, options, { flatShading: false, smooth: 0 });
    this.file = this.options.file;
    this.load();
  }

  private load(): void {
    const file = this.file;
    if (typeof file !== 'string') return;
    const descriptor = modelDescriptor(file, Number(this.options.smooth ?? 0));
    this.getResource(descriptor, ((geometry: BufferGeometry, materials: Material[]) => {
      // An answer for a file that has since been replaced, or for a removed avatar, is dropped, so
      // a slow load cannot put back an outdated mesh.
      if (this.file !== file || this.removed) return;
      const own = materials.map((material) => {
        const clone = material.clone();
        if (this.options.flatShading === true) Object.assign(clone, { flatShading: true });
        return clone;
      });
      // With an empty list, `undefined` lets `Mesh` make its default material.
      this.objectReady(new Mesh(geometry, own.length > 0 ? own : undefined));
      const waiting = this.waiting;
      this.waiting = null;
      // Forced and without delay: the new mesh has shown nothing yet, so it takes every option at
      // once.
      if (waiting) this.displayObject3D(true, waiting, 0);
    }) as never);
  }

  override displayObject3D(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    const fileChanged = options.file !== this.file;
    // The outgoing mesh gets a copy without the click; `waiting` keeps the full options for its
    // successor.
    super.displayObject3D(force, fileChanged ? { ...options, click: undefined } : options, delay);
    if (!fileChanged) return;
    this.object?.removeFromParent();
    this.object = null;
    this.displayedOnce = false;
    this.file = options.file;
    // Both fields are set before `load`, which reads `file` and whose callback checks `file` and
    // takes `waiting`.
    this.waiting = options;
    this.load();
  }
}
