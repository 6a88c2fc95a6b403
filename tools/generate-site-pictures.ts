/**
 * Draws the site screens' pictures and writes them under the shell module's folder (config `qvPath`):
 *
 * - images/qvite/icons/: the toolbar icons (home, back arrow, user, user crossed out, blank user) and the
 *   game page's action tiles (100 × 100);
 * - images/qvite/logo.png (the placeholder of the screenshot area) and images/qvite/loading.png;
 * - images/about/: the product logo, the five social buttons and the three illustrations of the about text;
 * - images/icon-article.png: the news article icon.
 *
 * Everything is drawn from simple shapes of our own; the few scattered details use a seeded random
 * source, so a run gives the same files.
 *
 *   npx tsx tools/generate-site-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * The path starts from this script's own folder, so the output lands in the same place whatever
 * directory the command is run from.
 */
const SHELL = join(import.meta.dirname, '..', 'public', 'sites', 'all', 'modules', 'tovikqv');
/**
 * `tile` passes 100 and `social` passes 64 as `size`, but the glyphs below use fixed coordinates
 * for those canvases, so passing another number would not rescale them.
 */
type Draw = (ctx: SKRSContext2D, size: number) => void;

/** A small seeded random source (mulberry32). */
function seeded(seed: number): () => number {
  // The state lives in this closure, so each `seeded` call starts its own sequence and one
  // picture's draws never shift another's. `>>> 0` brings the seed into the unsigned 32-bit range.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly. A plain `*` could pass 2^53 and
    // lose those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before the division by 2^32, so the result is at least 0
    // and always below 1. Callers rely on that when they turn it into an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each picture gets a new canvas, so styles, alpha and transforms left behind by one drawing
 * cannot reach the next. `path` is relative to `SHELL` and should end in .png, since the data is
 * always PNG. An existing file is overwritten.
 */
function write(path: string, width: number, height: number, draw: (ctx: SKRSContext2D) => void): void {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  draw(ctx);
  const file = join(SHELL, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
  console.log('wrote', path);
}

/**
 * Traces the outline clockwise from the top edge and paints nothing; the caller fills, strokes or
 * does both with the same path. `r` should be at most half the shorter side, or the corner arcs no
 * longer fit.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Traces ten points 36 degrees apart, starting straight up, with even steps at `outer` and odd
 * ones at `inner`. With centre (50, 52) and outer 34 the first tip is at (50, 18). The caller
 * fills or strokes it.
 */
function star(ctx: SKRSContext2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // On an empty path the first `lineTo` acts as a `moveTo`, so no separate start point is
    // needed.
    ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  ctx.closePath();
}

// ----- toolbar icons: white lines on a transparent ground, 64 × 64 -----

function lineIcon(draw: (ctx: SKRSContext2D) => void): (ctx: SKRSContext2D) => void {
  // The white defaults are set before `draw` runs, so an icon can override them, as the chevron
  // does with its width and the crossed-out user with its red line.
  return (ctx) => {
    ctx.strokeStyle = '#ffffff';
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    draw(ctx);
  };
}

/**
 * Strokes with whatever colour, width and alpha the caller has set, which lets three icons share
 * the figure.
 */
function userShape(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(32, 22, 11, 0, Math.PI * 2);
  ctx.stroke();
  // Without a new path the second stroke would paint the head again, and at the 0.75 alpha of
  // `ticon-user-off` the head would come out stronger than the shoulders.
  ctx.beginPath();
  ctx.moveTo(12, 54);
  // The control points at y 38 only pull the curve; its top is at 0.25 × 54 + 0.75 × 38 = 42.
  ctx.bezierCurveTo(12, 38, 52, 38, 52, 54);
  ctx.stroke();
}

const TOOLBAR_ICONS: Record<string, (ctx: SKRSContext2D) => void> = {
  'ticon-home': lineIcon((ctx) => {
    ctx.beginPath();
    ctx.moveTo(8, 30);
    ctx.lineTo(32, 9);
    ctx.lineTo(56, 30);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(15, 26);
    ctx.lineTo(15, 54);
    ctx.lineTo(49, 54);
    ctx.lineTo(49, 26);
    ctx.stroke();
    ctx.strokeRect(27, 38, 10, 16);
  }),
  'ticon-chevron-left': lineIcon((ctx) => {
    ctx.lineWidth = 7;
    ctx.beginPath();
    ctx.moveTo(40, 12);
    ctx.lineTo(20, 32);
    ctx.lineTo(40, 52);
    ctx.stroke();
  }),
  'ticon-user': lineIcon(userShape),
  'ticon-user-off': lineIcon((ctx) => {
    ctx.globalAlpha = 0.75;
    userShape(ctx);
    // Full alpha returns before the slash, so the red line stands out over the dimmed figure.
    ctx.globalAlpha = 1;
    ctx.strokeStyle = '#ff8a80';
    ctx.beginPath();
    ctx.moveTo(10, 10);
    ctx.lineTo(54, 54);
    ctx.stroke();
  }),
  'ticon-user-blank': (ctx) => {
    // This icon is not wrapped in `lineIcon`, so it sets its own colours and width. The background
    // must be filled before the figure is stroked over it.
    ctx.fillStyle = '#cfd8dc';
    roundRect(ctx, 0, 0, 64, 64, 8);
    ctx.fill();
    ctx.strokeStyle = '#90a4ae';
    ctx.lineWidth = 5;
    userShape(ctx);
  },
};

// ----- action tiles: a white glyph on a coloured rounded square, 100 × 100 -----

function tile(colour: string, glyph: Draw): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    const gradient = ctx.createLinearGradient(0, 0, 0, 100);
    gradient.addColorStop(0, colour);
    // The lower end is a quarter darker: '#43a047' has channels 67, 160 and 71, which become 50,
    // 120 and 53, giving '#327835'.
    gradient.addColorStop(1, shade(colour, -0.25));
    ctx.fillStyle = gradient;
    roundRect(ctx, 4, 4, 92, 92, 18);
    ctx.fill();
    // White replaces the gradient once the background is filled, and `glyph` runs last so it may
    // choose other colours.
    ctx.strokeStyle = '#ffffff';
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    glyph(ctx, 100);
  };
}

