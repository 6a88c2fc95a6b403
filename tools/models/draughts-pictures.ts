/** The pictures the draughts 3D skins and their models name, drawn with seeded noise. */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { TURTLE_ATLAS } from './draughts-models';

/**
 * A painter draws its whole picture on one call. Results repeat only while the source gives the
 * same sequence and the painter takes its numbers in the same order; painters without noise ignore
 * the argument.
 */
type Paint = (random: () => number) => Canvas;

/**
 * Calls `colour` once per pixel, row by row, with a noise value n that stays in 0 to 1 as long as
 * `random` does.
 */
function noiseFill(
  size: number,
  random: () => number,
  colour: (n: number, x: number, y: number) => [number, number, number, number],
): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(size, size);
  // Value noise on a coarse grid, smoothly interpolated, plus fine grain.
  const grid = 16;
  // All 17 * 17 = 289 grid draws come before the first pixel's grain, so changing the grid size
  // changes the grain too.
  const g = Array.from({ length: (grid + 1) * (grid + 1) }, () => random());
  // Indices wrap at 16, so at(16, j) reads column 0. The coarse noise therefore meets itself
  // across opposite edges when the picture repeats.
  const at = (i: number, j: number) => g[(j % grid) * (grid + 1) + (i % grid)];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // With size 256, x = 40 gives fx = 2.5: cell 2, halfway across.
      const fx = (x / size) * grid;
      const fy = (y / size) * grid;
      const i = Math.floor(fx);
      const j = Math.floor(fy);
      const u = fx - i;
      const v = fy - j;
      // Eases 0 to 1 with zero slope at both ends, so no creases show along the cell lines;
      // s(0.25) is about 0.156.
      const s = (t: number) => t * t * (3 - 2 * t);
      const a = at(i, j) + (at(i + 1, j) - at(i, j)) * s(u);
      const b = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * s(u);
      // The weights sum to 1, which keeps n in range. The grain takes one draw per pixel.
      const n = 0.7 * (a + (b - a) * s(v)) + 0.3 * random();
      const [r, gr, bl, al] = colour(n, x, y);
      const k = 4 * (y * size + x);
      // The image data is a clamped byte array, so fractions are rounded and values outside 0 to
      // 255 are cut off; `colour` need not do either.
      image.data.set([r, gr, bl, al], k);
    }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

const chipboard: Paint = (random) =>
  noiseFill(512, random, (n) => [150 + 70 * n, 110 + 55 * n, 60 + 40 * n, 255]);

const pieceDiffuse: Paint = (random) =>
  noiseFill(256, random, (n, x, y) => {
    const r = Math.hypot(x - 128, y - 128);
    // One ring every 6π, about 19 pixels, shifting red by at most 3.2 and green by 2.8; blue is
    // left alone.
    const ring = 0.08 * Math.sin(r / 3);
    return [200 + 40 * (n + ring), 170 + 35 * (n + ring), 120 + 30 * n, 255];
  });

const pieceBump: Paint = (random) =>
  noiseFill(256, random, (n, x, y) => {
    const r = Math.hypot(x - 128, y - 128);
    // Two dark circles, 8 and 4 pixels wide, on a ground of 200; noise adds up to 20 to each.
    const groove = r > 96 && r < 104 ? 60 : r > 70 && r < 74 ? 90 : 200;
    const v = groove + 20 * n;
    return [v, v, v, 255];
  });

