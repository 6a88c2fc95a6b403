// The four-in-a-row pictures: the sprite sheet (red and yellow tokens, the same with the star of a
// winning line, one square of the blue frame with its hole, the marker over a playable column), the
// frame's left and right posts with their feet, and the thumbnail. Sizes come
// from the view's geometry.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  POST_BOTTOM,
  POST_TOP,
  POST_WIDTH,
  SHEET,
  SHEET_CELL,
  SHEET_GAP,
  HOLE_SQUARE,
  sheetX,
  TOKEN_SIDE,
  holeCentre,
  postCentreX,
} from '../../src/game-views/fourinarow/geometry';
import { css, mix, scaled, type Context, type Picture, type Rgb } from './paint';

const RED: Rgb = [208, 34, 38];
const YELLOW: Rgb = [246, 196, 24];
const BLUE: Rgb = [22, 78, 186];
/** The hole's radius as a share of the cell: a little more than the token's. */
const HOLE = 0.46;

/** A token seen from the front: a moulded disc with a raised ring and a hollow middle. */
function paintToken(ctx: Context, cx: number, cy: number, r: number, colour: Rgb, star: boolean): void {
  const body = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.05, cx, cy, r);
  body.addColorStop(0, css(mix(colour, [255, 255, 255], 0.45)));
  body.addColorStop(0.5, css(colour));
  body.addColorStop(1, css(mix(colour, [0, 0, 0], 0.45)));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
  // The raised ring: lit on its upper left, dark on its lower right.
  const ring = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  ring.addColorStop(0, css(mix(colour, [255, 255, 255], 0.5)));
  ring.addColorStop(1, css(mix(colour, [0, 0, 0], 0.5)));
  ctx.strokeStyle = ring;
  ctx.lineWidth = r * 0.12;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.72, 0, Math.PI * 2);
  ctx.stroke();
  const hollow = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  hollow.addColorStop(0, css(mix(colour, [0, 0, 0], 0.3)));
  hollow.addColorStop(1, css(mix(colour, [255, 255, 255], 0.15)));
  ctx.fillStyle = hollow;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.62, 0, Math.PI * 2);
  ctx.fill();
  if (star) paintStar(ctx, cx, cy, r * 0.48);
  const gloss = ctx.createRadialGradient(
    cx - r * 0.4,
    cy - r * 0.45,
    0,
    cx - r * 0.4,
    cy - r * 0.45,
    r * 0.5,
  );
  gloss.addColorStop(0, 'rgba(255,255,255,0.55)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
}

/** The white star of a token in the winning line. */
function paintStar(ctx: Context, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
  }
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,250,0.95)';
  ctx.shadowColor = 'rgba(0,0,0,0.5)';
  ctx.shadowBlur = 6;
  ctx.fill();
  ctx.shadowBlur = 0;
  ctx.shadowColor = 'transparent';
}

