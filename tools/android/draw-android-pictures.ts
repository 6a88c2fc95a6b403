/**
 * Draws the phone app's launcher icons and splash pictures into the Android project's resources:
 *
 * - mipmap-<density>/ic_launcher.png (a rounded square), ic_launcher_round.png (a disc) and
 *   ic_launcher_foreground.png (the emblem alone, for the adaptive icon over the background colour);
 * - drawable/splash.png and drawable-port-<density>/, drawable-land-<density>/splash.png: the emblem
 *   centred on the dark wood ground;
 * - values/ic_launcher_background.xml: the adaptive icon's background colour, the ground's colour.
 *
 * The emblem is a small checkered board in a gold frame with a light and a dark man, the same motif as
 * the board's loading picture. The wood grain comes from a seeded random source drawn in the picture's
 * own units, so every density shows the same grain and a run gives the same files.
 *
 *   npx tsx tools/android/draw-android-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { seeded } from '../board-game-pictures/paint';

const RES = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'res');
const GROUND = '#3e2723';
const GRAIN_SEED = 4207;

/** Launcher icon side in pixels per density (48 dp); the adaptive foreground is 108 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Portrait splash sizes per density; landscape swaps them. */
const SPLASH: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function write(path: string, width: number, height: number, draw: (ctx: SKRSContext2D) => void): void {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'));
  const file = join(RES, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  console.log('wrote', path);
}

/** The dark wood ground over the whole canvas: a gradient and faint grain streaks. */
function ground(ctx: SKRSContext2D, width: number, height: number): void {
  const light = ctx.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#5d4037');
  light.addColorStop(1, GROUND);
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, width, height);
  // Streaks in units of the shorter side, so the grain scales with the picture.
  const unit = Math.min(width, height);
  const random = seeded(GRAIN_SEED);
  ctx.lineCap = 'round';
  for (let i = 0; i < 60; i++) {
    const y = random() * height;
    const bend = (random() - 0.5) * unit * 0.08;
    ctx.strokeStyle = `rgba(${random() < 0.5 ? '255, 236, 179' : '0, 0, 0'}, ${(0.03 + random() * 0.05).toFixed(3)})`;
    ctx.lineWidth = unit * (0.004 + random() * 0.01);
    ctx.beginPath();
    ctx.moveTo(-unit * 0.1, y);
    ctx.bezierCurveTo(width * 0.3, y + bend, width * 0.7, y - bend, width + unit * 0.1, y + bend * 0.5);
    ctx.stroke();
  }
}

/** The emblem, centred at (cx, cy) and `size` wide: a 4 by 4 board in a gold frame with two men. */
function emblem(ctx: SKRSContext2D, cx: number, cy: number, size: number): void {
  const squares = 4;
  const frame = size * 0.06;
  const side = size - 2 * frame;
  const cell = side / squares;
  const x0 = cx - side / 2;
  const y0 = cy - side / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowBlur = size * 0.06;
  ctx.shadowOffsetY = size * 0.02;
  ctx.fillStyle = '#ffb300';
  ctx.fillRect(cx - size / 2, cy - size / 2, size, size);
  ctx.restore();
  ctx.strokeStyle = '#ffe082';
  ctx.lineWidth = size * 0.012;
  ctx.strokeRect(cx - size / 2 + size * 0.015, cy - size / 2 + size * 0.015, size * 0.97, size * 0.97);
  for (let row = 0; row < squares; row++) {
    for (let col = 0; col < squares; col++) {
      ctx.fillStyle = (row + col) % 2 === 0 ? '#f5e6c8' : '#8d6e63';
      ctx.fillRect(x0 + col * cell, y0 + row * cell, cell, cell);
    }
  }
  for (const [col, row, fill, rim] of [
    [0, 3, '#fafafa', '#bdbdbd'],
    [3, 0, '#212121', '#616161'],
    [2, 1, '#fafafa', '#bdbdbd'],
  ] as const) {
    const x = x0 + (col + 0.5) * cell;
    const y = y0 + (row + 0.5) * cell;
    const r = cell * 0.38;
    ctx.fillStyle = 'rgba(0, 0, 0, 0.3)';
    ctx.beginPath();
    ctx.arc(x + r * 0.12, y + r * 0.16, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = fill;
    ctx.strokeStyle = rim;
    ctx.lineWidth = r * 0.16;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y, r * 0.55, 0, Math.PI * 2);
    ctx.stroke();
  }
}

function roundedSquare(ctx: SKRSContext2D, side: number, radius: number): void {
  ctx.beginPath();
  ctx.moveTo(radius, 0);
  ctx.arcTo(side, 0, side, side, radius);
  ctx.arcTo(side, side, 0, side, radius);
  ctx.arcTo(0, side, 0, 0, radius);
  ctx.arcTo(0, 0, side, 0, radius);
  ctx.closePath();
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const side = Math.round(48 * scale);
  // Legacy icons keep a small margin inside the 48 dp square, as launchers expect.
  const inset = side * (2 / 48);
  const box = side - 2 * inset;
  write(`mipmap-${density}/ic_launcher.png`, side, side, (ctx) => {
    ctx.translate(inset, inset);
    roundedSquare(ctx, box, box * 0.18);
    ctx.clip();
    ground(ctx, box, box);
    emblem(ctx, box / 2, box / 2, box * 0.64);
  });
  write(`mipmap-${density}/ic_launcher_round.png`, side, side, (ctx) => {
    ctx.beginPath();
    ctx.arc(side / 2, side / 2, box / 2, 0, Math.PI * 2);
    ctx.clip();
    ground(ctx, side, side);
    emblem(ctx, side / 2, side / 2, box * 0.58);
  });
  // The adaptive foreground: 108 dp, of which launchers may show only the inner 66 dp circle.
  const full = Math.round(108 * scale);
  write(`mipmap-${density}/ic_launcher_foreground.png`, full, full, (ctx) => {
    emblem(ctx, full / 2, full / 2, full * (44 / 108));
  });
}

const splash = (width: number, height: number) => (ctx: SKRSContext2D) => {
  ground(ctx, width, height);
  emblem(ctx, width / 2, height / 2, Math.min(width, height) * 0.36);
};
for (const [density, [width, height]] of Object.entries(SPLASH)) {
  write(`drawable-port-${density}/splash.png`, width, height, splash(width, height));
  write(`drawable-land-${density}/splash.png`, height, width, splash(height, width));
}
write('drawable/splash.png', 480, 320, splash(480, 320));

const colour = join(RES, 'values', 'ic_launcher_background.xml');
writeFileSync(
  colour,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${GROUND.toUpperCase()}</color>\n</resources>\n`,
);
console.log('wrote values/ic_launcher_background.xml');
