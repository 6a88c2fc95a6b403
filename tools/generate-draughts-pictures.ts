// Draws the pictures of the 2D draughts skins: the four board pictures, the two piece sheets and the two
// move-input markers, at the paths the draughts descriptor and view name under the view's folder.
// Run with `npx tsx tools/generate-draughts-pictures.ts`; the seeds are fixed, so the files come out the
// same every time, and they are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BOARD_STYLES, paintBoard } from './draughts-pictures/boards';
import { MARKER_STYLES, paintMarker } from './draughts-pictures/markers';
import { PIECE_STYLES, paintSheet } from './draughts-pictures/pieces';

const IMAGES = resolve(import.meta.dirname, '../public/sites/all/modules/checkers/res/images');

mkdirSync(IMAGES, { recursive: true });
const only = process.argv[2];
const wanted = (file: string) => only === undefined || file.includes(only);

for (const [file, style] of Object.entries(BOARD_STYLES)) {
  if (!wanted(file)) continue;
  writeFileSync(resolve(IMAGES, file), paintBoard(style).toBuffer('image/jpeg', 90));
  console.log('board', file);
}
Object.entries(PIECE_STYLES).forEach(([file, style], i) => {
  if (!wanted(file)) return;
  writeFileSync(resolve(IMAGES, file), paintSheet(style, 900 + i).toBuffer('image/png'));
  console.log('pieces', file);
});
for (const [file, style] of Object.entries(MARKER_STYLES)) {
  if (!wanted(file)) continue;
  writeFileSync(resolve(IMAGES, file), paintMarker(style).toBuffer('image/png'));
  console.log('marker', file);
}
