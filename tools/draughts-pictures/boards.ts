// The four 2D board pictures: 8 x 8 squares edge to edge, a light square at the top left and a dark one
// at the bottom left. Each square is its own piece of wood, marble or board stock, painted pixel by pixel
// from seeded noise, then the seams between squares, a slight bevel and the light over the board.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { clamp01, fbm, gradientNoise, hex, mix, seeded, smoothstep, type Noise2, type Rgb } from './noise';

/** Pixels per board side. */
export const BOARD_PIXELS = 1024;
const SQUARE = BOARD_PIXELS / 8;

/** One square being painted: where it is, its colour, and random numbers of its own. */
interface Square {
  dark: boolean;
  row: number;
  col: number;
  /** Per-square random numbers: grain offsets, angles, tints. */
  r: number[];
}

/** Paints one pixel of a square; x and y are board pixels, u and v in [0, 1) inside the square. */
type Texel = (x: number, y: number, u: number, v: number, square: Square) => Rgb;

interface BoardStyle {
  seed: number;
  texel: (noises: Noise2[]) => Texel;
  /** Darkness of the seam between squares (0 none, 1 black) and its width in pixels. */
  seam: number;
  seamWidth: number;
  /** Strength of the light and shade along the squares' edges. */
  bevel: number;
  /** Strength of the light falling from the top left over the whole board. */
  sheen: number;
}

// ----- wood: pale maple and dark walnut, grain across on light squares and along on dark ones -----

const MAPLE = { early: hex('#ecd3a0'), late: hex('#c99a5b'), fibre: hex('#b4854a') };
const WALNUT = { early: hex('#74482a'), late: hex('#341d0f'), fibre: hex('#26150a') };

const woodTexel =
  ([n1, n2, n3]: Noise2[]): Texel =>
  (x, y, _u, _v, sq) => {
    const wood = sq.dark ? WALNUT : MAPLE;
    // Along the grain (a) and across it (b); the dark squares' grain runs the other way.
    const a = (sq.dark ? y : x) + sq.r[0] * 5000;
    const b = (sq.dark ? x : y) + sq.r[1] * 5000;
    // Growth rings seen from the side: long lines that drift and wander, unevenly spaced.
    const warp =
      fbm(n1, a * 0.0015, b * 0.003, 4) * 6 + fbm(n3, a * 0.008, b * 0.015, 2) * 0.3 + sq.r[2] * 10;
    const spacing = fbm(n2, 3.7, b * 0.012 + sq.r[0] * 40, 3) * 1.6;
    const rings = b * (0.05 + sq.r[3] * 0.04) + warp + spacing;
    const ring = rings - Math.floor(rings);
    // Early wood grows light and wide, late wood dark and thin: a soft saw tooth.
    const late = Math.pow(smoothstep(0.5, 1, ring), 1.4) + Math.pow(1 - smoothstep(0, 0.1, ring), 2) * 0.5;
    const fibre = fbm(n2, a * 0.006, b * 0.7, 3);
    // Broad streaks of colour along the grain.
    const cloud = fbm(n3, a * 0.002, b * 0.01, 4);
    const contrast = sq.dark ? 0.7 : 0.5;
    let colour = mix(wood.early, wood.late, clamp01(late * contrast + cloud * 0.5 + 0.18));
    colour = mix(colour, wood.fibre, clamp01(fibre * 0.9) * 0.35);
    // Open pores: short dark flecks along the grain.
    const pore = n2(a * 0.08, b * 2.2);
    if (pore > 0.62) colour = mix(colour, wood.fibre, (pore - 0.62) * 1.4);
    return colour;
  };

// ----- marble: white veined Carrara and dark green serpentine, one tile per square -----

const CARRARA = { base: hex('#f2f0eb'), cloud: hex('#d6d3cd'), vein: hex('#878d94'), gold: hex('#cfc6b4') };
const VERDE = { base: hex('#1b2822'), cloud: hex('#2e4a3b'), vein: hex('#a7b9ad'), gold: hex('#4d6e5a') };

const marbleTexel =
  ([n1, n2, n3]: Noise2[]): Texel =>
  (x, y, _u, _v, sq) => {
    const stone = sq.dark ? VERDE : CARRARA;
    const angle = sq.r[0] * Math.PI;
    const ox = x + sq.r[1] * 4000;
    const oy = y + sq.r[2] * 4000;
    // Coordinates along (t) and across (s) the stone's flow, stretched so the veins run along it.
    const t = ox * Math.cos(angle) + oy * Math.sin(angle);
    const w = -ox * Math.sin(angle) + oy * Math.cos(angle);
    const px = t * 0.0021;
    const py = w * 0.0045;
    // Veins: where a domain-warped noise crosses zero, thin and branching, with a soft halo.
    const qx = fbm(n1, px, py, 4);
    const qy = fbm(n1, px + 5.2, py + 1.3, 4);
    const field = fbm(n2, px + 2.4 * qx, py + 2.4 * qy, 5);
    const ridge = clamp01(1 - Math.abs(field) * 2.2);
    const vein = Math.pow(ridge, 22) * 0.7 + Math.pow(ridge, 6) * 0.12;
    const cloud = fbm(n3, ox * 0.004, oy * 0.004, 6);
    const drift = fbm(n3, px * 2 + 9, py * 2, 3);
    let colour = mix(stone.base, stone.cloud, clamp01(cloud * 1.6 + 0.35));
    colour = mix(colour, stone.gold, clamp01(drift * 0.6 + 0.1) * 0.5 + vein * sq.r[3] * 0.3);
    colour = mix(colour, stone.vein, clamp01(vein));
    // Tiny crystals catch the light.
    const sparkle = n2(ox * 0.7, oy * 0.7);
    if (sparkle > 0.7) colour = mix(colour, [255, 255, 255], (sparkle - 0.7) * (sq.dark ? 0.5 : 0.25));
    return colour;
  };

