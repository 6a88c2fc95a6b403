// The awele pictures: the table seen from above (a carved iroko board with two rows of six pits and
// the two trays of captured seeds on a walnut table), the sheet of seed pictures, the thumbnail (the game
// page's screenshots come from tools/take-game-screenshots.ts). Places come from the view's layout table.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  BOARD_BOX,
  PIT_RADIUS,
  SEED_SIZE,
  SEED_VARIANTS,
  TRAY_BOXES,
  TRAY_HOLLOW,
  pitCentre,
  pitSeedSpot,
  traySeedSpot,
  type Box,
} from '../../src/game-views/awele/layout';
import {
  IROKO,
  WALNUT,
  css,
  mix,
  roundedRect,
  scaled,
  seeded,
  valueNoise,
  withShadow,
  woodCanvas,
  type Context,
  type Picture,
  type Rgb,
} from './paint';

const TABLE = 1024;
const SEED_CELL = 64;

/** A hollow carved in wood lit from the top left: shaded upper wall, lit lower wall, worn rim. */
function carveHollow(ctx: Context, cx: number, cy: number, rx: number, ry: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.clip();
  const depth = ctx.createRadialGradient(cx + rx * 0.18, cy + ry * 0.22, 0, cx, cy, Math.max(rx, ry));
  depth.addColorStop(0, 'rgba(40,18,4,0.35)');
  depth.addColorStop(0.7, 'rgba(30,12,2,0.55)');
  depth.addColorStop(1, 'rgba(20,8,0,0.8)');
  ctx.fillStyle = depth;
  ctx.fillRect(cx - rx, cy - ry, 2 * rx, 2 * ry);
  const wall = ctx.createLinearGradient(cx - rx, cy - ry, cx + rx, cy + ry);
  wall.addColorStop(0, 'rgba(0,0,0,0.55)');
  wall.addColorStop(0.45, 'rgba(0,0,0,0.05)');
  wall.addColorStop(0.8, 'rgba(255,220,170,0.10)');
  wall.addColorStop(1, 'rgba(255,230,190,0.28)');
  ctx.fillStyle = wall;
  ctx.fillRect(cx - rx, cy - ry, 2 * rx, 2 * ry);
  ctx.restore();
  // The rim: a dark edge where the light cannot reach, a bright worn edge opposite.
  ctx.lineWidth = Math.max(1.5, Math.min(rx, ry) * 0.05);
  ctx.strokeStyle = 'rgba(255,226,180,0.3)';
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, -0.1 * Math.PI, 0.65 * Math.PI);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(20,8,0,0.55)';
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0.9 * Math.PI, 1.75 * Math.PI);
  ctx.stroke();
}

/** A slab of wood with rounded corners, bevelled edges and a shadow on what lies under it. */
function woodSlab(ctx: Context, box: Box, wood: Canvas, radius: number): void {
  const x = box.left * TABLE;
  const y = box.top * TABLE;
  const w = box.width * TABLE;
  const h = box.height * TABLE;
  withShadow(ctx, 28, 8, 12, 0.6, () => {
    roundedRect(ctx, x, y, w, h, radius);
    ctx.fillStyle = '#5a3015';
    ctx.fill();
  });
  ctx.save();
  roundedRect(ctx, x, y, w, h, radius);
  ctx.clip();
  ctx.drawImage(wood, x, y, w, h);
  // Varnish sheen and darker ends.
  const sheen = ctx.createLinearGradient(x, y, x, y + h);
  sheen.addColorStop(0, 'rgba(255,235,200,0.16)');
  sheen.addColorStop(0.5, 'rgba(255,235,200,0)');
  sheen.addColorStop(1, 'rgba(0,0,0,0.18)');
  ctx.fillStyle = sheen;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
  // Bevel: light on the upper edge, dark on the lower one.
  ctx.lineWidth = 5;
  const bevel = ctx.createLinearGradient(x, y, x + w * 0.2, y + h);
  bevel.addColorStop(0, 'rgba(255,230,190,0.55)');
  bevel.addColorStop(1, 'rgba(30,12,0,0.6)');
  ctx.strokeStyle = bevel;
  roundedRect(ctx, x + 2.5, y + 2.5, w - 5, h - 5, radius - 2);
  ctx.stroke();
}

