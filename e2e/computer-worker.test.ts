// The computer thinks in a Web Worker: chess and reversi against the computer at its strongest level,
// on 2D and 3D skins, on a phone and a desktop, the user's moves made by taps and clicks on the board.
// Each answer must come from the page's search worker (the page's own game object never searches),
// with the progress shown while it thinks, and a restart during a search ends the worker at once. The
// longest main-thread tasks while the computer thinks are printed.
import { appendFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page, Worker } from 'playwright-core';
import { launchBrowser, newPage, screenshot } from './browser';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN } from './three-page';
import { DESKTOP, PHONE, waitFor, type Device } from './game-play';
import { tapAt } from './play-screen';
import { GREEDIEST_PLACEMENT } from './reversi-greedy';

let browser: Browser | undefined;

beforeAll(async () => {
  browser = await launchBrowser(SOFTWARE_WEBGL);
});
afterAll(async () => {
  await browser?.close();
});

/** The strongest computer level of both games ("Strong"). */
const TOP_LEVEL = 3;

/** Square number of a chess square's name such as "e4". */
const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

/**
 * Page-side lines: the game, its 2D area and 3D context, and `pixelOf(cell)` the page pixel of a
 * square (a chess square number, or a reversi cell r * 8 + c), in 2D from the view area, in 3D through
 * the camera.
 */
const HELPERS = (game: string) => `
  ${THREE_ON_SCREEN}
  const chess = ${JSON.stringify(game)} === 'classic-chess';
  const screenOf = (x, y, z) => {
    const v = ctx.camera.position.clone().set(x, y, z).project(ctx.camera);
    const box = ctx.canvas.getBoundingClientRect();
    return [box.left + (v.x + 1) / 2 * box.width, box.top + (1 - v.y) / 2 * box.height];
  };
  const pixelOf = (cell, height) => {
    if (ctx && ctx.scene) {
      if (chess) {
        const { x, y } = game.cbView.coords['3d'](cell);
        return screenOf(x * 0.001, height, y * 0.001);
      }
      return screenOf((cell % 8 - 3.5) * 0.945, 0, (Math.floor(cell / 8) - 3.5) * 0.945);
    }
    const box = area.getBoundingClientRect();
    const ratio = Math.max(box.width, box.height) / 12600;
    if (chess) {
      const col = cell % 8, row = Math.floor(cell / 8);
      const x = game.mViewAs === 1 ? col - 3.5 : 3.5 - col;
      const y = game.mViewAs === 1 ? 3.5 - row : row - 3.5;
      return [box.left + box.width / 2 + x * 1500 * ratio, box.top + box.height / 2 + y * 1500 * ratio];
    }
    return [box.left + box.width / 2 + (cell % 8 - 3.5) * 1350 * ratio,
      box.top + box.height / 2 + (Math.floor(cell / 8) - 3.5) * 1350 * ratio];
  };
`;

interface State {
  machine: string | null;
  played: number;
  who: number;
  /** Moves the user is offered now. */
  offered: number;
  /** The computer's progress as its player record shows it. */
  progress: number;
  /** Whether the page's own game object has ever started a search. */
  searchedOnPage: boolean;
  skin: string | null;
}

const readState = (page: Page, game: string): Promise<State | null> =>
  page.evaluate(`(() => {
    ${HELPERS(game)}
    if (!game || !game.mBoard || !area) return null;
    const playlet = store.playletAPI.getCurrentPlaylet();
    return {
      machine: playlet && playlet.machine ? playlet.machine.smState : null,
      played: game.mPlayedMoves.length,
      who: game.mBoard.mWho,
      offered: (game.mBoard.mMoves || []).length,
      progress: (playlet && playlet.players && playlet.players[-1] && playlet.players[-1].progress) || 0,
      searchedOnPage: game.mSearch !== undefined,
      skin: game.mSkin || null,
    };
  })()`) as Promise<State | null>;

