/**
 * The 2D move-target markers of the chess module, one per cell outline: a ring with a soft glow and a
 * centre dot for square cells, a hexagon for hexagonal cells and a wide band for the cells of circular
 * boards. Each outline comes plain (a cell that can be chosen) and in two cancel forms (orange, and the
 * dark form the chess view uses for its choices).
 */
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { canvasOf, context } from './raster';

export const MARKER_SIZE = 200;

/** The cell outline a marker is drawn for. */
export type MarkerOutline = 'square' | 'hexagon' | 'circular';

/** A marker's colour as "r,g,b" and the opacity of its ring. */
export interface MarkerTone {
  rgb: string;
  alpha: number;
}

export const PLAIN_TONE: MarkerTone = { rgb: '64,176,56', alpha: 0.75 };
export const CANCEL_TONE: MarkerTone = { rgb: '255,136,0', alpha: 0.9 };
export const DARK_TONE: MarkerTone = { rgb: '20,20,20', alpha: 0.55 };

/** A regular hexagon about (c, c), corners at top and bottom as on a board of upright hexagons. */
function hexagonPath(ctx: SKRSContext2D, c: number, radius: number): void {
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    const a = Math.PI / 2 + (k * Math.PI) / 3;
    const [x, y] = [c + radius * Math.cos(a), c - radius * Math.sin(a)];
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** The marker of one outline in one tone, on a clear square of `MARKER_SIZE`. */
export function targetMarker(outline: MarkerOutline, { rgb, alpha }: MarkerTone): Canvas {
  const size = MARKER_SIZE;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  const c = size / 2;
  const glow = ctx.createRadialGradient(c, c, c * 0.55, c, c, c * 0.95);
  glow.addColorStop(0, `rgba(${rgb},0)`);
  glow.addColorStop(0.7, `rgba(${rgb},${alpha * 0.35})`);
  glow.addColorStop(1, `rgba(${rgb},0)`);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, size, size);
  ctx.strokeStyle = `rgba(${rgb},${alpha})`;
  if (outline === 'square') {
    ctx.lineWidth = 14;
    ctx.beginPath();
    ctx.arc(c, c, c * 0.74, 0, Math.PI * 2);
    ctx.stroke();
  } else if (outline === 'hexagon') {
    ctx.lineWidth = 14;
    ctx.lineJoin = 'round';
    hexagonPath(ctx, c, c * 0.84);
    ctx.stroke();
  } else {
    // A circular board's cells are narrow: a wide band leaves room for nothing but the piece.
    ctx.lineWidth = 24;
    ctx.beginPath();
    ctx.arc(c, c, c * 0.78, 0, Math.PI * 2);
    ctx.stroke();
    return canvas;
  }
  ctx.fillStyle = `rgba(${rgb},${alpha * 0.8})`;
  ctx.beginPath();
  ctx.arc(c, c, c * 0.16, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

/** Every marker by its file name under res/images/: three outlines, each plain and in its cancel forms. */
export function targetMarkers(): Map<string, Canvas> {
  const markers = new Map<string, Canvas>();
  for (const outline of ['square', 'hexagon', 'circular'] as const) {
    const name = outline === 'square' ? 'select-target-2d' : `select-target-2d-${outline}`;
    markers.set(`${name}.png`, targetMarker(outline, PLAIN_TONE));
    markers.set(`${name}-cancel.png`, targetMarker(outline, CANCEL_TONE));
    markers.set(`${name}-cancel-black.png`, targetMarker(outline, DARK_TONE));
  }
  return markers;
}
