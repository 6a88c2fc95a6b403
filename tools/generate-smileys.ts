/**
 * Draws the pictures that the table chat shows for the smiley codes of a message and writes them under
 * the shell module's folder (config `qvPath`), in images/smileys/: the faces (smile, sad, tear, laugh,
 * wink, puzzled), the two thumbs, the twelve chess pieces, the Tovik flower, a draughts man, the two
 * pistols and Napoleon's hat. 32 × 32 pixels each, drawn from simple shapes (the chess pieces from the
 * chess view's own piece drawing), so a run gives the same files.
 *
 *   npx tsx tools/generate-smileys.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { SMILEYS } from '../src/screens/playlet/chat/smileys';
import { CLASSIC_BLACK, CLASSIC_WHITE, drawPiece, type Aspect } from './chess-pictures/pieces';

const FOLDER = join(
  import.meta.dirname,
  '..',
  'public',
  'sites',
  'all',
  'modules',
  'tovikqv',
  'images',
  'smileys',
);
/**
 * Used both as the final size of the downscaled drawings and as the size passed to `drawPiece`.
 */
const SIZE = 32;
/** Drawn this many times larger, then scaled down for smooth edges. */
const SCALE = 4;
/**
 * This comes to 128, and the drawings below use fixed coordinates for that square. Changing `SIZE`
 * or `SCALE` alone would leave them cropped or too small.
 */
const S = SIZE * SCALE;

type Draw = (ctx: SKRSContext2D) => void;

/**
 * Every drawing gets its own large canvas, so the flips and scales that some of them leave on the
 * context end with it. The copy then shrinks each 4 × 4 block to about one pixel.
 */
function picture(draw: Draw): Canvas {
  const big = createCanvas(S, S);
  const ctx = big.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  draw(ctx);
  const small = createCanvas(SIZE, SIZE);
  const smallCtx = small.getContext('2d');
  smallCtx.imageSmoothingEnabled = true;
  smallCtx.imageSmoothingQuality = 'high';
  smallCtx.drawImage(big, 0, 0, SIZE, SIZE);
  return small;
}

// ----- faces, on a unit square of 128 -----

const INK = '#3e2723';

