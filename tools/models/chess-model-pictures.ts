/**
 * The pictures of the chess piece models: for each Staunton piece a diffuse map and a normal map
 * painted face by face through its uv layout (the colour of each pixel from the 3D point it shows, so
 * the grain runs on across the islands' seams), the flat pieces' wood, and their two picture strips
 * (six squares in the order king, queen, bishop, knight, rook, pawn, each piece drawn like the 2D
 * sheet's on a token-coloured ground).
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { ValueNoise, seededRandom } from '../chess-pictures/raster';
import { CLASSIC_BLACK, CLASSIC_WHITE, drawPiece, type PieceLook } from '../chess-pictures/pieces';
import { MAPLE, woodCanvas } from '../chess-pictures/wood';
import type { Mesh, Vec3 } from './mesh';
import { STRIP_ORDER } from './chess-flat';

/** Side of a Staunton piece's pictures, in pixels (the view paints them onto 512 x 512 canvases). */
export const MAP_SIZE = 512;

/**
 * Boxwood: light and dark ends of the turned pieces' grain. A mid tone, since the view makes the
 * black pieces' picture from this one by multiplying it twice by itself and greying it.
 */
const BOX_LIGHT: Vec3 = [212, 184, 140];
const BOX_DARK: Vec3 = [178, 142, 96];

type Shade = (p: Vec3) => Vec3;

/** Paints every face's uv area with `shade` of the 3D point under each pixel; the rest with `ground`. */
function paintThroughUvs(mesh: Mesh, size: number, ground: Vec3, shade: Shade): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(size, size);
  const data = image.data;
  for (let i = 0; i < size * size; i++) {
    data[i * 4] = ground[0];
    data[i * 4 + 1] = ground[1];
    data[i * 4 + 2] = ground[2];
    data[i * 4 + 3] = 255;
  }
  for (const face of mesh.faces) {
    if (!face.uv) continue;
    const corners = face.v.map((v, c) => ({
      p: mesh.points[v],
      x: face.uv![c][0] * size,
      y: (1 - face.uv![c][1]) * size,
    }));
    const triangles =
      corners.length === 4
        ? [
            [0, 1, 2],
            [0, 2, 3],
          ]
        : [[0, 1, 2]];
    for (const [a, b, c] of triangles.map((t) => t.map((i) => corners[i]))) {
      const det = (b.y - c.y) * (a.x - c.x) + (c.x - b.x) * (a.y - c.y);
      if (Math.abs(det) < 1e-9) continue;
      // One pixel beyond the triangle, so that the seams' filtering finds colour.
      const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x, c.x)) - 1);
      const x1 = Math.min(size - 1, Math.ceil(Math.max(a.x, b.x, c.x)) + 1);
      const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y, c.y)) - 1);
      const y1 = Math.min(size - 1, Math.ceil(Math.max(a.y, b.y, c.y)) + 1);
      const slack = 1.5 / Math.sqrt(Math.abs(det));
      for (let y = y0; y <= y1; y++)
        for (let x = x0; x <= x1; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          const l1 = ((b.y - c.y) * (px - c.x) + (c.x - b.x) * (py - c.y)) / det;
          const l2 = ((c.y - a.y) * (px - c.x) + (a.x - c.x) * (py - c.y)) / det;
          const l3 = 1 - l1 - l2;
          if (l1 < -slack || l2 < -slack || l3 < -slack) continue;
          const p: Vec3 = [0, 1, 2].map((k) => l1 * a.p[k] + l2 * b.p[k] + l3 * c.p[k]) as Vec3;
          const colour = shade(p);
          const at = (y * size + x) * 4;
          data[at] = colour[0];
          data[at + 1] = colour[1];
          data[at + 2] = colour[2];
        }
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The grain of turned boxwood: fine rings about the axis, wandering with height. */
function boxwood(seed: number): Shade {
  const noise = new ValueNoise(seededRandom(seed));
  return ([x, y, z]) => {
    const r = Math.hypot(x, z);
    const angle = Math.atan2(z, x);
    const wander = noise.fractal(angle * 3 + 40, y * 2.5, 3);
    const ring = 0.5 + 0.5 * Math.sin(2 * Math.PI * (r * 9 + wander * 3.5));
    const t = Math.pow(ring, 3) * 0.2 + noise.fractal(x * 20 + 7, y * 6 + z * 20, 2) * 0.06;
    return BOX_LIGHT.map((c, k) => Math.round(c + (BOX_DARK[k] - c) * t)) as Vec3;
  };
}

/** A normal map of a faintly uneven surface: flat (128, 128, 255) with a little noise. */
function faintRelief(seed: number): Shade {
  const noise = new ValueNoise(seededRandom(seed));
  return ([x, y, z]) => {
    const dx = noise.fractal(x * 14 + 3, y * 14 + z * 9, 2) - 0.5;
    const dy = noise.fractal(z * 14 + 11, y * 14 - x * 9, 2) - 0.5;
    return [Math.round(128 + dx * 8), Math.round(128 + dy * 8), 254];
  };
}

/** The diffuse and normal maps of a Staunton piece's mesh. */
export function stauntonPictures(mesh: Mesh, seed: number): { diffuse: Canvas; normal: Canvas } {
  return {
    diffuse: paintThroughUvs(mesh, MAP_SIZE, BOX_LIGHT, boxwood(seed)),
    normal: paintThroughUvs(mesh, MAP_SIZE, [128, 128, 255], faintRelief(seed + 1)),
  };
}

/** The flat pieces' wood, drawn whole over their 256 x 256 canvas by the view. */
export function flatWood(): Canvas {
  return woodCanvas(256, 256, MAPLE, 8103, { rings: 9 });
}

/** Height of a picture strip: six squares of this side side by side. */
export const STRIP_SQUARE = 200;

/** A picture strip: each piece drawn over a ground of the token's colour. */
export function pictureStrip(side: 'white' | 'black'): Canvas {
  const look: PieceLook = side === 'white' ? CLASSIC_WHITE : CLASSIC_BLACK;
  const ground = side === 'white' ? '#efe6d2' : '#5a4636';
  const canvas = createCanvas(STRIP_SQUARE * 6, STRIP_SQUARE);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  STRIP_ORDER.forEach((piece, i) => {
    const picture = drawPiece(piece, look, STRIP_SQUARE);
    // The sheet's pieces leave a margin in their square: drawn larger, they fill the token's top.
    const size = STRIP_SQUARE * 1.15;
    const left = i * STRIP_SQUARE + (STRIP_SQUARE - size) / 2;
    ctx.save();
    ctx.beginPath();
    ctx.rect(i * STRIP_SQUARE, 0, STRIP_SQUARE, STRIP_SQUARE);
    ctx.clip();
    ctx.drawImage(picture, left, (STRIP_SQUARE - size) / 2 - STRIP_SQUARE * 0.09, size, size);
    ctx.restore();
  });
  return canvas;
}
