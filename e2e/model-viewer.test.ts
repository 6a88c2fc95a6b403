// Each draughts model that no skin loads and the turtle skin's parts and scenery, shown alone by the
// model viewer test page in chromium with software WebGL, and the alquerque board put together from
// three of them, each read without a page error and saved as a screenshot for a person to look at.
import { resolve } from 'node:path';
import { describe, it } from 'vitest';
import { useViewerPage } from './model-viewer-page';

const MESHES = resolve(import.meta.dirname, '../public/sites/all/modules/checkers/res/xd-view/meshes');

/** File, scale and lift (virtual units) that bring each model to about 6 scene units across. */
const MODELS: [string, number, number][] = [
  ['pieces-classic', 4, 0],
  ['pieces-classic-queen', 4, 0],
  ['pieces-classic-queen2', 4, 0],
  ['pieces-classic-select', 3.5, 400],
  ['turkish', 2, 0],
  ['turkish-queen', 2, 0],
  ['turtle', 2, 0],
  ['boardoriented', 0.75, 150],
  ['largeboardoriented', 0.6, 150],
  ['board-checkers-slot', 14, 200],
  ['board-checkers-triangle', 2.5, 0],
  ['board-alquerque-external-frame', 0.55, 200],
  ['turtle-legs-smoothed', 2.5, 0],
  ['turtle-head-smoothed', 3, 0],
  ['turtle-house', 3, 0],
  ['turtle-hotel', 2.5, 0],
  ['rocksmoothed', 2.5, 1700],
  ['turtle-fences', 1, 0],
];

const show = useViewerPage({
  entry: 'pages/model-viewer-entry.ts',
  bundleName: 'modelViewerPage',
  global: 'modelViewer',
  origin: 'http://models.test/',
  folder: MESHES,
  files: /^\/models\/([\w.-]+)$/,
});

describe('the model viewer page', () => {
  it.each(MODELS)('shows %s', async (name, scale, lift) => {
    await show(`file=models/${name}.js&scale=${scale}&lift=${lift}`, `model-${name}`);
  });

  // Turned half round, the one-piece turtle shows its tail, whose faces look outward.
  it('shows the one-piece turtle from behind, its tail toward the camera', async () => {
    await show('file=models/turtle.js&scale=2&lift=0&turn=180', 'model-turtle-from-behind');
  });

  it('shows the alquerque board put together from its frame, 32 tiles and 25 slots', async () => {
    await show('file=models&assemble=alquerque&scale=0.55&lift=0', 'model-alquerque-board');
  });
});
