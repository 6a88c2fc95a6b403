/**
 * The fairy-chess piece models of the dragon, eagle, elephant, lighthouse, lion, marshall and unicorn,
 * each a file under res/fairy/<piece>/ of the chess module with its diffuse and normal maps beside it.
 */
import type { Canvas } from '@napi-rs/canvas';
import { writeModel, type ModelSpec } from './model-file';
import { stauntonPictures } from './chess-model-pictures';
import { lighthouse } from './fairy2-lighthouse';
import { marshall } from './fairy2-marshall';

/** The models by piece name, each built fresh. */
export const FAIRY2_MODELS: Record<string, () => ModelSpec> = {
  lighthouse,
  marshall,
};

/** Every file of these pieces, by path under the chess module's folder. */
export function fairy2ModelFiles(): { models: Map<string, string>; pictures: Map<string, Canvas> } {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  Object.entries(FAIRY2_MODELS).forEach(([piece, build], i) => {
    const spec = build();
    const folder = `res/fairy/${piece}`;
    models.set(`${folder}/${piece}.js`, writeModel(spec));
    const maps = stauntonPictures(spec.mesh, 11102 + 10 * i);
    pictures.set(`${folder}/${piece}-diffusemap.jpg`, maps.diffuse);
    pictures.set(`${folder}/${piece}-normalmap.jpg`, maps.normal);
  });
  return { models, pictures };
}