/** The user's reversi placement that turns most discs, as its cell. */
const greedyCell = (page: Page): Promise<number> =>
  page.evaluate(`(() => {
    ${HELPERS('reversi')}
    ${GREEDIEST_PLACEMENT}
    return best.move.r * 8 + best.move.c;
  })()`) as Promise<number>;

/** The squares of the first chess move the board offers the user. */
const firstChessMove = (page: Page): Promise<[number, number]> =>
  page.evaluate(`(() => {
    ${HELPERS('classic-chess')}
    const move = game.mBoard.mMoves[0];
    return [move.f, move.t];
  })()`) as Promise<[number, number]>;

const pixel = (page: Page, game: string, cell: number, height = 0): Promise<[number, number]> =>
  page.evaluate(`(() => { ${HELPERS(game)} return pixelOf(${cell}, ${height}); })()`) as Promise<
    [number, number]
  >;

/** Opens the start page, stores the top level and the skin for games against the computer, opens the game. */
async function openTopLevel(page: Page, game: string, skin: string): Promise<void> {
  await page.goto(inject('baseUrl') + 'index.html');
  await page.waitForURL(/index-en\.html/);
  await page.evaluate(
    ([level, key, skinKey, value]) => {
      localStorage.setItem(key!, level!);
      localStorage.setItem(skinKey!, value!);
    },
    [
      String(TOP_LEVEL),
      'zaveziri$' + game + '$lvl',
      'zaveziri$' + game + '$vo$hvsc',
      JSON.stringify({ skin }),
    ],
  );
  await page.evaluate((route) => (window.location.hash = route), '#/play/' + game);
}

