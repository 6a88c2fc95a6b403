import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAKE_MEDIA_FLAGS, newPage, screenshot, useBrowser } from './browser';
import { STORE, waitFor } from './game-play';
import { FIAR_LIVE_2D, joinedFiarTable, signedInPage, useLiveServer } from './live-server-page';

// Two signed-in users at a live four-in-a-row table see each other: chromium's fake camera and
// microphone stand for the devices, and the peer connection runs over loopback. Each player's tap on the
// camera button starts the camera; the server then has the two call each other. A watcher of the table
// gets no media; the camera button off and leaving the table stop the tracks and clear the videos.
const server = useLiveServer();
const browser = useBrowser(FAKE_MEDIA_FLAGS);

interface MediaState {
  /** Per side ("1", "-1"): the video element's picture width, whether it plays, whether it has a stream. */
  videos: Record<string, { width: number; playing: boolean; attached: boolean }>;
  local: boolean;
  remote: boolean;
  connection: string | null;
  framesDecoded: number;
  cameraButton: boolean;
}

/** What one page shows and holds of the live video. */
function mediaState(page: Page): Promise<MediaState> {
  return page.evaluate(`(async () => {
    const webrtc = window.TovikSarnel.webrtc;
    const videos = {};
    for (const side of ['1', '-1']) {
      const video = document.querySelector('video[zaveziri-video="' + side + '"]');
      videos[side] = video
        ? { width: video.videoWidth, playing: !video.paused && video.readyState >= 2, attached: video.srcObject !== null }
        : { width: 0, playing: false, attached: false };
    }
    let framesDecoded = 0;
    const peer = webrtc.peerConn;
    if (peer) {
      const stats = await peer.getStats();
      stats.forEach((report) => {
        if (report.type === 'inbound-rtp' && report.kind === 'video') framesDecoded = report.framesDecoded || 0;
      });
    }
    return {
      videos,
      local: webrtc.localStream !== null,
      remote: webrtc.remoteStream !== null,
      connection: peer ? peer.connectionState : null,
      framesDecoded,
      cameraButton: document.querySelector('.qvite-tb-camera') !== null,
    };
  })()`);
}

const until = (page: Page, what: string, done: (state: MediaState) => boolean, ms = 20_000) =>
  waitFor(
    () => mediaState(page),
    (state) => done(state),
    what,
    ms,
  ) as Promise<MediaState>;

/** Both videos of a side-1 or side-(-1) player play their pictures. */
const bothPlay = (state: MediaState) =>
  state.connection === 'connected' &&
  ['1', '-1'].every((side) => state.videos[side]!.width > 0 && state.videos[side]!.playing);

