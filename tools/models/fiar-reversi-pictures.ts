/**
 * The pictures of the four-in-a-row and reversi models and the sky cube, by path under the modules
 * folder, drawn to fit the texture layouts of the models (uv v runs up, picture rows down).
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { REVERSI_LAYOUT } from './fiar-reversi-models';

type Paint = (random: () => number) => Canvas;

const TAU = 2 * Math.PI;

/** Seeded grain: small translucent dots of the given colour. */
function grain(ctx: SKRSContext2D, size: number, random: () => number, colour: string, count: number) {
  ctx.fillStyle = colour;
  for (let i = 0; i < count; i++) ctx.fillRect(random() * size, random() * size, 2, 2);
}

function star(ctx: SKRSContext2D, x: number, y: number, outer: number, inner: number) {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (Math.PI * k) / 5;
    ctx[k === 0 ? 'moveTo' : 'lineTo'](x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}

/**
 * A token face: the whole picture in the side's colour (so the edge band shows it too), the face
 * circle about (0.50, 0.51) of radius 0.43 with two raised rings, and a star for a marked token.
 */
function token(base: string, light: string, dark: string, marked: boolean): Paint {
  return (random) => {
    const size = 256;
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = base;
    ctx.fillRect(0, 0, size, size);
    grain(ctx, size, random, dark, 600);
    const cx = 0.5 * size;
    const cy = (1 - 0.51) * size;
    const r = 0.43 * size;
    ctx.lineWidth = 6;
    for (const [f, colour] of [
      [0.92, light],
      [0.7, dark],
    ] as const) {
      ctx.strokeStyle = colour;
      ctx.beginPath();
      ctx.arc(cx, cy, r * f, 0, TAU);
      ctx.stroke();
    }
    if (marked) {
      ctx.fillStyle = '#ffffff';
      star(ctx, cx, cy, r * 0.5, r * 0.22);
    }
    return canvas;
  };
}

/** The reversi disc: the upper face dark, the lower face light, each edge band the colour of its half. */
const reversiTexture: Paint = (random) => {
  const size = 512;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, size, size);
  const [b0, , b2, , b4] = REVERSI_LAYOUT.bands;
  const row = (v: number) => (1 - v) * size;
  ctx.fillStyle = '#e8e4da';
  ctx.fillRect(0, row(b2), size, row(b0) - row(b2) + 2);
  ctx.fillStyle = '#1c1c1e';
  ctx.fillRect(0, row(b4) - 2, size, row(b2) - row(b4) + 2);
  for (const [face, fill, ring] of [
    [REVERSI_LAYOUT.upper, '#1c1c1e', '#3a3a3e'],
    [REVERSI_LAYOUT.lower, '#e8e4da', '#c8c2b4'],
  ] as const) {
    const cx = face.u * size;
    const cy = (1 - face.v) * size;
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(cx, cy, face.r * size + 3, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = ring;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(cx, cy, face.r * size * 0.8, 0, TAU);
    ctx.stroke();
  }
  grain(ctx, size, random, 'rgba(128,128,128,0.25)', 1500);
  return canvas;
};

/** The bump map of the disc: a groove ring on each face, flat elsewhere. */
const reversiBump: Paint = () => {
  const size = 512;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#c0c0c0';
  ctx.fillRect(0, 0, size, size);
  for (const face of [REVERSI_LAYOUT.upper, REVERSI_LAYOUT.lower]) {
    ctx.strokeStyle = '#606060';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.arc(face.u * size, (1 - face.v) * size, face.r * size * 0.8, 0, TAU);
    ctx.stroke();
  }
  return canvas;
};

/** A sky picture: `top` at the top row fading to `bottom`, with seeded clouds or grain. */
function sky(top: string, bottom: string, clouds: number): Paint {
  return (random) => {
    const size = 256;
    const canvas = createCanvas(size, size);
    const ctx = canvas.getContext('2d');
    const gradient = ctx.createLinearGradient(0, 0, 0, size);
    gradient.addColorStop(0, top);
    gradient.addColorStop(1, bottom);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size, size);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    for (let i = 0; i < clouds; i++) {
      ctx.beginPath();
      ctx.ellipse(random() * size, random() * size * 0.6, 10 + 30 * random(), 5 + 10 * random(), 0, 0, TAU);
      ctx.fill();
    }
    return canvas;
  };
}

const SIDE = sky('#4a7fc8', '#cfe2f2', 14);
const SKYBOX = 'tovik/res/textures/skybox/';
const FIAR = 'fourinarow/res/xd-view/meshes/';

export const FIAR_REVERSI_PICTURES: Readonly<Record<string, Paint>> = {
  [FIAR + 'connect4-red.png']: token('#c81e1e', '#e85050', '#8a1010', false),
  [FIAR + 'connect4-red-star.png']: token('#c81e1e', '#e85050', '#8a1010', true),
  [FIAR + 'connect4-yellow.png']: token('#e8c020', '#f8e060', '#a88410', false),
  [FIAR + 'connect4-yellow-star.png']: token('#e8c020', '#f8e060', '#a88410', true),
  'reversi/res/xd-view/reversi-pieces-2-textures.png': reversiTexture,
  'reversi/res/xd-view/reversi-pieces-2-textures-bump.png': reversiBump,
  [SKYBOX + 'px.jpg']: SIDE,
  [SKYBOX + 'nx.jpg']: SIDE,
  [SKYBOX + 'pz.jpg']: SIDE,
  [SKYBOX + 'nz.jpg']: SIDE,
  [SKYBOX + 'py.jpg']: sky('#3a6cb8', '#4a7fc8', 20),
  [SKYBOX + 'ny.jpg']: sky('#5a7040', '#3c4a2a', 0),
};
