// The markers of the move input: a glowing ring on a square that can be chosen, and an orange ring with
// corner marks on the square whose step a click takes back. Both are mostly transparent, so the board
// shows through, and leave the centre free for a piece standing there.
import { createCanvas, type Canvas } from '@napi-rs/canvas';

export const MARKER_PIXELS = 200;

interface MarkerStyle {
  /** Colour of the ring as "r, g, b". */
  rgb: string;
  /** Corner marks around the ring. */
  corners: boolean;
}

export const MARKER_STYLES: Record<string, MarkerStyle> = {
  'select-target-2d.png': { rgb: '120, 255, 110', corners: false },
  'select-target-2d-cancel.png': { rgb: '255, 110, 30', corners: true },
};

export function paintMarker(style: MarkerStyle): Canvas {
  const size = MARKER_PIXELS;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const c = size / 2;
  // A soft glow filling the square, strongest under the ring.
  const glow = ctx.createRadialGradient(c, c, size * 0.18, c, c, size * 0.5);
  glow.addColorStop(0, `rgba(${style.rgb}, 0)`);
  glow.addColorStop(0.55, `rgba(${style.rgb}, 0.45)`);
  glow.addColorStop(0.8, `rgba(${style.rgb}, 0.12)`);
  glow.addColorStop(1, `rgba(${style.rgb}, 0)`);
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, size, size);
  // The ring, with a bright core line.
  ctx.save();
  ctx.shadowColor = `rgba(${style.rgb}, 1)`;
  ctx.shadowBlur = size * 0.06;
  ctx.lineWidth = size * 0.055;
  ctx.strokeStyle = `rgba(${style.rgb}, 0.95)`;
  ctx.beginPath();
  ctx.arc(c, c, size * 0.4, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  ctx.lineWidth = size * 0.015;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.beginPath();
  ctx.arc(c, c, size * 0.4, 0, Math.PI * 2);
  ctx.stroke();
  if (style.corners) {
    ctx.lineWidth = size * 0.05;
    ctx.lineCap = 'round';
    ctx.strokeStyle = `rgba(${style.rgb}, 0.95)`;
    const near = size * 0.06;
    const arm = size * 0.16;
    for (const [sx, sy] of [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ]) {
      const x = c + sx * (c - near);
      const y = c + sy * (c - near);
      ctx.beginPath();
      ctx.moveTo(x - sx * arm, y);
      ctx.lineTo(x, y);
      ctx.lineTo(x, y - sy * arm);
      ctx.stroke();
    }
  }
  return canvas;
}
