// The piece sheets: four 100 x 100 cells, man and king across, side A (light) above side B (dark).
// Each piece is drawn four times larger and scaled down, with its shadow on the square, the edge of the
// disc below its top face, turned grooves, a polished highlight and, for a king, an emblem on top.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { fbm, gradientNoise } from './noise';

/** Pixels of one sheet cell, and the scale the pieces are drawn at before they are scaled down. */
export const CELL = 100;
const SCALE = 4;

interface Palette {
  top: string;
  mid: string;
  edge: string;
  side: string;
  sideLight: string;
  grooveDark: string;
  grooveLight: string;
  /** Strength of the material's own mottling. */
  texture: number;
}

interface PieceStyle {
  palettes: [Palette, Palette];
  /** Draws the face of the disc inside its rim. */
  face: (ctx: SKRSContext2D, x: number, y: number, r: number, palette: Palette) => void;
  emblem: (ctx: SKRSContext2D, x: number, y: number, r: number) => void;
}

function circle(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** A pattern of soft mottling, laid over a disc in overlay mode so the material is not flat. */
function mottling(seed: number, size: number): Canvas {
  const canvas = createCanvas(size, size);
  const context = canvas.getContext('2d');
  const image = context.createImageData(size, size);
  const noise = gradientNoise(seed);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Rings turned on a lathe, broken by the material's own unevenness.
      const d = Math.hypot(x - size / 2, y - size / 2);
      const v =
        128 +
        60 * fbm(noise, x * 0.02, y * 0.02, 4) +
        18 * Math.sin(d * 0.9 + fbm(noise, x * 0.05, y * 0.05, 2) * 3);
      const i = (y * size + x) * 4;
      image.data[i] = image.data[i + 1] = image.data[i + 2] = Math.max(0, Math.min(255, v));
      image.data[i + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  return canvas;
}

/** The disc: shadow on the square, edge, top face with the style's face, texture and highlight. */
function drawDisc(
  ctx: SKRSContext2D,
  style: PieceStyle,
  palette: Palette,
  x: number,
  y: number,
  king: boolean,
  texture: Canvas,
): void {
  const r = CELL * SCALE * 0.4;
  const depth = r * (king ? 0.2 : 0.11);
  const top = y - depth / 2;
  // Shadow cast on the square.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.55)';
  ctx.shadowBlur = r * 0.16;
  ctx.shadowOffsetX = r * 0.07;
  ctx.shadowOffsetY = r * 0.1;
  circle(ctx, x, top + depth, r);
  ctx.fillStyle = palette.side;
  ctx.fill();
  ctx.restore();
  // The edge of the disc, lit from the left; a king is two men stacked, with the joint on its edge.
  const edge = ctx.createLinearGradient(x - r, 0, x + r, 0);
  edge.addColorStop(0, palette.side);
  edge.addColorStop(0.3, palette.sideLight);
  edge.addColorStop(1, palette.side);
  ctx.fillStyle = edge;
  ctx.beginPath();
  ctx.rect(x - r, top, 2 * r, depth);
  ctx.arc(x, top + depth, r, 0, Math.PI);
  ctx.arc(x, top, r, Math.PI, 0, true);
  ctx.fill();
  circle(ctx, x, top + depth, r);
  ctx.fillStyle = edge;
  ctx.fill();
  if (king) {
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
    ctx.lineWidth = r * 0.025;
    ctx.beginPath();
    ctx.arc(x, top + depth / 2, r, 0.05, Math.PI - 0.05);
    ctx.stroke();
  }
  // Top face.
  const face = ctx.createRadialGradient(x - r * 0.35, top - r * 0.4, r * 0.05, x, top, r * 1.15);
  face.addColorStop(0, palette.top);
  face.addColorStop(0.55, palette.mid);
  face.addColorStop(1, palette.edge);
  circle(ctx, x, top, r);
  ctx.fillStyle = face;
  ctx.fill();
  style.face(ctx, x, top, r, palette);
  // The material's mottling, only on the top face.
  ctx.save();
  circle(ctx, x, top, r);
  ctx.clip();
  ctx.globalCompositeOperation = 'overlay';
  ctx.globalAlpha = palette.texture;
  ctx.drawImage(texture, x - r, top - r, 2 * r, 2 * r);
  ctx.restore();
  if (king) style.emblem(ctx, x, top, r);
  // Polished highlight towards the light.
  ctx.save();
  ctx.translate(x - r * 0.32, top - r * 0.42);
  ctx.rotate(-Math.PI / 6);
  ctx.scale(1, 0.5);
  const shine = ctx.createRadialGradient(0, 0, 0, 0, 0, r * 0.5);
  shine.addColorStop(0, 'rgba(255, 255, 255, 0.5)');
  shine.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = shine;
  circle(ctx, 0, 0, r * 0.5);
  ctx.fill();
  ctx.restore();
}

/** A groove turned into the face: its upper left wall in shade, its lower right wall in light. */
function groove(ctx: SKRSContext2D, x: number, y: number, radius: number, r: number, palette: Palette): void {
  ctx.lineWidth = r * 0.035;
  ctx.strokeStyle = palette.grooveDark;
  circle(ctx, x, y, radius);
  ctx.stroke();
  ctx.lineWidth = r * 0.02;
  ctx.strokeStyle = palette.grooveLight;
  circle(ctx, x + r * 0.018, y + r * 0.022, radius);
  ctx.stroke();
}

/** The turned face of a wooden or bone man: a bevelled rim and two grooves. */
function turnedFace(ctx: SKRSContext2D, x: number, y: number, r: number, palette: Palette): void {
  const rim = ctx.createLinearGradient(x - r, y - r, x + r, y + r);
  rim.addColorStop(0, 'rgba(255, 255, 255, 0.45)');
  rim.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
  rim.addColorStop(1, 'rgba(0, 0, 0, 0.4)');
  ctx.lineWidth = r * 0.1;
  ctx.strokeStyle = rim;
  circle(ctx, x, y, r * 0.94);
  ctx.stroke();
  groove(ctx, x, y, r * 0.8, r, palette);
  groove(ctx, x, y, r * 0.55, r, palette);
}

/** The glossy face of a plastic token: a ribbed rim and a dished centre. */
function glossyFace(ctx: SKRSContext2D, x: number, y: number, r: number, palette: Palette): void {
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * Math.PI * 2;
    ctx.strokeStyle = i % 2 === 0 ? palette.grooveLight : palette.grooveDark;
    ctx.lineWidth = r * 0.03;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a) * r * 0.84, y + Math.sin(a) * r * 0.84);
    ctx.lineTo(x + Math.cos(a) * r * 0.98, y + Math.sin(a) * r * 0.98);
    ctx.stroke();
  }
  // The dish: its upper left side in shade, its lower right side in light.
  const dish = ctx.createLinearGradient(x - r * 0.7, y - r * 0.7, x + r * 0.7, y + r * 0.7);
  dish.addColorStop(0, 'rgba(0, 0, 0, 0.35)');
  dish.addColorStop(0.5, 'rgba(0, 0, 0, 0)');
  dish.addColorStop(1, 'rgba(255, 255, 255, 0.45)');
  ctx.lineWidth = r * 0.07;
  ctx.strokeStyle = dish;
  circle(ctx, x, y, r * 0.74);
  ctx.stroke();
  const inner = ctx.createRadialGradient(x + r * 0.15, y + r * 0.2, r * 0.05, x, y, r * 0.72);
  inner.addColorStop(0, palette.top);
  inner.addColorStop(1, palette.mid);
  circle(ctx, x, y, r * 0.7);
  ctx.fillStyle = inner;
  ctx.fill();
}