// ----- classic: ivory and lacquered mahogany -----

const IVORY = { base: hex('#f0e2c2'), shade: hex('#dcc9a0') };
const MAHOGANY = { base: hex('#7a2f1b'), shade: hex('#4a1a0e') };

const classicTexel =
  ([n1, n2]: Noise2[]): Texel =>
  (x, y, _u, _v, sq) => {
    const stock = sq.dark ? MAHOGANY : IVORY;
    const a = x + sq.r[0] * 3000;
    const b = y + sq.r[1] * 3000;
    // A faint, tight grain under the lacquer and a soft mottling on the ivory.
    const grain = sq.dark ? Math.sin(b * 0.35 + fbm(n1, a * 0.01, b * 0.05, 3) * 6) * 0.5 + 0.5 : 0;
    const mottle = fbm(n2, a * 0.02, b * 0.02, 4);
    return mix(stock.base, stock.shade, clamp01(mottle * 0.6 + 0.25 + grain * 0.25));
  };

// ----- green: tournament board of green and buff stock -----

const GREEN = { base: hex('#2f7a4b'), shade: hex('#1f5a36') };
const BUFF = { base: hex('#f3e8c9'), shade: hex('#ddcfa6') };

const greenTexel =
  ([n1, n2]: Noise2[]): Texel =>
  (x, y, _u, _v, sq) => {
    const stock = sq.dark ? GREEN : BUFF;
    // A fine pressed texture and a little unevenness of the dye.
    const tooth = n1(x * 0.9, y * 0.9) * 0.5 + n1(x * 2.1 + 50, y * 2.1) * 0.25;
    const dye = fbm(n2, x * 0.01 + sq.r[0] * 90, y * 0.01, 4);
    return mix(stock.base, stock.shade, clamp01(0.3 + dye * 0.5 + tooth * 0.35));
  };

export const BOARD_STYLES: Record<string, BoardStyle> = {
  'damier8x8wood.jpg': { seed: 101, texel: woodTexel, seam: 0.55, seamWidth: 1.2, bevel: 0.05, sheen: 0.1 },
  'damier8x8marble.jpg': {
    seed: 202,
    texel: marbleTexel,
    seam: 0.45,
    seamWidth: 1.6,
    bevel: 0.09,
    sheen: 0.12,
  },
  'damier8x8classic.jpg': {
    seed: 303,
    texel: classicTexel,
    seam: 0.25,
    seamWidth: 1,
    bevel: 0.03,
    sheen: 0.14,
  },
  'damier8x8green.jpg': { seed: 404, texel: greenTexel, seam: 0.2, seamWidth: 1, bevel: 0.02, sheen: 0.1 },
};

/** Paints one board picture. */
export function paintBoard(style: BoardStyle): Canvas {
  const canvas = createCanvas(BOARD_PIXELS, BOARD_PIXELS);
  const context = canvas.getContext('2d');
  const image = context.createImageData(BOARD_PIXELS, BOARD_PIXELS);
  const random = seeded(style.seed);
  const texel = style.texel([
    gradientNoise(style.seed + 1),
    gradientNoise(style.seed + 2),
    gradientNoise(style.seed + 3),
  ]);
  const squares: Square[] = [];
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      squares.push({ dark: (row + col) % 2 === 1, row, col, r: [random(), random(), random(), random()] });
    }
  }
  for (let y = 0; y < BOARD_PIXELS; y++) {
    for (let x = 0; x < BOARD_PIXELS; x++) {
      const col = Math.min(7, Math.floor(x / SQUARE));
      const row = Math.min(7, Math.floor(y / SQUARE));
      const u = (x + 0.5) / SQUARE - col;
      const v = (y + 0.5) / SQUARE - row;
      const square = squares[row * 8 + col];
      let [r, g, b] = texel(x + 0.5, y + 0.5, u, v, square);
      // Seam: darkest on the square's very edge.
      const edge = Math.min(u, v, 1 - u, 1 - v) * SQUARE;
      const seam = (1 - smoothstep(0, style.seamWidth, edge)) * style.seam;
      // Bevel: the top and left edges catch the light, the bottom and right ones fall in shade.
      const rim = 1 - smoothstep(0, 5, edge);
      const facing = (Math.min(u, v) < Math.min(1 - u, 1 - v) ? 1 : -1) * rim * style.bevel;
      // The light falls from the top left and fades towards the bottom right.
      const across = (x + y) / (2 * BOARD_PIXELS);
      const light = 1 + style.sheen * (0.5 - across) + facing;
      const shade = (1 - seam) * light;
      r *= shade;
      g *= shade;
      b *= shade;
      const i = (y * BOARD_PIXELS + x) * 4;
      image.data[i] = Math.max(0, Math.min(255, Math.round(r)));
      image.data[i + 1] = Math.max(0, Math.min(255, Math.round(g)));
      image.data[i + 2] = Math.max(0, Math.min(255, Math.round(b)));
      image.data[i + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  return canvas;
}
