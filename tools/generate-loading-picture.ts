/**
 * Draws the loading picture that the board's loading mask shows centred over the dimmed board: a small
 * checkered board in a ring of dots that fade round the circle, like a spinner caught in one frame,
 * in light colours on a transparent ground. No random numbers are used, so a run gives the same file.
 *
 *   npx tsx tools/generate-loading-picture.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';

const OUT = join(import.meta.dirname, '..', 'public/sites/all/modules/tovikqv/images/loading-txt.png');
const SIZE = 160;
const OVERSAMPLE = 2;
const DOTS = 12;

const big = createCanvas(SIZE * OVERSAMPLE, SIZE * OVERSAMPLE);
const ctx = big.getContext('2d');
ctx.scale(OVERSAMPLE, OVERSAMPLE);
const c = SIZE / 2;

// The ring: the leading dot is the largest and brightest, the others trail off behind it.
for (let i = 0; i < DOTS; i++) {
  const angle = -Math.PI / 2 + (i / DOTS) * Math.PI * 2;
  const trail = i / (DOTS - 1);
  const radius = 4 + 5 * trail;
  ctx.fillStyle = `rgba(255, 213, 79, ${(0.15 + 0.85 * trail).toFixed(3)})`;
  ctx.beginPath();
  ctx.arc(c + Math.cos(angle) * 62, c + Math.sin(angle) * 62, radius, 0, Math.PI * 2);
  ctx.fill();
}

// The board: 4 by 4 squares with a thin frame.
const squares = 4;
const cell = 14;
const side = squares * cell;
const x0 = c - side / 2;
const y0 = c - side / 2;
ctx.fillStyle = '#5d4037';
ctx.fillRect(x0 - 4, y0 - 4, side + 8, side + 8);
for (let row = 0; row < squares; row++) {
  for (let col = 0; col < squares; col++) {
    ctx.fillStyle = (row + col) % 2 === 0 ? '#f5e6c8' : '#8d6e63';
    ctx.fillRect(x0 + col * cell, y0 + row * cell, cell, cell);
  }
}
// Two men on the board, one of each side.
for (const [col, row, fill] of [
  [0, 3, '#fafafa'],
  [3, 0, '#212121'],
] as const) {
  ctx.fillStyle = fill;
  ctx.strokeStyle = '#9e9e9e';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(x0 + (col + 0.5) * cell, y0 + (row + 0.5) * cell, cell * 0.36, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}

const out = createCanvas(SIZE, SIZE);
out.getContext('2d').drawImage(big, 0, 0, SIZE, SIZE);
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, out.toBuffer('image/png'));
console.log('wrote', OUT);
