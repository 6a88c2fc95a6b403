// A whole draughts game against the computer on the classic3d skin in chromium with software WebGL:
// every user move made by clicks on the 3D cells, the tokens checked against the board after each
// answer, an idle board that renders no frame, and screenshots from two camera angles.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, screenshot } from './browser';
import { DESKTOP, ON_SCREEN, expectGameOver, playToEnd, waitFor } from './game-play';

let browser: Browser | undefined;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser(['--use-angle=swiftshader', '--enable-unsafe-swiftshader']);
  ({ page, errors } = await newPage(browser, { locale: 'en-US', ...DESKTOP.options }));
});
afterAll(async () => {
  await browser?.close();
});

/** Page-side lines: `ctx` the 3D context, `scene`, and `screenOf(cell)` a cell's centre in page pixels. */
const HELPERS = `
  ${ON_SCREEN}
  const ctx = game && game.xdThreeContext ? game.xdThreeContext() : null;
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
  frames: number;
}

const state = (): Promise<State | null> =>
  page.evaluate(`(() => {
    ${HELPERS}
    if (!ctx || !ctx.scene) return null;
    const offered = ctx.scene.children.filter((o) => o.name.startsWith('cell#') && o.visible).length;
    return { played: game.mPlayedMoves.length, who: game.mBoard.mWho, offered,
      finished: document.querySelector('dialog.tqv-game-end') !== null,
      frames: ctx.renderer.info.render.frame };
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

/** Waits until the 3D loop has stopped: the last change's render time is over. */
const loopStopped = (): Promise<boolean> =>
  page.evaluate(`(() => { ${HELPERS} return ctx.animControl.animating === false; })()`);

/**
 * Moves the camera by the embed command "updateCamera" to `elevation` and `rotation` degrees round the
 * orbit target at its present distance; answers the camera record the view reports afterwards and the
 * one asked for.
 */
const setCamera = (elevation: number, rotation: number): Promise<{ asked: number[]; shown: number[] }> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const now = ctx.getCamera();
    const radius = Math.hypot(now.x - now.targetX, now.y - now.targetY, now.z - now.targetZ);
    const e = ${elevation} * Math.PI / 180;
    const r = ${rotation} * Math.PI / 180;
    const asked = [now.targetX + radius * Math.cos(e) * Math.cos(r), now.targetY + radius * Math.cos(e) * Math.sin(r),
      now.targetZ + radius * Math.sin(e)];
    game.xdExternalCommand({ type: 'updateCamera', camera: { x: asked[0], y: asked[1], z: asked[2] } });
    const shown = ctx.getCamera();
    return { asked, shown: [shown.x, shown.y, shown.z] };
  })()`);

/** The render loop stops by itself (a loaded model keeps it 3000 ms), and then no frame is drawn for 1 s. */
async function expectIdle(): Promise<void> {
  await waitFor(loopStopped, Boolean, 'the render loop to stop', 10000);
  const before = (await state())!.frames;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect((await state())!.frames).toBe(before);
}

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

  it('renders no frame while the board is idle', expectIdle);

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
        if (turn === 4 && !after.finished) await expectIdle();
        if (turn === 7) {
          const { asked, shown } = await setCamera(25, 60);
          shown.forEach((value, i) => expect(value).toBeCloseTo(asked[i], 0));
          await waitFor(loopStopped, Boolean, 'the render loop to stop', 10000);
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
