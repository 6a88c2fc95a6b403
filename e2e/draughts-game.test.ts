import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The stored level of the draughts computer: 0 is the lowest, "Random". */
const LEVEL_KEY = 'zaveziri$brazilian-draughts$lvl';

/** Finds the app's root store among the values the app provides (tests only). */
const STORE = `(() => {
  const app = document.querySelector('#app').__vue_app__;
  const provides = app._context.provides;
  for (const key of Object.getOwnPropertySymbols(provides)) {
    const value = provides[key];
    if (value && value.store && value.tovik) return value.store;
  }
  throw new Error('no root store');
})()`;

/** Page-side helpers on the game on screen: cell centres in page pixels, the shown pieces, a chosen move. */
const HELPERS = `
  const store = ${STORE};
  const game = store.playletAPI.getCurrentGame();
  const area = game && game.mWidget && game.mWidget.querySelector('.tovik-xdv-area');
  const pixel = (cell) => {
    const [x, y] = game.getCCoord(cell);
    const box = area.getBoundingClientRect();
    const ratio = Math.max(box.width, box.height) / 12600;
    return [box.left + box.width / 2 + x * ratio, box.top + box.height / 2 + y * ratio];
  };
`;

interface TurnState {
  played: number;
  /** The side to move on the board. */
  who: number;
  /** Offered markers on screen. */
  offered: number;
  finished: boolean;
}

async function turnState(page: Page): Promise<TurnState | null> {
  return page.evaluate(`(() => {
    ${HELPERS}
    if (!area) return null;
    const offered = [...area.querySelectorAll('.xd-choice-view')].filter((e) => e.style.display !== 'none').length;
    return { played: game.mPlayedMoves.length, who: game.mBoard.mWho, offered,
      finished: document.querySelector('dialog.tqv-game-end') !== null };
  })()`);
}

/**
 * The user's move: among the legal moves, the one whose position the game's own evaluation likes best
 * for side A one move ahead, with the page positions of the cells to click.
 */
async function chooseMove(page: Page): Promise<{ text: string; clicks: [number, number][] }> {
  return page.evaluate(`(() => {
    ${HELPERS}
    const board = game.mBoard;
    let best = null;
    board.mMoves.forEach((move, i) => {
      const after = game.CloneBoard(board);
      after.ApplyMove(game, move);
      after.mFinished = false;
      after.Evaluate(game);
      const score = after.mFinished ? (after.mWinner === 1 ? 1e9 : -1e9) : after.mEvaluation - i * 1e-6;
      if (!best || score > best.score) best = { move, score };
    });
    return { text: game.CreateMove(best.move).ToString(), clicks: best.move.pos.map(pixel) };
  })()`);
}

/** Whether the cell under the point is offered for a click (as a target or for cancelling). */
async function offeredAt(page: Page, [x, y]: [number, number]): Promise<boolean> {
  return page.evaluate(
    ([px, py]) =>
      document
        .elementsFromPoint(px, py)
        .some((e) => e.classList.contains('xd-choice-view') && (e as HTMLElement).style.display !== 'none'),
    [x, y],
  );
}

/**
 * Every piece of the game's board is shown by exactly one sprite centred on its dark square, with the
 * sheet cell of its side and type, and no other piece is shown.
 */
