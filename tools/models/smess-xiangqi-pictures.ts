/**
 * The pictures that lie beside the token models in the smess and xiangqi folders of the chess module:
 * for smess its piece sprite sheets (the brain, the ninja and the numbskull of each side), the straight
 * and the diagonal arrow of its board, a background for each player and the promotion picture; for
 * xiangqi the textures of its pieces and board. No view of this edition reads them.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { ValueNoise, canvasOf, context, seededRandom } from '../chess-pictures/raster';
import { MAPLE, OAK_BOARD, WALNUT, woodCanvas } from '../chess-pictures/wood';
import { clearWood } from './tokens-pictures';

/** The smess pieces in the order of their sprite columns. */
export const SMESS_SPRITE_ORDER = ['brain', 'ninja', 'numbskull'] as const;
type SmessPiece = (typeof SMESS_SPRITE_ORDER)[number];

/** Side of one sprite's square, in pixels. */
export const SMESS_SPRITE_CELL = 100;

interface SideLook {
  disc: string;
  rim: string;
  mark: string;
}

const SIDE_A: SideLook = { disc: '#efe6d2', rim: '#7a5a32', mark: '#3b2a18' };
const SIDE_B: SideLook = { disc: '#35404c', rim: '#10161c', mark: '#e6edf2' };

/** A brain seen from above: two halves of lobes either side of a fissure, folds drawn in. */
function brain(ctx: SKRSContext2D, c: number, r: number, look: SideLook): void {
  ctx.strokeStyle = look.mark;
  ctx.lineWidth = r * 0.07;
  ctx.lineCap = 'round';
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * r * 0.27, c, r * 0.3, r * 0.42, 0, 0, 2 * Math.PI);
    ctx.stroke();
    for (const [dy, bend] of [
      [-0.22, 0.12],
      [0, -0.1],
      [0.22, 0.12],
    ]) {
      ctx.beginPath();
      ctx.moveTo(c + side * r * 0.08, c + dy * r);
      ctx.quadraticCurveTo(c + side * r * 0.27, c + (dy + bend) * r, c + side * r * 0.46, c + dy * r);
      ctx.stroke();
    }
  }
}