/** A crown: opaque where the mark is stamped, clear elsewhere. */
const queenMask: Paint = () => {
  const canvas = createCanvas(256, 256);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(58, 170);
  ctx.lineTo(48, 88);
  ctx.lineTo(90, 126);
  ctx.lineTo(128, 70);
  ctx.lineTo(166, 126);
  ctx.lineTo(208, 88);
  ctx.lineTo(198, 170);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(58, 178, 140, 18);
  for (const x of [48, 128, 208]) {
    ctx.beginPath();
    // Each ball is centred 6 pixels above its point of the crown: 88 to 82 at the sides, 70 to 64
    // in the middle.
    ctx.arc(x, x === 128 ? 64 : 82, 10, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas;
};

/** The turtle picture: shell plates, skin, walls and roof in the atlas regions (v up, rows down). */
function turtle(dark: boolean): Paint {
  // `dark` changes colours only, so both turtles share one layout and take the same number of
  // draws.
  return (random) => {
    const size = 512;
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    const rect = (region: readonly number[]) => {
      const [u0, v0, u1, v1] = region;
      // Canvas rows run down while v runs up, so the top row comes from v1: v 0.5 to 1 becomes y
      // 0, height 256.
      return [u0 * size, (1 - v1) * size, (u1 - u0) * size, (v1 - v0) * size] as const;
    };
    const [sx, sy, sw, sh] = rect(TURTLE_ATLAS.shell);
    ctx.fillStyle = dark ? '#2b3a1c' : '#5d8a2e';
    ctx.fillRect(sx, sy, sw, sh);
    ctx.strokeStyle = dark ? '#10160a' : '#33501a';
    ctx.lineWidth = 6;
    for (let i = 0; i < 6; i++)
      for (let j = 0; j < 6; j++) {
        ctx.beginPath();
        // Odd rows shift half a cell, which puts their last centre on the region's right edge.
        // Regions filled later cover any outline that runs into them.
        const cx = sx + (i + 0.5 + (j % 2) * 0.5) * (sw / 6);
        const cy = sy + (j + 0.5) * (sh / 6);
        for (let k = 0; k < 6; k++) {
          const a = (Math.PI / 3) * k;
          ctx[k === 0 ? 'moveTo' : 'lineTo'](cx + 20 * Math.cos(a), cy + 20 * Math.sin(a));
        }
        ctx.closePath();
        ctx.stroke();
      }
    const [kx, ky, kw, kh] = rect(TURTLE_ATLAS.skin);
    ctx.fillStyle = dark ? '#3e4a36' : '#9cc46a';
    ctx.fillRect(kx, ky, kw, kh);
    ctx.fillStyle = dark ? '#2a3324' : '#7fa852';
    // Two draws per speck, x before y.
    for (let i = 0; i < 120; i++) ctx.fillRect(kx + random() * kw, ky + random() * kh, 6, 6);
    const [ex, ey, ew, eh] = rect(TURTLE_ATLAS.eye);
    ctx.fillStyle = '#111111';
    ctx.fillRect(ex, ey, ew, eh);
    const [wx, wy, ww, wh] = rect(TURTLE_ATLAS.walls);
    ctx.fillStyle = dark ? '#5a4a44' : '#f1e2c0';
    ctx.fillRect(wx, wy, ww, wh);
    ctx.fillStyle = dark ? '#d8c060' : '#4a78a8';
    // Offsets are in pixels, not scaled to the region: the windows reach 224 across and 206 down,
    // so the region must be at least that large.
    for (let i = 0; i < 4; i++)
      for (let j = 0; j < 3; j++) ctx.fillRect(wx + 20 + i * 58, wy + 30 + j * 70, 30, 36);
    const [rx, ry, rw, rh] = rect(TURTLE_ATLAS.roof);
    ctx.fillStyle = dark ? '#3a1010' : '#b8442c';
    ctx.fillRect(rx, ry, rw, rh);
    ctx.strokeStyle = dark ? '#200808' : '#8a2e1c';
    ctx.lineWidth = 3;
    for (let y = ry + 8; y < ry + rh; y += 16) {
      ctx.beginPath();
      ctx.moveTo(rx, y);
      ctx.lineTo(rx + rw, y);
      ctx.stroke();
    }
    return canvas;
  };
}

/** The rainbow: colour bands across the height (v 0 inner, 1 outer), clear at both edges. */
const rainbowPicture: Paint = () => {
  const canvas = createCanvas(64, 256);
  const ctx = canvas.getContext('2d');
  const colours = ['#8b00ff', '#4b0082', '#0000ff', '#00c000', '#ffff00', '#ff7f00', '#ff0000'];
  // Seven colours plus two empty bands make nine of about 28.4 pixels.
  const band = 256 / (colours.length + 2);
  colours.forEach((c, i) => {
    ctx.fillStyle = c;
    // Row 0 is v = 1 (outer): red on the outside.
    ctx.fillRect(0, 256 - (i + 2) * band, 64, band + 1);
  });
  return canvas;
};

const rockPicture: Paint = (random) =>
  noiseFill(256, random, (n) => {
    const v = 90 + 100 * n;
    return [v, v * 0.96, v * 0.9, 255];
  });

const starPicture: Paint = () => {
  const canvas = createCanvas(32, 32);
  const ctx = canvas.getContext('2d');
  // Beyond radius 16 the last stop carries on, so the corners stay clear.
  const gradient = ctx.createRadialGradient(16, 16, 0, 16, 16, 16);
  gradient.addColorStop(0, 'rgba(255,255,255,1)');
  gradient.addColorStop(0.3, 'rgba(255,240,160,0.9)');
  gradient.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 32, 32);
  return canvas;
};

const squarePicture: Paint = () => {
  const canvas = createCanvas(32, 32);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 32, 32);
  ctx.fillStyle = '#e4ecf4';
  ctx.fillRect(0, 0, 16, 16);
  ctx.fillRect(16, 16, 16, 16);
  return canvas;
};

/** Pictures by path under the draughts module folder. */
export const DRAUGHTS_PICTURES: Readonly<Record<string, Paint>> = {
  'res/images/wood-chipboard-5.jpg': chipboard,
  'res/xd-view/meshes/piecediff.jpg': pieceDiffuse,
  'res/xd-view/meshes/piecetop-bump.jpg': pieceBump,
  'res/xd-view/meshes/piecetop-queen-mask.png': queenMask,
  'res/xd-view/meshes/turtle.png': turtle(false),
  'res/xd-view/meshes/turtle-black.png': turtle(true),
  'res/xd-view/meshes/rainbow.png': rainbowPicture,
  'res/xd-view/meshes/rock.jpg': rockPicture,
  'res/xd-view/meshes/star.png': starPicture,
  'res/xd-view/meshes/square.png': squarePicture,
};