async function boardShown(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    ${HELPERS}
    const problems = [];
    const box = area.getBoundingClientRect();
    const sprites = [...area.querySelectorAll('canvas.tovik-gadget')]
      .filter((e) => e.style.display !== 'none' && e.style.opacity !== '0')
      .map((e) => {
        const r = e.getBoundingClientRect();
        const [bx, by] = e.style.backgroundPosition.split(' ').map((v) => Math.abs(parseFloat(v)));
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, king: bx > 0, sideB: by > 0 };
      });
    const pieces = game.mBoard.pieces.filter((p) => p !== null);
    if (sprites.length !== pieces.length) problems.push(sprites.length + ' sprites for ' + pieces.length + ' pieces');
    for (const piece of pieces) {
      const [x, y] = pixel(piece.p);
      const [row, column] = game.g.Coord[piece.p];
      if ((row + 2 * column + (row % 2)) % 2 !== 0) problems.push('cell ' + piece.p + ' is not a dark square');
      const sprite = sprites.find((s) => Math.abs(s.x - x) < 1.5 && Math.abs(s.y - y) < 1.5);
      if (!sprite) problems.push('no sprite on cell ' + piece.p);
      else if (sprite.king !== (piece.t === 1) || sprite.sideB !== (piece.s === -1))
        problems.push('wrong sprite on cell ' + piece.p);
    }
    if (box.width < 100) problems.push('board too small');
    return problems;
  })()`);
}

async function waitFor<T>(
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

interface Device {
  name: string;
  options: BrowserContextOptions;
  touch: boolean;
}

const devices: Device[] = [
  { name: 'desktop', options: { viewport: { width: 1000, height: 800 } }, touch: false },
  {
    name: 'phone',
    options: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    touch: true,
  },
];

/** Taps on a touch screen, clicks with the mouse elsewhere. */
const pointAt =
  (page: Page, touch: boolean) =>
  async ([x, y]: [number, number]) => {
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  };

describe.each(devices)(
  'a whole draughts game against the computer on the $name',
  ({ name, options, touch }) => {
    let page: Page;
    const errors: string[] = [];

    beforeAll(async () => {
      const context = await browser.newContext({ locale: 'en-US', ...options });
      page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
    });

    afterAll(async () => {
      await page?.context().close();
    });

    it('opens the English start page, then the board of "/play/brazilian-draughts" at the lowest level', async () => {
      await page.goto(inject('baseUrl') + 'index.html');
      await page.waitForURL(/index-en\.html/);
      await page.evaluate((key) => localStorage.setItem(key, '0'), LEVEL_KEY);
      await page.evaluate(() => (window.location.hash = '#/play/brazilian-draughts'));
      const first = await waitFor(
        () => turnState(page),
        (s) => s !== null && s.offered > 0,
        'the board',
      );
      expect(first).toMatchObject({ played: 0, who: 1, finished: false });
      expect(await boardShown(page)).toEqual([]);
      await screenshot(page, `draughts-${name}-start`);
    });

    it('plays every move by clicks on the board, sees each answer, and reaches the end-of-game dialog', async () => {
      const click = pointAt(page, touch);
      const moves: string[] = [];
      for (let turn = 0; turn < 200; turn++) {
        const state = await waitFor(
          () => turnState(page),
          (s) => s !== null && (s.finished || (s.who === 1 && s.offered > 0)),
          'the user turn or the end',
        );
        if (state!.finished) break;
        const { text, clicks } = await chooseMove(page);
        for (const point of clicks) {
          await waitFor(() => offeredAt(page, point), Boolean, `the cell offered for ${text}`, 5000);
          await click(point);
        }
        moves.push(text);
        // The computer answers, or the game ends with this move.
        const after = await waitFor(
          () => turnState(page),
          (s) =>
            s !== null && (s.finished || (s.played >= state!.played + 2 && s.who === 1 && s.offered > 0)),
          `the computer's answer to ${text}`,
        );
        if (!after!.finished) expect(await boardShown(page)).toEqual([]);
        if (turn === 8) await screenshot(page, `draughts-${name}-mid`);
      }
      const dialog = page.locator('dialog.tqv-game-end');
      await dialog.waitFor();
      expect(moves.length).toBeGreaterThan(5);
      expect(await dialog.locator('.tqv-game-end-message').textContent()).toMatch(/You win|You lose|Draw/);
      await screenshot(page, `draughts-${name}-end`);
      expect(errors).toEqual([]);
    }, 240_000);

    // Waits for the play screen to hand the end-of-game dialog its newGame callback: until then the
    // dialog of a game against the computer has no "New" button.
    it('starts a new game with New', async () => {
      const dialog = page.locator('dialog.tqv-game-end');
      await dialog.getByRole('button', { name: 'New' }).click();
      const fresh = await waitFor(
        () => turnState(page),
        (s) => s !== null && s.played === 0 && s.offered > 0 && !s.finished,
        'the new game',
      );
      expect(fresh?.who).toBe(1);
      expect(await boardShown(page)).toEqual([]);
      await screenshot(page, `draughts-${name}-new`);
      expect(errors).toEqual([]);
    });
  },
);
