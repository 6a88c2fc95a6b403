// Steps of the play-screen browser tests: the playlet's record and machine state as the page holds
// them, the chess squares under the pointer, and the toolbar, menu and navigation controls by tap.
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { waitFor, type Device } from './game-play';

/** What the play-screen tests read of the page. */
export interface ScreenState {
  state: string | null;
  played: number;
  history: string[];
  historyIndex: number;
  hasNavigation: boolean;
  viewAs: number;
  skin: string | null;
  players: { type?: string; level?: number }[];
  /** Per square the piece letter on it (upper case white), "." when empty. */
  squares: string;
}

export const readScreen = (page: Page): Promise<ScreenState | null> =>
  page.evaluate(() => {
    const service = window.TovikSarnel?.playlet;
    if (!service?.getCurrentPlaylet) return null;
    const playlet = service.getCurrentPlaylet() as unknown as {
      history: { text: string }[];
      historyIndex: number;
      features: { hasNavigation: boolean };
      viewOptions: { skin: string | null };
      players: Record<number, { type?: string; level?: number }>;
      machine?: { smState: string | null };
    } | null;
    const game = service.getCurrentGame() as unknown as {
      mViewAs: number;
      mPlayedMoves: unknown[];
      cbVar: { pieceTypes: { abbrev?: string; fenAbbrev?: string }[] };
      mBoard: { board: number[]; pieces: { s: number; t: number }[] };
    } | null;
    if (!playlet || !game) return null;
    const letter = (index: number) => {
      if (index < 0) return '.';
      const piece = game.mBoard.pieces[index]!;
      const type = game.cbVar.pieceTypes[piece.t]!;
      const name = (type.fenAbbrev ?? type.abbrev ?? '?') || 'P';
      return piece.s === 1 ? name.toUpperCase() : name.toLowerCase();
    };
    return {
      state: playlet.machine?.smState ?? null,
      played: game.mPlayedMoves.length,
      history: playlet.history.map((entry) => entry.text),
      historyIndex: playlet.historyIndex,
      hasNavigation: playlet.features.hasNavigation,
      viewAs: game.mViewAs,
      skin: playlet.viewOptions.skin,
      players: [playlet.players[1]!, playlet.players[-1]!].map((p) => ({ type: p.type, level: p.level })),
      squares: game.mBoard.board.map(letter).join(''),
    };
  });

/** Waits for a page state that `done` accepts. */
export const until = (page: Page, done: (s: ScreenState) => boolean, what: string, ms = 30000) =>
  waitFor(
    () => readScreen(page),
    (s) => s !== null && done(s),
    what,
    ms,
  ) as Promise<ScreenState>;

/** The user's turn with `played` moves on the board. */
export const userTurn = (page: Page, played: number) =>
  until(page, (s) => s.state === 'S_SELF_MOVING' && s.played === played, `the user's turn after ${played}`);

/** Opens the start page in `language` at the lowest computer level and goes to "/play/" + game. */
export async function openPlay(page: Page, game: string, language: 'en' | 'fr', skin: string): Promise<void> {
  await page.goto(inject('baseUrl') + 'index-' + language + '.html');
  await page.evaluate((key) => localStorage.setItem(key, '0'), 'zaveziri$' + game + '$lvl');
  // A 3D-capable browser would open the game on its first skin, a 3D one; this screen's clicks aim at 2D squares.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    ['zaveziri$' + game + '$vo$hvsc', JSON.stringify({ skin })],
  );
  await page.evaluate((route) => (window.location.hash = route), '#/play/' + game);
}

const VIEW_UNITS = 12600;
const CELL_UNITS = 1500;

/** The page position of a chess square's centre, from the view area and the side shown at the bottom. */
async function squarePoint(page: Page, name: string): Promise<[number, number]> {
  const area = await page.locator('.tovik-xdv-area').boundingBox();
  const state = await readScreen(page);
  if (!area || !state) throw new Error('no board');
  const ratio = Math.max(area.width, area.height) / VIEW_UNITS;
  const column = name.charCodeAt(0) - 97;
  const row = Number(name.slice(1)) - 1;
  const x = state.viewAs === 1 ? column - 3.5 : 3.5 - column;
  const y = state.viewAs === 1 ? 3.5 - row : row - 3.5;
  return [
    area.x + area.width / 2 + x * CELL_UNITS * ratio,
    area.y + area.height / 2 + y * CELL_UNITS * ratio,
  ];
}

/** Taps on a touch screen, clicks elsewhere. */
export async function tapAt(page: Page, device: Device, [x, y]: [number, number]): Promise<void> {
  if (device.touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Plays a chess move by its two squares, then waits for the computer's answer and the user's turn. */
export async function playMove(page: Page, device: Device, from: string, to: string): Promise<void> {
  const before = await userTurn(page, (await readScreen(page))!.played);
  // The board takes input once its turn has been set up, which a loaded machine may do late: a pair of
  // taps that changed nothing is tapped again (a lost second tap leaves a selection that the next first
  // tap cancels, so the third pair plays).
  for (let attempt = 0; attempt < 4; attempt++) {
    await page.waitForTimeout(150);
    await tapAt(page, device, await squarePoint(page, from));
    await page.waitForTimeout(120);
    await tapAt(page, device, await squarePoint(page, to));
    const taken = await waitFor(
      () => readScreen(page),
      (s) => s !== null && s.played > before.played,
      'the move to be taken',
      2000,
    ).catch(() => null);
    if (taken) break;
  }
  await userTurn(page, before.played + 2);
}

/** Taps an element found by its selector, once it stands still. */
export async function tap(page: Page, device: Device, selector: string): Promise<void> {
  const element = page.locator(selector).first();
  if (device.touch) await element.tap();
  else await element.click();
}

/** Opens the game menu and taps its entry `id`; answers once the menu has closed. */
export async function menuEntry(page: Page, device: Device, id: string): Promise<void> {
  await tap(page, device, '.qvite-tb-menu');
  await page.locator('.qvite-game-menu-' + id).waitFor();
  await tap(page, device, '.qvite-game-menu-' + id);
  await expect.poll(() => page.locator('.qvite-game-menu').count()).toBe(0);
}
