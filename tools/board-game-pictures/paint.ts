// Painting helpers shared by the board-game picture generators: seeded random numbers, smooth noise,
// wood and felt textures, soft shadows and file output. Everything is drawn from code, so the pictures
// come out the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Context = SKRSContext2D;

/** Seeded pseudo-random numbers in [0, 1) (a linear congruential generator). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Smooth 2D value noise in [0, 1] on a lattice of random values, with a seed of its own. */
export function valueNoise(seed: number, size = 256): (x: number, y: number) => number {
  const random = seeded(seed);
  const lattice = Float32Array.from({ length: size * size }, () => random());
  const at = (i: number, j: number) =>
    lattice[(((j % size) + size) % size) * size + (((i % size) + size) % size)];
  const fade = (t: number) => t * t * (3 - 2 * t);
  return (x, y) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const u = fade(x - i);
    const v = fade(y - j);
    const top = at(i, j) * (1 - u) + at(i + 1, j) * u;
    const bottom = at(i, j + 1) * (1 - u) + at(i + 1, j + 1) * u;
    return top * (1 - v) + bottom * v;
  };
}

/** Fractal noise: `octaves` layers of value noise, each twice as fine and half as strong. */
export function fractalNoise(seed: number, octaves = 4): (x: number, y: number) => number {
  const layers = Array.from({ length: octaves }, (_, k) => valueNoise(seed + 97 * k));
  return (x, y) => {
    let sum = 0;
    let weight = 0;
    for (let k = 0; k < octaves; k++) {
      const scale = 2 ** k;
      sum += layers[k](x * scale, y * scale) / scale;
      weight += 1 / scale;
    }
    return sum / weight;
  };
}

export type Rgb = [number, number, number];

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

export const css = ([r, g, b]: Rgb, alpha = 1): string =>
  `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${alpha})`;

/** Colours and grain of a wood. */
export interface Wood {
  light: Rgb;
  dark: Rgb;
  /** Growth rings across the grain per 1000 pixels. */
  rings: number;
  seed: number;
}

export const IROKO: Wood = { light: [176, 116, 62], dark: [104, 58, 26], rings: 26, seed: 11 };
export const WALNUT: Wood = { light: [120, 78, 46], dark: [62, 36, 20], rings: 34, seed: 23 };
export const BEECH: Wood = { light: [214, 170, 116], dark: [160, 108, 60], rings: 20, seed: 37 };

/**
 * Fills the whole canvas with wood whose grain runs along x: growth rings bent by fractal noise, fine
 * fibres and a few darker streaks.
 */
export function paintWood(ctx: Context, width: number, height: number, wood: Wood): void {
  const bend = fractalNoise(wood.seed, 5);
  const fibre = valueNoise(wood.seed + 5);
  const streak = fractalNoise(wood.seed + 9, 3);
  const image = ctx.createImageData(width, height);
  const data = image.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rings bend gently along the board; fibres are long and thin along the grain.
      const warp = bend(x / 700, y / 160) * 2.4;
      const ring = (y / 1000) * wood.rings + warp;
      const band = Math.pow(0.5 + 0.5 * Math.sin(ring * Math.PI * 2), 3);
      const fine = fibre(x / 70, y / 1.3) * 0.2;
      const dark = Math.max(0, streak(x / 900, y / 80) - 0.6) * 1.2;
      const t = Math.min(1, band * 0.5 + fine + dark + 0.05);
      const [r, g, b] = mix(wood.light, wood.dark, t);
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
}

/** A canvas of the given size filled with wood. */
export function woodCanvas(width: number, height: number, wood: Wood): Canvas {
  const canvas = createCanvas(width, height);
  paintWood(canvas.getContext('2d'), width, height, wood);
  return canvas;
}

/** Fills a rectangle with cloth: a base colour with a fine uneven weave. */
export function paintFelt(
  ctx: Context,
  x0: number,
  y0: number,
  width: number,
  height: number,
  base: Rgb,
  seed: number,
): void {
  const weave = valueNoise(seed);
  const cloud = fractalNoise(seed + 3, 4);
  const image = ctx.getImageData(x0, y0, width, height);
  const data = image.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 0.9 + weave(x / 1.3, y / 1.3) * 0.12 + (cloud(x / 120, y / 120) - 0.5) * 0.14;
      const at = (y * width + x) * 4;
      data[at] = Math.min(255, base[0] * shade);
      data[at + 1] = Math.min(255, base[1] * shade);
      data[at + 2] = Math.min(255, base[2] * shade);
      data[at + 3] = 255;
    }
  }
  ctx.putImageData(image, x0, y0);
}

/** A rounded-rectangle path. */
export function roundedRect(ctx: Context, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Runs `draw` with a soft drop shadow. */
export function withShadow(
  ctx: Context,
  blur: number,
  dx: number,
  dy: number,
  alpha: number,
  draw: () => void,
): void {
  ctx.save();
  ctx.shadowColor = `rgba(0,0,0,${alpha})`;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetX = dx;
  ctx.shadowOffsetY = dy;
  draw();
  ctx.restore();
}

/** A file to write: its path under public/ and the canvas with its format. */
export interface Picture {
  path: string;
  canvas: Canvas;
  /** JPEG quality from 0 to 100; absent: PNG. */
  jpegQuality?: number;
}

/** Writes each picture, making its folder first; answers the paths written. */
export async function writePictures(root: string, pictures: readonly Picture[]): Promise<string[]> {
  const written: string[] = [];
  for (const picture of pictures) {
    const file = root + '/' + picture.path;
    mkdirSync(dirname(file), { recursive: true });
    const bytes =
      picture.jpegQuality === undefined
        ? await picture.canvas.encode('png')
        : await picture.canvas.encode('jpeg', picture.jpegQuality);
    writeFileSync(file, bytes);
    written.push(picture.path);
  }
  return written;
}

/** A square copy of `source` scaled to `size` pixels. */
export function scaled(source: Canvas, size: number): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, size, size);
  return canvas;
}
