// A whole four-in-a-row game against the computer on the fiar3d skin in chromium with software WebGL:
// every user move made by a click on a column of the 3D frame, the tokens checked against the board
// after each answer, an idle board that renders no frame, and screenshots from two camera angles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, screenshot } from './browser';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN, expectIdle, loopStopped, setCamera } from './three-page';
import { DESKTOP, expectGameOver, openGame, playToEnd, waitFor } from './game-play';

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

/**
 * Page-side lines: `ctx` the 3D context and `screenOf(row, col)` the page pixel of a hole's centre of
 * the 7 x 6 frame (holes of 1.5 scene units, row 0 at the bottom, the frame's panel from 4.35 units
 * high down; the columns run along scene z, the rows up scene y, the tokens in the plane x = 0).
 */
const HELPERS = `
  ${THREE_ON_SCREEN}
  const holeHeight = (row) => -(-4.35 + 6 * 1.5 - (row + 0.5) * 1.5);
  const screenOf = (row, col) => {
    const v = ctx.camera.position.clone().set(0, holeHeight(row), (col - 3) * 1.5).project(ctx.camera);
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
    const offered = ctx.scene.children.filter((o) => o.name.startsWith('column#') && o.visible).length;
    return { played: game.mPlayedMoves.length, who: game.mBoard.mWho, offered,
      finished: document.querySelector('dialog.tqv-game-end') !== null };
  })()`);

/** Every token of the board is a token mesh in its hole with its side's picture; no other token shows. */
const tokensShown = (): Promise<string[]> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const problems = [];
    let count = 0;
    game.mBoard.cells.forEach((side, cell) => {
      const mesh = ctx.scene.getObjectByName('token#' + cell);
      const shown = Boolean(mesh && mesh.visible);
      if (side === 0) { if (shown) problems.push('token in empty hole ' + cell); return; }
      count++;
      if (!shown) { problems.push('no token in hole ' + cell); return; }
      const row = Math.floor(cell / 7);
      const col = cell % 7;
      if (Math.abs(mesh.position.y - holeHeight(row)) > 1e-3 || Math.abs(mesh.position.z - (col - 3) * 1.5) > 1e-3)
        problems.push('token ' + cell + ' off its hole');
      const material = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
      const src = material && material.map && material.map.image ? material.map.image.src || '' : '';
      const colour = side === 1 ? 'red' : 'yellow';
      if (!src.includes('connect4-' + colour)) problems.push('token ' + cell + ' not ' + colour + ': ' + src);
    });
    return problems;
  })()`);

/**
 * The user's column: one that makes a line, else one that stops the computer's line, else the one
 * nearest the middle; with the page pixel of its top hole.
 */
const chooseColumn = (): Promise<{ col: number; at: [number, number] }> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const board = game.mBoard;
    const cols = board.mMoves.map((m) => m.col);
    const wins = (side, col) => {
      const after = game.CloneBoard(board);
      after.mWho = side;
      after.ApplyMove(game, { col });
      return after.aligned === side;
    };
    const col = cols.find((c) => wins(1, c)) ?? cols.find((c) => wins(-1, c)) ??
      [...cols].sort((a, b) => Math.abs(a - 3) - Math.abs(b - 3))[0];
    return { col, at: screenOf(5, col) };
  })()`);

describe('a whole four-in-a-row game on the fiar3d skin', () => {
  it('opens "/play/fourinarow" on fiar3d with the empty frame and every column offered', async () => {
    await openGame(page, 'fourinarow', 'fiar3d');
    const first = await waitFor(state, (s) => s !== null && s.offered > 0, 'the 3D frame', 30000).catch(
      async (error) => {
        await screenshot(page, 'fourinarow-fiar3d-failed');
        const debug = await page.evaluate(`(() => { ${HELPERS} return { skin: game && game.mSkin,
          names: ctx ? ctx.scene.children.map((o) => o.name + (o.visible ? '+' : '-')).join(' ') : null }; })()`);
        throw new Error(String(error) + JSON.stringify(debug) + errors.join('\n'));
      },
    );
    expect(first).toMatchObject({ played: 0, who: 1, offered: 7 });
    expect(await tokensShown()).toEqual([]);
    await screenshot(page, 'fourinarow-fiar3d-start');
  }, 60_000);

  it('renders no frame while the board is idle', () => expectIdle(page));

  it('plays every move by a click on a 3D column to the end-of-game dialog', async () => {
    const moves = await playToEnd({
      read: state,
      userTurn: (s) => s.who === 1 && s.offered > 0,
      async play() {
        const { col, at } = await chooseColumn();
        await page.mouse.move(at[0], at[1]);
        await page.mouse.down();
        await page.mouse.up();
        return `the computer's answer to column ${col}`;
      },
      moved: (after, before) =>
        after.finished || (after.played >= before.played + 2 && after.who === 1 && after.offered > 0),
      async afterMove(after, turn) {
        if (!after.finished) await waitFor(tokensShown, (p) => p.length === 0, 'the tokens', 5000);
        if (turn === 1 && !after.finished) await expectIdle(page);
        if (turn === 2 && !after.finished) {
          await screenshot(page, 'fourinarow-fiar3d-mid');
          const { asked, shown } = await setCamera(page, 25, 60);
          shown.forEach((value, i) => expect(value).toBeCloseTo(asked[i], 0));
          await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
          await screenshot(page, 'fourinarow-fiar3d-mid-side');
          await setCamera(page, 0, 180);
          await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
        }
      },
      turns: 30,
      turnMs: 30000,
      moveMs: 30000,
    });
    expect(moves).toBeGreaterThan(3);
    expect(await tokensShown()).toEqual([]);
    await expectGameOver(page);
    await screenshot(page, 'fourinarow-fiar3d-end');
    expect(errors).toEqual([]);
  }, 300_000);
});
