// Each courier-chess piece model (and the schleich) shown alone in chromium with software WebGL, dressed
// with its diffuse and normal maps as the normal-mapped piece style dresses it, read without a page
// error and saved as a screenshot for a person to look at: from the front, and turned a quarter.
import { describe, expect, it } from 'vitest';
import { CHESS_MODULE_DIR, useViewerPage } from './model-viewer-page';

/** Folder and model name under res/courierchess/, and the piece's height. */
const PIECES: [folder: string, file: string, height: number][] = [
  ['cc-archer', 'cc-archer', 2.627],
  ['cc-courier', 'cc-courier-normal', 4.399],
  ['cc-courier', 'cc-courier', 4.399],
  ['cc-king', 'cc-king', 4.629],
  ['cc-knight', 'cc-knight', 3.398],
  ['cc-man', 'cc-man', 3.337],
  ['cc-pawn', 'cc-pawn', 1.699],
  ['cc-queen', 'cc-queen', 3.44],
  ['cc-rook', 'cc-rook', 2.635],
  ['cc-schleich', 'cc-schleich', 4.345],
];

/** Every piece is shown this many scene units high, the camera aimed at its middle. */
const SHOWN_HEIGHT = 5;

const showPage = useViewerPage({
  entry: 'pages/courier-piece-entry.ts',
  bundleName: 'courierPiecePage',
  global: 'pieceViewer',
  origin: 'http://courier-models.test/',
  folder: CHESS_MODULE_DIR,
  // Only files of the courier-chess folder, by plain names.
  files: /^\/(res\/courierchess\/[\w-]+\/[\w.-]+)$/,
});

/** Shows a piece dressed with its maps, turned `turn` degrees, and checks that its files were asked for. */
async function show(folder: string, file: string, height: number, turn: number): Promise<void> {
  const scale = SHOWN_HEIGHT / height;
  const at = `res/courierchess/${folder}`;
  const query = new URLSearchParams({
    file: `${at}/${file}.js`,
    diffuse: `${at}/${folder}-diffuse.jpg`,
    normal: `${at}/${folder}-normal.jpg`,
    scale: String(scale),
    lift: '0',
    aim: String((SHOWN_HEIGHT / 2) * 1000),
    turn: String(turn),
  });
  const { asked } = await showPage(String(query), `courier-model-${file}${turn ? '-turned' : ''}`);
  expect(asked).toContain(`/${at}/${file}.js`);
  expect(asked).toContain(`/${at}/${folder}-normal.jpg`);
}

describe('the courier-chess piece models in the piece viewer page', () => {
  it.each(PIECES)('shows %s/%s from the front', (folder, file, height) => show(folder, file, height, 0));

  it.each(PIECES.filter(([folder]) => ['cc-archer', 'cc-knight', 'cc-queen'].includes(folder)))(
    'shows %s/%s turned a quarter',
    (folder, file, height) => show(folder, file, height, 90),
  );
});
