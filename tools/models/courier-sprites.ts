/**
 * The courier-chess set's 2D sprite sheet: one row of white and one of black pieces, a square each in
 * the order of `COURIER_SPRITE_ORDER`. The pieces that chess knows are drawn as its 2D pieces are (the
 * archer as the bishop); the courier is a slender bishop, the man a king without its cross and the
 * schleich a pawn with a band round its head.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  CLASSIC_BLACK,
  CLASSIC_WHITE,
  drawPiece,
  type Aspect,
  type PieceLook,
} from '../chess-pictures/pieces';

export const COURIER_SPRITE_ORDER = [
  'archer',
  'courier',
  'king',
  'knight',
  'man',
  'pawn',
  'queen',
  'rook',
  'schleich',
] as const;

/** Side of one sprite's square, in pixels. */
export const SPRITE_CELL = 100;

const CHESS_DRAWING: Partial<Record<(typeof COURIER_SPRITE_ORDER)[number], Aspect>> = {
  archer: 'bishop',
  king: 'king',
  knight: 'knight',
  pawn: 'pawn',
  queen: 'queen',
  rook: 'rook',
};

function sprite(piece: (typeof COURIER_SPRITE_ORDER)[number], look: PieceLook, band: string): Canvas {
  const cell = SPRITE_CELL;
  const canvas = createCanvas(cell, cell);
  const ctx = canvas.getContext('2d');
  const aspect = CHESS_DRAWING[piece];
  if (aspect) {
    ctx.drawImage(drawPiece(aspect, look, cell), 0, 0);
  } else if (piece === 'courier') {
    // Drawn narrower about the square's middle.
    ctx.drawImage(drawPiece('bishop', look, cell), cell * 0.14, 0, cell * 0.72, cell);
  } else if (piece === 'man') {
    ctx.drawImage(drawPiece('king', look, cell), 0, 0);
    ctx.clearRect(0, 0, cell, cell * 0.41);
  } else {
    ctx.drawImage(drawPiece('pawn', look, cell), 0, 0);
    ctx.fillStyle = band;
    ctx.fillRect(cell * 0.37, cell * 0.43, cell * 0.26, cell * 0.05);
  }
  return canvas;
}

/** The sheet: white pieces on the first row, black ones on the second. */
export function courierSprites(): Canvas {
  const canvas = createCanvas(SPRITE_CELL * COURIER_SPRITE_ORDER.length, SPRITE_CELL * 2);
  const ctx = canvas.getContext('2d');
  COURIER_SPRITE_ORDER.forEach((piece, i) => {
    ctx.drawImage(sprite(piece, CLASSIC_WHITE, '#3c3c3c'), i * SPRITE_CELL, 0);
    ctx.drawImage(sprite(piece, CLASSIC_BLACK, '#d8d2c4'), i * SPRITE_CELL, SPRITE_CELL);
  });
  return canvas;
}
