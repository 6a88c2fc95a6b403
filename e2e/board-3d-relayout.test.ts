// Games against the computer on a 3D skin, laid out again by the user's own steps, on a desktop and on a
// phone in portrait: a switch from 2D to "3D Classic" before the first move whose models arrive only after
// "Show history" laid the board out again still takes the move; a camera turned by the user stays where
// it is through a flip, the history panel shut and a resize; a reload mid-game lays the board out at the element's size.
// Chess and draughts.
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { DESKTOP, PHONE, openGame, untilState, type Device } from './game-play';
import { menuEntry } from './play-screen';
import {
  BOARD_3D_HELPERS,
  playChessMove,
  pointAt,
  readBoard3D,
  settled,
  squarePixel,
  untilBoard,
  type Board3D,
} from './board-3d-page';
import { SOFTWARE_WEBGL } from './three-page';

const browser = useBrowser(SOFTWARE_WEBGL);

/** Every model file the page asks for is held back until `release` lets them all through. */
async function holdModels(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/res\/.*\.js$/, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    held: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The game's machine state, skin and whether the current move input is the one marked last. */
const inputState = (page: Page) =>
  page.evaluate(`(() => {
    ${BOARD_3D_HELPERS}
    if (!game || !machine) return null;
    const input = ctx && ctx.core.currentInput;
    return { machine: machine.smState, skin: game.mSkin, three: Boolean(ctx),
      input: input ? input.smState : null, marked: Boolean(input && input === window.markedInput) };
  })()`) as Promise<{
    machine: string;
    skin: string;
    three: boolean;
    input: string | null;
    marked: boolean;
  } | null>;

/** Every piece mesh is its model, no longer the placeholder. */
const modelsShown = (page: Page) =>
  page.evaluate(`(() => {
    ${BOARD_3D_HELPERS}
    return placedPieces().every(({ index }) => {
      const mesh = ctx.scene.getObjectByName('piece#' + index);
      return mesh && mesh.geometry.getAttribute('position').count >= 100;
    });
  })()`) as Promise<boolean>;

/** Drags across the canvas's upper part (the sky beyond the board) with a finger or the mouse. */
async function turnCamera(page: Page, device: Device): Promise<void> {
  const box = (await page.locator('.tovik-xdv-area canvas').boundingBox())!;
  const y = box.y + box.height * 0.12;
  const from = box.x + box.width * 0.3;
  const to = box.x + box.width * 0.7;
  if (device.touch) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * step) / 8, y }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 8 });
    await page.mouse.up();
  }
}

const sameCamera = (a: number[], b: number[]) => a.every((value, i) => Math.abs(value - b[i]!) < 1e-3);

/** The game laid out again by a click: waits for a new move input on the user's turn. */
async function markInput(page: Page): Promise<void> {
  await page.evaluate(`(() => { ${BOARD_3D_HELPERS} window.markedInput = ctx && ctx.core.currentInput; })()`);
}
const newInput = (page: Page, what: string) =>
  untilState(
    () => inputState(page),
    what,
    (s) => s.machine === 'S_SELF_MOVING' && s.input === 'S_WAIT_ACTION' && !s.marked,
  );

/**
 * Opens a game on a 2D skin, switches to a 3D one by the options dialog before the first move, and lays
 * the board out again ("Show history") while the piece models are held back; then lets them arrive.
 */
async function switchTo3DLate(page: Page, device: Device, game: string, skin2d: string, skin3d: string) {
  const models = await holdModels(page);
  await openGame(page, game, skin2d);
  await untilState(
    () => inputState(page),
    'the 2D board',
    (s) => s.machine === 'S_SELF_MOVING',
  );
  await menuEntry(page, device, 'options');
  await page.locator('.tqv-playlet-view-options select[name="skin"]').selectOption(skin3d);
  await page.locator('dialog .modal-footer .btn').first().click();
  await untilState(
    () => inputState(page),
    'the 3D board',
    (s) => s.three && s.machine === 'S_SELF_MOVING',
  );
  await untilState(async () => models.held() || null, 'the piece models asked for', Boolean);
  await markInput(page);
  await menuEntry(page, device, 'showHistory');
  await newInput(page, 'the turn after the new layout');
  await models.release();
}