/** Fills and outlines an emblem path in gold, raised off the face by a small shadow. */
function gold(ctx: SKRSContext2D, r: number, path: () => void, top: number, bottom: number): void {
  const metal = ctx.createLinearGradient(0, top, 0, bottom);
  metal.addColorStop(0, '#fff4b0');
  metal.addColorStop(0.45, '#e0b43a');
  metal.addColorStop(0.55, '#c8941c');
  metal.addColorStop(1, '#7d5710');
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.5)';
  ctx.shadowBlur = r * 0.05;
  ctx.shadowOffsetX = r * 0.025;
  ctx.shadowOffsetY = r * 0.035;
  path();
  ctx.fillStyle = metal;
  ctx.fill();
  ctx.restore();
  path();
  ctx.lineJoin = 'round';
  ctx.lineWidth = r * 0.025;
  ctx.strokeStyle = 'rgba(70, 45, 5, 0.9)';
  ctx.stroke();
}

/** A five-pointed crown with a jewelled band. */
function crown(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  const w = r * 0.56;
  const base = y + r * 0.34;
  const band = y + r * 0.18;
  const tips = [-1, -0.5, 0, 0.5, 1];
  const heights = [0.34, 0.14, 0.42, 0.14, 0.34];
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(x - w, base);
    ctx.lineTo(x - w, band);
    tips.forEach((t, i) => {
      const tipX = x + t * w;
      const tipY = y - r * heights[i];
      if (i > 0) ctx.lineTo(x + (t - 0.25) * w, band - r * 0.12);
      ctx.lineTo(tipX, tipY);
    });
    ctx.lineTo(x + w, band);
    ctx.lineTo(x + w, base);
    ctx.closePath();
  };
  gold(ctx, r, path, y - r * 0.42, base);
  // Pearls on the tips and jewels on the band.
  tips.forEach((t, i) => {
    circle(ctx, x + t * w, y - r * heights[i] - r * 0.04, r * 0.055);
    ctx.fillStyle = '#fff6d0';
    ctx.fill();
    ctx.lineWidth = r * 0.015;
    ctx.strokeStyle = 'rgba(70, 45, 5, 0.9)';
    ctx.stroke();
  });
  for (const [t, colour] of [
    [-0.55, '#b3122b'],
    [0, '#1d4fb8'],
    [0.55, '#b3122b'],
  ] as const) {
    circle(ctx, x + t * w, (band + base) / 2, r * 0.06);
    ctx.fillStyle = colour;
    ctx.fill();
  }
}

