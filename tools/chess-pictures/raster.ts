/** Small raster helpers of the chess picture generator: seeded numbers, value noise, masks and tints. */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

/** A seeded source of numbers uniform in [0, 1) (mulberry32), so every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth value noise on a 256 × 256 lattice that wraps, with fractal sums of octaves. */
export class ValueNoise {
  private readonly lattice = new Float32Array(256 * 256);

  constructor(random: () => number) {
    for (let i = 0; i < this.lattice.length; i++) this.lattice[i] = random();
  }

  at(x: number, y: number): number {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const cell = (i: number, j: number) => this.lattice[((j & 255) << 8) | (i & 255)];
    const top = cell(x0, y0) + (cell(x0 + 1, y0) - cell(x0, y0)) * sx;
    const bottom = cell(x0, y0 + 1) + (cell(x0 + 1, y0 + 1) - cell(x0, y0 + 1)) * sx;
    return top + (bottom - top) * sy;
  }

  /** Octaves of halving weight and doubling frequency, in [0, 1). */
  fractal(x: number, y: number, octaves: number): number {
    let sum = 0;
    let weight = 0.5;
    let total = 0;
    let frequency = 1;
    for (let o = 0; o < octaves; o++) {
      sum += this.at(x * frequency, y * frequency) * weight;
      total += weight;
      weight /= 2;
      frequency *= 2;
    }
    return sum / total;
  }
}

export const canvasOf = (width: number, height = width): Canvas => createCanvas(width, height);

export function context(canvas: Canvas): SKRSContext2D {
  return canvas.getContext('2d');
}

/** The canvas's alpha channel. */
export function alphaOf(canvas: Canvas): Uint8ClampedArray {
  const { width, height } = canvas;
  const data = context(canvas).getImageData(0, 0, width, height).data;
  const alpha = new Uint8ClampedArray(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3];
  return alpha;
}

/** A canvas of one colour whose alpha is the given channel. */
export function maskCanvas(
  alpha: Uint8ClampedArray,
  width: number,
  height: number,
  colour = [0, 0, 0],
): Canvas {
  const canvas = canvasOf(width, height);
  const ctx = context(canvas);
  const image = ctx.createImageData(width, height);
  for (let i = 0; i < alpha.length; i++) {
    image.data[i * 4] = colour[0];
    image.data[i * 4 + 1] = colour[1];
    image.data[i * 4 + 2] = colour[2];
    image.data[i * 4 + 3] = alpha[i];
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/**
 * The pixels reachable from the border without crossing ink (alpha above the threshold): what lies
 * outside a drawn outline. Everything else is the shape the outline encloses.
 */
export function outsideOf(
  alpha: Uint8ClampedArray,
  width: number,
  height: number,
  threshold = 96,
): Uint8Array {
  const outside = new Uint8Array(width * height);
  const stack: number[] = [];
  const push = (i: number) => {
    if (outside[i] || alpha[i] > threshold) return;
    outside[i] = 1;
    stack.push(i);
  };
  for (let x = 0; x < width; x++) {
    push(x);
    push((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    push(y * width);
    push(y * width + width - 1);
  }
  while (stack.length > 0) {
    const i = stack.pop() as number;
    const x = i % width;
    if (x > 0) push(i - 1);
    if (x < width - 1) push(i + 1);
    if (i >= width) push(i - width);
    if (i < (height - 1) * width) push(i + width);
  }
  return outside;
}

/** A copy of the canvas painted in one colour where it is opaque (its alpha kept). */
export function tinted(source: Canvas, fill: string): Canvas {
  const canvas = canvasOf(source.width, source.height);
  const ctx = context(canvas);
  ctx.drawImage(source, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The complement of a mask: opaque where the mask is clear. */
export function inverted(mask: Canvas): Canvas {
  const canvas = canvasOf(mask.width, mask.height);
  const ctx = context(canvas);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.drawImage(mask, 0, 0);
  return canvas;
}
