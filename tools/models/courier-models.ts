/**
 * The courier-chess piece models, each a file under res/courierchess/<folder>/ of the chess module with
 * its diffuse and normal maps beside it; the courier's file is written once as cc-courier-normal and
 * copied byte for byte as cc-courier; beside the folders lies the set's 2D sprite sheet.
 */
import type { Canvas } from '@napi-rs/canvas';
import { writeModel, type ModelSpec } from './model-file';
import { stauntonPictures } from './chess-model-pictures';
import { ccCourier, ccKing, ccPawn, ccRook, ccSchleich } from './courier-turned';
import { ccQueen } from './courier-queen';
import { ccMan } from './courier-man';
import { ccArcher } from './courier-archer';
import { ccKnight } from './courier-knight';
import { courierSprites } from './courier-sprites';

/** The models by folder name, each built fresh. */
export const COURIER_MODELS: Record<string, () => ModelSpec> = {
  'cc-archer': ccArcher,
  'cc-courier': ccCourier,
  'cc-king': ccKing,
  'cc-knight': ccKnight,
  'cc-man': ccMan,
  'cc-pawn': ccPawn,
  'cc-queen': ccQueen,
  'cc-rook': ccRook,
  'cc-schleich': ccSchleich,
};

/** The model file names of a folder: the first is written, the others are its byte copies. */
export const courierFileNames = (folder: string): string[] =>
  folder === 'cc-courier' ? ['cc-courier-normal', 'cc-courier'] : [folder];

/** The seed of a folder's pictures, so that adding a piece leaves the others' pictures as they are. */
const seedOf = (folder: string): number =>
  [...folder].reduce((seed, c) => (seed * 31 + c.charCodeAt(0)) % 100003, 12101);

/** Every file of these pieces, by path under the chess module's folder. */
export function courierModelFiles(): { models: Map<string, string>; pictures: Map<string, Canvas> } {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  Object.entries(COURIER_MODELS).forEach(([folder, build]) => {
    const spec = build();
    const text = writeModel(spec);
    const at = `res/courierchess/${folder}`;
    for (const name of courierFileNames(folder)) models.set(`${at}/${name}.js`, text);
    const maps = stauntonPictures(spec.mesh, seedOf(folder));
    pictures.set(`${at}/${folder}-diffuse.jpg`, maps.diffuse);
    pictures.set(`${at}/${folder}-normal.jpg`, maps.normal);
  });
  pictures.set('res/courierchess/wikipedia-courier-sprites.png', courierSprites());
  return { models, pictures };
}
