// A whole reversi game against the computer on the classic3d skin in chromium with software WebGL:
// every user move made by a click on a square's 3D mark (a pass on the 3D pass panel), the discs
// checked against the board after each answer, an idle board that renders no frame, and screenshots
// from two camera angles.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPage, screenshot } from './browser';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN, expectIdle, loopStopped, setCamera } from './three-page';
import { expectReversiResult } from './reversi-end';
import { DESKTOP, expectGameOver, openGame, playToEnd, waitFor } from './game-play';
import { GREEDIEST_PLACEMENT } from './reversi-greedy';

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
 * Page-side lines: `ctx` the 3D context, `centre(cell)` a square's centre in scene units (squares of
 * 0.945 round the board's centre, row 0 on the far side) and `screenOf(point)` a scene point's page pixel.
 */
const HELPERS = `
  ${THREE_ON_SCREEN}
  const centre = (cell) => [(cell % 8 - 3.5) * 0.945, (Math.floor(cell / 8) - 3.5) * 0.945];
  const screenOf = (object) => {
    const v = object.getWorldPosition(ctx.camera.position.clone()).project(ctx.camera);
    const box = ctx.canvas.getBoundingClientRect();
    return [box.left + (v.x + 1) / 2 * box.width, box.top + (1 - v.y) / 2 * box.height];
  };
`;

interface State {
  played: number;
  who: number;
  offered: number;
  pass: [number, number] | null;
  finished: boolean;
}

const state = (): Promise<State | null> =>
  page.evaluate(`(() => {
    ${HELPERS}
    if (!ctx || !ctx.scene) return null;
    const offered = ctx.scene.children.filter((o) => o.name.startsWith('clicker#') && o.visible).length;
    const pass = ctx.scene.getObjectByName('pass#b');
    return { played: game.mPlayedMoves.length, who: game.mBoard.mWho, offered,
      pass: pass && pass.visible ? screenOf(pass) : null,
      finished: document.querySelector('dialog.tqv-game-end') !== null };
  })()`);

/** Every disc of the board is a disc mesh on its square with its side's face up; no other disc shows. */
const discsShown = (): Promise<string[]> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const problems = [];
    game.mBoard.cells.forEach((side, cell) => {
      const mesh = ctx.scene.getObjectByName('disc#' + cell);
      const shown = Boolean(mesh && mesh.visible);
      if (side === 0) { if (shown) problems.push('disc on empty square ' + cell); return; }
      if (!shown) { problems.push('no disc on square ' + cell); return; }
      const [x, z] = centre(cell);
      if (Math.abs(mesh.position.x - x) > 1e-3 || Math.abs(mesh.position.z - z) > 1e-3 || mesh.position.y > 0.1)
        problems.push('disc ' + cell + ' off its square');
      const up = side === 1 ? 0 : Math.PI;
      if (Math.abs(Math.abs(mesh.rotation.x) - up) > 1e-3) problems.push('disc ' + cell + ' shows the wrong face');
      const material = mesh.material[0];
      if (!(material && material.map && material.map.image && material.map.image.src.includes('reversi-pieces-2-textures')))
        problems.push('disc ' + cell + ' has no picture');
    });
    return problems;
  })()`);

/** The user's placement: the one that turns most discs, with the page pixel of its square's mark. */
const greedyPlacement = (): Promise<{ text: string; at: [number, number] }> =>
  page.evaluate(`(() => {
    ${HELPERS}
    ${GREEDIEST_PLACEMENT}
    const mark = ctx.scene.getObjectByName('clicker#' + (best.move.r * 8 + best.move.c));
    return { text: game.CreateMove(best.move).ToString(), at: screenOf(mark) };
  })()`);

const click = async ([x, y]: [number, number]): Promise<void> => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
};

describe('a whole reversi game on the classic3d skin', () => {
  it('opens "/play/reversi" on classic3d with the four start discs and the opening squares offered', async () => {
    await openGame(page, 'reversi', 'classic3d');
    const first = await waitFor(state, (s) => s !== null && s.offered > 0, 'the 3D board', 30000).catch(
      async (error) => {
        await screenshot(page, 'reversi-classic3d-failed');
        const debug = await page.evaluate(`(() => { ${HELPERS} return { skin: game && game.mSkin,
          names: ctx ? ctx.scene.children.map((o) => o.name + (o.visible ? '+' : '-')).join(' ') : null }; })()`);
        throw new Error(String(error) + JSON.stringify(debug) + errors.join('\n'));
      },
    );
    expect(first).toMatchObject({ played: 0, who: 1, offered: 4, pass: null });
    await waitFor(discsShown, (p) => p.length === 0, 'the discs', 15000);
    await screenshot(page, 'reversi-classic3d-start');
  }, 60_000);

  it('renders no frame while the board is idle', () => expectIdle(page));

  it('plays every move by a click on a 3D mark (a pass on its panel) to the end-of-game dialog', async () => {
    let placements = 0;
    await playToEnd({
      read: state,
      userTurn: (s) => s.who === 1 && (s.offered > 0 || s.pass !== null),
      async play(now) {
        if (now.pass) {
          await click(now.pass);
          return 'the move pass';
        }
        const { text, at } = await greedyPlacement();
        await click(at);
        placements++;
        return `the computer's answer to ${text}`;
      },
      moved: (after, before) =>
        after.finished ||
        (after.played >= before.played + 2 && after.who === 1 && (after.offered > 0 || after.pass !== null)),
      async afterMove(after, turn) {
        if (!after.finished) await waitFor(discsShown, (p) => p.length === 0, 'the discs', 5000);
        if (turn === 2 && !after.finished) await expectIdle(page);
        if (turn === 3 && !after.finished) {
          await screenshot(page, 'reversi-classic3d-mid');
          const { asked, shown } = await setCamera(page, 30, 60);
          shown.forEach((value, i) => expect(value).toBeCloseTo(asked[i], 0));
          await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
          await screenshot(page, 'reversi-classic3d-mid-side');
          await setCamera(page, 45, 90);
          await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
        }
      },
      turns: 100,
      turnMs: 30000,
      moveMs: 30000,
    });
    expect(placements).toBeGreaterThan(0);
    await expectGameOver(page);
    await expectReversiResult(page);
    expect(await discsShown()).toEqual([]);
    await screenshot(page, 'reversi-classic3d-end');
    expect(errors).toEqual([]);
  }, 600_000);
});
