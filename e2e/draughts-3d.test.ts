// A whole draughts game against the computer on the classic3d skin in chromium with software WebGL:
// every user move made by clicks on the 3D cells, the tokens checked against the board after each
// answer, an idle board that renders no frame, and screenshots from two camera angles.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, screenshot } from './browser';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN, expectIdle, loopStopped, setCamera } from './three-page';
import { DESKTOP, expectGameOver, playToEnd, waitFor } from './game-play';

let browser: Browser | undefined;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser(SOFTWARE_WEBGL);
  ({ page, errors } = await newPage(browser, { locale: 'en-US', ...DESKTOP.options }));
});
afterAll(async () => {
  await browser?.close();
});

/** Page-side lines: `ctx` the 3D context, `scene`, and `screenOf(cell)` a cell's centre in page pixels. */
const HELPERS = `
  ${THREE_ON_SCREEN}
  const screenOf = (cell) => {
    const [x, y] = game.getCCoord(cell);
    const v = ctx.camera.position.clone().set(x * 0.001, 0.1, y * 0.001).project(ctx.camera);
    const box = ctx.canvas.getBoundingClientRect();
    return [box.left + (v.x + 1) / 2 * box.width, box.top + (1 - v.y) / 2 * box.height];
  };
`;

interface State {
  played: number;
  who: number;
  offered: number;
  finished: boolean;
}

const state = (): Promise<State | null> =>
  page.evaluate(`(() => {
    ${HELPERS}
    if (!ctx || !ctx.scene) return null;
    const offered = ctx.scene.children.filter((o) => o.name.startsWith('cell#') && o.visible).length;
    return { played: game.mPlayedMoves.length, who: game.mBoard.mWho, offered,
      finished: document.querySelector('dialog.tqv-game-end') !== null };
  })()`);

/** Every piece of the board has one token mesh on its square, of its type and side; none other shows. */
const tokensShown = (): Promise<string[]> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const problems = [];
    const pieces = game.mBoard.pieces.map((p, i) => [p, i]).filter(([p]) => p !== null);
    for (const [piece, i] of pieces) {
      const mesh = ctx.scene.getObjectByName('piece#' + i);
      if (!mesh || !mesh.visible) { problems.push('piece ' + i + ' not shown'); continue; }
      if (!Array.isArray(mesh.material) || mesh.material.length !== 2) problems.push('piece ' + i + ' is no token');
      const [x, y] = game.getCCoord(piece.p);
      if (Math.abs(mesh.position.x - x * 0.001) > 1e-3 || Math.abs(mesh.position.z - y * 0.001) > 1e-3)
        problems.push('piece ' + i + ' off its square');
    }
    const shown = ctx.scene.children.filter((o) => o.name.startsWith('piece#') && o.visible).length;
    if (shown !== pieces.length) problems.push(shown + ' tokens for ' + pieces.length + ' pieces');
    return problems;
  })()`);

async function chooseMove(): Promise<{ text: string; cells: number[] }> {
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
    return { text: game.CreateMove(best.move).ToString(), cells: best.move.pos };
  })()`);
}

/** A cell's centre in page pixels. */
const pointOf = (cell: number): Promise<[number, number]> =>
  page.evaluate(`(() => { ${HELPERS} return screenOf(${cell}); })()`);

/** Whether a cell is offered for a click: its cell object shows. */
const offered = (cell: number): Promise<boolean> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const object = ctx.scene.getObjectByName('cell#' + ${cell});
    return Boolean(object && object.visible);
  })()`);

describe('a whole draughts game on the classic3d skin', () => {
  it('opens "/play/brazilian-draughts" on classic3d with its tokens on the board', async () => {
    await page.goto(inject('baseUrl') + 'index.html?skin=classic3d');
    await page.waitForURL(/index-en\.html/);
    await page.evaluate(() => localStorage.setItem('zaveziri$brazilian-draughts$lvl', '0'));
    await page.evaluate(() => (window.location.hash = '#/play/brazilian-draughts'));
    const first = await waitFor(state, (s) => s !== null && s.offered > 0, 'the 3D board', 30000).catch(
      async (error) => {
        await screenshot(page, 'draughts-classic3d-failed');
        const debug = await page.evaluate(`(() => { ${HELPERS} return { skin: game && game.mSkin,
          names: ctx ? ctx.scene.children.map((o) => o.name + (o.visible ? '+' : '-')).join(' ') : null }; })()`);
        throw new Error(String(error) + JSON.stringify(debug) + errors.join('\n'));
      },
    );
    expect(first).toMatchObject({ played: 0, who: 1 });
    await waitFor(tokensShown, (p) => p.length === 0, 'the tokens', 15000);
    await screenshot(page, 'draughts-classic3d-start');
  }, 60_000);

  it('renders no frame while the board is idle', () => expectIdle(page));

  it('plays every move by clicks on the 3D cells to the end-of-game dialog', async () => {
    const moves = await playToEnd({
      read: state,
      userTurn: (s) => s.who === 1 && s.offered > 0,
      async play() {
        const { text, cells } = await chooseMove();
        // Each hop of a capture is offered once the piece has moved through the hop before.
        for (const cell of cells) {
          await waitFor(() => offered(cell), Boolean, `cell ${cell} offered for ${text}`, 5000);
          const [x, y] = await pointOf(cell);
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.up();
        }
        return `the computer's answer to ${text}`;
      },
      moved: (after, before) => after.played >= before.played + 2 && after.who === 1 && after.offered > 0,
      async afterMove(after, turn) {
        if (!after.finished) expect(await tokensShown()).toEqual([]);
        if (turn === 6) await screenshot(page, 'draughts-classic3d-mid');
        // After moves and their animations the loop stops again: no tween or timer keeps it going.
        if (turn === 4 && !after.finished) await expectIdle(page);
        if (turn === 7) {
          const { asked, shown } = await setCamera(page, 25, 60);
          shown.forEach((value, i) => expect(value).toBeCloseTo(asked[i], 0));
          await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
          await screenshot(page, 'draughts-classic3d-mid-side');
        }
      },
      turns: 200,
      turnMs: 30000,
      moveMs: 30000,
    });
    expect(moves).toBeGreaterThan(5);
    await expectGameOver(page);
    await screenshot(page, 'draughts-classic3d-end');
    expect(errors).toEqual([]);
  }, 300_000);
});
