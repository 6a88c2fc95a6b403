// Page-side reading of a 3D board as the user sees it: each piece mesh's place on the screen against its
// square's, which side is nearer the user, whether the whole board lies inside the canvas, and the
// camera; plus clicks and taps on squares. Chess (`cbView`) and draughts (`getCCoord`) boards alike.
import type { Page } from 'playwright-core';
import { untilState } from './game-play';
import { THREE_ON_SCREEN } from './three-page';

/**
 * Page-side lines: `ctx`, `game`, `playlet`, `machine`; `onScreen(x, y, z)` the page pixel of a scene
 * point; `centreOf(pos)` a square's centre in virtual units; `placedPieces()` the board's pieces on a
 * square with their gadget index.
 */
export const BOARD_3D_HELPERS = `
  ${THREE_ON_SCREEN}
  const playlet = store.playletAPI.getCurrentPlaylet();
  const machine = playlet && playlet.machine;
  const onScreen = (x, y, z) => {
    const v = ctx.camera.position.clone().set(x, y, z).project(ctx.camera);
    const box = ctx.canvas.getBoundingClientRect();
    return [box.left + (v.x + 1) / 2 * box.width, box.top + (1 - v.y) / 2 * box.height];
  };
  const centreOf = (pos) => {
    if (game.cbView) { const c = game.cbView.coords['3d'](pos); return [c.x, c.y]; }
    return game.getCCoord(pos);
  };
  const squareOnScreen = (pos, height) => {
    const [x, y] = centreOf(pos);
    return onScreen(x * 0.001, height, y * 0.001);
  };
  const placedPieces = () => game.mBoard.pieces
    .map((piece, index) => ({ piece, index }))
    .filter(({ piece }) => piece && piece.p >= 0);
`;

/** What a test reads of a 3D board on screen. */
export interface Board3D {
  machine: string | null;
  played: number;
  viewAs: number;
  skin: string;
  /** Pieces whose mesh is missing, hidden, or drawn more than 2 px away from its square's centre. */
  off: string[];
  /** How many pieces of each side show, and the mean screen height (page y) of each side's pieces. */
  sides: { side: number; count: number; meanY: number }[];
  /** Corners of the board's corner squares that fall outside the canvas. */
  outside: string[];
  /** Move-target markers offered. */
  offered: number;
  /** The canvas and the board element, page pixels (width, height). */
  canvas: [number, number];
  element: [number, number];
  camera: number[];
  ended: boolean;
}

/** Reads the 3D board of the page; null while it is not there. */
export function readBoard3D(page: Page): Promise<Board3D | null> {
  return page.evaluate(`(() => {
    ${BOARD_3D_HELPERS}
    if (!ctx || !game || !game.mBoard || !machine) return null;
    const off = [];
    const sides = {};
    for (const { piece, index } of placedPieces()) {
      const mesh = ctx.scene.getObjectByName('piece#' + index);
      if (!mesh || !mesh.visible) { off.push(index + ' not shown'); continue; }
      mesh.updateMatrixWorld(true);
      const at = mesh.getWorldPosition(mesh.position.clone());
      const [px, py] = onScreen(at.x, at.y, at.z);
      const [sx, sy] = squareOnScreen(piece.p, 0);
      if (Math.hypot(px - sx, py - sy) > 2) off.push(index + ' on ' + piece.p + ' drawn ' + Math.round(Math.hypot(px - sx, py - sy)) + ' px off');
      const entry = (sides[piece.s] ??= { side: piece.s, count: 0, sum: 0 });
      entry.count++;
      entry.sum += py;
    }
    const box = ctx.canvas.getBoundingClientRect();
    const outside = [];
    const geometry = game.cbVar && game.cbVar.geometry;
    if (geometry) {
      const W = geometry.width, H = geometry.height;
      const [x0] = centreOf(0), [x1] = centreOf(1);
      const half = Math.abs(x1 - x0) / 2;
      for (const pos of [0, W - 1, (H - 1) * W, H * W - 1]) {
        const [x, y] = centreOf(pos);
        for (const [dx, dy] of [[-1, -1], [-1, 1], [1, -1], [1, 1]]) {
          const [px, py] = onScreen((x + dx * half) * 0.001, 0, (y + dy * half) * 0.001);
          if (px < box.left || px > box.right || py < box.top || py > box.bottom)
            outside.push(pos + ':' + Math.round(px) + ',' + Math.round(py));
        }
      }
    }
    const camera = ctx.getCamera();
    const element = game.mWidget;
    return {
      machine: machine.smState,
      played: game.mPlayedMoves.length,
      viewAs: game.mViewAs,
      skin: game.mSkin,
      off,
      sides: Object.values(sides).map((e) => ({ side: e.side, count: e.count, meanY: e.sum / e.count })),
      outside,
      offered: ctx.scene.children.filter((o) => o.name.startsWith(game.cbView ? 'clicker#' : 'cell#') && o.visible).length,
      canvas: [box.width, box.height],
      element: [element.clientWidth, element.clientHeight],
      camera: [camera.x, camera.y, camera.z, camera.targetX, camera.targetY, camera.targetZ],
      ended: document.querySelector('dialog.tqv-game-end') !== null,
    };
  })()`) as Promise<Board3D | null>;
}

