// Shared steps of the browser tests that play a whole game against the computer: opening a game's
// route at the lowest computer level, reaching the app's root store from the page, waiting on page
// state, pointing with the mouse or a finger, playing the user's moves to the end, and the end-of-game
// dialog.
import { afterAll, beforeAll, expect, inject } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { newPage } from './browser';

/** A page-side expression giving the app's root store (tests only). */
export const STORE = `(() => {
  const app = document.querySelector('#app').__vue_app__;
  const provides = app._context.provides;
  for (const key of Object.getOwnPropertySymbols(provides)) {
    const value = provides[key];
    if (value && value.store && value.tovik) return value.store;
  }
  throw new Error('no root store');
})()`;

/** A page-side expression giving the game object on screen, or null. */
export const GAME = `(${STORE}.playletAPI.getCurrentGame() || null)`;

/**
 * Page-side lines naming the root store (`store`), the game on screen (`game`, or null) and its view
 * area (`area`, falsy until the view is there), for the helpers a test evaluates on the page.
 */
export const ON_SCREEN = `
  const store = ${STORE};
  const game = store.playletAPI.getCurrentGame() || null;
  const area = game && game.mWidget && game.mWidget.querySelector('.tovik-xdv-area');
`;

/** Polls `probe` every 50 ms until `done` holds; fails with the last value after `ms`. */
export async function waitFor<T>(
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  ms = 30000,
): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `read` gives a state (not null) for which `done` holds, and answers it. */
export const untilState = <T>(
  read: () => Promise<T | null>,
  what: string,
  done: (state: T) => boolean,
  ms = 20_000,
): Promise<T> => waitFor(read, (state) => state !== null && done(state), what, ms) as Promise<T>;

/** A browser set-up to play on. */
export interface Device {
  name: string;
  options: BrowserContextOptions;
  touch: boolean;
}

export const DESKTOP: Device = {
  name: 'desktop',
  options: { viewport: { width: 1000, height: 800 } },
  touch: false,
};
export const PHONE: Device = {
  name: 'phone',
  options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  touch: true,
};

/** Taps on a touch screen, clicks with the mouse elsewhere. */
export const pointAt =
  (page: Page, touch: boolean) =>
  async ([x, y]: [number, number]): Promise<void> => {
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  };

/** A new page on the device, its page errors and console errors collected. */
export function openPage(browser: Browser, device: Device): Promise<{ page: Page; errors: string[] }> {
  return newPage(browser, { locale: 'en-US', ...device.options });
}

/**
 * A page on the device for the tests of the enclosing `describe`: opened before them, closed after
 * them. Its `page` and `errors` are there once the tests run.
 */
export function usePage(browser: () => Browser, device: Device): { page: Page; errors: string[] } {
  const opened = {} as { page: Page; errors: string[] };
  beforeAll(async () => {
    Object.assign(opened, await openPage(browser(), device));
  });
  afterAll(async () => {
    await opened.page?.context().close();
  });
  return opened;
}

/**
 * Opens the English start page, stores level 0 (the lowest, "Random") as the game's computer level
 * and, when given, `skin` as the skin chosen for games against the computer (a device that draws 3D
 * otherwise opens a game on its first skin, which may be a 3D one), and goes to "/play/" + game.
 */
export async function openGame(page: Page, game: string, skin?: string): Promise<void> {
  await page.goto(inject('baseUrl') + 'index.html');
  await page.waitForURL(/index-en\.html/);
  await page.evaluate((key) => localStorage.setItem(key, '0'), 'zaveziri$' + game + '$lvl');
  if (skin !== undefined)
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      ['zaveziri$' + game + '$vo$hvsc', JSON.stringify({ skin })],
    );
  await page.evaluate((route) => (window.location.hash = route), '#/play/' + game);
}

/** What a whole-game test reads of the page: at least the moves played and whether the game has ended. */
export interface PlayState {
  played: number;
  finished: boolean;
}

/**
 * Opens `game` (on `skin` when given) as `openGame` does and waits for its board: a state that `ready` accepts. Answers
 * that first state.
 */
export async function openBoard<S extends PlayState>(
  page: Page,
  game: string,
  read: () => Promise<S | null>,
  ready: (state: S) => boolean,
  skin?: string,
): Promise<S> {
  await openGame(page, game, skin);
  return (await waitFor(read, (s) => s !== null && ready(s), 'the board'))!;
}

/** The user's side of a whole game, as `playToEnd` plays it. */
export interface UserMoves<S extends PlayState> {
  /** Reads the page; null while the board is not there. */
  read(): Promise<S | null>;
  /** Whether a state offers the user a move. */
  userTurn(state: S): boolean;
  /** Plays the user's move at `turn` (checking the board first where the test wants); answers what to wait for. */
  play(state: S, turn: number): Promise<string>;
  /** Whether the page shows the move played; by default, one more move than before it. */
  moved?(after: S, before: S): boolean;
  /** Runs once the move is seen played (a check, a screenshot). */
  afterMove?(after: S, turn: number): Promise<void>;
  /** At most this many user turns. */
  turns: number;
  /** How long to wait for the user's turn, and for the move to be seen played (ms). */
  turnMs?: number;
  moveMs?: number;
}

/** Plays the user's moves until the game ends or the turns run out; answers how many moves were played. */
export async function playToEnd<S extends PlayState>(user: UserMoves<S>): Promise<number> {
  const moved = user.moved ?? ((after: S, before: S) => after.played > before.played);
  let moves = 0;
  for (let turn = 0; turn < user.turns; turn++) {
    const state = (await waitFor(
      () => user.read(),
      (s) => s !== null && (s.finished || user.userTurn(s)),
      'the user turn or the end',
      user.turnMs ?? 60000,
    ))!;
    if (state.finished) break;
    const what = await user.play(state, turn);
    moves++;
    const after = (await waitFor(
      () => user.read(),
      (s) => s !== null && (s.finished || moved(s, state)),
      what,
      user.moveMs ?? 10000,
    ))!;
    await user.afterMove?.(after, turn);
  }
  return moves;
}

/** Whether the end-of-game dialog is open. */
export const endDialogOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.querySelector('dialog.tqv-game-end') !== null);

/** The end-of-game dialog's message, once it is open. */
export async function endMessage(page: Page): Promise<string | null> {
  const dialog = page.locator('dialog.tqv-game-end');
  await dialog.waitFor();
  return dialog.locator('.tqv-game-end-message').textContent();
}

/** The end-of-game dialog is open with a result: a win, a loss or a draw. */
export async function expectGameOver(page: Page): Promise<void> {
  expect(await endDialogOpen(page)).toBe(true);
  expect(await endMessage(page)).toMatch(/You win|You lose|Draw/);
}
