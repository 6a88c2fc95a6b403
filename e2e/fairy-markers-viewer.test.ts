// The first set of fairy-chess pieces, the move-target markers in their three outlines, the token (and
// its copy) and the pie, which no skin loads: each shown by the model viewer page in chromium with
// software WebGL, the geometry-only pieces dressed with their two maps as a normal-mapped piece style
// dresses them, read without a page error and saved as a screenshot.
import { describe, expect, it } from 'vitest';
import { CHESS_MODULE_DIR, CHESS_RES_FILES, useViewerPage } from './model-viewer-page';

/** Path under the chess module, scale, lift (virtual units) and whether its two maps dress it. */
const MODELS: [string, number, number, boolean][] = [
  ['res/fairy/admiral/admiral', 1.6, 0, true],
  ['res/fairy/amazon/amazon', 1.3, 0, true],
  ['res/fairy/camel/camel', 1.4, 0, true],
  ['res/fairy/cannon/cannon', 1.7, 0, true],
  ['res/fairy/cannon2/cannon2', 1.7, 0, false],
  ['res/fairy/cardinal/cardinal', 1.5, 0, true],
  ['res/fairy/crowned-rook/crowned-rook', 1.2, 0, true],
  ['res/ring-target-cylinder-v2', 3, 300, false],
  ['res/ring-target-cylinder-v3', 3, 300, false],
  ['res/ring-target-hexagon-v2', 3, 300, false],
  ['res/ring-target-hexagon', 3, 300, false],
  ['res/ring-target-square-v2', 3, 300, false],
  ['res/smess/token', 2.4, 0, false],
  ['res/xiangqi/token', 2.4, 0, false],
  ['res/xd-view/meshes/pie/pie', 2.4, 0, false],
];

const show = useViewerPage({
  entry: 'pages/model-viewer-entry.ts',
  bundleName: 'modelViewerPage',
  global: 'modelViewer',
  origin: 'http://chess-extra-models.test/',
  folder: CHESS_MODULE_DIR,
  files: CHESS_RES_FILES,
});

describe('the model viewer page with the chess module’s extra models', () => {
  it.each(MODELS)('shows %s', async (path, scale, lift, dressed) => {
    const maps = dressed ? `&maps=${path}-diffusemap.jpg,${path}-normalmap.jpg` : '';
    const { served } = await show(
      `file=${path}.js${maps}&scale=${scale}&lift=${lift}`,
      'chess-extra-model-' + path.split('/').slice(1).join('-'),
    );
    expect(served).toContain(`${path}.js`);
  });
});