/** The table with the board, the twelve pits and the two trays, empty. */
function paintTable(): Canvas {
  const canvas = createCanvas(TABLE, TABLE);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(woodCanvas(TABLE, TABLE, WALNUT), 0, 0);
  // A soft pool of light on the middle of the table.
  const light = ctx.createRadialGradient(
    TABLE / 2,
    TABLE / 2,
    TABLE * 0.1,
    TABLE / 2,
    TABLE / 2,
    TABLE * 0.75,
  );
  light.addColorStop(0, 'rgba(255,240,210,0.10)');
  light.addColorStop(1, 'rgba(0,0,0,0.45)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, TABLE, TABLE);

  const boardWood = woodCanvas(
    Math.round(BOARD_BOX.width * TABLE),
    Math.round(BOARD_BOX.height * TABLE),
    IROKO,
  );
  woodSlab(ctx, BOARD_BOX, boardWood, 0.06 * TABLE);
  for (let hole = 0; hole < 12; hole++) {
    const { x, y } = pitCentre(hole, 1);
    carveHollow(ctx, x * TABLE, y * TABLE, PIT_RADIUS * TABLE, PIT_RADIUS * TABLE * 0.96);
  }
  for (const box of [TRAY_BOXES.top, TRAY_BOXES.bottom]) {
    const trayWood = woodCanvas(Math.round(box.width * TABLE), Math.round(box.height * TABLE), {
      ...IROKO,
      seed: 51 + Math.round(box.top * 100),
    });
    woodSlab(ctx, box, trayWood, 0.05 * TABLE);
    carveHollow(
      ctx,
      (box.left + TRAY_HOLLOW.cx * box.width) * TABLE,
      (box.top + TRAY_HOLLOW.cy * box.height) * TABLE,
      TRAY_HOLLOW.rx * box.width * TABLE,
      TRAY_HOLLOW.ry * box.height * TABLE,
    );
  }
  return canvas;
}

/** Seed colours: the grey-green of nicker nuts, beige and a few browns. */
const SEED_COLOURS: readonly Rgb[] = [
  [138, 140, 118],
  [166, 158, 128],
  [120, 124, 104],
  [176, 160, 124],
  [132, 104, 74],
  [150, 146, 120],
  [108, 88, 64],
  [160, 146, 110],
];

/** One seed in a cell of the sheet: an oval, glossy, with a small dark scar at one end. */
function paintSeed(ctx: Context, cx: number, cy: number, colour: Rgb, seed: number): void {
  const random = seeded(seed);
  const rx = SEED_CELL * (0.36 + random() * 0.04);
  const ry = SEED_CELL * (0.3 + random() * 0.04);
  withShadow(ctx, 5, 2, 3, 0.55, () => {
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    ctx.fillStyle = css(colour);
    ctx.fill();
  });
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.clip();
  const body = ctx.createRadialGradient(cx - rx * 0.35, cy - ry * 0.4, 1, cx, cy, rx * 1.1);
  body.addColorStop(0, css(mix(colour, [255, 250, 230], 0.3)));
  body.addColorStop(0.5, css(colour));
  body.addColorStop(1, css(mix(colour, [20, 18, 12], 0.55)));
  ctx.fillStyle = body;
  ctx.fillRect(cx - rx, cy - ry, 2 * rx, 2 * ry);
  // Faint mottling and fine rings of the seed coat.
  const mottle = valueNoise(seed + 1, 32);
  for (let i = 0; i < 60; i++) {
    const px = cx - rx + random() * 2 * rx;
    const py = cy - ry + random() * 2 * ry;
    ctx.fillStyle = `rgba(40,36,24,${(0.05 + mottle(px / 6, py / 6) * 0.1).toFixed(3)})`;
    ctx.beginPath();
    ctx.ellipse(px, py, 1.5 + random() * 2.5, 1 + random() * 1.5, random() * 3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(60,50,30,0.12)';
  ctx.lineWidth = 1;
  for (let k = 1; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(cx + rx * 0.1, cy + ry * 0.1, rx * (0.3 + k * 0.2), ry * (0.3 + k * 0.2), 0, 0.2, 2.6);
    ctx.stroke();
  }
  ctx.restore();
  // The scar (hilum) at one end, and the gloss.
  ctx.fillStyle = 'rgba(35,28,18,0.75)';
  ctx.beginPath();
  ctx.ellipse(cx + rx * 0.82, cy, rx * 0.1, ry * 0.22, 0, 0, Math.PI * 2);
  ctx.fill();
  const gloss = ctx.createRadialGradient(
    cx - rx * 0.35,
    cy - ry * 0.45,
    0,
    cx - rx * 0.35,
    cy - ry * 0.45,
    rx * 0.45,
  );
  gloss.addColorStop(0, 'rgba(255,255,240,0.45)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

function paintSeedSheet(): Canvas {
  const canvas = createCanvas(SEED_CELL * SEED_VARIANTS, SEED_CELL);
  const ctx = canvas.getContext('2d');
  for (let v = 0; v < SEED_VARIANTS; v++) {
    paintSeed(ctx, SEED_CELL * (v + 0.5) - 2, SEED_CELL / 2 - 2, SEED_COLOURS[v], 700 + v * 31);
  }
  return canvas;
}

/** A position drawn onto a copy of the table, as the view shows it from side A. */
function paintPosition(
  table: Canvas,
  sheet: Canvas,
  seeds: readonly number[],
  captured: [number, number],
): Canvas {
  const canvas = createCanvas(TABLE, TABLE);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(table, 0, 0);
  const size = SEED_SIZE * TABLE;
  const drawSeed = (x: number, y: number, spot: { angle: number; variant: number }) => {
    ctx.save();
    ctx.translate(x * TABLE, y * TABLE);
    ctx.rotate((spot.angle * Math.PI) / 180);
    ctx.drawImage(sheet, spot.variant * SEED_CELL, 0, SEED_CELL, SEED_CELL, -size / 2, -size / 2, size, size);
    ctx.restore();
  };
  seeds.forEach((count, hole) => {
    const centre = pitCentre(hole, 1);
    for (let k = 0; k < count; k++) {
      const spot = pitSeedSpot(k, hole);
      drawSeed(centre.x + spot.dx, centre.y + spot.dy, spot);
    }
  });
  const trays = [TRAY_BOXES.bottom, TRAY_BOXES.top];
  captured.forEach((count, side) => {
    const box = trays[side];
    for (let k = 0; k < count; k++) {
      const spot = traySeedSpot(k, side, box);
      drawSeed(
        box.left + TRAY_HOLLOW.cx * box.width + spot.dx,
        box.top + TRAY_HOLLOW.cy * box.height + spot.dy,
        spot,
      );
    }
  });
  return canvas;
}

/** Every awele picture, at its path under the module folder. */
export function awelePictures(): Picture[] {
  const table = paintTable();
  const sheet = paintSeedSheet();
  const start = paintPosition(table, sheet, new Array<number>(12).fill(4), [0, 0]);
  return [
    { path: 'res/images/awele-table.jpg', canvas: table, jpegQuality: 86 },
    { path: 'res/images/seeds.png', canvas: sheet },
    { path: 'thumbnail.png', canvas: scaled(start, 200) },
  ];
}