/** The colour made lighter (amount > 0) or darker (amount < 0). */
function shade(hex: string, amount: number): string {
  // Expects '#' and six hex digits; the three-digit short form would be split into the wrong
  // channels. `amount` must stay between -1 and 1 to keep each channel within 0 to 255.
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 255;
    // Darkening scales the channel towards 0, while lightening covers a share of the distance to
    // 255: 100 with 0.2 gives 100 + 155 × 0.2 = 131.
    const next = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    // Channels below 16 give a single hex digit, so the padding is what keeps the colour at six
    // digits.
    return Math.round(next).toString(16).padStart(2, '0');
  };
  return '#' + channel(16) + channel(8) + channel(0);
}

/**
 * Makes two tones from the caller's one fill colour by changing the alpha. At size 44 a cell is 11
 * pixels, so cell edges fall on whole pixels when `x` and `y` are whole.
 */
function boardGlyph(ctx: SKRSContext2D, x: number, y: number, size: number): void {
  const cell = size / 4;
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      ctx.globalAlpha = (r + c) % 2 === 0 ? 1 : 0.35;
      ctx.fillRect(x + c * cell, y + r * cell, cell, cell);
    }
  }
  // Alpha is set to 1, not to its earlier value, so the plus sign or arrow drawn afterwards is
  // opaque.
  ctx.globalAlpha = 1;
}