describe('live video between the two players of a table', () => {
  const pages: Page[] = [];
  const errors: string[][] = [];
  let tableId = '';

  it("the camera waits for each player's tap; then each side's video plays the other's picture", async () => {
    for (const name of ['Alice', 'Bob']) {
      const opened = await signedInPage(browser(), server, name, {
        viewport: { width: 900, height: 720 },
        settings: FIAR_LIVE_2D,
      });
      pages.push(opened.page);
      errors.push(opened.errors);
    }
    const [alice, bob] = pages as [Page, Page];
    tableId = await joinedFiarTable(alice, bob);
    await alice.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });

    // The server has asked both to start their cameras; nothing starts before the user's own tap.
    await until(alice, 'the camera button', (s) => s.cameraButton);
    await until(bob, 'the camera button', (s) => s.cameraButton);
    await alice.waitForTimeout(1000);
    expect((await mediaState(alice)).local).toBe(false);
    expect((await mediaState(bob)).local).toBe(false);

    await alice.locator('.qvite-tb-camera').click();
    await until(alice, "Alice's own picture", (s) => s.local && s.videos['1']!.width > 0);
    // The button's colour: Alice's own camera on; for Bob, the peer's camera on while his is off.
    await expect.poll(() => alice.locator('.qvite-tb-camera').getAttribute('class')).toContain('btn-warning');
    await expect.poll(() => bob.locator('.qvite-tb-camera').getAttribute('class')).toContain('btn-success');
    await bob.locator('.qvite-tb-camera').click();
    const a = await until(alice, "the call on Alice's side", bothPlay);
    const b = await until(bob, "the call on Bob's side", bothPlay);
    expect(a.remote && b.remote).toBe(true);
    await expect.poll(() => alice.locator('.qvite-tb-camera').getAttribute('class')).toContain('btn-danger');
    const later = await until(bob, 'more frames decoded', (s) => s.framesDecoded > b.framesDecoded + 5);
    expect(later.connection).toBe('connected');
    await until(alice, 'more frames decoded', (s) => s.framesDecoded > a.framesDecoded + 5);
    await screenshot(alice, 'live-video-alice');
    await screenshot(bob, 'live-video-bob');
  });

  it('a watcher of the table gets no camera button and no media', async () => {
    const opened = await newPage(browser(), { viewport: { width: 900, height: 720 }, bypassCSP: true });
    const carol = opened.page;
    await carol.goto(server.url + 'index-en.html#/games');
    await carol.evaluate(() =>
      localStorage.setItem('zaveziri$fourinarow$vo$livetb', JSON.stringify({ skin: 'fiar2d' })),
    );
    await carol.evaluate((hash) => (window.location.hash = hash), '#/live/' + tableId);
    await carol.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
    await carol.waitForTimeout(1500);
    const watched = await mediaState(carol);
    expect(watched).toMatchObject({ local: false, remote: false, connection: null, cameraButton: false });
    expect(Object.values(watched.videos).some((video) => video.attached)).toBe(false);
    expect(await carol.evaluate('window.TovikSarnel.webrtc.channel')).toBeNull();
    await opened.page.context().close();
  });

  it("the camera button off stops Alice's tracks and takes her picture off Bob's screen; on again calls again", async () => {
    const [alice, bob] = pages as [Page, Page];
    await alice.evaluate('window.__camera = window.TovikSarnel.webrtc.localStream');
    await alice.locator('.qvite-tb-camera').click();
    const off = await until(alice, 'the camera off', (s) => !s.local && s.connection === null);
    expect(off.videos['1']!.attached || off.videos['-1']!.attached).toBe(false);
    expect(
      await alice.evaluate("window.__camera.getTracks().every((track) => track.readyState === 'ended')"),
    ).toBe(true);
    await until(bob, "Alice's picture gone", (s) => !s.remote && !s.videos['1']!.attached);
    expect((await mediaState(bob)).videos['-1']!.playing).toBe(true);

    await alice.locator('.qvite-tb-camera').click();
    await until(alice, "the call again on Alice's side", bothPlay);
    await until(bob, "the call again on Bob's side", bothPlay);
  });

  it("a lost connection of Bob's comes back and the two see each other again", async () => {
    const [alice, bob] = pages as [Page, Page];
    const bobUid = String(await bob.evaluate(`${STORE}.user.uid`));
    await bob.evaluate('window.__call = window.TovikSarnel.webrtc.peerConn');
    expect((await server.control('drop', { uid: bobUid })).status).toBe(true);
    // The connection is retried after 5 s, the table's channel 1 s after that; then a new call.
    await waitFor(
      () => bob.evaluate('window.TovikSarnel.webrtc.peerConn !== window.__call') as Promise<boolean>,
      Boolean,
      "a new call on Bob's side",
      20_000,
    );
    await until(bob, "the call back on Bob's side", bothPlay);
    await until(alice, "the call back on Alice's side", bothPlay);
  });

  it("leaving the table clears both videos of the one who leaves and the peer's video of the other", async () => {
    const [alice, bob] = pages as [Page, Page];
    await alice.evaluate('window.__camera = window.TovikSarnel.webrtc.localStream');
    await alice.evaluate(() => (window.location.hash = '#/games'));
    await alice.waitForURL(/#\/games$/, { timeout: 10_000 });
    const left = await until(alice, 'all media off', (s) => !s.local && !s.remote && s.connection === null);
    expect(Object.values(left.videos).some((video) => video.attached)).toBe(false);
    expect(
      await alice.evaluate("window.__camera.getTracks().every((track) => track.readyState === 'ended')"),
    ).toBe(true);
    await until(bob, "Alice's picture gone", (s) => !s.remote && !s.videos['1']!.attached);
    await screenshot(bob, 'live-video-bob-after-alice-left');
    // Bob's dropped socket is the only error a page may report.
    expect(errors.flat().filter((text) => !/^WebSocket connection to .* failed/.test(text))).toEqual([]);
  });
});
