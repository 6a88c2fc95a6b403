// A whole draughts game against the computer on each 3D skin (classic3d, turtles3d) in chromium with
// software WebGL: every user move made by clicks on the 3D cells, the pieces checked against the board
// after each answer, the turtles3d decor, an idle board that renders no frame, and screenshots from two
// camera angles.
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

/**
 * Page-side check of one piece's mesh `mesh` for `piece` (index `i`), per skin: a classic3d token has
 * the border and top materials; a turtle wears its side's picture, carries the house as a man and the
 * hotel as a king, and faces the heading of its last step.
 */
const PIECE_CHECKS: Record<string, string> = {
  classic3d: `
    if (!Array.isArray(mesh.material) || mesh.material.length !== 2) problems.push('piece ' + i + ' is no token');
  `,
  turtles3d: `
    const part = (name) => mesh.children.find((c) => c.name === name);
    const house = part('turtle-house');
    const hotel = part('turtle-hotel');
    if (!house || !hotel || !part('turtle-head-smoothed') || !part('turtle-tail-smoothed'))
      problems.push('piece ' + i + ' is no whole turtle');
    else if (house.visible !== (piece.t === 0) || hotel.visible !== (piece.t === 1))
      problems.push('piece ' + i + ' of type ' + piece.t + ' carries the wrong building');
    const picture = side => side === -1 ? 'turtle-black.png' : 'turtle.png';
    const src = mesh.material[0] && mesh.material[0].map ? mesh.material[0].map.image.src : '';
    if (!src.endsWith(picture(piece.s))) problems.push('piece ' + i + ' wears ' + src);
    const heading = game.CheckersAngle(game, piece, piece.plp, piece.p);
    const turned = ((mesh.rotation.y * 180 / Math.PI - heading) % 360 + 360) % 360;
    if (Math.min(turned, 360 - turned) > 0.5) problems.push('piece ' + i + ' faces ' + turned + ' off its heading');
  `,
};

/** Every piece of the board has one mesh on its square, as its skin shows it; no other piece shows. */
const piecesShown = (skin: string): Promise<string[]> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const problems = [];
    const pieces = game.mBoard.pieces.map((p, i) => [p, i]).filter(([p]) => p !== null);
    for (const [piece, i] of pieces) {
      const mesh = ctx.scene.getObjectByName('piece#' + i);
      if (!mesh || !mesh.visible) { problems.push('piece ' + i + ' not shown'); continue; }
      ${PIECE_CHECKS[skin]}
      const [x, y] = game.getCCoord(piece.p);
      if (Math.abs(mesh.position.x - x * 0.001) > 1e-3 || Math.abs(mesh.position.z - y * 0.001) > 1e-3)
        problems.push('piece ' + i + ' off its square');
    }
    const shown = ctx.scene.children.filter((o) => o.name.startsWith('piece#') && o.visible).length;
    if (shown !== pieces.length) problems.push(shown + ' meshes for ' + pieces.length + ' pieces');
    return problems;
  })()`);

/** The turtles3d decor as the scene holds it. */
const decor = (): Promise<Record<string, unknown>> =>
  page.evaluate(`(() => {
    ${HELPERS}
    const named = (name) => ctx.scene.getObjectByName(name);
    const rocks = named('rocks');
    const fences = named('fences');
    const ground = named('turtlesworld');
    const stars = named('flowers');
    return {
      shown: ['skyball', 'turtlesworld', 'flowers', 'rocks', 'fences'].filter((n) => named(n) && named(n).visible),
      rainbows: ground ? ground.children.filter((c) => c.name === 'rainbow').length : 0,
      fences: fences ? 1 + fences.children.length : 0,
      rocks: rocks ? rocks.children.length : 0,
      nearestRock: rocks ? Math.min(...rocks.children.map((r) => Math.hypot(r.position.x, r.position.z))) : 0,
      stars: stars ? stars.geometry.attributes.position.count : 0,
    };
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

describe.each(['classic3d', 'turtles3d'])('a whole draughts game on the %s skin', (skin) => {
  beforeAll(async () => {
    ({ page, errors } = await newPage(browser!, { locale: 'en-US', ...DESKTOP.options }));
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it(`opens "/play/brazilian-draughts" on ${skin} with its pieces on the board`, async () => {
    await openGame(page, 'brazilian-draughts', skin);
    const first = await waitFor(state, (s) => s !== null && s.offered > 0, 'the 3D board', 30000).catch(
      async (error) => {
        await screenshot(page, `draughts-${skin}-failed`);
        const debug = await page.evaluate(`(() => { ${HELPERS} return { skin: game && game.mSkin,
          names: ctx ? ctx.scene.children.map((o) => o.name + (o.visible ? '+' : '-')).join(' ') : null }; })()`);
        throw new Error(String(error) + JSON.stringify(debug) + errors.join('\n'));
      },
    );
    expect(first).toMatchObject({ played: 0, who: 1 });
    await waitFor(
      () => piecesShown(skin),
      (p) => p.length === 0,
      'the pieces',
      15000,
    );
    if (skin === 'turtles3d') {
      const shown = await waitFor(decor, (d) => d.rocks === 100, 'the decor', 15000);
      expect(shown).toMatchObject({
        shown: ['skyball', 'turtlesworld', 'flowers', 'rocks', 'fences'],
        rainbows: 1,
        fences: 4,
        rocks: 100,
        stars: 1000,
      });
      expect(shown.nearestRock).toBeGreaterThanOrEqual(20);
    }
    await screenshot(page, `draughts-${skin}-start`);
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
        if (!after.finished) expect(await piecesShown(skin)).toEqual([]);
        if (turn === 6) await screenshot(page, `draughts-${skin}-mid`);
        // After moves and their animations the loop stops again: no tween or timer keeps it going.
        if (turn === 4 && !after.finished) await expectIdle(page);
        if (turn === 7) {
          const { asked, shown } = await setCamera(page, 25, 60);
          shown.forEach((value, i) => expect(value).toBeCloseTo(asked[i], 0));
          await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
          await screenshot(page, `draughts-${skin}-mid-side`);
        }
      },
      turns: 200,
      turnMs: 30000,
      moveMs: 30000,
    });
    expect(moves).toBeGreaterThan(5);
    await expectGameOver(page);
    await screenshot(page, `draughts-${skin}-end`);
    expect(errors).toEqual([]);
  }, 300_000);
});
