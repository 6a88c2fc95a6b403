/**
 * Takes the game page's 600 × 600 screenshots from the app itself: serves a production build on loopback,
 * opens each game against the computer (route "/play/" + game) in headless chromium in the skin the
 * picture shows, plays some moves for the user (chosen among the legal ones by a seeded count) while the
 * computer answers, and writes the board, scaled to 600 × 600, at the path the game's descriptor names
 * among its "600x600" visuals.
 *
 * The browser draws 3D in software WebGL, so the 3D skins that are built are taken the same way. File
 * names given after the command take only those pictures.
 *
 *   npx vite build --outDir /tmp/dist-shots --emptyOutDir
 *   APP_DIST=/tmp/dist-shots npx tsx tools/take-game-screenshots.ts [fourinarow-600x600-3d.jpg ...]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startAppServer } from '../server/app-server';
import { descriptors } from '../src/games/descriptors/catalogue';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const SIZE = 600;

/** Each picture: the game, the skin, and how many moves are played before it is taken (0: the start). */
const SHOTS: { game: string; file: string; skin: string; moves: number }[] = [
  { game: 'classic-chess', file: 'res/visuals/classic-chess-600x600-2d.jpg', skin: 'skin2dwood', moves: 8 },
  { game: 'classic-chess', file: 'res/visuals/classic-chess-600x600-3d.jpg', skin: 'skin3d', moves: 8 },
  {
    game: 'brazilian-draughts',
    file: 'res/visuals/brazilian-draughts-600x600-2d.jpg',
    skin: 'classical',
    moves: 12,
  },
  {
    game: 'brazilian-draughts',
    file: 'res/visuals/brazilian-draughts-600x600-3d.jpg',
    skin: 'classic3d',
    moves: 12,
  },
  { game: 'awele', file: 'res/visuals/awale-600x600-2d.jpg', skin: 'awele', moves: 0 },
  { game: 'awele', file: 'res/visuals/awale-b-600x600-2d.jpg', skin: 'awele', moves: 9 },
  { game: 'reversi', file: 'res/visuals/reversi-600x600-2d.jpg', skin: 'classic2d', moves: 14 },
  { game: 'reversi', file: 'res/visuals/reversi-600x600-3d.jpg', skin: 'classic3d', moves: 14 },
  { game: 'fourinarow', file: 'res/visuals/fourinarow-600x600-2d.jpg', skin: 'fiar2d', moves: 11 },
  { game: 'fourinarow', file: 'res/visuals/fourinarow-600x600-3d.jpg', skin: 'fiar3d', moves: 11 },
];

/** The folder of a game's view files under public/, from its descriptor. */
function viewFolder(game: string): string {
  const found = descriptors.lookup(game);
  if (!found.ok) throw new Error(found.error);
  return join(PUBLIC, found.descriptor.view.fullPath);
}

interface PageGame {
  mWho: number;
  mPlayedMoves: unknown[];
  mBoard: { mMoves: unknown[] };
  MakeMove?: (move: unknown) => void;
}

/** Plays until the game holds `moves` moves: the user's moves by a seeded choice, the computer's its own. */
async function playMoves(page: Page, moves: number, seed: number): Promise<void> {
  const deadline = Date.now() + 120_000;
  let choice = seed;
  for (;;) {
    const state = await page.evaluate(
      ([wanted, pick]) => {
        const game = window.TovikSarnel?.playlet.getCurrentGame() as PageGame | null;
        if (!game) return 'waiting';
        if (game.mPlayedMoves.length >= wanted) return 'done';
        const legal = game.mBoard.mMoves;
        if (game.mWho !== 1 || !legal?.length || !game.MakeMove) return 'waiting';
        game.MakeMove(legal[pick % legal.length]);
        return 'moved';
      },
      [moves, choice] as const,
    );
    if (state === 'done') return;
    if (Date.now() > deadline) throw new Error('the game did not reach ' + moves + ' moves');
    if (state === 'moved') {
      choice = (choice * 1103515245 + 12345) % 2147483648;
      // The computer's turn comes once the move is played; a game that stays on the user's side goes on.
      await page
        .waitForFunction(
          () => (window.TovikSarnel?.playlet.getCurrentGame() as PageGame | null)?.mWho !== 1,
          undefined,
          { timeout: 30_000, polling: 50 },
        )
        .catch(() => undefined);
    }
    await page.waitForTimeout(200);
  }
}

async function main(): Promise<void> {
  const root = resolve(process.env.APP_DIST ?? join(import.meta.dirname, '..', 'dist'));
  const server = await startAppServer({ root });
  const browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  const wanted = process.argv.slice(2);
  try {
    for (const shot of SHOTS.filter((s) => wanted.length === 0 || wanted.some((w) => s.file.endsWith(w)))) {
      const context = await browser.newContext({
        viewport: { width: 700, height: 900 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}index-en.html?skin=${shot.skin}#/play/${shot.game}`);
      const board = page.locator('.tqv-playlet .tqv-playlet-board');
      await board.waitFor({ timeout: 30_000 });
      await playMoves(page, shot.moves, shot.file.length);
      // Let the last move's animation end before the picture is taken.
      await page.waitForTimeout(1500);
      const picture = await board.screenshot({ type: 'png' });
      const image = await loadImage(picture);
      const side = Math.min(image.width, image.height);
      const canvas = createCanvas(SIZE, SIZE);
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(image, (image.width - side) / 2, (image.height - side) / 2, side, side, 0, 0, SIZE, SIZE);
      const out = join(viewFolder(shot.game), shot.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, canvas.toBuffer('image/jpeg', 88));
      console.log('wrote', out);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
