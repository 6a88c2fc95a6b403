/**
 * Chess pieces drawn from the DejaVu chess glyphs. The outline glyph gives each piece's solid shape
 * (the area it encloses, found by a fill from outside) and its drawn lines; the filled glyph's
 * openings give the light details of a dark piece. The shape is filled with a shaded body (a lit
 * ivory or ebony, or carved wood), given a soft rim light and shade and a drop shadow, and the lines
 * drawn over it. Pieces are drawn four times larger than their sheet cell and scaled down.
 */
import { GlobalFonts, type Canvas } from '@napi-rs/canvas';
import { alphaOf, canvasOf, context, inverted, maskCanvas, outsideOf, tinted } from './raster';
import { MAPLE, WALNUT, woodCanvas } from './wood';

export const ASPECTS = ['pawn', 'knight', 'bishop', 'rook', 'queen', 'king'] as const;
export type Aspect = (typeof ASPECTS)[number];

const OUTLINE_GLYPHS: Record<Aspect, string> = {
  pawn: '\u2659',
  knight: '\u2658',
  bishop: '\u2657',
  rook: '\u2656',
  queen: '\u2655',
  king: '\u2654',
};
const FILLED_GLYPHS: Record<Aspect, string> = {
  pawn: '\u265F',
  knight: '\u265E',
  bishop: '\u265D',
  rook: '\u265C',
  queen: '\u265B',
  king: '\u265A',
};

const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT = 'DejaVu Sans';
/** Drawing scale: pieces are drawn at this many pixels per sheet pixel. */
const SCALE = 4;

let fontReady = false;
function ensureFont(): void {
  if (fontReady) return;
  if (!GlobalFonts.registerFromPath(FONT_FILE, FONT))
    throw new Error('cannot read the chess glyph font ' + FONT_FILE);
  fontReady = true;
}

/** The two glyph layers of a piece in a square of `size` pixels, standing on a common base line. */
interface GlyphLayers {
  outline: Canvas;
  filled: Canvas;
}

function glyphLayers(aspect: Aspect, size: number): GlyphLayers {
  ensureFont();
  // The king, the tallest piece, fills 84% of the cell; every piece uses the same type size.
  const fontPx = size * 0.84;
  const draw = (glyph: string): Canvas => {
    const canvas = canvasOf(size);
    const ctx = context(canvas);
    ctx.font = `${fontPx}px "${FONT}"`;
    ctx.textBaseline = 'alphabetic';
    const box = ctx.measureText(OUTLINE_GLYPHS[aspect]);
    const left = -box.actualBoundingBoxLeft;
    const width = box.actualBoundingBoxRight - left;
    const x = (size - width) / 2 - left;
    const y = size * 0.93 - box.actualBoundingBoxDescent;
    ctx.fillStyle = '#000';
    ctx.fillText(glyph, x, y);
    return canvas;
  };
  return { outline: draw(OUTLINE_GLYPHS[aspect]), filled: draw(FILLED_GLYPHS[aspect]) };
}

/** Masks of a piece: its whole shape, and the openings of its filled glyph inside that shape. */
interface PieceMasks {
  shape: Canvas;
  openings: Canvas;
  outline: Canvas;
}

function pieceMasks(aspect: Aspect, size: number): PieceMasks {
  const { outline, filled } = glyphLayers(aspect, size);
  const outlineAlpha = alphaOf(outline);
  const filledAlpha = alphaOf(filled);
  const outside = outsideOf(outlineAlpha, size, size);
  const shape = new Uint8ClampedArray(size * size);
  const openings = new Uint8ClampedArray(size * size);
  for (let i = 0; i < shape.length; i++) {
    if (outside[i]) {
      shape[i] = Math.max(outlineAlpha[i], filledAlpha[i]);
    } else {
      shape[i] = 255;
      openings[i] = 255 - filledAlpha[i];
    }
  }
  return { shape: maskCanvas(shape, size, size), openings: maskCanvas(openings, size, size), outline };
}

/** How one kind of piece is coloured. */
export interface PieceLook {
  /** Fills the shape's box: a shaded body. */
  body(size: number): Canvas;
  /** Colour of the drawn lines. */
  lines: string;
  /** Colour of the filled glyph's openings, or null to leave them as the body. */
  openings: ((size: number) => Canvas) | null;
  rimLight: string;
  rimShade: string;
}

/** A lit ball of colour: the body of a turned, polished piece lit from the upper left. */
function litBody(stops: readonly (readonly [number, string])[]) {
  return (size: number): Canvas => {
    const canvas = canvasOf(size);
    const ctx = context(canvas);
    const gradient = ctx.createRadialGradient(
      size * 0.38,
      size * 0.3,
      size * 0.02,
      size * 0.5,
      size * 0.55,
      size * 0.62,
    );
    for (const [at, colour] of stops) gradient.addColorStop(at, colour);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size, size);
    return canvas;
  };
}