function head(ctx: SKRSContext2D): void {
  // The inner circle sits up and to the left of the centre, which puts the highlight there. The
  // outer radius of 62 reaches past the face's 58, so the gradient covers the whole disc.
  const gradient = ctx.createRadialGradient(48, 42, 8, 64, 64, 62);
  gradient.addColorStop(0, '#fff59d');
  gradient.addColorStop(0.7, '#fdd835');
  gradient.addColorStop(1, '#f9a825');
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(64, 64, 58, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#e65100';
  ctx.lineWidth = 4;
  ctx.stroke();
}

function eye(ctx: SKRSContext2D, x: number, y: number, r = 8): void {
  ctx.fillStyle = INK;
  ctx.beginPath();
  // `r` is half the height and the width is three quarters of that, so the default eye is 12 wide
  // and 16 tall.
  ctx.ellipse(x, y, r * 0.75, r, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * `path` adds its segments to a fresh path and must not stroke by itself. It may hold several
 * separate lines, which are painted in one go.
 */
function stroke(ctx: SKRSContext2D, width: number, path: () => void): void {
  ctx.strokeStyle = INK;
  ctx.lineWidth = width;
  ctx.beginPath();
  path();
  ctx.stroke();
}

const smile: Draw = (ctx) => {
  head(ctx);
  eye(ctx, 44, 50);
  eye(ctx, 84, 50);
  // With y pointing down, these angles pass through the bottom of the circle, so the mouth curves
  // up at its ends and is lowest at y 96.
  stroke(ctx, 8, () => ctx.arc(64, 66, 30, 0.15 * Math.PI, 0.85 * Math.PI));
};

function frown(ctx: SKRSContext2D): void {
  head(ctx);
  eye(ctx, 44, 52);
  eye(ctx, 84, 52);
  // The circle's centre lies low on the face and the arc crosses its top, at y 82, while the ends
  // drop to about 94; that turns the mouth down.
  stroke(ctx, 8, () => ctx.arc(64, 112, 30, 1.2 * Math.PI, 1.8 * Math.PI));
}

const sadTear: Draw = (ctx) => {
  frown(ctx);
  ctx.fillStyle = '#4fc3f7';
  ctx.beginPath();
  ctx.moveTo(88, 62);
  ctx.quadraticCurveTo(100, 84, 88, 88);
  ctx.quadraticCurveTo(76, 84, 88, 62);
  ctx.fill();
};

const laugh: Draw = (ctx) => {
  head(ctx);
  stroke(ctx, 7, () => {
    ctx.moveTo(34, 50);
    ctx.lineTo(48, 44);
    ctx.lineTo(34, 38);
    ctx.moveTo(94, 50);
    ctx.lineTo(80, 44);
    ctx.lineTo(94, 38);
  });
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.moveTo(30, 66);
  ctx.lineTo(98, 66);
  // The arc starts at (98, 66), just where the top edge ended, and comes back round below to (30,
  // 66), so no stray line appears.
  ctx.arc(64, 66, 34, 0, Math.PI);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#e57373';
  ctx.beginPath();
  ctx.ellipse(64, 90, 18, 9, 0, 0, Math.PI * 2);
  ctx.fill();
};

const wink: Draw = (ctx) => {
  head(ctx);
  eye(ctx, 44, 50);
  stroke(ctx, 7, () => {
    ctx.moveTo(72, 52);
    ctx.quadraticCurveTo(84, 42, 96, 52);
  });
  stroke(ctx, 8, () => ctx.arc(64, 66, 30, 0.15 * Math.PI, 0.85 * Math.PI));
};

const puzzled: Draw = (ctx) => {
  head(ctx);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(44, 52, 14, 0, Math.PI * 2);
  ctx.fill();
  // The ring is stroked after the white fill and before the pupil, so neither the white nor the
  // ring hides what should lie on top.
  stroke(ctx, 4, () => ctx.arc(44, 52, 14, 0, Math.PI * 2));
  eye(ctx, 44, 54, 6);
  eye(ctx, 86, 54, 5);
  stroke(ctx, 6, () => {
    ctx.moveTo(74, 36);
    ctx.lineTo(98, 42);
  });
  ctx.strokeStyle = INK;
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.ellipse(66, 92, 10, 13, 0, 0, Math.PI * 2);
  ctx.stroke();
};

// ----- hands and objects -----

const SKIN = '#ffcc80';
const SKIN_EDGE = '#bf7a30';

/**
 * Builds the path without painting it. `r` may be at most half the shorter side; the raised thumb
 * uses exactly half, 12 of 24, which makes its tip a half circle.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A fist with the thumb raised; `down` turns it upside down. */
function thumb(down: boolean): Draw {
  return (ctx) => {
    if (down) {
      // The two calls together map y to 128 - y, so the thumb's tip moves from 10 to 118. In the
      // opposite order the drawing would land above the canvas.
      ctx.translate(0, S);
      ctx.scale(1, -1);
    }
    ctx.fillStyle = '#1e88e5';
    roundRect(ctx, 12, 62, 24, 56, 6);
    ctx.fill();
    ctx.fillStyle = SKIN;
    ctx.strokeStyle = SKIN_EDGE;
    ctx.lineWidth = 4;
    roundRect(ctx, 52, 10, 24, 62, 12);
    ctx.fill();
    ctx.stroke();
    // The fist is painted after the thumb and covers its base, from y 56 to 72, so the two look
    // joined.
    roundRect(ctx, 36, 56, 76, 62, 14);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    for (const y of [72, 88, 104]) {
      ctx.moveTo(84, y);
      ctx.lineTo(110, y);
    }
    ctx.stroke();
  };
}

const flower: Draw = (ctx) => {
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    ctx.fillStyle = i % 2 === 0 ? '#ec407a' : '#f06292';
    ctx.beginPath();
    // The petal is turned by the same angle that places it, so its long axis points outwards. Its
    // tip reaches 56 from the centre, and its inner end is hidden under the yellow disc.
    ctx.ellipse(64 + Math.cos(a) * 30, 64 + Math.sin(a) * 30, 26, 18, a, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ffca28';
  ctx.beginPath();
  ctx.arc(64, 64, 18, 0, Math.PI * 2);
  ctx.fill();
};

const draughtsMan: Draw = (ctx) => {
  // The lower man is drawn first so that the upper one overlaps it.
  for (const [y, top] of [
    [84, '#c62828'],
    [60, '#e53935'],
  ] as const) {
    ctx.fillStyle = '#7f0000';
    ctx.beginPath();
    ctx.ellipse(64, y + 10, 52, 20, 0, 0, Math.PI * 2);
    ctx.fill();
    // Fills the side between the two ellipses; x 12 and width 104 match their widest points, 64 -
    // 52 and 64 + 52.
    ctx.fillRect(12, y, 104, 10);
    ctx.fillStyle = top;
    ctx.beginPath();
    ctx.ellipse(64, y, 52, 20, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#ffcdd2';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(64, 60, 34, 12, 0, 0, Math.PI * 2);
  ctx.stroke();
};

/** A pistol pointing right, or left when `left`. */
function pistol(left: boolean): Draw {
  return (ctx) => {
    if (left) {
      // Maps x to 128 - x, so one drawing serves both directions. The shift has to come before the
      // mirroring.
      ctx.translate(S, 0);
      ctx.scale(-1, 1);
    }
    ctx.fillStyle = '#546e7a';
    ctx.strokeStyle = '#263238';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(14, 40);
    ctx.lineTo(118, 40);
    ctx.lineTo(118, 62);
    ctx.lineTo(56, 62);
    ctx.lineTo(50, 110);
    ctx.lineTo(22, 110);
    ctx.lineTo(30, 62);
    ctx.lineTo(14, 62);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(62, 70, 12, 0, Math.PI);
    ctx.stroke();
    ctx.fillStyle = '#263238';
    ctx.fillRect(108, 32, 8, 8);
  };
}

const napoleon: Draw = (ctx) => {
  ctx.translate(0, 14);
  // Squashes and lowers the face to make room for the hat: its disc, from y 6 to 122, ends up
  // between about 19 and 124.
  ctx.scale(1, 0.9);
  head(ctx);
  eye(ctx, 46, 62, 7);
  eye(ctx, 82, 62, 7);
  stroke(ctx, 6, () => {
    ctx.moveTo(50, 92);
    ctx.lineTo(78, 92);
  });
  // Drops the face's transform, so the hat is placed in plain canvas coordinates.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // The bicorne: a black crescent across the top with a tricolour cockade.
  ctx.fillStyle = '#212121';
  ctx.beginPath();
  ctx.moveTo(4, 44);
  // The control point above the canvas lifts the middle of the upper edge to y 13, and the lower
  // edge passes y 34, so the cockade at y 24 sits between them.
  ctx.quadraticCurveTo(64, -18, 124, 44);
  ctx.quadraticCurveTo(64, 24, 4, 44);
  ctx.fill();
  // The largest disc comes first, so each smaller one leaves a ring of the colour beneath it.
  for (const [r, colour] of [
    [11, '#d32f2f'],
    [7, '#ffffff'],
    [4, '#1565c0'],
  ] as const) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(64, 24, r, 0, Math.PI * 2);
    ctx.fill();
  }
};

const CHESS: Record<string, Aspect> = {
  p: 'pawn',
  n: 'knight',
  b: 'bishop',
  r: 'rook',
  q: 'queen',
  k: 'king',
};

/**
 * Returns null for a name outside the chess pattern, which sends the caller on to `DRAWN`. The
 * name 'temotico-chess-wn.png' gives a white knight.
 */
function chessPiece(file: string): Canvas | null {
  const match = /^temotico-chess-([wb])([pnbrqk])\.png$/.exec(file);
  if (!match) return null;
  // The pattern admits exactly the six letters that `CHESS` holds, so the lookup cannot miss; a
  // new letter must be added in both places. The piece is drawn at its final size, without
  // `picture`.
  return drawPiece(CHESS[match[2]!]!, match[1] === 'w' ? CLASSIC_WHITE : CLASSIC_BLACK, SIZE);
}

const DRAWN: Record<string, Draw> = {
  'tsmiley-thumb-up.png': thumb(false),
  'tsmiley-thumb-down.png': thumb(true),
  'tsmiley-sad.png': frown,
  'tsmiley-sad-tear.png': sadTear,
  'tsmiley-smile.png': smile,
  'tsmiley-lol.png': laugh,
  'tsmiley-wink.png': wink,
  'tsmiley-wtf.png': puzzled,
  'temotico-tovik-flower.png': flower,
  'temotico-checkers.png': draughtsMan,
  'temotico-lgun.png': pistol(true),
  'temotico-rgun.png': pistol(false),
  'temotico-napoleon.png': napoleon,
};

function main(): void {
  mkdirSync(FOLDER, { recursive: true });
  // The set keeps an image named by several codes from being drawn more than once.
  for (const file of new Set(SMILEYS.map(([, image]) => image))) {
    const canvas = chessPiece(file) ?? (DRAWN[file] ? picture(DRAWN[file]) : null);
    // An image in `SMILEYS` without a drawing stops the run here; files written before it remain
    // on disk.
    if (!canvas) throw new Error('no drawing for ' + file);
    writeFileSync(join(FOLDER, file), canvas.encodeSync('png'));
    console.log('wrote', file);
  }
}

main();