/** Longest main-thread tasks, collected from the page's start by a `longtask` observer. */
const LONG_TASKS = () => {
  const record: Array<[number, number]> = [];
  (window as unknown as { longTasks: typeof record }).longTasks = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

const longestTaskSince = (page: Page, since: number): Promise<number> =>
  page.evaluate(
    (from) =>
      Math.max(
        0,
        ...(window as unknown as { longTasks: Array<[number, number]> }).longTasks
          .filter(([start, duration]) => start + duration > from)
          .map(([, duration]) => duration),
      ),
    since,
  );

interface Case {
  game: string;
  skin: string;
  three: boolean;
  /** The user's moves: chess from and to squares; for reversi, the count of greedy placements. */
  moves: Array<[string, string]> | number;
}

const OFF_BOOK: Array<[string, string]> = [
  ['h2', 'h4'],
  ['a2', 'a4'],
  ['h1', 'h3'],
];

const CASES: Case[] = [
  // Moves off the opening book's lines, so the computer searches instead of answering from the book.
  { game: 'classic-chess', skin: 'skin2dfull', three: false, moves: OFF_BOOK },
  { game: 'classic-chess', skin: 'skin3d', three: true, moves: OFF_BOOK },
  { game: 'reversi', skin: 'classic2d', three: false, moves: 3 },
  { game: 'reversi', skin: 'classic3d', three: true, moves: 3 },
];

const DEVICES: Device[] = [PHONE, DESKTOP];

const RUNS = CASES.flatMap((entry) => DEVICES.map((device) => ({ ...entry, device })));

describe.each(RUNS)(
  '$game on $skin on the $device.name against the top level',
  ({ game, skin, three, moves, device }) => {
    let page: Page;
    let errors: string[];
    const workers: Worker[] = [];
    const name = `computer-worker-${game}-${skin}-${device.name}`;

    beforeAll(async () => {
      ({ page, errors } = await newPage(browser!, { locale: 'en-US', ...device.options }));
      page.on('worker', (worker) => workers.push(worker));
      await page.addInitScript(LONG_TASKS);
      await openTopLevel(page, game, skin);
    });
    afterAll(async () => {
      await page.context().close();
    });

    const state = () => readState(page, game);
    const userTurn = (played: number) =>
      waitFor(
        state,
        (s) =>
          s !== null && s.machine === 'S_SELF_MOVING' && s.played === played && s.who === 1 && s.offered > 0,
        `the user's turn after ${played} moves`,
        90_000,
      ) as Promise<State>;

    /** Makes the user's move by taps (clicks on a desktop); answers once the page has taken it. */
    const userMove = async (turn: number | 'any', played: number): Promise<void> => {
      const cells: number[] = [];
      if (!Array.isArray(moves)) cells.push(await greedyCell(page));
      else if (turn === 'any') cells.push(...(await firstChessMove(page)));
      else {
        const [from, to] = moves[turn]!;
        cells.push(sq(from), sq(to));
      }
      // A loaded page may set the board's input up late: taps that changed nothing are tapped again.
      for (let attempt = 0; attempt < 4; attempt++) {
        for (const [index, cell] of cells.entries()) {
          await page.waitForTimeout(150);
          // A 3D chess piece is hit half way up; its target marker lies on the board.
          await tapAt(page, device, await pixel(page, game, cell, index === 0 ? 0.45 : 0.07));
        }
        const taken = await waitFor(
          state,
          (s) => s !== null && s.played > played,
          'the move to be taken',
          3000,
        ).catch(() => null);
        if (taken) return;
      }
      throw new Error(`the user's move ${turn} was not taken`);
    };

    it('answers each move from the search worker, with the progress shown', async () => {
      const first = await userTurn(0);
      expect(first.skin).toBe(skin);
      const count = Array.isArray(moves) ? moves.length : moves;
      const longest: number[] = [];
      let played = 0;
      // A book answer shows no progress: the searches between show it.
      let progressSeen = 0;
      for (let turn = 0; turn < count; turn++) {
        const since = (await page.evaluate(() => performance.now())) as number;
        await userMove(turn, played);
        const answered = await waitFor(
          state,
          (s) => {
            if (s) progressSeen = Math.max(progressSeen, s.progress);
            return s !== null && s.machine === 'S_SELF_MOVING' && s.played >= played + 2 && s.offered > 0;
          },
          "the computer's answer",
          90_000,
        );
        longest.push(await longestTaskSince(page, since));
        expect(answered!.searchedOnPage).toBe(false);
        played = answered!.played;
      }
      expect(progressSeen).toBeGreaterThan(0);
      const searchWorkers = workers.filter((worker) => worker.url().includes('search-worker'));
      expect(searchWorkers.length).toBeGreaterThan(0);
      appendFileSync(
        resolve(import.meta.dirname, 'screenshots', 'computer-worker-long-tasks.txt'),
        `${name}: longest main-thread task per computer answer (ms): ${longest.join(', ')}\n`,
      );
      await page.waitForTimeout(three ? 1500 : 300);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    }, 600_000);

    it('ends the search worker at once when the user restarts while the computer thinks', async () => {
      const played = (await state())!.played;
      // A think long enough to be cut short: the computer's level searches for two minutes.
      await page.evaluate(`(() => {
        ${HELPERS(game)}
        const playlet = store.playletAPI.getCurrentPlaylet();
        Object.assign(playlet.levels[playlet.players[-1].level], { maxNodes: 0, maxLoops: 0, maxDuration: 120 });
      })()`);
      await userMove('any', played);
      await waitFor(
        state,
        (s) => s !== null && s.machine !== 'S_SELF_MOVING' && s.progress > 0,
        'the computer thinking',
      );
      const running = workers.filter((worker) => worker.url().includes('search-worker'));
      const closed = new Promise<void>((resolve) => {
        for (const worker of running) worker.once('close', () => resolve());
      });
      await tapAt(page, device, (await boxCentre(page, '.qvite-tb-restart'))!);
      await page.getByRole('button', { name: 'Yes' }).click();
      await closed;
      await userTurn(0);
      await screenshot(page, `${name}-restarted`);
      expect(errors).toEqual([]);
    }, 120_000);
  },
);

async function boxCentre(page: Page, selector: string): Promise<[number, number] | null> {
  const box = await page.locator(selector).first().boundingBox();
  return box ? [box.x + box.width / 2, box.y + box.height / 2] : null;
}
