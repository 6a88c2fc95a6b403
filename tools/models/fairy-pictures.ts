/**
 * The 2D pictures of the fairy pieces that the chess module carries beside their models: the icons of
 * the admiral, camel and cannon, the rules pictures of the amazon, camel and crowned rook, the two move
 * diagrams (the camel's leaps, the shako cannon's moves and capture) and the set's sprite sheet. Every
 * figure is the silhouette of the piece's own model, so the pictures follow the models.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { Mesh } from './mesh';
import type { ModelSpec } from './model-file';
import { FAIRY_TURNED } from './fairy-turned';
import { FAIRY_FIGURES } from './fairy-figures';
import { FAIRY2_MODELS } from './fairy2-models';
import { silhouette } from './fairy2-icons';

/** The pieces of the sprite sheet, in its column order (the second cannon is a form of the first). */
export const FAIRY_SPRITE_ORDER = [
  'admiral',
  'amazon',
  'camel',
  'cannon',
  'cardinal',
  'crowned-rook',
  'dragon',
  'eagle',
  'elephant',
  'lighthouse',
  'lion',
  'marshall',
  'unicorn',
] as const;
type SpritePiece = (typeof FAIRY_SPRITE_ORDER)[number];

/** Side of one sprite's square, in pixels, as in the other sheets of the module. */
export const FAIRY_SPRITE_CELL = 100;

const BUILDS: Readonly<Record<string, () => ModelSpec>> = {
  ...FAIRY_TURNED,
  ...FAIRY_FIGURES,
  ...FAIRY2_MODELS,
};

const WHITE = { fill: '#f4eee2', line: '#2b2118' };
const BLACK = { fill: '#3a322b', line: '#0f0b08' };

/** One piece's silhouette, seen from its +x side. */
const figure = (mesh: Mesh, size: number, look = WHITE): Canvas =>
  silhouette(mesh, size, 'side', look.fill, look.line);

/** The sheet: white pieces on the first row, black ones on the second, one square each. */
function spriteSheet(meshes: Record<SpritePiece, Mesh>): Canvas {
  const cell = FAIRY_SPRITE_CELL;
  const canvas = createCanvas(cell * FAIRY_SPRITE_ORDER.length, cell * 2);
  const ctx = canvas.getContext('2d');
  FAIRY_SPRITE_ORDER.forEach((piece, i) => {
    ctx.drawImage(figure(meshes[piece], cell, WHITE), i * cell, 0);
    ctx.drawImage(figure(meshes[piece], cell, BLACK), i * cell, cell);
  });
  return canvas;
}

/** A board of `n` × `n` squares of `cell` pixels, a dark square in the lower left corner as a1 is. */
function board(n: number, cell: number): Canvas {
  const canvas = createCanvas(n * cell, n * cell);
  const ctx = canvas.getContext('2d');
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++) {
      ctx.fillStyle = (row + col) % 2 === 0 ? '#b58863' : '#f0d9b5';
      ctx.fillRect(col * cell, (n - 1 - row) * cell, cell, cell);
    }
  return canvas;
}

/** Helpers that draw on a board by square, column from the left and row from the bottom. */
function onBoard(canvas: Canvas, n: number, cell: number) {
  const ctx = canvas.getContext('2d');
  const centre = (col: number, row: number): [number, number] => [(col + 0.5) * cell, (n - row - 0.5) * cell];
  return {
    piece(picture: Canvas, col: number, row: number) {
      ctx.drawImage(picture, col * cell, (n - 1 - row) * cell, cell, cell);
    },
    /** A square the piece may go to. */
    target(col: number, row: number) {
      const [x, y] = centre(col, row);
      ctx.fillStyle = 'rgba(32, 112, 32, 0.8)';
      ctx.beginPath();
      ctx.arc(x, y, cell * 0.17, 0, 2 * Math.PI);
      ctx.fill();
    },
    /** A square the piece may take on. */
    capture(col: number, row: number) {
      const [x, y] = centre(col, row);
      ctx.strokeStyle = 'rgba(196, 32, 24, 0.9)';
      ctx.lineWidth = cell * 0.08;
      ctx.beginPath();
      ctx.arc(x, y, cell * 0.44, 0, 2 * Math.PI);
      ctx.stroke();
    },
    /** A plain stone standing for any other piece, light or dark. */
    stone(col: number, row: number, dark: boolean) {
      const [x, y] = centre(col, row);
      ctx.fillStyle = dark ? '#2e2823' : '#f4eee2';
      ctx.strokeStyle = dark ? '#0f0b08' : '#2b2118';
      ctx.lineWidth = cell * 0.05;
      ctx.beginPath();
      ctx.arc(x, y, cell * 0.32, 0, 2 * Math.PI);
      ctx.fill();
      ctx.stroke();
    },
  };
}

/** The camel in the middle of a 7 × 7 board and the eight squares of its (3, 1) leap. */
function camelMoves(camel: Mesh): Canvas {
  const n = 7;
  const cell = 48;
  const canvas = board(n, cell);
  const draw = onBoard(canvas, n, cell);
  draw.piece(figure(camel, cell), 3, 3);
  for (const [dx, dy] of [
    [1, 3],
    [3, 1],
    [3, -1],
    [1, -3],
    [-1, -3],
    [-3, -1],
    [-3, 1],
    [-1, 3],
  ])
    draw.target(3 + dx, 3 + dy);
  return canvas;
}

/**
 * The shako cannon on an 8 × 8 corner of the board: it goes as a rook over empty squares, and takes
 * only by leaping one piece (the screen) in its line, onto the first piece behind it.
 */
function shakoCannonMove(cannon: Mesh): Canvas {
  const n = 8;
  const cell = 40;
  const canvas = board(n, cell);
  const draw = onBoard(canvas, n, cell);
  const [col, row] = [1, 2];
  draw.piece(figure(cannon, cell), col, row);
  // Along its row: the screen on column 4, empty squares behind it, a dark piece to take on column 6.
  draw.stone(4, row, false);
  draw.stone(6, row, true);
  for (const c of [0, 2, 3]) draw.target(c, row);
  draw.capture(6, row);
  // Along its column: free to the top of the diagram, no screen, so nothing to take.
  for (let r = 0; r < n; r++) if (r !== row) draw.target(col, r);
  return canvas;
}

/** Every picture of this module, by path under the chess module's folder. */
export function fairyPictures(): Map<string, Canvas> {
  const meshes = Object.fromEntries(
    FAIRY_SPRITE_ORDER.map((piece) => [piece, BUILDS[piece]().mesh]),
  ) as Record<SpritePiece, Mesh>;
  const pictures = new Map<string, Canvas>();
  for (const piece of ['admiral', 'camel', 'cannon'] as const)
    pictures.set(`res/fairy/icons/w-${piece}.png`, figure(meshes[piece], 64));
  for (const piece of ['amazon', 'camel', 'crowned-rook'] as const)
    pictures.set(`res/rules/fairy/${piece}.png`, figure(meshes[piece], 160));
  pictures.set('res/rules/fairy/camel-moves.jpg', camelMoves(meshes.camel));
  pictures.set('res/rules/shako/shako-cannon-move.png', shakoCannonMove(meshes.cannon));
  pictures.set('res/fairy/wikipedia-fairy-sprites.png', spriteSheet(meshes));
  return pictures;
}
