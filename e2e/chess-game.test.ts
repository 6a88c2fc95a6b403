import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, screenshot, useBrowser } from './browser';
import { bundlePageScript } from './page-bundle';
import { DIST_FOLDER } from './dist-folder';

const browser = useBrowser();
let positionHook: string;

beforeAll(async () => {
  // The position hook exists only in this test's page: bundled here, never part of the app's build.
  positionHook = await bundlePageScript('pages/chess-position-hook.ts', 'chessPositionHook');
});

const VIEW_UNITS = 12600;
const CELL_UNITS = 1500;

/** Square number of a name such as "e4". */
const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

interface Snapshot {
  state: string | null;
  history: number;
  viewAs: number;
  /** Per square the piece letter on it (upper case white), "." when empty. */
  squares: string;
  moves: string[];
}

/** The play machine's state, the history length and the board as the game holds it. */
const snapshot = (page: Page): Promise<Snapshot> =>
  page.evaluate(() => {
    const service = window.TovikSarnel!.playlet;
    const playlet = service.getCurrentPlaylet() as unknown as {
      history?: unknown[];
      machine?: { smState: string | null };
    } | null;
    const game = service.getCurrentGame() as unknown as {
      mViewAs: number;
      cbVar: { pieceTypes: { abbrev?: string; fenAbbrev?: string }[] };
      mBoard: {
        board: number[];
        pieces: { s: number; t: number }[];
        mMoves: { f: number; t: number; cg?: number; pr?: number }[];
      };
    } | null;
    if (!playlet || !game) return { state: null, history: 0, viewAs: 1, squares: '', moves: [] };
    const letter = (index: number) => {
      if (index < 0) return '.';
      const piece = game.mBoard.pieces[index];
      const type = game.cbVar.pieceTypes[piece.t];
      const name = (type.fenAbbrev ?? type.abbrev ?? '?') || 'P';
      return piece.s === 1 ? name.toUpperCase() : name.toLowerCase();
    };
    return {
      state: playlet.machine?.smState ?? null,
      history: playlet.history?.length ?? 0,
      viewAs: game.mViewAs,
      squares: game.mBoard.board.map(letter).join(''),
      moves: (game.mBoard.mMoves ?? []).map((m) => `${m.f}-${m.cg ?? m.t}`),
    };
  });