const TILES: Record<string, (ctx: SKRSContext2D) => void> = {
  'ticon-play-comp': tile('#43a047', (ctx) => {
    roundRect(ctx, 18, 20, 64, 44, 5);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(40, 78);
    ctx.lineTo(60, 78);
    ctx.moveTo(50, 64);
    ctx.lineTo(50, 78);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(43, 31);
    ctx.lineTo(60, 42);
    ctx.lineTo(43, 53);
    ctx.closePath();
    ctx.fill();
  }),
  'ticon-create-table': tile('#1e88e5', (ctx) => {
    boardGlyph(ctx, 18, 30, 44);
    ctx.beginPath();
    ctx.moveTo(74, 20);
    ctx.lineTo(74, 44);
    ctx.moveTo(62, 32);
    ctx.lineTo(86, 32);
    ctx.stroke();
  }),
  'ticon-open-tables': tile('#00897b', (ctx) => {
    boardGlyph(ctx, 40, 26, 44);
    ctx.beginPath();
    ctx.moveTo(14, 48);
    ctx.lineTo(34, 48);
    ctx.moveTo(26, 38);
    ctx.lineTo(36, 48);
    ctx.lineTo(26, 58);
    ctx.stroke();
  }),
  'ticon-favorite': tile('#fb8c00', (ctx) => {
    star(ctx, 50, 52, 34, 14);
    ctx.fill();
  }),
  'ticon-unfavorite': tile('#8d6e63', (ctx) => {
    star(ctx, 50, 52, 34, 14);
    // The same star as the favourite tile, stroked instead of filled so that the slash stays
    // visible across it.
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(20, 22);
    ctx.lineTo(80, 82);
    ctx.stroke();
  }),
  'ticon-invite': tile('#8e24aa', (ctx) => {
    roundRect(ctx, 16, 28, 68, 46, 4);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(18, 30);
    ctx.lineTo(50, 56);
    ctx.lineTo(82, 30);
    ctx.stroke();
  }),
  'ticon-details': tile('#546e7a', (ctx) => {
    ctx.beginPath();
    ctx.arc(50, 50, 32, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(50, 33, 5, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(50, 46);
    ctx.lineTo(50, 68);
    ctx.stroke();
  }),
  'ticon-replay': tile('#3949ab', (ctx) => {
    ctx.beginPath();
    // Angles run clockwise because y points down. The sweep is 1.7π, or 306 degrees, leaving a gap
    // on the left; the arc starts near (25, 44), where the arrowhead is filled next.
    ctx.arc(50, 52, 26, Math.PI * 1.1, Math.PI * 2.8);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(18, 30);
    ctx.lineTo(26, 46);
    ctx.lineTo(40, 36);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(46, 40);
    ctx.lineTo(62, 52);
    ctx.lineTo(46, 64);
    ctx.closePath();
    ctx.fill();
  }),
  'ticon-rules': tile('#6d4c41', (ctx) => {
    ctx.beginPath();
    ctx.moveTo(50, 28);
    ctx.quadraticCurveTo(34, 20, 16, 24);
    ctx.lineTo(16, 76);
    ctx.quadraticCurveTo(34, 72, 50, 80);
    ctx.quadraticCurveTo(66, 72, 84, 76);
    ctx.lineTo(84, 24);
    ctx.quadraticCurveTo(66, 20, 50, 28);
    // The outline has just returned to the top of the spine, so this last segment draws the spine
    // within the same path.
    ctx.lineTo(50, 80);
    ctx.stroke();
  }),
  'ticon-best-players': tile('#fdd835', (ctx) => {
    // Replaces the white set by `tile`, which would hardly show on the yellow ground.
    ctx.strokeStyle = '#5d4037';
    ctx.fillStyle = '#5d4037';
    ctx.beginPath();
    ctx.moveTo(30, 20);
    ctx.lineTo(70, 20);
    ctx.lineTo(66, 46);
    ctx.quadraticCurveTo(50, 62, 34, 46);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(28, 32, 9, Math.PI * 0.5, Math.PI * 1.5);
    // The end angle is smaller than the start, so the arc wraps past 2π and bulges right. Canvas
    // also joins it to the left handle with a line along y 23, which disappears in the cup of the
    // same colour.
    ctx.arc(72, 32, 9, Math.PI * 1.5, Math.PI * 0.5);
    ctx.stroke();
    ctx.fillRect(46, 54, 8, 14);
    ctx.fillRect(34, 68, 32, 10);
  }),
};

// ----- the logo: a board in a rounded frame with a large "T" -----

function logo(ctx: SKRSContext2D, size: number): void {
  // All coordinates below are for a 256 square and the scale adapts them: at 320 the factor is
  // 1.25, so the 240-wide ground becomes 300 pixels.
  const s = size / 256;
  ctx.save();
  ctx.scale(s, s);
  const ground = ctx.createLinearGradient(0, 0, 256, 256);
  ground.addColorStop(0, '#26a69a');
  ground.addColorStop(1, '#1e5f8c');
  ctx.fillStyle = ground;
  roundRect(ctx, 8, 8, 240, 240, 48);
  ctx.fill();
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 6; c++) {
      // Both tones are translucent, so the gradient shows through the squares. The grid is 6 × 30
      // = 180 wide and runs from 38 to 218, which centres it.
      ctx.fillStyle = (r + c) % 2 === 0 ? 'rgba(255,255,255,0.18)' : 'rgba(0,0,0,0.10)';
      ctx.fillRect(38 + c * 30, 38 + r * 30, 30, 30);
    }
  }
  ctx.fillStyle = '#ffffff';
  // The shadow is switched on after the ground and squares so that it falls from the letter and
  // dot alone; `restore` removes it together with the scale.
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 10;
  ctx.fillRect(66, 62, 124, 30);
  ctx.fillRect(113, 62, 30, 130);
  ctx.beginPath();
  ctx.arc(128, 198, 20, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// ----- about pictures -----

const SOCIAL: Record<string, { colour: string; glyph: Draw }> = {
  twitter: {
    colour: '#29b6f6',
    glyph: (ctx) => {
      ctx.beginPath();
      ctx.moveTo(14, 40);
      ctx.quadraticCurveTo(30, 46, 44, 22);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(42, 22, 5, 0, Math.PI * 2);
      ctx.fill();
    },
  },
  facebook: { colour: '#3f51b5', glyph: (ctx) => letter(ctx, 'f') },
  googleplus: { colour: '#e53935', glyph: (ctx) => letter(ctx, 'g+') },
  pinterest: { colour: '#c62828', glyph: (ctx) => letter(ctx, 'p') },
  youtube: {
    colour: '#d32f2f',
    glyph: (ctx) => {
      ctx.beginPath();
      ctx.moveTo(25, 20);
      ctx.lineTo(44, 32);
      ctx.lineTo(25, 44);
      ctx.closePath();
      ctx.fill();
    },
  },
};

/**
 * Uses the fill colour already set by `social`. The anchor is the middle of the text, one pixel
 * below the centre of the 64-pixel button.
 */
function letter(ctx: SKRSContext2D, text: string): void {
  ctx.font = 'bold 30px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, 32, 33);
}

function social(name: string): (ctx: SKRSContext2D) => void {
  // The lookup happens when the painter is made, so a name without an entry fails here, before a
  // canvas exists.
  const { colour, glyph } = SOCIAL[name];
  return (ctx) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(32, 32, 30, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    glyph(ctx, 64);
  };
}

/**
 * Covers the whole canvas, so it must come before anything else in an illustration. The discs are
 * faint enough to build up lighter patches where they overlap.
 */
function sky(ctx: SKRSContext2D, w: number, h: number, top: string, bottom: string, seed: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, h);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
  const random = seeded(seed);
  ctx.fillStyle = 'rgba(255,255,255,0.12)';
  for (let i = 0; i < 40; i++) {
    ctx.beginPath();
    // Each disc takes three numbers in the order x, y, radius; changing that order or the count of
    // 40 changes the picture for the same seed. Radii run from 2 to just under 12.
    ctx.arc(random() * w, random() * h, 2 + random() * 10, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * The rectangle given is the playing area, and the frame reaches 8 pixels beyond it on every side.
 * Cells need not be square: 200 × 140 with 8 cells gives 25 × 17.5.
 */
function screenBoard(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, cells: number): void {
  ctx.fillStyle = '#263238';
  roundRect(ctx, x - 8, y - 8, w + 16, h + 16, 10);
  ctx.fill();
  const cw = w / cells;
  const ch = h / cells;
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cells; c++) {
      ctx.fillStyle = (r + c) % 2 === 0 ? '#f0d9b5' : '#b58863';
      ctx.fillRect(x + c * cw, y + r * ch, cw, ch);
    }
  }
}

const ILLUSTRATIONS: Record<string, (ctx: SKRSContext2D) => void> = {
  'about-devices': (ctx) => {
    sky(ctx, 480, 240, '#80cbc4', '#00695c', 11);
    screenBoard(ctx, 40, 40, 200, 140, 8);
    ctx.fillStyle = '#37474f';
    ctx.fillRect(110, 190, 60, 12);
    screenBoard(ctx, 280, 70, 90, 120, 6);
    screenBoard(ctx, 400, 110, 44, 80, 4);
  },
  'about-3d': (ctx) => {
    sky(ctx, 480, 240, '#90caf9', '#283593', 22);
    ctx.save();
    ctx.translate(160, 150);
    // Lays the board down by squashing its height to 0.45 and sliding the far rows right. Since
    // the origin was moved first, it tilts about its centre: the far left corner (-104, -104)
    // lands at about (118, 103).
    ctx.transform(1, 0, -0.6, 0.45, 0, 0);
    for (let r = 0; r < 8; r++) {
      for (let c = 0; c < 8; c++) {
        ctx.fillStyle = (r + c) % 2 === 0 ? '#eeeeee' : '#5d4037';
        ctx.fillRect(c * 26 - 104, r * 26 - 104, 26, 26);
      }
    }
    // Back to plain canvas coordinates, or the men would be slanted and squashed as well.
    ctx.restore();
    const random = seeded(5);
    for (let i = 0; i < 6; i++) {
      const px = 90 + random() * 150;
      const py = 120 + random() * 50;
      ctx.fillStyle = i % 2 === 0 ? '#fafafa' : '#212121';
      ctx.beginPath();
      ctx.ellipse(px, py, 12, 6, 0, 0, Math.PI * 2);
      ctx.fill();
      // The body joins the lower ellipse to the upper one, all in one colour, so the three shapes
      // read as a single short cylinder.
      ctx.fillRect(px - 12, py - 12, 24, 12);
      ctx.beginPath();
      ctx.ellipse(px, py - 12, 12, 6, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#263238';
    roundRect(ctx, 330, 50, 120, 90, 10);
    ctx.fill();
    ctx.fillStyle = '#ffcc80';
    ctx.beginPath();
    ctx.arc(390, 88, 18, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(366, 108, 48, 28);
  },
  'about-developers': (ctx) => {
    sky(ctx, 480, 240, '#ce93d8', '#4a148c', 33);
    ctx.fillStyle = '#212121';
    roundRect(ctx, 40, 30, 240, 180, 10);
    ctx.fill();
    const random = seeded(9);
    const colours = ['#80cbc4', '#ffcc80', '#ef9a9a', '#b0bec5'];
    for (let line = 0; line < 9; line++) {
      // The indent repeats every three lines: 60, 74, 88.
      let x = 60 + (line % 3) * 14;
      while (x < 250) {
        const width = 12 + random() * 40;
        ctx.fillStyle = colours[Math.floor(random() * colours.length)];
        // The last block is cut at x 260, inside the panel's edge at 280. A block starting at 240
        // with width 30 is drawn 20 wide, and as `x` is below 250 here, at least 10 pixels remain.
        ctx.fillRect(x, 48 + line * 18, Math.min(width, 260 - x), 8);
        x += width + 8;
      }
    }
    screenBoard(ctx, 320, 60, 120, 120, 6);
  },
};

function article(ctx: SKRSContext2D): void {
  ctx.fillStyle = '#eceff1';
  roundRect(ctx, 4, 4, 88, 88, 14);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#90a4ae';
  ctx.lineWidth = 3;
  roundRect(ctx, 22, 14, 52, 68, 4);
  ctx.fill();
  // Stroking after the fill keeps the inner half of the page's border from being painted over.
  ctx.stroke();
  ctx.fillStyle = '#1e88e5';
  ctx.fillRect(30, 24, 36, 10);
  ctx.fillStyle = '#b0bec5';
  for (let i = 0; i < 5; i++) ctx.fillRect(30, 42 + i * 7, i === 4 ? 22 : 36, 3);
}

function loading(ctx: SKRSContext2D): void {
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Dividing by 11, the last index, lets the alpha run from 0.15 to exactly 1. The faintest dot
    // therefore sits next to the strongest, which gives the look of turning.
    ctx.fillStyle = `rgba(55, 71, 79, ${0.15 + (0.85 * i) / 11})`;
    ctx.beginPath();
    ctx.arc(48 + 34 * Math.cos(a), 48 + 34 * Math.sin(a), 7, 0, Math.PI * 2);
    ctx.fill();
  }
}

// The keys become file names, so renaming one moves the picture to another path.
for (const [name, draw] of Object.entries(TOOLBAR_ICONS))
  write(`images/qvite/icons/${name}.png`, 64, 64, draw);
for (const [name, draw] of Object.entries(TILES))
  write(`images/qvite/icons/${name}-100x100.png`, 100, 100, draw);
write('images/qvite/logo.png', 256, 256, (ctx) => logo(ctx, 256));
write('images/qvite/loading.png', 96, 96, loading);
// The canvas size and the size given to `logo` must agree, or the drawing would be cropped or
// leave an empty margin.
write('images/about/logo.png', 320, 320, (ctx) => logo(ctx, 320));
for (const name of Object.keys(SOCIAL)) write(`images/about/social-${name}.png`, 64, 64, social(name));
for (const [name, draw] of Object.entries(ILLUSTRATIONS)) write(`images/about/${name}.png`, 480, 240, draw);
write('images/icon-article.png', 96, 96, article);
