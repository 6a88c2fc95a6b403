// Writes the model files of the chess, draughts, four-in-a-row and reversi 3D skins, the sky cube and their
// pictures at the paths the descriptors and views name, and the 2D pictures that lie beside the chess
// module's models (fairy icons, rules pictures and sprites, the smess and xiangqi folders' pictures).
// Run with `npx tsx tools/generate-models.ts`; every file has its own seeded random source, so the
// output is the same every run, and it is committed. Paths given after the command (under
// public/sites/all/modules/, e.g. "chessbase/res/fairy/") limit the run to the files they begin.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { DRAUGHTS_MODELS, randomFor } from './models/draughts-models';
import { DRAUGHTS_EXTRA_MODELS, DRAUGHTS_EXTRA_PICTURES } from './models/draughts-extra-models';
import { DRAUGHTS_PICTURES } from './models/draughts-pictures';
import { FIAR_REVERSI_MODELS } from './models/fiar-reversi-models';
import { FIAR_REVERSI_PICTURES } from './models/fiar-reversi-pictures';
import { writeModel } from './models/model-file';
import { makrukNishapurFiles } from './models/makruk-nishapur-files';
import { CHESS_FOLDER, chessModelFiles } from './models/chess-models';
import { MARKER_MODELS } from './models/markers-rings';
import { TOKEN_MODELS } from './models/tokens-pies';
import { TOKEN_PICTURES } from './models/tokens-pictures';
import { fairyModelFiles } from './models/fairy-models';
import { courierModelFiles } from './models/courier-models';
import { fairy2ModelFiles } from './models/fairy2-models';
import { fairyPictures } from './models/fairy-pictures';
import { smessXiangqiPictures } from './models/smess-xiangqi-pictures';

const MODULES = resolve(import.meta.dirname, '../public/sites/all/modules');

const only = process.argv.slice(2);

function write(path: string, data: string | Buffer): void {
  const name = path.slice(MODULES.length + 1);
  if (only.length > 0 && !only.some((prefix) => name.startsWith(prefix))) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(name);
}

for (const [file, build] of Object.entries(DRAUGHTS_MODELS)) {
  write(resolve(MODULES, 'checkers/res/xd-view/meshes', file), writeModel(build()));
}
for (const [file, build] of Object.entries(DRAUGHTS_EXTRA_MODELS)) {
  write(resolve(MODULES, 'checkers/res/xd-view/meshes', file), writeModel(build()));
}
for (const [path, paint] of Object.entries({ ...DRAUGHTS_PICTURES, ...DRAUGHTS_EXTRA_PICTURES })) {
  const canvas = paint(randomFor(path));
  const data = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png');
  write(resolve(MODULES, 'checkers', path), data);
}
// The reversi 3D board is painted over the draughts boards' wood: the same picture, byte for byte.
const CHIPBOARD = 'res/images/wood-chipboard-5.jpg';
write(resolve(MODULES, 'reversi', CHIPBOARD), readFileSync(resolve(MODULES, 'checkers', CHIPBOARD)));
for (const [path, build] of Object.entries(FIAR_REVERSI_MODELS)) {
  write(resolve(MODULES, path), writeModel(build()));
}
for (const [path, paint] of Object.entries(FIAR_REVERSI_PICTURES)) {
  const canvas = paint(randomFor(path));
  const data = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png');
  write(resolve(MODULES, path), data);
}
const chess = chessModelFiles();
for (const [path, text] of chess.models) write(resolve(MODULES, CHESS_FOLDER, path), text);
for (const [path, canvas] of chess.pictures) {
  write(resolve(MODULES, CHESS_FOLDER, path), canvas.toBuffer('image/jpeg', 90));
}
for (const [path, build] of Object.entries({ ...MARKER_MODELS, ...TOKEN_MODELS })) {
  write(resolve(MODULES, CHESS_FOLDER, path), writeModel(build()));
}
for (const [path, paint] of Object.entries(TOKEN_PICTURES)) {
  const canvas = paint();
  const data = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png');
  write(resolve(MODULES, CHESS_FOLDER, path), data);
}
const fairy2 = fairy2ModelFiles();
for (const [path, text] of fairy2.models) write(resolve(MODULES, CHESS_FOLDER, path), text);
for (const [path, canvas] of fairy2.pictures) {
  write(resolve(MODULES, CHESS_FOLDER, path), canvas.toBuffer('image/jpeg', 90));
}
for (const [path, canvas] of fairy2.drawings)
  write(resolve(MODULES, CHESS_FOLDER, path), canvas.toBuffer('image/png'));
const courier = courierModelFiles();
for (const [path, text] of courier.models) write(resolve(MODULES, CHESS_FOLDER, path), text);
for (const [path, canvas] of courier.pictures) {
  const data = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png');
  write(resolve(MODULES, CHESS_FOLDER, path), data);
}
const fairy = fairyModelFiles();
for (const [path, text] of fairy.models) write(resolve(MODULES, CHESS_FOLDER, path), text);
for (const [path, canvas] of fairy.pictures) {
  write(resolve(MODULES, CHESS_FOLDER, path), canvas.toBuffer('image/jpeg', 90));
}
const makrukNishapur = makrukNishapurFiles();
for (const [path, text] of makrukNishapur.models) write(resolve(MODULES, CHESS_FOLDER, path), text);
for (const [path, canvas] of makrukNishapur.pictures) {
  const data = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png');
  write(resolve(MODULES, CHESS_FOLDER, path), data);
}
for (const [path, canvas] of [...fairyPictures(), ...smessXiangqiPictures()]) {
  const data = path.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 90) : canvas.toBuffer('image/png');
  write(resolve(MODULES, CHESS_FOLDER, path), data);
}
