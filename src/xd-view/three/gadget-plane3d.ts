/** Avatar "plane3d": a flat rectangle of `sx` by `sy` virtual units, plain or textured, shaded or unlit. */
import {
  Mesh,
  MeshBasicMaterial,
  MeshPhongMaterial,
  PlaneGeometry,
  Texture,
  type Side,
  type Wrapping,
} from 'three';
import type { AvatarGadget, GadgetOptions } from '../types';
import { GadgetMesh } from './gadget-mesh';

export class GadgetPlane3D extends GadgetMesh {
  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    // With a scale of 0.001, the default 1000 by 1000 virtual units give a plane of 1 by 1 in the
    // scene.
    super(gadget, options, { sx: 1000, sy: 1000, color: 0xffffff, material: 'basic' });
    this.build();
  }

  private build(): void {
    const o = this.options;
    const geometry = new PlaneGeometry(Number(o.sx) * this.SCALE3D, Number(o.sy) * this.SCALE3D, 1, 1);
    const settings: Record<string, unknown> = { color: Number(o.color), opacity: 0 };
    const texture = o.texture as
      { file?: unknown; wrapS?: unknown; wrapT?: unknown; repeat?: unknown } | undefined;
    if (texture && typeof texture.file === 'string') {
      const map = this.getMaterialMap(texture.file);
      // When the cache yields no texture, the plane is still built, in its plain colour.
      if (map instanceof Texture) {
        // Wrapping and repeat are written on the very texture the cache handed over, not on a copy
        // made here, so they apply wherever that object is used.
        if (typeof texture.wrapS === 'number') map.wrapS = texture.wrapS as Wrapping;
        if (typeof texture.wrapT === 'number') map.wrapT = texture.wrapT as Wrapping;
        if (Array.isArray(texture.repeat))
          map.repeat.set(Number(texture.repeat[0]), Number(texture.repeat[1]));
        settings.map = map;
      }
    }
    // Copied only when given: three.js warns about a material parameter that is undefined, and
    // leaving the key out keeps its default.
    if (o.side !== undefined) settings.side = o.side as Side;
    if (o.transparent !== undefined) settings.transparent = o.transparent === true;
    const material =
      o.material === 'phong' ? new MeshPhongMaterial(settings) : new MeshBasicMaterial(settings);
    // Comes last because `objectReady` displays the mesh at once and adds it to the scene.
    this.objectReady(new Mesh(geometry, material));
  }
}