describe.each([
  { device: DESKTOP, width: 1000 },
  { device: { ...PHONE, options: { ...PHONE.options, viewport: { width: 412, height: 860 } } }, width: 412 },
])('chess against the computer on a $device.name', ({ device }) => {
  let page: Page;
  let errors: string[];
  const name = `board-3d-chess-${device.name}`;

  beforeAll(async () => {
    ({ page, errors } = await newPage(browser(), { locale: 'en-US', ...device.options }));
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('switched from 2D to "3D Classic" before the first move, its models late after a new layout, the board takes the move', async () => {
    await switchTo3DLate(page, device, 'classic-chess', 'skin2dfull', 'skin3d');
    await untilState(async () => (await modelsShown(page)) || null, 'the piece models', Boolean);
    await untilBoard(page, 'the pieces on their squares', (b) => settled(b) && b.offered > 0);
    await screenshot(page, `${name}-switched`);
    await playChessMove(page, device.touch, 'e2', 'e4');
    const answered = await untilBoard(page, "the computer's answer", (b) => b.played === 2 && b.offered > 0);
    expect(answered.off).toEqual([]);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  }, 120_000);

  it('a camera turned by the user stays where it is through a flip, a panel shut and a resize', async () => {
    const before = (await readBoard3D(page))!;
    await turnCamera(page, device);
    const turned = await untilBoard(page, 'the camera turned', (b) => !sameCamera(b.camera, before.camera));
    await markInput(page);
    await menuEntry(page, device, 'switchView');
    await newInput(page, 'the flipped board');
    const flipped = await untilBoard(
      page,
      'the flipped board settled',
      (b) => b.viewAs === -1 && b.off.length === 0,
    );
    expect(flipped.camera).toEqual(turned.camera);
    // The history panel shut by its own button: the board grows into its room.
    await markInput(page);
    const close = page.locator('.qvite-nav-close');
    await (device.touch ? close.tap() : close.click());
    await newInput(page, 'the board without the history panel');
    const grown = await untilBoard(page, 'the grown board settled', (b) => b.off.length === 0);
    expect(grown.camera).toEqual(turned.camera);
    expect(grown.element[1]).toBeGreaterThan(flipped.element[1]);
    const size = page.viewportSize()!;
    await markInput(page);
    await page.setViewportSize({ width: size.width, height: size.height - 60 });
    await newInput(page, 'the board laid out at the new size');
    const resized = await untilBoard(page, 'the resized board', (b) => b.off.length === 0);
    expect(resized.camera).toEqual(turned.camera);
    await screenshot(page, `${name}-camera-kept`);
  }, 120_000);

  it('a reload mid-game lays the board out at the size of its element, every piece on its square', async () => {
    await page.reload();
    const again = await untilBoard(page, 'the board after the reload', (b) => b.played === 2 && settled(b));
    expect(again.canvas).toEqual(again.element);
    await screenshot(page, `${name}-reloaded`);
  }, 120_000);
});

describe('draughts against the computer on a phone in portrait', () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await newPage(browser(), { locale: 'en-US', ...PHONE.options }));
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('switched from 2D to the 3D skin before the first move, its models late after a new layout, the board takes the move', async () => {
    await switchTo3DLate(page, PHONE, 'brazilian-draughts', 'classical', 'classic3d');
    const ready: Board3D = await untilBoard(
      page,
      'the pieces on their cells',
      (b) => settled(b) && b.offered > 0,
    );
    expect(ready.viewAs).toBe(1);
    const cells = (await page.evaluate(
      `(() => { ${BOARD_3D_HELPERS} return game.mBoard.mMoves[0].pos; })()`,
    )) as number[];
    for (const cell of cells) {
      await untilState(
        () =>
          page.evaluate(`(() => { ${BOARD_3D_HELPERS}
            const o = ctx.scene.getObjectByName('cell#' + ${cell}); return Boolean(o && o.visible) || null; })()`),
        'cell ' + cell + ' offered',
        Boolean,
      );
      await pointAt(page, true, await squarePixel(page, cell, 0.1));
    }
    const answered = await untilBoard(page, "the computer's answer", (b) => b.played === 2 && b.offered > 0);
    expect(answered.off).toEqual([]);
    await screenshot(page, 'board-3d-draughts-phone-switched');
  }, 120_000);
});