/** One square of the frame's front panel, the hole cut through it with a bevelled edge. */
function paintHoleCell(ctx: Context, x0: number, size: number): void {
  const cx = x0 + size / 2;
  const cy = size / 2;
  const r = size * HOLE;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, 0, size, size);
  ctx.arc(cx, cy, r, 0, Math.PI * 2, true);
  ctx.clip();
  // One flat colour, so the squares join into one panel without seams.
  ctx.fillStyle = css(BLUE);
  ctx.fillRect(x0, 0, size, size);
  // The hole's bevel: lit below, in shade above, as the light comes from the top left.
  const bevel = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  bevel.addColorStop(0, 'rgba(0,0,30,0.55)');
  bevel.addColorStop(0.5, 'rgba(0,0,30,0)');
  bevel.addColorStop(1, 'rgba(200,220,255,0.55)');
  ctx.strokeStyle = bevel;
  ctx.lineWidth = size * 0.07;
  ctx.beginPath();
  ctx.arc(cx, cy, r + size * 0.035, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

/** The marker over a column that can be played: a pale arrow pointing down. */
function paintMarker(ctx: Context, x0: number, size: number): void {
  const cx = x0 + size / 2;
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.strokeStyle = 'rgba(20,40,90,0.7)';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(cx - size * 0.14, size * 0.18);
  ctx.lineTo(cx + size * 0.14, size * 0.18);
  ctx.lineTo(cx + size * 0.14, size * 0.5);
  ctx.lineTo(cx + size * 0.3, size * 0.5);
  ctx.lineTo(cx, size * 0.82);
  ctx.lineTo(cx - size * 0.3, size * 0.5);
  ctx.lineTo(cx - size * 0.14, size * 0.5);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}

function paintSheet(): Canvas {
  const s = SHEET_CELL;
  const canvas = createCanvas(sheetX(SHEET.cells) - SHEET_GAP, s);
  const ctx = canvas.getContext('2d');
  const r = (s / 2) * 0.96;
  for (const side of [1, -1]) {
    const colour = side === 1 ? RED : YELLOW;
    paintToken(ctx, sheetX(SHEET.token(side)) + s / 2, s / 2, r, colour, false);
    paintToken(ctx, sheetX(SHEET.starToken(side)) + s / 2, s / 2, r, colour, true);
  }
  paintHoleCell(ctx, sheetX(SHEET.hole), s);
  paintMarker(ctx, sheetX(SHEET.marker), s);
  return canvas;
}

/** Pixels per virtual unit of the post pictures. */
const POST_SCALE = 0.2;

/** A post of the frame: an upright of the panel's blue, rounded on top, on a foot that stands out. */
function paintPost(side: -1 | 1): Canvas {
  const width = Math.round(POST_WIDTH * POST_SCALE);
  const height = Math.round((POST_BOTTOM - POST_TOP) * POST_SCALE);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const footHeight = 0.07 * height;
  const upright = ctx.createLinearGradient(0, 0, width, 0);
  const outer = side === -1 ? 0 : 1;
  upright.addColorStop(outer, css(mix(BLUE, [0, 0, 0], 0.35)));
  upright.addColorStop(0.5, css(mix(BLUE, [255, 255, 255], 0.18)));
  upright.addColorStop(1 - outer, css(mix(BLUE, [0, 0, 0], 0.1)));
  ctx.fillStyle = upright;
  ctx.beginPath();
  ctx.moveTo(0, width / 2);
  ctx.arc(width / 2, width / 2, width / 2, Math.PI, 0);
  ctx.lineTo(width, height - footHeight);
  ctx.lineTo(0, height - footHeight);
  ctx.closePath();
  ctx.fill();
  // The foot: a wedge widening downwards on the outer side, darker where it meets the floor.
  const foot = ctx.createLinearGradient(0, height - footHeight, 0, height);
  foot.addColorStop(0, css(mix(BLUE, [255, 255, 255], 0.1)));
  foot.addColorStop(1, css(mix(BLUE, [0, 0, 0], 0.45)));
  ctx.fillStyle = foot;
  ctx.beginPath();
  ctx.moveTo(side === -1 ? width * 0.25 : 0, height - footHeight);
  ctx.lineTo(side === -1 ? width : width * 0.75, height - footHeight);
  ctx.lineTo(side === -1 ? width : width, height);
  ctx.lineTo(0, height);
  ctx.closePath();
  ctx.fill();
  return canvas;
}

/** The frame with tokens in it, over a dark backdrop, as the view shows a game in progress. */
function paintPosition(sheet: Canvas, left: Canvas, right: Canvas, rows: readonly string[]): Canvas {
  const size = 1024;
  const px = size / 12600;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  const backdrop = ctx.createRadialGradient(size / 2, size * 0.4, size * 0.1, size / 2, size / 2, size * 0.8);
  backdrop.addColorStop(0, '#3c4a63');
  backdrop.addColorStop(1, '#141a26');
  ctx.fillStyle = backdrop;
  ctx.fillRect(0, 0, size, size);
  const at = (v: number) => size / 2 + v * px;
  const draw = (cell: number, x: number, y: number, side: number) =>
    ctx.drawImage(
      sheet,
      sheetX(cell),
      0,
      SHEET_CELL,
      SHEET_CELL,
      at(x) - (side * px) / 2,
      at(y) - (side * px) / 2,
      side * px,
      side * px,
    );
  rows.forEach((line, k) => {
    const row = rows.length - 1 - k;
    [...line].forEach((mark, col) => {
      if (mark === '.') return;
      const [x, y] = holeCentre(row, col);
      draw(SHEET.token(mark === 'r' ? 1 : -1), x, y, TOKEN_SIDE);
    });
  });
  for (let row = 0; row < rows.length; row++) {
    for (let col = 0; col < 7; col++) {
      const [x, y] = holeCentre(row, col);
      draw(SHEET.hole, x, y, HOLE_SQUARE);
    }
  }
  for (const [post, side] of [
    [left, -1],
    [right, 1],
  ] as const) {
    const x = postCentreX(side) - POST_WIDTH / 2;
    ctx.drawImage(post, at(x), at(POST_TOP), POST_WIDTH * px, (POST_BOTTOM - POST_TOP) * px);
  }
  return canvas;
}

export function fourInARowPictures(): Picture[] {
  const sheet = paintSheet();
  const left = paintPost(-1);
  const right = paintPost(1);
  const game = paintPosition(sheet, left, right, [
    '.......',
    '.......',
    '...y...',
    '..ry...',
    '..yrr..',
    '.ryrry.',
  ]);
  return [
    { path: 'res/sprites2d.png', canvas: sheet },
    { path: 'res/images/holeleft.png', canvas: left },
    { path: 'res/images/holeright.png', canvas: right },
    { path: 'fiar-thumb.png', canvas: scaled(game, 200) },
  ];
}