/** Waits until it is the user's turn with the history at the given length. */
async function userTurn(page: Page, history: number): Promise<Snapshot> {
  await expect
    .poll(
      async () => {
        const now = await snapshot(page);
        return now.state === 'S_SELF_MOVING' && now.history === history && now.moves.length > 0;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // Let the move input offer its first step.
  await page.waitForTimeout(150);
  return snapshot(page);
}

/** The page position of a square's centre, from the view area and the side shown at the bottom. */
async function squarePoint(page: Page, name: string): Promise<{ x: number; y: number }> {
  const area = await page.locator('.tovik-xdv-area').boundingBox();
  if (!area) throw new Error('no view area');
  const { viewAs } = await snapshot(page);
  const ratio = Math.max(area.width, area.height) / VIEW_UNITS;
  const column = name.charCodeAt(0) - 97;
  const row = Number(name.slice(1)) - 1;
  const x = viewAs === 1 ? column - 3.5 : 3.5 - column;
  const y = viewAs === 1 ? 3.5 - row : row - 3.5;
  return {
    x: area.x + area.width / 2 + x * CELL_UNITS * ratio,
    y: area.y + area.height / 2 + y * CELL_UNITS * ratio,
  };
}

async function clickSquare(page: Page, name: string): Promise<void> {
  const { x, y } = await squarePoint(page, name);
  await page.mouse.click(x, y);
  await page.waitForTimeout(120);
}

/** Plays a move by clicking its two squares (for a castling, the king's and then the rook's). */
async function play(page: Page, from: string, to: string): Promise<void> {
  await clickSquare(page, from);
  await clickSquare(page, to);
}

/** Sets a position up through the test's hook and waits for the user's turn in it. */
async function setPosition(page: Page, fen: string): Promise<Snapshot> {
  await page.evaluate(
    (text) => (window as unknown as { chessPosition(f: string): void }).chessPosition(text),
    fen,
  );
  return userTurn(page, 0);
}

/** Shows the board from the other side and waits until the view has been built again. */
async function switchView(page: Page, viewAs: number): Promise<void> {
  await page.evaluate(() => {
    (window.TovikSarnel!.playlet.getCurrentPlaylet() as unknown as { switchView(): void }).switchView();
  });
  await expect.poll(async () => (await snapshot(page)).viewAs).toBe(viewAs);
  await page.waitForTimeout(300);
}

/** Screenshots from white and from black, back to white after. */
async function bothSides(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-white`);
  await switchView(page, -1);
  await screenshot(page, `${name}-black`);
  await switchView(page, 1);
}

/** The colour of the board canvas at a point given in parts of its width and height, as "#rrggbb". */
const boardColour = (page: Page, fx: number, fy: number): Promise<string> =>
  page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.tovik-xdv-area canvas')!;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(x * canvas.width, y * canvas.height, 1, 1).data;
      return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
    },
    [fx, fy],
  );

/** The bottom left cell, sampled away from its coordinate text (which sits in its upper left part). */
const bottomLeftCell = (page: Page) => boardColour(page, 0.75 / 8, 1 - 0.25 / 8);

/** Turns a view option on through the playlet, as the view-options dialog does. */
async function setViewOption(page: Page, name: string, value: boolean): Promise<void> {
  await page.evaluate(
    ([option, on]) => {
      const playlet = window.TovikSarnel!.playlet.getCurrentPlaylet() as unknown as {
        viewOptions: Record<string, unknown>;
        notifyViewOptions(): void;
      };
      playlet.viewOptions[option as string] = on;
      playlet.notifyViewOptions();
    },
    [name, value] as const,
  );
  await page.waitForTimeout(300);
}

/** The squares string's piece on a square. */
const on = (state: Snapshot, name: string) => state.squares[sq(name)];

async function openChess() {
  const { page, errors } = await newPage(browser(), { viewport: { width: 900, height: 760 } });
  const context = page.context();
  // A 3D device would open the first offered skin, a 3D one: this test plays on "2D Classic".
  await page.goto(inject('baseUrl') + 'index-en.html');
  await page.evaluate(() =>
    localStorage.setItem('zaveziri$classic-chess$vo$hvsc', JSON.stringify({ skin: 'skin2dfull' })),
  );
  await page.evaluate(() => (window.location.hash = '#/play/classic-chess'));
  await page.waitForURL(/#\/playlet\/1$/, { timeout: 30_000 });
  await page.locator('.tovik-xdv-area canvas').first().waitFor();
  // Evaluated, not added as a script element, which the pages' content policy refuses.
  await page.evaluate(positionHook);
  return { page, errors, close: () => context.close() };
}

describe('the position hook', () => {
  it('is not part of the shipped build', () => {
    const assets = resolve(DIST_FOLDER, 'assets');
    const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const carrying = scripts.filter((file) =>
      readFileSync(resolve(assets, file), 'utf8').includes('chessPosition'),
    );
    expect(carrying).toEqual([]);
    expect(positionHook).toContain('chessPosition');
  });
});

describe('a game of chess against the computer in chromium', () => {
  it('plays by clicks, promotes through the chooser, castles both ways and mates', async () => {
    const { page, errors, close } = await openChess();
    const start = await userTurn(page, 0);
    expect(start.squares.slice(0, 16)).toBe('RNBQKBNRPPPPPPPP');
    expect(start.viewAs).toBe(1);
    // The 2D skin opens: the painted board, 32 pieces from the classic sheet.
    const sprites = page.locator('.tovik-xdv-area canvas[style*="wikipedia.png"]');
    await expect.poll(() => sprites.count()).toBe(32);
    // With the coordinates shown: a1 is dark at the bottom left from white, h8 from black.
    await setViewOption(page, 'notation', true);
    await userTurn(page, 0);
    expect(await bottomLeftCell(page)).toBe('#c7885d');
    expect(await boardColour(page, 1.75 / 8, 1 - 0.25 / 8)).toBe('#f1d9b3');
    await screenshot(page, 'chess-start-white');
    await switchView(page, -1);
    expect(await bottomLeftCell(page)).toBe('#c7885d');
    await screenshot(page, 'chess-start-black');
    await switchView(page, 1);

    // e2-e4, then a developing move the reply leaves legal, each answered by the computer.
    await play(page, 'e2', 'e4');
    let now = await userTurn(page, 2);
    expect(on(now, 'e4')).toBe('P');
    const second = [
      ['g1', 'f3'],
      ['b1', 'c3'],
      ['d2', 'd3'],
      ['a2', 'a3'],
    ].find(([from, to]) => now.moves.includes(`${sq(from)}-${sq(to)}`))!;
    await play(page, second[0], second[1]);
    now = await userTurn(page, 4);
    expect(on(now, second[1])).not.toBe('.');

    // Promotion with capture: the pawn takes on b8, the chooser opens, the queen is chosen.
    await setPosition(page, '1n2k3/P7/8/8/8/8/5PPP/6K1 w - - 0 1');
    await play(page, 'a7', 'b8');
    const chooser = page.locator('.tovik-xdv-area > div[style*="background-color: white"]');
    await expect.poll(() => chooser.isVisible()).toBe(true);
    await screenshot(page, 'chess-promotion-chooser');
    // The choices stand at -4000, -2000, 0 and 2000 units across the centre: knight, bishop, rook, queen.
    const area = (await page.locator('.tovik-xdv-area').boundingBox())!;
    const ratio = Math.max(area.width, area.height) / VIEW_UNITS;
    await page.mouse.click(area.x + area.width / 2 + 2000 * ratio, area.y + area.height / 2);
    now = await userTurn(page, 2);
    expect(on(now, 'b8')).toBe('Q');
    await bothSides(page, 'chess-after-promotion');

    // Castling kingside: the king, then the rook.
    await setPosition(page, 'r3k2r/pppq1ppp/2n2n2/2b1p3/2B1P3/2N2N2/PPPQ1PPP/R3K2R w KQkq - 0 1');
    await play(page, 'e1', 'h1');
    now = await userTurn(page, 2);
    expect([on(now, 'g1'), on(now, 'f1'), on(now, 'e1'), on(now, 'h1')]).toEqual(['K', 'R', '.', '.']);

    // Castling queenside.
    await setPosition(page, 'r3k2r/pppq1ppp/2n2n2/2b1p3/2B1P3/2N2N2/PPPQ1PPP/R3K2R w KQkq - 0 1');
    await play(page, 'e1', 'a1');
    now = await userTurn(page, 2);
    expect([on(now, 'c1'), on(now, 'd1'), on(now, 'e1'), on(now, 'a1')]).toEqual(['K', 'R', '.', '.']);

    // A mate in one: the game ends and its dialog shows.
    await setPosition(page, '6k1/5ppp/8/8/8/8/5PPP/R5K1 w - - 0 1');
    await play(page, 'a1', 'a8');
    const gameEnd = page.locator('dialog.tqv-game-end');
    await gameEnd.waitFor({ timeout: 15_000 });
    now = await snapshot(page);
    expect(on(now, 'a8')).toBe('R');
    await screenshot(page, 'chess-end-dialog');
    await page.keyboard.press('Escape');
    await expect.poll(() => gameEnd.isVisible()).toBe(false);
    await bothSides(page, 'chess-end');

    expect(errors).toEqual([]);
    await close();
  }, 180_000);
});
