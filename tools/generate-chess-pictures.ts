/**
 * Draws the pictures the chess view's 2D skins name and writes them under public/ at the paths the
 * descriptor gives, relative to the view's folder: the two piece sheets (600 × 200, white pieces on
 * top, pawn to king), the board backgrounds, the chooser's cancel button and the move-target markers of the three cell outlines
 * (the game page's screenshots come from tools/take-game-screenshots.ts). All of it is drawn here (the pieces from the DejaVu chess
 * glyphs), with seeded random numbers, so a run gives the same files.
 *
 *   npx tsx tools/generate-chess-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { classicChessDescriptor } from '../src/games/descriptors/classic-chess';
import { ASSETS, SHEET_CELL } from '../src/game-views/chessbase/constants';
import {
  CLASSIC_BLACK,
  CLASSIC_WHITE,
  WOODEN_BLACK,
  WOODEN_WHITE,
  pieceSheet,
} from './chess-pictures/pieces';
import { canvasOf, context } from './chess-pictures/raster';
import { OAK_BOARD, woodCanvas } from './chess-pictures/wood';
import { targetMarkers } from './chess-pictures/markers';

const ROOT = join(import.meta.dirname, '..', 'public');
const FOLDER = join(ROOT, classicChessDescriptor.view.fullPath);

function write(file: string, canvas: Canvas, format: 'png' | 'jpeg' = 'png'): void {
  const path = join(FOLDER, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 88));
  console.log('wrote', path);
}

/** Plain white, under the cells of the 2D board. */
function whiteBackground(): Canvas {
  const canvas = canvasOf(256);
  const ctx = context(canvas);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 256, 256);
  return canvas;
}

/** Planks of oak side by side, under the board with margins. */
function woodBackground(): Canvas {
  const size = 1024;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  const planks = 4;
  const width = size / planks;
  for (let n = 0; n < planks; n++) {
    ctx.drawImage(
      woodCanvas(width, size, OAK_BOARD, 400 + n, { rings: 5, upright: true, bend: 2 }),
      n * width,
      0,
    );
    ctx.fillStyle = 'rgba(40,20,5,0.35)';
    ctx.fillRect(n * width, 0, 2, size);
  }
  return canvas;
}

/** A round red button with a white cross, lit from above. */
function cancelButton(): Canvas {
  const size = 200;
  const canvas = canvasOf(size);
  const ctx = context(canvas);
  const c = size / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.45)';
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  const body = ctx.createRadialGradient(c * 0.8, c * 0.6, 10, c, c, c * 0.9);
  body.addColorStop(0, '#ff7a6e');
  body.addColorStop(0.6, '#d3281c');
  body.addColorStop(1, '#8e1208');
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(c, c, c * 0.86, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(c, c, c * 0.8, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineWidth = 22;
  const arm = c * 0.36;
  ctx.beginPath();
  ctx.moveTo(c - arm, c - arm);
  ctx.lineTo(c + arm, c + arm);
  ctx.moveTo(c + arm, c - arm);
  ctx.lineTo(c - arm, c + arm);
  ctx.stroke();
  const gloss = ctx.createLinearGradient(0, c * 0.2, 0, c);
  gloss.addColorStop(0, 'rgba(255,255,255,0.45)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.beginPath();
  ctx.ellipse(c, c * 0.62, c * 0.6, c * 0.38, 0, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

function main(): void {
  const classic = pieceSheet(CLASSIC_WHITE, CLASSIC_BLACK, SHEET_CELL);
  write(ASSETS.classicSheet, classic);
  write(ASSETS.woodenSheet, pieceSheet(WOODEN_WHITE, WOODEN_BLACK, SHEET_CELL));
  write(ASSETS.whiteBackground, whiteBackground());
  write(ASSETS.woodBackground, woodBackground(), 'jpeg');
  write(ASSETS.cancelButton, cancelButton());
  // The view's own two (ASSETS.selectTarget and ASSETS.cancelTarget) are among them.
  for (const [file, marker] of targetMarkers()) write(`res/images/${file}`, marker);
}

main();