/** Waits for a board state that `done` accepts. */
export const untilBoard = (page: Page, what: string, done: (board: Board3D) => boolean, ms = 40_000) =>
  untilState(() => readBoard3D(page), what, done, ms);

/** Whether the user's own side (the side shown) is nearer the user: lower on the screen. */
export function ownSideNearer(board: Board3D): boolean {
  const own = board.sides.find((entry) => entry.side === board.viewAs);
  const other = board.sides.find((entry) => entry.side === -board.viewAs);
  return own !== undefined && other !== undefined && own.meanY > other.meanY;
}

/** A settled board: every piece drawn on its square, the whole board inside the canvas, its own side nearer. */
export const settled = (board: Board3D): boolean =>
  board.off.length === 0 && board.outside.length === 0 && ownSideNearer(board);

/** The page pixel of a square's centre at a height (scene units) above the board. */
export const squarePixel = (page: Page, pos: number, height: number): Promise<[number, number]> =>
  page.evaluate(`(() => { ${BOARD_3D_HELPERS} return squareOnScreen(${pos}, ${height}); })()`) as Promise<
    [number, number]
  >;

/** A click with the mouse, or a tap on a touch screen. */
export async function pointAt(page: Page, touch: boolean, [x, y]: [number, number]): Promise<void> {
  if (touch) await page.touchscreen.tap(x, y);
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  }
}

/** Square number of a chess square's name such as "e4". */
export const sq = (name: string) => name.charCodeAt(0) - 97 + (Number(name.slice(1)) - 1) * 8;

/**
 * Plays a chess move on the user's turn as the user does: a click or tap half way up the piece, then on
 * the target square once its marker is offered.
 */
export async function playChessMove(page: Page, touch: boolean, from: string, to: string): Promise<void> {
  await untilBoard(page, 'the turn to play ' + from, (b) => b.machine === 'S_SELF_MOVING' && b.offered > 0);
  await pointAt(page, touch, await squarePixel(page, sq(from), 0.45));
  await untilBoard(page, 'the targets of ' + from, (b) => b.offered > 0 && b.machine === 'S_SELF_MOVING');
  const target = await squarePixel(page, sq(to), 0.07);
  await untilState(
    async () => {
      const offered = (await page.evaluate(`(() => { ${BOARD_3D_HELPERS}
        const marker = ctx.scene.getObjectByName('clicker#' + ${sq(to)});
        return Boolean(marker && marker.visible); })()`)) as boolean;
      return offered || null;
    },
    'the marker on ' + to,
    Boolean,
  );
  await pointAt(page, touch, target);
}
