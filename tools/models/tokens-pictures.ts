/**
 * The two pictures beside the pie model: a light wood for its whole surface and a pattern of rings and
 * dots, clear between them, to lay over its top.
 */
import type { Canvas } from '@napi-rs/canvas';
import { canvasOf, context } from '../chess-pictures/raster';
import { MAPLE, woodCanvas } from '../chess-pictures/wood';

/** Clear maple across a square of 256, its rings running across. */
export const clearWood = (): Canvas => woodCanvas(256, 256, MAPLE, 81041, { rings: 7, bend: 2 });

/** Concentric rings and a ring of dots about the centre of a square of 256, on a clear ground. */
export function ringPattern(): Canvas {
  const size = 256;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  const c = size / 2;
  ctx.strokeStyle = 'rgba(92, 52, 24, 0.85)';
  ctx.fillStyle = 'rgba(92, 52, 24, 0.85)';
  for (const [r, width] of [
    [120, 6],
    [104, 2],
    [58, 3],
    [22, 2],
  ]) {
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.arc(c, c, r, 0, 2 * Math.PI);
    ctx.stroke();
  }
  for (let k = 0; k < 16; k++) {
    const a = (2 * Math.PI * k) / 16;
    ctx.beginPath();
    ctx.arc(c + 81 * Math.cos(a), c + 81 * Math.sin(a), k % 2 === 0 ? 7 : 4, 0, 2 * Math.PI);
    ctx.fill();
  }
  return canvas;
}

/** The pie's pictures by path under the chess module's folder. */
export const TOKEN_PICTURES: Readonly<Record<string, () => Canvas>> = {
  'res/xd-view/meshes/pie/clearwoodtexture.jpg': clearWood,
  'res/xd-view/meshes/pie/patterns-clipx100.png': ringPattern,
};