/** Carved wood with the same lighting laid over it. */
function woodBody(colours: typeof MAPLE, seed: number, light: string, shade: string) {
  return (size: number): Canvas => {
    const canvas = woodCanvas(size, size, colours, seed, { rings: 9, upright: true, bend: 1.2 });
    const ctx = context(canvas);
    const gradient = ctx.createRadialGradient(
      size * 0.38,
      size * 0.3,
      size * 0.02,
      size * 0.5,
      size * 0.55,
      size * 0.62,
    );
    gradient.addColorStop(0, light);
    gradient.addColorStop(0.55, 'rgba(0,0,0,0)');
    gradient.addColorStop(1, shade);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size, size);
    return canvas;
  };
}

export const CLASSIC_WHITE: PieceLook = {
  body: litBody([
    [0, '#ffffff'],
    [0.45, '#f1ece0'],
    [0.8, '#d3c9b3'],
    [1, '#9c9079'],
  ]),
  lines: '#161412',
  openings: null,
  rimLight: 'rgba(255,255,255,0.9)',
  rimShade: 'rgba(90,78,60,0.55)',
};

export const CLASSIC_BLACK: PieceLook = {
  body: litBody([
    [0, '#8a8a8a'],
    [0.35, '#3c3c3c'],
    [0.8, '#1a1a1a'],
    [1, '#050505'],
  ]),
  lines: '#000000',
  openings: litBody([
    [0, '#ffffff'],
    [0.6, '#d9d9d9'],
    [1, '#9a9a9a'],
  ]),
  rimLight: 'rgba(200,200,200,0.55)',
  rimShade: 'rgba(0,0,0,0.7)',
};

export const WOODEN_WHITE: PieceLook = {
  body: woodBody(MAPLE, 101, 'rgba(255,248,230,0.55)', 'rgba(70,40,10,0.45)'),
  lines: '#4a2a12',
  openings: null,
  rimLight: 'rgba(255,240,210,0.8)',
  rimShade: 'rgba(80,45,15,0.6)',
};

export const WOODEN_BLACK: PieceLook = {
  body: woodBody(WALNUT, 202, 'rgba(255,220,180,0.35)', 'rgba(0,0,0,0.55)'),
  lines: '#140904',
  openings: woodBody(MAPLE, 303, 'rgba(255,248,230,0.4)', 'rgba(70,40,10,0.5)'),
  rimLight: 'rgba(230,170,120,0.5)',
  rimShade: 'rgba(0,0,0,0.7)',
};

/** `image` kept only where `mask` is opaque. */
function clipped(image: Canvas, mask: Canvas): Canvas {
  const canvas = canvasOf(mask.width, mask.height);
  const ctx = context(canvas);
  ctx.drawImage(image, 0, 0);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(mask, 0, 0);
  return canvas;
}

/** One piece on a transparent square of `cell` pixels. */
export function drawPiece(aspect: Aspect, look: PieceLook, cell: number): Canvas {
  const size = cell * SCALE;
  const masks = pieceMasks(aspect, size);
  const big = canvasOf(size);
  const ctx = context(big);

  // A soft shadow cast down and to the right.
  ctx.save();
  ctx.filter = `blur(${size * 0.018}px)`;
  ctx.drawImage(tinted(masks.shape, 'rgba(0,0,0,0.38)'), size * 0.022, size * 0.03);
  ctx.restore();

  // The body, with a rim of light on the upper left edges and of shade on the lower right ones.
  const body = canvasOf(size);
  const bodyCtx = context(body);
  bodyCtx.drawImage(look.body(size), 0, 0);
  if (look.openings) bodyCtx.drawImage(clipped(look.openings(size), masks.openings), 0, 0);
  const outside = inverted(masks.shape);
  const rim = (colour: string, dx: number, dy: number) => {
    bodyCtx.save();
    bodyCtx.filter = `blur(${size * 0.012}px)`;
    bodyCtx.drawImage(tinted(outside, colour), dx, dy);
    bodyCtx.restore();
  };
  rim(look.rimLight, size * 0.014, size * 0.014);
  rim(look.rimShade, -size * 0.018, -size * 0.018);
  ctx.drawImage(clipped(body, masks.shape), 0, 0);

  // The glyph's lines: the outer edge and the inner details.
  ctx.drawImage(tinted(masks.outline, look.lines), 0, 0);

  const small = canvasOf(cell);
  const smallCtx = context(small);
  smallCtx.imageSmoothingEnabled = true;
  smallCtx.imageSmoothingQuality = 'high';
  smallCtx.drawImage(big, 0, 0, cell, cell);
  return small;
}

/** A sheet of 6 × 2 cells: white pieces in the top row, black in the bottom row, pawn to king. */
export function pieceSheet(white: PieceLook, black: PieceLook, cell: number): Canvas {
  const sheet = canvasOf(cell * ASPECTS.length, cell * 2);
  const ctx = context(sheet);
  ASPECTS.forEach((aspect, column) => {
    ctx.drawImage(drawPiece(aspect, white, cell), column * cell, 0);
    ctx.drawImage(drawPiece(aspect, black, cell), column * cell, cell);
  });
  return sheet;
}