/** A ninja's head: a hood with a slit for the eyes and the tails of its knot. */
function ninja(ctx: SKRSContext2D, c: number, r: number, look: SideLook): void {
  ctx.fillStyle = look.mark;
  ctx.beginPath();
  ctx.arc(c, c, r * 0.46, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(c + r * 0.38, c - r * 0.1);
  ctx.lineTo(c + r * 0.72, c - r * 0.32);
  ctx.lineTo(c + r * 0.66, c - r * 0.02);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = look.disc;
  ctx.beginPath();
  ctx.ellipse(c, c - r * 0.06, r * 0.34, r * 0.1, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = look.mark;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(c + side * r * 0.15, c - r * 0.06, r * 0.055, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** A numbskull: a round skull with hollow eyes and a row of teeth. */
function numbskull(ctx: SKRSContext2D, c: number, r: number, look: SideLook): void {
  ctx.strokeStyle = look.mark;
  ctx.fillStyle = look.mark;
  ctx.lineWidth = r * 0.07;
  ctx.beginPath();
  ctx.arc(c, c - r * 0.08, r * 0.4, Math.PI * 0.8, Math.PI * 2.2);
  ctx.lineTo(c + r * 0.22, c + r * 0.42);
  ctx.lineTo(c - r * 0.22, c + r * 0.42);
  ctx.closePath();
  ctx.stroke();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(c + side * r * 0.17, c - r * 0.06, r * 0.11, 0, 2 * Math.PI);
    ctx.fill();
  }
  for (let k = -1; k <= 1; k++) {
    ctx.beginPath();
    ctx.moveTo(c + k * r * 0.1, c + r * 0.24);
    ctx.lineTo(c + k * r * 0.1, c + r * 0.4);
    ctx.stroke();
  }
}

const EMBLEMS: Record<SmessPiece, (ctx: SKRSContext2D, c: number, r: number, look: SideLook) => void> = {
  brain,
  ninja,
  numbskull,
};

/** One piece: a disc of its side's colour with a rim, its emblem on top. */
function smessSprite(piece: SmessPiece, look: SideLook): Canvas {
  const cell = SMESS_SPRITE_CELL;
  const canvas = createCanvas(cell, cell);
  const ctx = canvas.getContext('2d');
  const c = cell / 2;
  const r = cell * 0.44;
  ctx.fillStyle = look.disc;
  ctx.strokeStyle = look.rim;
  ctx.lineWidth = cell * 0.05;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.stroke();
  EMBLEMS[piece](ctx, c, r, look);
  return canvas;
}

/** A row of the three pieces of the given sides, one row per side. */
function smessSheet(sides: SideLook[]): Canvas {
  const cell = SMESS_SPRITE_CELL;
  const canvas = createCanvas(cell * SMESS_SPRITE_ORDER.length, cell * sides.length);
  const ctx = canvas.getContext('2d');
  sides.forEach((look, row) =>
    SMESS_SPRITE_ORDER.forEach((piece, col) =>
      ctx.drawImage(smessSprite(piece, look), col * cell, row * cell),
    ),
  );
  return canvas;
}

/** An arrow across a square of 100, pointing up, or up and to the right. */
function arrow(diagonal: boolean): Canvas {
  const size = 100;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  ctx.translate(size / 2, size / 2);
  if (diagonal) ctx.rotate(Math.PI / 4);
  ctx.fillStyle = 'rgba(40, 28, 16, 0.55)';
  ctx.beginPath();
  ctx.moveTo(0, -40);
  ctx.lineTo(22, -14);
  ctx.lineTo(8, -14);
  ctx.lineTo(8, 36);
  ctx.lineTo(-8, 36);
  ctx.lineTo(-8, -14);
  ctx.lineTo(-22, -14);
  ctx.closePath();
  ctx.fill();
  return canvas;
}

/** A player's panel ground: a soft gradient of the side's colour under a faint weave. */
function playerBackground(look: SideLook, seed: number): Canvas {
  const [width, height] = [256, 128];
  const canvas = canvasOf(width, height);
  const ctx = context(canvas);
  const ground = ctx.createLinearGradient(0, 0, 0, height);
  ground.addColorStop(0, look.disc);
  ground.addColorStop(1, look.rim);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
  const noise = new ValueNoise(seededRandom(seed));
  const image = ctx.getImageData(0, 0, width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const shade = (noise.fractal(x / 16, y / 16, 3) - 0.5) * 36 + ((x + y) % 8 < 1 ? 10 : 0);
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) image.data[i + k] = Math.max(0, Math.min(255, image.data[i + k] + shade));
    }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The promotion picture: a gold star rising over a double chevron, on a clear square of 200. */
function promotion(): Canvas {
  const size = 200;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  const c = size / 2;
  ctx.fillStyle = '#e2b23a';
  ctx.strokeStyle = '#6b4a10';
  ctx.lineWidth = 6;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? 56 : 24;
    const [x, y] = [c + r * Math.cos(a), 74 + r * Math.sin(a)];
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.lineWidth = 14;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#c8921e';
  for (const y of [150, 182]) {
    ctx.beginPath();
    ctx.moveTo(c - 44, y);
    ctx.lineTo(c, y - 26);
    ctx.lineTo(c + 44, y);
    ctx.stroke();
  }
  return canvas;
}

/** The bump map of a xiangqi piece's face: a flat ground with the engraved ring round its character. */
function pieceBump(): Canvas {
  const size = 256;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  const c = size / 2;
  const noise = new ValueNoise(seededRandom(60211));
  const image = ctx.createImageData(size, size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x - c, y - c) / c;
      // Raised rim, an engraved groove at 0.78 of the radius, the field inside it flat but for grain.
      const rim = r > 0.92 ? 40 * Math.min(1, (r - 0.92) / 0.05) : 0;
      const groove = -70 * Math.exp(-(((r - 0.78) / 0.025) ** 2));
      const value = 150 + rim + groove + (noise.fractal(x / 24, y / 24, 3) - 0.5) * 14;
      const i = (y * size + x) * 4;
      image.data[i] = image.data[i + 1] = image.data[i + 2] = Math.max(0, Math.min(255, value));
      image.data[i + 3] = 255;
    }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The smess pictures under res/smess/ and the xiangqi textures under res/xiangqi/ (PNG and JPEG by name). */
export function smessXiangqiPictures(): Map<string, Canvas> {
  return new Map<string, Canvas>([
    ['res/smess/smess-pieces-sprites.png', smessSheet([SIDE_A, SIDE_B])],
    ['res/smess/smess-pieces-sprites-a.png', smessSheet([SIDE_A])],
    ['res/smess/smess-pieces-sprites-b.png', smessSheet([SIDE_B])],
    ['res/smess/smess-arrow.png', arrow(false)],
    ['res/smess/smess-arrow-diagonal.png', arrow(true)],
    ['res/smess/smess-background-a.png', playerBackground(SIDE_A, 52011)],
    ['res/smess/smess-background-b.png', playerBackground(SIDE_B, 52012)],
    ['res/smess/smess-promotion.png', promotion()],
    // The clear wood of the pie's folder, drawn again: the same picture under both names.
    ['res/xiangqi/clearwoodtexture.jpg', clearWood()],
    ['res/xiangqi/piecebump.jpg', pieceBump()],
    ['res/xiangqi/wood2.jpg', woodCanvas(512, 512, OAK_BOARD, 60221, { rings: 9, bend: 3 })],
    ['res/xiangqi/wood3.jpg', woodCanvas(512, 512, { light: MAPLE.light, dark: WALNUT.light }, 60231)],
  ]);
}
