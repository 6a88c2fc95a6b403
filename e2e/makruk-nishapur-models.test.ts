// The makruk and nishapur piece models, which no skin loads, each dressed in its colour and normal maps
// by the piece model test page in chromium with software WebGL, read without a page error and saved
// as a screenshot.
import { describe, it } from 'vitest';
import { CHESS_MODULE_DIR, CHESS_RES_FILES, useViewerPage } from './model-viewer-page';

/** Path under the chess module, scale that brings the piece to a few scene units, turn to show its front. */
const MODELS: [string, number, number][] = [
  ['res/makruk/bishop/mk-bishop', 1.6, 0],
  ['res/makruk/king/mk-king', 1.1, 0],
  ['res/makruk/knight/mk-knight', 1, 40],
  ['res/makruk/pawn/mk-pawn', 2.4, 0],
  ['res/makruk/queen/mk-queen', 1.6, 0],
  ['res/makruk/rook/mk-rook', 2, 0],
  ['res/nishapur/elephant/elephant', 3, 40],
  ['res/nishapur/general/general', 3, 35],
  ['res/nishapur/king/king', 2.4, 35],
  ['res/nishapur/knight/knight', 3, 50],
  ['res/nishapur/pawn/pawn', 3.5, 0],
  ['res/nishapur/rook/rook', 3, 30],
];

const show = useViewerPage({
  entry: 'pages/piece-model-entry.ts',
  bundleName: 'pieceModelPage',
  global: 'modelViewer',
  origin: 'http://piece-models.test/',
  folder: CHESS_MODULE_DIR,
  files: CHESS_RES_FILES,
});

describe('the model viewer page with the makruk and nishapur pieces', () => {
  it.each(MODELS)('shows %s', async (path, scale, turn) => {
    await show(
      `file=${path}&scale=${scale}&turn=${turn}`,
      'piece-model-' + path.split('/').slice(1, 3).join('-'),
    );
  });
});
