/**
 * The fairy-chess piece models of the dragon, eagle, elephant, lighthouse, lion, marshall and unicorn,
 * each a file under res/fairy/<piece>/ of the chess module with its diffuse and normal maps beside it.
 */
import type { Canvas } from '@napi-rs/canvas';
import { writeModel, type ModelSpec } from './model-file';
import { stauntonPictures } from './chess-model-pictures';
import { silhouette } from './fairy2-icons';
import { dragon } from './fairy2-dragon';
import { eagle } from './fairy2-eagle';
import { elephant } from './fairy2-elephant';
import { lighthouse } from './fairy2-lighthouse';
import { lion } from './fairy2-lion';
import { marshall } from './fairy2-marshall';
import { unicorn } from './fairy2-unicorn';

/** The models by piece name, each built fresh. */
export const FAIRY2_MODELS: Record<string, () => ModelSpec> = {
  dragon,
  eagle,
  elephant,
  lighthouse,
  lion,
  marshall,
  unicorn,
};

/** The pieces that have an icon under res/fairy/icons/, and those with a rules picture. */
const ICONS = ['eagle', 'elephant', 'lion'];
const RULES_PICTURES = ['elephant', 'lighthouse', 'unicorn'];

/** The pictures' random seed of a piece, from its name, so adding a piece changes no other picture. */
const seedOf = (piece: string): number =>
  [...piece].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 100003, 11102);

/** Every file of these pieces, by path under the chess module's folder: models, maps (JPEG), drawings (PNG). */
export function fairy2ModelFiles(): {
  models: Map<string, string>;
  pictures: Map<string, Canvas>;
  drawings: Map<string, Canvas>;
} {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  const drawings = new Map<string, Canvas>();
  for (const [piece, build] of Object.entries(FAIRY2_MODELS)) {
    const spec = build();
    const folder = `res/fairy/${piece}`;
    models.set(`${folder}/${piece}.js`, writeModel(spec));
    const maps = stauntonPictures(spec.mesh, seedOf(piece));
    pictures.set(`${folder}/${piece}-diffusemap.jpg`, maps.diffuse);
    pictures.set(`${folder}/${piece}-normalmap.jpg`, maps.normal);
    if (ICONS.includes(piece))
      drawings.set(`res/fairy/icons/w-${piece}.png`, silhouette(spec.mesh, 64, 'side'));
    if (RULES_PICTURES.includes(piece))
      drawings.set(`res/rules/fairy/${piece}.png`, silhouette(spec.mesh, 160, 'side'));
  }
  return { models, pictures, drawings };
}
