/**
 * The makruk and nishapur piece model files with their colour and normal maps, by path under the chess
 * module's folder: each model in a folder of its own, its two maps painted through its texture layout.
 */
import type { Canvas } from '@napi-rs/canvas';
import { writeModel } from './model-file';
import { stauntonPictures } from './chess-model-pictures';
import { MAKRUK_MODELS, type MakrukPiece, makrukPath } from './makruk-models';
import { NISHAPUR_MODELS, type NishapurPiece, nishapurPath } from './nishapur-models';

export function makrukNishapurFiles(): { models: Map<string, string>; pictures: Map<string, Canvas> } {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  (Object.keys(MAKRUK_MODELS) as MakrukPiece[]).forEach((piece, i) => {
    const spec = MAKRUK_MODELS[piece]();
    const path = makrukPath(piece);
    models.set(path + '.js', writeModel(spec));
    const maps = stauntonPictures(spec.mesh, 13102 + 10 * i);
    pictures.set(path + '-diffusemap.jpg', maps.diffuse);
    pictures.set(path + '-normalmap.jpg', maps.normal);
  });
  (Object.keys(NISHAPUR_MODELS) as NishapurPiece[]).forEach((piece, i) => {
    const spec = NISHAPUR_MODELS[piece]();
    const path = nishapurPath(piece);
    models.set(path + '.js', writeModel(spec));
    const maps = stauntonPictures(spec.mesh, 13103 + 10 * i);
    pictures.set(path + '-diffusemap.jpg', maps.diffuse);
    pictures.set(path + '-normalmap.jpg', maps.normal);
  });
  return { models, pictures };
}
