/**
 * Draws the game-menu thumbnails of Brazilian draughts and chess,
 * from the board and piece pictures already under public/, and writes them at the paths the two
 * descriptors name:
 *
 * - draughts: a board in perspective on a table, with men and kings as discs whose tops are the
 *   2D piece sheet;
 * - chess: a wooden board in perspective with the wooden 2D pieces standing on it, a knight in front.
 *
 * The boards are ray-cast pixel by pixel onto a plain box model (board top, frame, table) and the
 * pieces painted over them far to near; everything is drawn at twice the size and scaled down. No
 * random numbers are used, so a run gives the same files.
 *
 *   npx tsx tools/generate-game-thumbnails.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, loadImage, type Canvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { brazilianDraughtsDescriptor } from '../src/games/descriptors/brazilian-draughts';
import { classicChessDescriptor } from '../src/games/descriptors/classic-chess';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const DRAUGHTS = join(PUBLIC, brazilianDraughtsDescriptor.view.fullPath);
const CHESS = join(PUBLIC, classicChessDescriptor.view.fullPath);

/** The source pictures: boards, piece sheets (100-pixel cells) and wood. */
const SOURCES = {
  draughtsBoard: join(DRAUGHTS, 'res/images/damier8x8classic.jpg'),
  woodBoard: join(DRAUGHTS, 'res/images/damier8x8wood.jpg'),
  draughtsPieces: join(DRAUGHTS, 'res/images/basic-pieces-v2x200.png'),
  chessPieces: join(CHESS, 'res/images/woodenpieces2d2.png'),
  wood: join(CHESS, 'res/images/wood.jpg'),
};
const SHEET_CELL = 100;
const CHESS_COLUMNS = { pawn: 0, knight: 1, bishop: 2, rook: 3, queen: 4, king: 5 } as const;
type ChessAspect = keyof typeof CHESS_COLUMNS;

const THUMBNAIL = 200;
/** Drawn this many times larger, then scaled down, for smooth edges. */
const OVERSAMPLE = 2;

// ----- vectors and the camera -----

interface Vec3 {
  x: number;
  y: number;
  z: number;
}
const vec = (x: number, y: number, z: number): Vec3 => ({ x, y, z });
const sub = (a: Vec3, b: Vec3) => vec(a.x - b.x, a.y - b.y, a.z - b.z);
const dot = (a: Vec3, b: Vec3) => a.x * b.x + a.y * b.y + a.z * b.z;
const cross = (a: Vec3, b: Vec3) => vec(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
const unit = (a: Vec3) => {
  const length = Math.hypot(a.x, a.y, a.z);
  return vec(a.x / length, a.y / length, a.z / length);
};

/** A pinhole camera over the board: world x to the right, y away from white, z up; one unit a square. */
interface Camera {
  eye: Vec3;
  forward: Vec3;
  right: Vec3;
  up: Vec3;
  focal: number;
  size: number;
}

function lookAt(eye: Vec3, target: Vec3, fovDegrees: number, size: number): Camera {
  const forward = unit(sub(target, eye));
  const right = unit(cross(forward, vec(0, 0, 1)));
  const up = cross(right, forward);
  return { eye, forward, right, up, size, focal: size / 2 / Math.tan((fovDegrees * Math.PI) / 360) };
}

/** Where a world point lands on the picture, and how far in front of the camera it is. */
function project(camera: Camera, point: Vec3): { x: number; y: number; depth: number } {
  const d = sub(point, camera.eye);
  const depth = dot(d, camera.forward);
  const half = camera.size / 2;
  return {
    x: half + (camera.focal * dot(d, camera.right)) / depth,
    y: half - (camera.focal * dot(d, camera.up)) / depth,
    depth,
  };
}

function rayThrough(camera: Camera, px: number, py: number): Vec3 {
  const half = camera.size / 2;
  const a = (px - half) / camera.focal;
  const b = (half - py) / camera.focal;
  const { forward: f, right: r, up: u } = camera;
  return vec(f.x + a * r.x + b * u.x, f.y + a * r.y + b * u.y, f.z + a * r.z + b * u.z);
}

// ----- pictures as pixel arrays -----

type Rgb = [number, number, number];

interface Texture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

function textureOf(image: Image): Texture {
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data };
}

