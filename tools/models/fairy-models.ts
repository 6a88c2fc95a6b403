/**
 * The seven fairy-chess piece models of the chess module, each in its folder under res/fairy/ with its
 * diffuse and normal maps painted through its uv layout, by path under the module's folder.
 */
import type { Canvas } from '@napi-rs/canvas';
import { writeModel, type ModelSpec } from './model-file';
import { stauntonPictures } from './chess-model-pictures';
import { FAIRY_TURNED } from './fairy-turned';
import { FAIRY_FIGURES } from './fairy-figures';

const BUILDS: Readonly<Record<string, () => ModelSpec>> = { ...FAIRY_TURNED, ...FAIRY_FIGURES };

/** The fairy pieces' names, which are also their folders' and files' names. */
export const FAIRY_PIECES = Object.keys(BUILDS);

/** Every file of the fairy pieces: model texts and pictures, by path under the module folder. */
export function fairyModelFiles(): { models: Map<string, string>; pictures: Map<string, Canvas> } {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  FAIRY_PIECES.forEach((piece, i) => {
    const spec = BUILDS[piece]();
    const folder = `res/fairy/${piece}/${piece}`;
    models.set(`${folder}.js`, writeModel(spec));
    const maps = stauntonPictures(spec.mesh, 10102 + 10 * i);
    pictures.set(`${folder}-diffusemap.jpg`, maps.diffuse);
    pictures.set(`${folder}-normalmap.jpg`, maps.normal);
  });
  return { models, pictures };
}
