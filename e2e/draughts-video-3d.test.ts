// Two players at a live draughts table on a 3D skin see each other on the screens beside the board:
// chromium's fake camera stands for each one's device, and the call runs over loopback. One player is on
// a desktop, the other on a phone in portrait; each turns the camera on by its button. Then on each page
// the screen at the far edge of the board shows the other player's stream and the one at the near edge
// the user's own, each screen the flat-screen model in its casing.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FAKE_MEDIA_FLAGS, screenshot, useBrowser } from './browser';
import { waitFor } from './game-play';
import { joinedTable, signedInPage, useLiveServer } from './live-server-page';
import { SOFTWARE_WEBGL, THREE_ON_SCREEN } from './three-page';

const browser = useBrowser([...SOFTWARE_WEBGL, ...FAKE_MEDIA_FLAGS]);
const server = useLiveServer();

const DESKTOP = { viewport: { width: 1000, height: 800 }, touch: false };
const PHONE = { viewport: { width: 412, height: 860 }, touch: true };
const PHONE_CONTEXT = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** What one screen of the scene shows. */
interface Screen {
  /** The mesh is in the scene and shown. */
  shown: boolean;
  /** Beyond the user's edge of the board (toward the camera) or beyond the opponent's. */
  edge: 'near' | 'far';
  /** Whose stream feeds the screen's picture: the user's own camera, the peer's, or neither. */
  feeds: 'own' | 'peer' | 'none';
  /** The id of that stream and of its video track. */
  stream: string | null;
  track: string | null;
  /** Uploads of the screen's picture so far: it grows while frames are copied. */
  version: number;
  /** The names of the mesh's materials: the flat-screen model's. */
  materials: string[];
  /** The screen quad's width and height in the scene. */
  size: [number, number];
}

interface Screens {
  viewAs: number;
  skin: string;
  localStream: string | null;
  screens: Record<string, Screen>;
}

/**
 * Reads the page's two screens: where each stands, and which page video feeds the canvas whose texture
 * the screen's "screen" material shows (the canvas carries its side, as does the video element).
 */
const readScreens = (page: Page): Promise<Screens | null> =>
  page.evaluate(`(() => {
    ${THREE_ON_SCREEN}
    if (!ctx || !ctx.scene || !game) return null;
    const webrtc = window.TovikSarnel.webrtc;
    const screens = {};
    for (const id of ['videoa', 'videob']) {
      const mesh = ctx.scene.getObjectByName(id);
      if (!mesh) return null;
      const materials = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
      const index = materials.findIndex((m) => m.name === 'screen');
      const map = index >= 0 ? materials[index].map : null;
      const side = map && map.image && map.image.getAttribute ? map.image.getAttribute('zaveziri-video-canvas') : null;
      const video = side && document.querySelector('video[zaveziri-video="' + side + '"]');
      const stream = video ? video.srcObject : null;
      const track = stream && stream.getVideoTracks()[0];
      let size = [0, 0];
      const group = mesh.geometry.groups.find((g) => g.materialIndex === index);
      if (group) {
        const position = mesh.geometry.getAttribute('position');
        const xs = [], ys = [];
        for (let i = group.start; i < group.start + group.count; i++) { xs.push(position.getX(i)); ys.push(position.getY(i)); }
        size = [(Math.max(...xs) - Math.min(...xs)) * mesh.scale.x, (Math.max(...ys) - Math.min(...ys)) * mesh.scale.y]
          .map((v) => Math.round(v * 100) / 100);
      }
      screens[id] = {
        shown: mesh.visible && mesh.parent === ctx.scene,
        edge: mesh.position.z > 0 ? 'near' : 'far',
        feeds: !stream ? 'none' : stream === webrtc.localStream ? 'own' : stream === webrtc.remoteStream ? 'peer' : 'none',
        stream: stream ? stream.id : null,
        track: track ? track.id : null,
        version: map ? map.version : 0,
        materials: materials.map((m) => m.name),
        size,
      };
    }
    return { viewAs: game.mViewAs, skin: game.mSkin, localStream: webrtc.localStream ? webrtc.localStream.id : null, screens };
  })()`) as Promise<Screens | null>;

const until = (page: Page, what: string, done: (s: Screens) => boolean) =>
  waitFor(
    () => readScreens(page),
    (s) => s !== null && done(s),
    what,
    40_000,
  ) as Promise<Screens>;

const screenAt = (s: Screens, edge: 'near' | 'far'): Screen =>
  Object.values(s.screens).find((screen) => screen.edge === edge)!;

/** Both screens show, each fed by the stream expected at its edge, and frames have reached both. */
const bothFed = (s: Screens) =>
  screenAt(s, 'near').feeds === 'own' &&
  screenAt(s, 'far').feeds === 'peer' &&
  Object.values(s.screens).every((screen) => screen.shown && screen.version > 1);

