/** Procedural wood: growth rings bent by noise, fine fibres and a little figure, in a two-colour range. */
import type { Canvas } from '@napi-rs/canvas';
import { ValueNoise, canvasOf, context, seededRandom } from './raster';

/** The light and dark ends of a wood's colour, as RGB. */
export interface WoodColours {
  light: readonly [number, number, number];
  dark: readonly [number, number, number];
}

export const MAPLE: WoodColours = { light: [236, 204, 150], dark: [196, 146, 88] };
export const WALNUT: WoodColours = { light: [122, 72, 40], dark: [54, 28, 14] };
export const OAK_BOARD: WoodColours = { light: [214, 168, 110], dark: [140, 88, 46] };

/** How the grain lies: rings across the height (a plank seen from above), or upright (a turned piece). */
export interface GrainOptions {
  rings?: number;
  upright?: boolean;
  /** How far the rings wander, in rings. */
  bend?: number;
}

/** A piece of wood of the given size; `rings` sets how many growth rings cross it. */
export function woodCanvas(
  width: number,
  height: number,
  colours: WoodColours,
  seed: number,
  grain: GrainOptions = {},
): Canvas {
  const rings = grain.rings ?? 14;
  const bendBy = grain.bend ?? 4.4;
  const noise = new ValueNoise(seededRandom(seed));
  const fibres = new ValueNoise(seededRandom(seed + 1));
  const canvas = canvasOf(width, height);
  const ctx = context(canvas);
  const image = ctx.createImageData(width, height);
  const { light, dark } = colours;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = grain.upright ? y / height : x / width;
      const v = grain.upright ? x / width : y / height;
      const bend = noise.fractal(u * 3, v * 2, 4) * bendBy;
      const ring = (v * rings + bend) % 1;
      // Sharp late wood at the end of each ring, soft early wood after it.
      const late = Math.pow(Math.max(0, Math.sin(ring * Math.PI)), 6);
      const fibre = fibres.fractal(u * 5, v * 90, 3);
      let t = 0.25 + 0.5 * late + 0.35 * (fibre - 0.5) + 0.15 * (noise.at(u * 12, v * 12) - 0.5);
      t = Math.min(1, Math.max(0, t));
      const i = (y * width + x) * 4;
      image.data[i] = light[0] + (dark[0] - light[0]) * t;
      image.data[i + 1] = light[1] + (dark[1] - light[1]) * t;
      image.data[i + 2] = light[2] + (dark[2] - light[2]) * t;
      image.data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}
