/**
 * Flat pictures of the fairy pieces drawn from their models: the silhouette of the mesh seen from the
 * front or from its +x side, filled in the piece's colour inside a dark outline, on a clear ground.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { Mesh } from './mesh';

/** The view a picture takes: from the front (+z) or from the piece's +x side. */
export type View = 'front' | 'side';

/** Draws the silhouette of `mesh` into a square picture of `size` pixels. */
export function silhouette(mesh: Mesh, size: number, view: View, fill = '#f4eee2', line = '#2b2118'): Canvas {
  const across = (p: number[]) => (view === 'front' ? p[0] : p[2]);
  const used = mesh.faces.flatMap((f) => f.v.map((v) => mesh.points[v]));
  const xs = used.map(across);
  const ys = used.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const margin = size * 0.08;
  const scale = (size - 2 * margin) / Math.max(x1 - x0, y1 - y0);
  const left = (size - (x1 - x0) * scale) / 2;
  const bottom = size - (size - (y1 - y0) * scale) / 2;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  // Each face on its own, so faces seen from the back fill as well as those seen from the front.
  const each = (draw: () => void) => {
    for (const f of mesh.faces) {
      ctx.beginPath();
      f.v.forEach((v, i) => {
        const p = mesh.points[v];
        const x = left + (across(p) - x0) * scale;
        const y = bottom - (p[1] - y0) * scale;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.closePath();
      draw();
    }
  };
  // The outline: the silhouette drawn widened in the dark colour, then filled over in the light one.
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, size / 24);
  ctx.strokeStyle = line;
  ctx.fillStyle = line;
  each(() => {
    ctx.stroke();
    ctx.fill();
  });
  ctx.fillStyle = fill;
  ctx.strokeStyle = fill;
  ctx.lineWidth = 1;
  each(() => {
    ctx.fill();
    ctx.stroke();
  });
  return canvas;
}
