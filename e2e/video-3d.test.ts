// The user's own camera on the 3D chess board against the computer: chromium's fake camera stands for
// the device. A tap on the camera button shows the picture on the two screens of the user's side (and
// in the corner of the board); the next tap stops the camera and hides them, and so does leaving the game.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPage, screenshot } from './browser';
import { openGame, waitFor } from './game-play';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN } from './three-page';

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser([
    ...SOFTWARE_WEBGL,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  ({ page, errors } = await newPage(browser, { viewport: { width: 900, height: 720 }, bypassCSP: true }));
});
afterAll(async () => {
  await browser?.close();
});

interface Screens {
  /** Screen gadget id to whether its mesh shows. */
  shown: Record<string, boolean>;
  /** Whether the side-1 screen's texture holds a copied frame (not its first blank picture). */
  copied: boolean;
  local: boolean;
}

const screens = (): Promise<Screens | null> =>
  page.evaluate(`(() => {
    ${THREE_ON_SCREEN}
    if (!ctx || !ctx.scene) return null;
    const shown = {};
    for (const id of ['videoa', 'videoabis', 'videob', 'videobbis']) {
      const mesh = ctx.scene.getObjectByName(id);
      shown[id] = Boolean(mesh && mesh.visible);
    }
    const mesh = ctx.scene.getObjectByName('videoa');
    const map = mesh && mesh.material && mesh.material.map;
    return { shown, copied: Boolean(map && map.version > 0), local: window.TovikSarnel.webrtc.localStream !== null };
  })()`) as Promise<Screens | null>;

const until = (what: string, done: (s: Screens) => boolean) =>
  waitFor(screens, (s) => s !== null && done(s), what, 20_000) as Promise<Screens>;

describe("the user's camera on the 3D chess board", () => {
  it("shows on the screens of the user's side only, and goes with the next tap", async () => {
    await openGame(page, 'classic-chess', 'skin3d');
    const before = await until('the 3D board', () => true);
    expect(Object.values(before.shown).some(Boolean)).toBe(false);

    await page.locator('.qvite-tb-camera').click();
    const on = await until('the picture on the screens', (s) => s.shown.videoa && s.copied);
    expect(on.shown).toEqual({ videoa: true, videobbis: true, videob: false, videoabis: false });
    await expect.poll(() => page.locator('video.tqv-video-a.tqv-video-active').count()).toBe(1);
    await screenshot(page, 'video-3d-chess-camera-on');

    await page.locator('.qvite-tb-camera').click();
    const off = await until('the screens dark', (s) => !s.local && !s.shown.videoa);
    expect(Object.values(off.shown).some(Boolean)).toBe(false);
  });

  it('leaving the game stops the camera', async () => {
    await page.locator('.qvite-tb-camera').click();
    await until('the camera on', (s) => s.local);
    await page.evaluate('window.__camera = window.TovikSarnel.webrtc.localStream');
    await page.evaluate(() => (window.location.hash = '#/games'));
    await page.waitForURL(/#\/games$/);
    await waitFor(
      () =>
        page.evaluate(
          "window.TovikSarnel.webrtc.localStream === null && window.__camera.getTracks().every((t) => t.readyState === 'ended')",
        ) as Promise<boolean>,
      Boolean,
      'the camera stopped',
      10_000,
    );
    expect(errors).toEqual([]);
  });
});
