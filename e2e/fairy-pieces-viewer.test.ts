// The dragon, eagle, elephant, lighthouse, lion, marshall and unicorn models, which no skin loads, each
// shown by the model viewer page in chromium with software WebGL and dressed with its two maps as a
// normal-mapped piece style dresses it, read without a page error and saved as a screenshot.
import { describe, expect, it } from 'vitest';
import { CHESS_MODULE_DIR, CHESS_RES_FILES, useViewerPage } from './model-viewer-page';

/** Piece, scale and turn about the vertical (the figures face +z, toward the camera; 90 shows their +x side). */
const PIECES: [string, number, number][] = [
  ['dragon', 1.7, 0],
  ['dragon', 1.7, 90],
  ['eagle', 1.7, 0],
  ['eagle', 1.7, 90],
  ['elephant', 1.7, 0],
  ['elephant', 1.7, 90],
  ['lighthouse', 1.7, 0],
  ['lion', 1.5, 0],
  ['lion', 1.5, 90],
  ['marshall', 1.7, 0],
  ['unicorn', 1.7, 0],
  ['unicorn', 1.7, 90],
];

const show = useViewerPage({
  entry: 'pages/model-viewer-entry.ts',
  bundleName: 'modelViewerPage',
  global: 'modelViewer',
  origin: 'http://fairy-models.test/',
  folder: CHESS_MODULE_DIR,
  files: CHESS_RES_FILES,
});

describe('the model viewer page with the fairy pieces of the second set', () => {
  it.each(PIECES)('shows the %s dressed with its maps, turned %i°', async (piece, scale, turn) => {
    const folder = `res/fairy/${piece}/${piece}`;
    const maps = `${folder}-diffusemap.jpg,${folder}-normalmap.jpg`;
    const { served } = await show(
      `file=${folder}.js&maps=${maps}&scale=${scale}&lift=0&turn=${turn}`,
      `fairy-model-${piece}` + (turn === 0 ? '' : `-${turn}`),
    );
    expect(served.sort()).toEqual([...maps.split(','), `${folder}.js`].sort());
  });
});
