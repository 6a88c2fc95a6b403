// The chess models that no skin loads (the Staunton copies under res/fairy/, the flat copies under
// res/xd-view/meshes/flat/ and the green move-target ring), each shown alone by the model viewer test
// page in chromium with software WebGL, read without a page error and saved as a screenshot.
import { describe, it } from 'vitest';
import { CHESS_MODULE_DIR, CHESS_RES_FILES, useViewerPage } from './model-viewer-page';

/** Path under the chess module, scale and lift (virtual units) that bring each model to a few units. */
const MODELS: [string, number, number][] = [
  ['res/fairy/king/king', 1.5, 0],
  ['res/fairy/queen/queen', 1.5, 0],
  ['res/fairy/bishop/bishop', 1.7, 0],
  ['res/fairy/knight/knight', 2, 0],
  ['res/fairy/rook/rook', 2, 0],
  ['res/fairy/pawn/pawn', 2, 0],
  ['res/xd-view/meshes/flat/flat3dpieces-king', 3, 100],
  ['res/xd-view/meshes/flat/flat3dpieces-knight', 3, 100],
  ['res/xd-view/meshes/ring-target', 3, 400],
];

const show = useViewerPage({
  entry: 'pages/model-viewer-entry.ts',
  bundleName: 'modelViewerPage',
  global: 'modelViewer',
  origin: 'http://chess-models.test/',
  folder: CHESS_MODULE_DIR,
  files: CHESS_RES_FILES,
});

describe('the model viewer page with the chess models', () => {
  it.each(MODELS)('shows %s', async (path, scale, lift) => {
    await show(`file=${path}.js&scale=${scale}&lift=${lift}`, 'chess-model-' + path.split('/').pop());
  });
});
