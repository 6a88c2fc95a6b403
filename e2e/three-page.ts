// Page-side steps of the browser tests on a 3D board: the chromium flags for software WebGL, the 3D
// context of the game on screen, the render loop's stop, and the camera moved by its embed command.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { ON_SCREEN, waitFor } from './game-play';

/** Chromium flags that give a headless page WebGL in software. */
export const SOFTWARE_WEBGL = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

/** Page-side lines: `store`, `game` and `area` as `ON_SCREEN` names them, and `ctx` the game's 3D context. */
export const THREE_ON_SCREEN = `
  ${ON_SCREEN}
  const ctx = game && game.xdThreeContext ? game.xdThreeContext() : null;
`;

/** Whether the 3D loop has stopped: the last change's render time is over. */
export const loopStopped = (page: Page): Promise<boolean> =>
  page.evaluate(
    `(() => { ${THREE_ON_SCREEN} return ctx.animControl.animating === false; })()`,
  ) as Promise<boolean>;

/** The frames the 3D renderer has drawn so far. */
const framesDrawn = (page: Page): Promise<number> =>
  page.evaluate(`(() => { ${THREE_ON_SCREEN} return ctx.renderer.info.render.frame; })()`) as Promise<number>;

/**
 * The render loop stops by itself (a loaded model keeps it 3000 ms), and then no frame is drawn for
 * 1 s.
 */
export async function expectIdle(page: Page): Promise<void> {
  await waitFor(() => loopStopped(page), Boolean, 'the render loop to stop', 10000);
  const before = await framesDrawn(page);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await framesDrawn(page)).toBe(before);
}

/**
 * Moves the camera by the embed command "updateCamera" to `elevation` and `rotation` degrees round the
 * orbit target at its present distance; answers the camera record the view reports afterwards and the
 * one asked for.
 */
export const setCamera = (
  page: Page,
  elevation: number,
  rotation: number,
): Promise<{ asked: number[]; shown: number[] }> =>
  page.evaluate(`(() => {
    ${THREE_ON_SCREEN}
    const now = ctx.getCamera();
    const radius = Math.hypot(now.x - now.targetX, now.y - now.targetY, now.z - now.targetZ);
    const e = ${elevation} * Math.PI / 180;
    const r = ${rotation} * Math.PI / 180;
    const asked = [now.targetX + radius * Math.cos(e) * Math.cos(r), now.targetY + radius * Math.cos(e) * Math.sin(r),
      now.targetZ + radius * Math.sin(e)];
    game.xdExternalCommand({ type: 'updateCamera', camera: { x: asked[0], y: asked[1], z: asked[2] } });
    const shown = ctx.getCamera();
    return { asked, shown: [shown.x, shown.y, shown.z] };
  })()`) as Promise<{ asked: number[]; shown: number[] }>;