/** A five-pointed star. */
function star(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  const outer = r * 0.5;
  const path = () => {
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const radius = i % 2 === 0 ? outer : outer * 0.42;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      ctx.lineTo(x + radius * Math.cos(a), y + radius * Math.sin(a));
    }
    ctx.closePath();
  };
  gold(ctx, r, path, y - outer, y + outer);
}

const IVORY: Palette = {
  top: '#fbf7ee',
  mid: '#e9dfca',
  edge: '#c2b193',
  side: '#8f7d5e',
  sideLight: '#cdbb98',
  grooveDark: 'rgba(110, 88, 55, 0.55)',
  grooveLight: 'rgba(255, 255, 255, 0.75)',
  texture: 0.22,
};

const EBONY: Palette = {
  top: '#56565c',
  mid: '#2b2b30',
  edge: '#141417',
  side: '#070708',
  sideLight: '#2c2c31',
  grooveDark: 'rgba(0, 0, 0, 0.75)',
  grooveLight: 'rgba(255, 255, 255, 0.16)',
  texture: 0.3,
};

const CREAM: Palette = {
  top: '#fffdf6',
  mid: '#f0e9d6',
  edge: '#cfc3a5',
  side: '#9a8d6f',
  sideLight: '#ddd2b4',
  grooveDark: 'rgba(120, 100, 60, 0.45)',
  grooveLight: 'rgba(255, 255, 255, 0.85)',
  texture: 0.08,
};

const RED: Palette = {
  top: '#f0505a',
  mid: '#c01f2a',
  edge: '#7c0d15',
  side: '#4a060b',
  sideLight: '#9a1620',
  grooveDark: 'rgba(60, 0, 5, 0.6)',
  grooveLight: 'rgba(255, 190, 190, 0.45)',
  texture: 0.1,
};

export const PIECE_STYLES: Record<string, PieceStyle> = {
  'basic-pieces-v2x200.png': { palettes: [IVORY, EBONY], face: turnedFace, emblem: crown },
  'basic2.png': { palettes: [CREAM, RED], face: glossyFace, emblem: star },
};

/** Draws a sheet: man and king of side A on the top row, of side B on the bottom row. */
export function paintSheet(style: PieceStyle, seed: number): Canvas {
  const big = CELL * SCALE;
  const large = createCanvas(2 * big, 2 * big);
  const ctx = large.getContext('2d');
  const texture = mottling(seed, big);
  style.palettes.forEach((palette, row) => {
    for (const king of [false, true]) {
      const col = king ? 1 : 0;
      drawDisc(
        ctx,
        style,
        palette,
        col * big + big / 2 - big * 0.02,
        row * big + big / 2 - big * 0.01,
        king,
        texture,
      );
    }
  });
  const sheet = createCanvas(2 * CELL, 2 * CELL);
  const out = sheet.getContext('2d');
  out.imageSmoothingEnabled = true;
  out.imageSmoothingQuality = 'high';
  out.drawImage(large, 0, 0, 2 * CELL, 2 * CELL);
  return sheet;
}