describe.each([
  ['classic3d', DESKTOP, PHONE],
  ['turtles3d', PHONE, DESKTOP],
])('a live draughts table on %s: each player sees the other far and themself near', (skin, first, second) => {
  const pages: Page[] = [];
  const errors: string[][] = [];
  const screenModelAsked: boolean[] = [false, false];

  it('the screens are the flat-screen model, dark until the cameras come; each camera button brings its player', async () => {
    const settings = { 'zaveziri$brazilian-draughts$vo$livetb': JSON.stringify({ skin }) };
    for (const [index, [name, device]] of (
      [
        ['Alice', first],
        ['Bob', second],
      ] as const
    ).entries()) {
      const opened = await signedInPage(browser(), server, name + '-' + skin, {
        viewport: device.viewport,
        device: device.touch ? PHONE_CONTEXT : {},
        settings,
        watch: (page) =>
          page.on('request', (request) => {
            if (request.url().endsWith('/res/xd-view/meshes/flatscreen.js')) screenModelAsked[index] = true;
          }),
      });
      pages.push(opened.page);
      errors.push(opened.errors);
    }
    const [alice, bob] = pages as [Page, Page];
    await joinedTable('brazilian-draughts', alice, bob);
    await alice.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });

    // The scene is up with both screens built from the model file, hidden while no stream has come.
    for (const [page, viewAs] of [
      [alice, 1],
      [bob, -1],
    ] as const) {
      const before = await until(page, 'the screens built', (s) =>
        Object.values(s.screens).every((screen) => screen.materials.length === 4),
      );
      expect(before).toMatchObject({ viewAs, skin, localStream: null });
      for (const screen of Object.values(before.screens)) {
        expect(screen).toMatchObject({ shown: false, materials: ['boomer', 'boomer', 'screen', 'tv'] });
        expect(screen.size).toEqual([10.56, 7.92]);
      }
    }
    expect(screenModelAsked).toEqual([true, true]);

    const press = (page: Page, touch: boolean) =>
      touch ? page.locator('.qvite-tb-camera').tap() : page.locator('.qvite-tb-camera').click();
    await press(alice, first.touch);
    // Alice's own picture comes on her near screen; Bob, whose camera is off, has no call yet.
    const own = await until(alice, "Alice's own picture near", (s) => {
      const near = screenAt(s, 'near');
      return near.feeds === 'own' && near.shown && near.version > 1;
    });
    expect(screenAt(own, 'far').shown).toBe(false);
    await press(bob, second.touch);

    const a = await until(alice, "Bob's picture far on Alice's page", bothFed);
    const b = await until(bob, "Alice's picture far on Bob's page", bothFed);
    // Alice (side 1) sits at videoa's edge, Bob (side -1) at videob's.
    expect([screenAt(a, 'near'), screenAt(b, 'near')]).toEqual([a.screens.videoa, b.screens.videob]);
    // Each near screen plays the page's own camera, each far screen the stream the other page sends.
    expect(screenAt(a, 'near').stream).toBe(a.localStream);
    expect(screenAt(b, 'near').stream).toBe(b.localStream);
    expect(screenAt(a, 'far').stream).toBe(b.localStream);
    expect(screenAt(b, 'far').stream).toBe(a.localStream);
    expect(screenAt(a, 'far').track).not.toBe(screenAt(a, 'near').track);

    // The pictures keep coming on all four screens.
    const later = await until(alice, 'more frames on Alice’s page', (s) =>
      Object.entries(s.screens).every(([id, screen]) => screen.version > a.screens[id]!.version + 5),
    );
    expect(bothFed(later)).toBe(true);
    await until(bob, 'more frames on Bob’s page', (s) =>
      Object.entries(s.screens).every(([id, screen]) => screen.version > b.screens[id]!.version + 5),
    );
    await screenshot(alice, `draughts-video-${skin}-alice`);
    await screenshot(bob, `draughts-video-${skin}-bob`);
  }, 150_000);

  it("Alice's camera off takes her picture off both pages and leaves Bob's on", async () => {
    const [alice, bob] = pages as [Page, Page];
    await (first.touch ? alice.locator('.qvite-tb-camera').tap() : alice.locator('.qvite-tb-camera').click());
    const aliceSide = await until(alice, "Alice's screens dark", (s) =>
      Object.values(s.screens).every((screen) => !screen.shown),
    );
    expect(aliceSide.localStream).toBeNull();
    const bobSide = await until(
      bob,
      "Alice's picture gone from Bob's far screen",
      (s) => !screenAt(s, 'far').shown,
    );
    expect(screenAt(bobSide, 'near')).toMatchObject({ shown: true, feeds: 'own' });
    await screenshot(bob, `draughts-video-${skin}-bob-alice-off`);
    expect(errors.flat()).toEqual([]);
  }, 60_000);

  afterAll(async () => {
    for (const page of pages) await page.context().close();
  });
});
