// The reversi pictures: the board (green baize squares in a walnut frame), the shading that sinks each
// square a little, the sheet of disc frames from the dark face through edge-on to the light face, the
// marker of a square that can be played, the two pass panels and the thumbnail. Sizes come from the view's geometry.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  BOARD_SPAN,
  CELL_SIDE,
  DISC_SIDE,
  FRAME,
  SHEET_CELL,
  SHEET_FRAMES,
  cellCentre,
  faceFrame,
} from '../../src/game-views/reversi/geometry';
import {
  WALNUT,
  css,
  mix,
  paintFelt,
  roundedRect,
  scaled,
  withShadow,
  woodCanvas,
  type Context,
  type Picture,
  type Rgb,
} from './paint';

const SIZE = 1024;
const PX = SIZE / BOARD_SPAN;
const FRAME_PX = FRAME * PX;
const CELL_PX = CELL_SIDE * PX;
const BAIZE: Rgb = [22, 112, 62];

function paintBoard(): Canvas {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(woodCanvas(SIZE, SIZE, WALNUT), 0, 0);
  // The frame's bevel: light outer top-left edge, dark bottom-right; an inner groove round the baize.
  const bevel = ctx.createLinearGradient(0, 0, SIZE, SIZE);
  bevel.addColorStop(0, 'rgba(255,230,190,0.35)');
  bevel.addColorStop(1, 'rgba(0,0,0,0.45)');
  ctx.strokeStyle = bevel;
  ctx.lineWidth = 8;
  ctx.strokeRect(4, 4, SIZE - 8, SIZE - 8);
  const inner = SIZE - 2 * FRAME_PX;
  paintFelt(ctx, Math.round(FRAME_PX), Math.round(FRAME_PX), Math.round(inner), Math.round(inner), BAIZE, 77);
  const glow = ctx.createRadialGradient(SIZE / 2, SIZE / 2, SIZE * 0.05, SIZE / 2, SIZE / 2, SIZE * 0.6);
  glow.addColorStop(0, 'rgba(255,255,230,0.10)');
  glow.addColorStop(1, 'rgba(0,0,0,0.22)');
  ctx.fillStyle = glow;
  ctx.fillRect(FRAME_PX, FRAME_PX, inner, inner);
  // The frame casts a thin shadow on the baize.
  ctx.strokeStyle = 'rgba(0,0,0,0.5)';
  ctx.lineWidth = 3;
  ctx.strokeRect(FRAME_PX + 1.5, FRAME_PX + 1.5, inner - 3, inner - 3);
  // Grid lines and the four dots at the corners of the middle four by four.
  ctx.strokeStyle = 'rgba(6,40,20,0.85)';
  ctx.lineWidth = 2.2;
  for (let k = 1; k < 8; k++) {
    const at = FRAME_PX + k * CELL_PX;
    ctx.beginPath();
    ctx.moveTo(at, FRAME_PX);
    ctx.lineTo(at, SIZE - FRAME_PX);
    ctx.moveTo(FRAME_PX, at);
    ctx.lineTo(SIZE - FRAME_PX, at);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(6,40,20,0.95)';
  for (const [i, j] of [
    [2, 2],
    [2, 6],
    [6, 2],
    [6, 6],
  ]) {
    ctx.beginPath();
    ctx.arc(FRAME_PX + i * CELL_PX, FRAME_PX + j * CELL_PX, 6, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas;
}

/** Each square sunk a touch: dark along its upper and left edges, lit along the lower and right. */
function paintCellShadows(): Canvas {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      const x = FRAME_PX + c * CELL_PX;
      const y = FRAME_PX + r * CELL_PX;
      const edge = CELL_PX * 0.14;
      const top = ctx.createLinearGradient(0, y, 0, y + edge);
      top.addColorStop(0, 'rgba(0,0,0,0.32)');
      top.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = top;
      ctx.fillRect(x, y, CELL_PX, edge);
      const left = ctx.createLinearGradient(x, 0, x + edge, 0);
      left.addColorStop(0, 'rgba(0,0,0,0.22)');
      left.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = left;
      ctx.fillRect(x, y, edge, CELL_PX);
      const bottom = ctx.createLinearGradient(0, y + CELL_PX - edge * 0.6, 0, y + CELL_PX);
      bottom.addColorStop(0, 'rgba(255,255,255,0)');
      bottom.addColorStop(1, 'rgba(200,255,210,0.12)');
      ctx.fillStyle = bottom;
      ctx.fillRect(x, y + CELL_PX - edge * 0.6, CELL_PX, edge * 0.6);
    }
  }
  return canvas;
}

const DARK: Rgb = [26, 26, 28];
const LIGHT: Rgb = [236, 232, 220];

/** One face of a disc as an ellipse: a glossy dome of the face's colour. */
function paintFace(ctx: Context, cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
  if (rx < 0.5) return;
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.clip();
  const dome = ctx.createRadialGradient(cx - rx * 0.3, cy - ry * 0.35, 1, cx, cy, Math.max(rx, ry) * 1.05);
  dome.addColorStop(0, css(mix(colour, [255, 255, 255], 0.35)));
  dome.addColorStop(0.55, css(colour));
  dome.addColorStop(1, css(mix(colour, [0, 0, 0], 0.45)));
  ctx.fillStyle = dome;
  ctx.fillRect(cx - rx, cy - ry, 2 * rx, 2 * ry);
  // The groove round the face's edge, and the highlight of the varnish.
  ctx.strokeStyle = css(mix(colour, [0, 0, 0], 0.35), 0.6);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx * 0.82, ry * 0.82, 0, 0, Math.PI * 2);
  ctx.stroke();
  const gloss = ctx.createRadialGradient(
    cx - rx * 0.35,
    cy - ry * 0.45,
    0,
    cx - rx * 0.35,
    cy - ry * 0.45,
    Math.max(rx, ry) * 0.5,
  );
  gloss.addColorStop(0, 'rgba(255,255,255,0.5)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.fillRect(cx - rx, cy - ry, 2 * rx, 2 * ry);
  ctx.restore();
}

/**
 * Frame k of a disc turning about its vertical axis: angle k / (frames - 1) of a half turn. The face
 * seen narrows to an ellipse while the disc's rim, half dark and half light, shows beside it.
 */
function paintDiscFrame(ctx: Context, k: number): void {
  const angle = (k / (SHEET_FRAMES - 1)) * Math.PI;
  const cx = (k + 0.5) * SHEET_CELL;
  const cy = SHEET_CELL / 2 - 2;
  const r = (SHEET_CELL / 2) * 0.9;
  const thickness = r * 0.22;
  const squeeze = Math.abs(Math.cos(angle));
  const rim = Math.sin(angle) * thickness;
  const upper = angle <= Math.PI / 2 ? DARK : LIGHT;
  const lower = angle <= Math.PI / 2 ? LIGHT : DARK;
  // Shadow on the baize, and the disc lifted a little while it turns.
  const lift = Math.sin(angle) * 6;
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.ellipse(
    cx + 3 + lift * 0.5,
    cy + 5 + lift,
    r * Math.max(squeeze, 0.2) + rim,
    r * 0.98,
    0,
    0,
    Math.PI * 2,
  );
  ctx.fill();
  const x = cx;
  const y = cy - lift;
  // The rim: the face that turns away, seen edge on as a band beside the face in front.
  if (rim > 0.3) {
    const side = angle <= Math.PI / 2 ? 1 : -1;
    ctx.fillStyle = css(mix(lower, [0, 0, 0], 0.25));
    ctx.beginPath();
    ctx.ellipse(x + side * rim, y, r * squeeze, r, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css(mix(upper, [0, 0, 0], 0.2));
    ctx.fillRect(x + Math.min(0, side * rim), y - r, Math.abs(rim), 2 * r);
    ctx.beginPath();
    ctx.ellipse(x + (side * rim) / 2, y, r * squeeze, r, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  paintFace(ctx, x, y, r * squeeze, r, upper);
}

function paintDiscSheet(): Canvas {
  const canvas = createCanvas(SHEET_CELL * SHEET_FRAMES, SHEET_CELL);
  const ctx = canvas.getContext('2d');
  for (let k = 0; k < SHEET_FRAMES; k++) paintDiscFrame(ctx, k);
  return canvas;
}

/** The mark of a square that can be played: a soft glowing ring. */
function paintTarget(): Canvas {
  const canvas = createCanvas(128, 128);
  const ctx = canvas.getContext('2d');
  const glow = ctx.createRadialGradient(64, 64, 18, 64, 64, 52);
  glow.addColorStop(0, 'rgba(255,240,150,0)');
  glow.addColorStop(0.6, 'rgba(255,236,130,0.55)');
  glow.addColorStop(0.8, 'rgba(255,250,200,0.9)');
  glow.addColorStop(1, 'rgba(255,240,150,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(64, 64, 52, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,250,210,0.8)';
  ctx.beginPath();
  ctx.arc(64, 64, 9, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

/** A pass panel: a plaque of the side's colour with its disc and an arrow leaping over a square. */
function paintPassPanel(face: Rgb, ink: Rgb): Canvas {
  const canvas = createCanvas(384, 192);
  const ctx = canvas.getContext('2d');
  withShadow(ctx, 16, 4, 6, 0.6, () => {
    roundedRect(ctx, 12, 12, 360, 168, 30);
    ctx.fillStyle = css(face);
    ctx.fill();
  });
  const sheen = ctx.createLinearGradient(0, 12, 0, 180);
  sheen.addColorStop(0, css(mix(face, [255, 255, 255], 0.25)));
  sheen.addColorStop(1, css(mix(face, [0, 0, 0], 0.25)));
  roundedRect(ctx, 12, 12, 360, 168, 30);
  ctx.fillStyle = sheen;
  ctx.fill();
  ctx.strokeStyle = css(ink, 0.6);
  ctx.lineWidth = 4;
  roundedRect(ctx, 22, 22, 340, 148, 24);
  ctx.stroke();
  paintFace(ctx, 96, 96, 50, 50, face === DARK ? DARK : LIGHT);
  ctx.strokeStyle = css(ink);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(96, 96, 50, 0, Math.PI * 2);
  ctx.stroke();
  // The arrow: an arc over an empty square, landing on the far side.
  ctx.strokeStyle = css(ink);
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.strokeRect(220, 104, 56, 46);
  ctx.beginPath();
  ctx.arc(258, 110, 66, Math.PI * 1.12, Math.PI * 1.9);
  ctx.stroke();
  ctx.fillStyle = css(ink);
  ctx.beginPath();
  ctx.moveTo(330, 76);
  ctx.lineTo(312, 106);
  ctx.lineTo(346, 104);
  ctx.closePath();
  ctx.fill();
  return canvas;
}

/** The board with discs on it, as the view shows a game in progress. */
function paintPosition(board: Canvas, shadows: Canvas, sheet: Canvas, rows: readonly string[]): Canvas {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(board, 0, 0);
  ctx.drawImage(shadows, 0, 0);
  const disc = DISC_SIDE * PX;
  rows.forEach((row, r) => {
    [...row].forEach((mark, c) => {
      if (mark === '.') return;
      const [x, y] = cellCentre(r, c);
      const frame = faceFrame(mark === 'x' ? 1 : -1);
      ctx.drawImage(
        sheet,
        frame * SHEET_CELL,
        0,
        SHEET_CELL,
        SHEET_CELL,
        SIZE / 2 + x * PX - disc / 2,
        SIZE / 2 + y * PX - disc / 2,
        disc,
        disc,
      );
    });
  });
  return canvas;
}

export function reversiPictures(): Picture[] {
  const board = paintBoard();
  const shadows = paintCellShadows();
  const sheet = paintDiscSheet();
  const game = paintPosition(board, shadows, sheet, [
    '........',
    '..o.....',
    '..ooox..',
    '.xxxoo..',
    '..xxxo..',
    '...x.o..',
    '........',
    '........',
  ]);
  return [
    { path: 'res/xd-view/boardtexture.jpg', canvas: board, jpegQuality: 88 },
    { path: 'res/xd-view/cellshadows.png', canvas: shadows },
    { path: 'res/xd-view/sprites.png', canvas: sheet },
    { path: 'res/xd-view/select-target-2d.png', canvas: paintTarget() },
    { path: 'res/xd-view/pass-dark.png', canvas: paintPassPanel(DARK, LIGHT) },
    { path: 'res/xd-view/pass-light.png', canvas: paintPassPanel(LIGHT, DARK) },
    { path: 'thumb-reversi.png', canvas: scaled(game, 200) },
  ];
}