/** The colour at (u, v) in pixels, bilinear, wrapping round the picture's edges. */
function sample(texture: Texture, u: number, v: number): Rgb {
  const { width, height, data } = texture;
  const x = u - 0.5;
  const y = v - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const at = (i: number, j: number, c: number) =>
    data[((((j % height) + height) % height) * width + (((i % width) + width) % width)) * 4 + c];
  const out: Rgb = [0, 0, 0];
  for (let c = 0; c < 3; c++) {
    const top = at(x0, y0, c) * (1 - fx) + at(x0 + 1, y0, c) * fx;
    const bottom = at(x0, y0 + 1, c) * (1 - fx) + at(x0 + 1, y0 + 1, c) * fx;
    out[c] = top * (1 - fy) + bottom * fy;
  }
  return out;
}

/** Where the opaque part of one sheet cell lies: its horizontal centre, top, bottom and half width. */
interface SpriteBounds {
  cx: number;
  top: number;
  bottom: number;
  radius: number;
}

function spriteBounds(sheet: Texture, clipX: number, clipY: number): SpriteBounds {
  let left = SHEET_CELL;
  let right = -1;
  let top = SHEET_CELL;
  let bottom = -1;
  for (let y = 0; y < SHEET_CELL; y++) {
    for (let x = 0; x < SHEET_CELL; x++) {
      if (sheet.data[((clipY + y) * sheet.width + clipX + x) * 4 + 3] < 128) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return { cx: (left + right + 1) / 2, top, bottom: bottom + 1, radius: (right + 1 - left) / 2 };
}

// ----- the board on its table, ray-cast -----

/** Half the side of the playing area, the frame's width and the board's thickness, in squares. */
const HALF = 4;
const FRAME = 0.55;
const THICKNESS = 0.4;
const EDGE = HALF + FRAME;
/** Light from the left, behind white's shoulder and above. */
const LIGHT = unit(vec(-0.45, -0.35, 1));

interface TableScene {
  camera: Camera;
  /** The 64 squares edge to edge, a dark square bottom left. */
  board: Texture;
  wood: Texture;
  /** Colour factors of the frame's and the table's wood. */
  frameTint: Rgb;
  tableTint: Rgb;
}

const lit = (normal: Vec3) => 0.5 + 0.5 * Math.max(0, dot(normal, LIGHT));
const tinted = (c: Rgb, t: Rgb, light: number): Rgb => [
  c[0] * t[0] * light,
  c[1] * t[1] * light,
  c[2] * t[2] * light,
];

/** The colour of the board box where the ray first meets it, or null when it misses the box. */
function boxColour(scene: TableScene, eye: Vec3, dir: Vec3): Rgb | null {
  const { board, wood, frameTint } = scene;
  // The top face.
  const s = -eye.z / dir.z;
  const x = eye.x + s * dir.x;
  const y = eye.y + s * dir.y;
  if (Math.abs(x) <= EDGE && Math.abs(y) <= EDGE) {
    const light = lit(vec(0, 0, 1));
    if (Math.abs(x) < HALF && Math.abs(y) < HALF) {
      const colour = sample(
        board,
        ((x + HALF) / (2 * HALF)) * board.width,
        ((HALF - y) / (2 * HALF)) * board.height,
      );
      // A soft sheen from the light's side of the board.
      const sheen = 1.04 - 0.08 * ((x - y) / (4 * HALF) + 0.5);
      return [colour[0] * light * sheen, colour[1] * light * sheen, colour[2] * light * sheen];
    }
    // The frame, its grain along each side, mitred at the corners; darker at its inner and outer edges.
    const along = Math.abs(x) > Math.abs(y) ? y : x;
    const across = Math.abs(x) > Math.abs(y) ? x : y;
    const colour = sample(wood, across * 90 + 300, along * 140);
    const fromInner = Math.abs(across) - HALF;
    const bevel = Math.min(1, fromInner / 0.08) * Math.min(1, (EDGE - Math.abs(across)) / 0.06);
    return tinted(colour, frameTint, light * (0.7 + 0.3 * bevel));
  }
  // The front and side faces.
  const faces: { s: number; normal: Vec3 }[] = [
    { s: (-EDGE - eye.y) / dir.y, normal: vec(0, -1, 0) },
    { s: (-EDGE - eye.x) / dir.x, normal: vec(-1, 0, 0) },
    { s: (EDGE - eye.x) / dir.x, normal: vec(1, 0, 0) },
  ];
  let best: { s: number; normal: Vec3; at: Vec3 } | null = null;
  for (const face of faces) {
    if (!(face.s > 0) || dot(face.normal, dir) >= 0) continue;
    const at = vec(eye.x + face.s * dir.x, eye.y + face.s * dir.y, eye.z + face.s * dir.z);
    if (at.z > 0 || at.z < -THICKNESS || Math.abs(at.x) > EDGE + 1e-6 || Math.abs(at.y) > EDGE + 1e-6)
      continue;
    if (best === null || face.s < best.s) best = { ...face, at };
  }
  if (best === null) return null;
  const along = best.normal.y !== 0 ? best.at.x : best.at.y;
  const colour = sample(wood, along * 140, best.at.z * 90 + 700);
  return tinted(colour, frameTint, lit(best.normal) * 0.85);
}

/** The table under the board: planks across the view, the board's soft shadow, darker far away. */
function tableColour(scene: TableScene, eye: Vec3, dir: Vec3): Rgb {
  const s = (-THICKNESS - eye.z) / dir.z;
  if (!(s > 0)) return [30, 22, 16];
  const x = eye.x + s * dir.x;
  const y = eye.y + s * dir.y;
  const shift = THICKNESS / LIGHT.z;
  const dx = Math.max(0, Math.abs(x + shift * LIGHT.x) - EDGE);
  const dy = Math.max(0, Math.abs(y + shift * LIGHT.y) - EDGE);
  const shadow = 1 - 0.6 * Math.exp(-Math.hypot(dx, dy) / 0.45);
  const fade = Math.exp(-Math.max(0, s - 10) / 14);
  const colour = sample(scene.wood, y * 60 + 150, x * 40);
  return tinted(colour, scene.tableTint, lit(vec(0, 0, 1)) * shadow * fade);
}

function renderTable(scene: TableScene): Canvas {
  const { camera } = scene;
  const size = camera.size;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(size, size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const dir = rayThrough(camera, px + 0.5, py + 0.5);
      const colour = boxColour(scene, camera.eye, dir) ?? tableColour(scene, camera.eye, dir);
      const i = (py * size + px) * 4;
      image.data[i] = colour[0];
      image.data[i + 1] = colour[1];
      image.data[i + 2] = colour[2];
      image.data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

// ----- pieces -----

/** A piece at a square: board column 0 to 7 from white's left, row 0 to 7 from white's side. */
interface Placed<K> {
  column: number;
  row: number;
  kind: K;
}

const squareCentre = (column: number, row: number) => vec(column - HALF + 0.5, row - HALF + 0.5, 0);

/** Nearest last, so that pieces in front cover those behind. */
function farToNear<K>(pieces: readonly Placed<K>[]): Placed<K>[] {
  return [...pieces].sort((a, b) => b.row - a.row || a.column - b.column);
}

/** The half axes of the picture of a flat circle lying at `centre`. */
function ellipseAt(camera: Camera, centre: Vec3, radius: number) {
  const c = project(camera, centre);
  const left = project(camera, vec(centre.x - radius, centre.y, centre.z));
  const right = project(camera, vec(centre.x + radius, centre.y, centre.z));
  const near = project(camera, vec(centre.x, centre.y - radius, centre.z));
  const far = project(camera, vec(centre.x, centre.y + radius, centre.z));
  return { x: c.x, y: (near.y + far.y) / 2, rx: (right.x - left.x) / 2, ry: (near.y - far.y) / 2 };
}

/** The average colour of the sheet cell on a ring near the rim of its disc: the colour of its side. */
function rimColour(sheet: Texture, clipX: number, clipY: number, bounds: SpriteBounds): Rgb {
  const sum: Rgb = [0, 0, 0];
  const n = 24;
  const cy = (bounds.top + bounds.bottom) / 2;
  for (let k = 0; k < n; k++) {
    const angle = (k / n) * Math.PI * 2;
    const c = sample(
      sheet,
      clipX + bounds.cx + Math.cos(angle) * bounds.radius * 0.9,
      clipY + cy + Math.sin(angle) * bounds.radius * 0.9,
    );
    for (let i = 0; i < 3; i++) sum[i] += c[i] / n;
  }
  return sum;
}

const rgb = (c: Rgb, f: number) =>
  `rgb(${Math.round(Math.min(255, c[0] * f))},${Math.round(Math.min(255, c[1] * f))},${Math.round(Math.min(255, c[2] * f))})`;

/** Draughts man or king of a side. */
interface DraughtsKind {
  side: 1 | -1;
  king: boolean;
}

const DISC_RADIUS = 0.42;
const DISC_HEIGHT = 0.16;

/** A draughts piece as a short cylinder: shadow, shaded side, then the sheet's picture as its top. */
function drawDisc(
  ctx: SKRSContext2D,
  camera: Camera,
  sheet: { image: Image; texture: Texture },
  piece: Placed<DraughtsKind>,
): void {
  const clipX = piece.kind.king ? SHEET_CELL : 0;
  const clipY = piece.kind.side === 1 ? 0 : SHEET_CELL;
  const bounds = spriteBounds(sheet.texture, clipX, clipY);
  const side = rimColour(sheet.texture, clipX, clipY, bounds);
  const centre = squareCentre(piece.column, piece.row);
  const base = ellipseAt(camera, centre, DISC_RADIUS);
  const top = ellipseAt(camera, vec(centre.x, centre.y, DISC_HEIGHT), DISC_RADIUS);

  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = base.rx * 0.35;
  ctx.shadowOffsetX = base.rx * 0.22;
  ctx.shadowOffsetY = base.ry * 0.35;
  ctx.fillStyle = rgb(side, 0.5);
  ctx.beginPath();
  ctx.ellipse(base.x, base.y, base.rx, base.ry, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  const shade = ctx.createLinearGradient(base.x - base.rx, 0, base.x + base.rx, 0);
  shade.addColorStop(0, rgb(side, 0.7));
  shade.addColorStop(0.3, rgb(side, 1.05));
  shade.addColorStop(1, rgb(side, 0.45));
  ctx.fillStyle = shade;
  ctx.beginPath();
  ctx.moveTo(top.x - top.rx, top.y);
  ctx.lineTo(base.x - base.rx, base.y);
  ctx.ellipse(base.x, base.y, base.rx, base.ry, 0, Math.PI, 0, true);
  ctx.lineTo(top.x + top.rx, top.y);
  ctx.closePath();
  ctx.fill();

  ctx.save();
  ctx.beginPath();
  ctx.ellipse(top.x, top.y, top.rx, top.ry, 0, 0, Math.PI * 2);
  ctx.clip();
  const cy = (bounds.top + bounds.bottom) / 2;
  ctx.translate(top.x, top.y);
  ctx.scale(top.rx / bounds.radius, top.ry / bounds.radius);
  ctx.drawImage(sheet.image, clipX, clipY, SHEET_CELL, SHEET_CELL, -bounds.cx, -cy, SHEET_CELL, SHEET_CELL);
  ctx.restore();
  ctx.strokeStyle = 'rgba(0,0,0,0.3)';
  ctx.lineWidth = Math.max(1, top.rx * 0.03);
  ctx.beginPath();
  ctx.ellipse(top.x, top.y, top.rx, top.ry, 0, 0, Math.PI * 2);
  ctx.stroke();
}

/** Chess piece of a side. */
interface ChessKind {
  aspect: ChessAspect;
  white: boolean;
}

/** How many squares one pixel of the piece sheet stands for, for the standing pieces. */
const SHEET_TO_SQUARES = 1.55 / SHEET_CELL;

/** A chess piece standing upright on its square, its foot on the square's centre, with a soft shadow. */
function drawStanding(
  ctx: SKRSContext2D,
  camera: Camera,
  sheet: { image: Image; texture: Texture },
  piece: Placed<ChessKind>,
): void {
  const clipX = CHESS_COLUMNS[piece.kind.aspect] * SHEET_CELL;
  const clipY = piece.kind.white ? 0 : SHEET_CELL;
  const bounds = spriteBounds(sheet.texture, clipX, clipY);
  const foot = squareCentre(piece.column, piece.row);
  const base = project(camera, foot);
  const height = (bounds.bottom - bounds.top) * SHEET_TO_SQUARES;
  const head = project(camera, vec(foot.x, foot.y, height));
  const scale = (base.y - head.y) / (bounds.bottom - bounds.top);
  const shadow = ellipseAt(camera, vec(foot.x + 0.08, foot.y - 0.05, 0), bounds.radius * SHEET_TO_SQUARES);

  ctx.save();
  ctx.filter = `blur(${Math.max(1, shadow.rx * 0.25)}px)`;
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.beginPath();
  ctx.ellipse(shadow.x, shadow.y, shadow.rx, shadow.ry, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  ctx.save();
  ctx.translate(base.x, base.y);
  ctx.scale(scale, scale);
  ctx.drawImage(
    sheet.image,
    clipX,
    clipY,
    SHEET_CELL,
    SHEET_CELL,
    -bounds.cx,
    -bounds.bottom,
    SHEET_CELL,
    SHEET_CELL,
  );
  ctx.restore();
}

// ----- the three pictures -----

/** Pieces of one kind on the squares named, as in chess ("a1" to "h8"). */
function parsePlaces<K>(text: string, kind: K): Placed<K>[] {
  return text
    .trim()
    .split(/\s+/)
    .map((square) => ({ column: square.charCodeAt(0) - 97, row: Number(square.slice(1)) - 1, kind }));
}

/** A middle game of Brazilian draughts on the dark squares, with a king on each side. */
const DRAUGHTS_POSITION: Placed<DraughtsKind>[] = [
  ...parsePlaces<DraughtsKind>('a1 c1 g1 b2 f2 h2 c3 e3 d4 f4', { side: 1, king: false }),
  ...parsePlaces<DraughtsKind>('b6', { side: 1, king: true }),
  ...parsePlaces<DraughtsKind>('h8 d8 a7 e7 g7 f6 h6 c5 e5', { side: -1, king: false }),
  ...parsePlaces<DraughtsKind>('c7', { side: -1, king: true }),
];

/** The picture drawn large, scaled down to its final size. */
function scaledDown(canvas: Canvas, size: number): Canvas {
  const out = createCanvas(size, size);
  const ctx = out.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(canvas, 0, 0, size, size);
  return out;
}

function draughtsThumbnail(board: Texture, wood: Texture, sheet: { image: Image; texture: Texture }): Canvas {
  const camera = lookAt(vec(0, -9.6, 10.2), vec(0, -0.35, 0), 40, THUMBNAIL * OVERSAMPLE);
  const canvas = renderTable({
    camera,
    board,
    wood,
    frameTint: [0.55, 0.36, 0.24],
    tableTint: [0.8, 0.66, 0.52],
  });
  const ctx = canvas.getContext('2d');
  for (const piece of farToNear(DRAUGHTS_POSITION)) drawDisc(ctx, camera, sheet, piece);
  return scaledDown(canvas, THUMBNAIL);
}

/** A few pieces of an opening, and a white knight in front. */
const CHESS_PIECES: Placed<ChessKind>[] = [
  ...parsePlaces<ChessKind>('a7 b7 c6 f7 g7 h7', { aspect: 'pawn', white: false }),
  ...parsePlaces<ChessKind>('e8', { aspect: 'king', white: false }),
  ...parsePlaces<ChessKind>('d8', { aspect: 'queen', white: false }),
  ...parsePlaces<ChessKind>('a8', { aspect: 'rook', white: false }),
  ...parsePlaces<ChessKind>('f6', { aspect: 'knight', white: false }),
  ...parsePlaces<ChessKind>('c5', { aspect: 'bishop', white: false }),
  ...parsePlaces<ChessKind>('e5', { aspect: 'pawn', white: false }),
  ...parsePlaces<ChessKind>('e4 d3', { aspect: 'pawn', white: true }),
  ...parsePlaces<ChessKind>('c4', { aspect: 'bishop', white: true }),
  ...parsePlaces<ChessKind>('e3', { aspect: 'knight', white: true }),
];

function chessThumbnail(board: Texture, wood: Texture, sheet: { image: Image; texture: Texture }): Canvas {
  const camera = lookAt(vec(1.4, -4.9, 3.0), vec(0.3, 0.3, 0.35), 46, THUMBNAIL * OVERSAMPLE);
  const canvas = renderTable({
    camera,
    board,
    wood,
    frameTint: [0.5, 0.33, 0.22],
    tableTint: [0.75, 0.62, 0.5],
  });
  const ctx = canvas.getContext('2d');
  for (const piece of farToNear(CHESS_PIECES)) drawStanding(ctx, camera, sheet, piece);
  return scaledDown(canvas, THUMBNAIL);
}

function write(folder: string, file: string, canvas: Canvas): void {
  const path = join(folder, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, file.endsWith('.png') ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 88));
  console.log('wrote', path);
}

async function main(): Promise<void> {
  const [draughtsBoard, woodBoard, draughtsPieces, chessPieces, wood] = await Promise.all(
    [SOURCES.draughtsBoard, SOURCES.woodBoard, SOURCES.draughtsPieces, SOURCES.chessPieces, SOURCES.wood].map(
      (path) => loadImage(path),
    ),
  );
  const woodTexture = textureOf(wood);
  const discs = { image: draughtsPieces, texture: textureOf(draughtsPieces) };
  const standing = { image: chessPieces, texture: textureOf(chessPieces) };

  write(
    DRAUGHTS,
    brazilianDraughtsDescriptor.model.thumbnail,
    draughtsThumbnail(textureOf(draughtsBoard), woodTexture, discs),
  );
  write(
    CHESS,
    classicChessDescriptor.model.thumbnail,
    chessThumbnail(textureOf(woodBoard), woodTexture, standing),
  );
}

await main();
