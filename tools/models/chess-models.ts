/**
 * The model files and pictures of the chess module's 3D skins, by path under the chess module's folder:
 * the Staunton pieces with their maps (and their copies under res/fairy/), the flat pieces with their
 * wood and picture strips (and their copies under res/xd-view/meshes/flat/), and the move-target ring
 * (with its green twin under res/xd-view/meshes/).
 */
import type { Canvas } from '@napi-rs/canvas';
import { writeModel } from './model-file';
import { MARKER_GREEN, ringTargetModel } from './ring-target';
import { STAUNTON_MODELS, type StauntonPiece } from './chess-staunton';
import { STRIP_ORDER, flatPiece } from './chess-flat';
import { flatWood, pictureStrip, stauntonPictures } from './chess-model-pictures';

export const CHESS_FOLDER = 'chessbase';

/** The file name of a Staunton piece's model under its folder (the pawn's is "pawn-classic"). */
export const stauntonFile = (piece: StauntonPiece): string => (piece === 'pawn' ? 'pawn-classic' : piece);

/** Every file of the chess models: model texts and pictures, by path under the module folder. */
export function chessModelFiles(): { models: Map<string, string>; pictures: Map<string, Canvas> } {
  const models = new Map<string, string>();
  const pictures = new Map<string, Canvas>();
  models.set('res/ring-target.js', writeModel(ringTargetModel({})));
  models.set(
    'res/xd-view/meshes/ring-target.js',
    writeModel(ringTargetModel({ diffuse: MARKER_GREEN, ambient: MARKER_GREEN, specular: [0.5, 0.5, 0.5] })),
  );
  (Object.keys(STAUNTON_MODELS) as StauntonPiece[]).forEach((piece, i) => {
    const spec = STAUNTON_MODELS[piece]();
    const text = writeModel(spec);
    const maps = stauntonPictures(spec.mesh, 8102 + 10 * i);
    models.set(`res/staunton/${piece}/${stauntonFile(piece)}.js`, text);
    models.set(`res/fairy/${piece}/${piece}.js`, text);
    for (const folder of ['staunton', 'fairy']) {
      pictures.set(`res/${folder}/${piece}/${piece}-diffusemap.jpg`, maps.diffuse);
      pictures.set(`res/${folder}/${piece}/${piece}-normalmap.jpg`, maps.normal);
    }
  });
  const wood = flatWood();
  const white = pictureStrip('white');
  const black = pictureStrip('black');
  for (const folder of ['res/extruded', 'res/xd-view/meshes/flat']) {
    for (const piece of STRIP_ORDER)
      models.set(`${folder}/flat3dpieces-${piece}.js`, writeModel(flatPiece(piece)));
    pictures.set(`${folder}/wood.jpg`, wood);
    pictures.set(`${folder}/wikipedia-pieces-diffuse-white.jpg`, white);
    pictures.set(`${folder}/wikipedia-pieces-diffuse-black.jpg`, black);
  }
  return { models, pictures };
}
