import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAKE_MEDIA_FLAGS, newPage, screenshot, useBrowser } from './browser';
import { untilState } from './game-play';
import {
  FIAR_LIVE_2D,
  FIAR_TABLE_HELPERS,
  joinedFiarTable,
  signedInPage,
  useLiveServer,
} from './live-server-page';

// The paths two users take at a live four-in-a-row table, by clicks, each in a browser context of its
// own: Alice on a desktop, Bob on a phone in portrait. The first mover's camera set-up reaches the
// server, a camera tap is told to the table once, a reload brings each back to the table, the table's
// shared link opens in a fresh browser, a lost connection is shown, a time-out leaves the time the
// winner had on the clocks, the emergency button names an invitation, and at the next table the camera
// that Alice allowed starts by itself.
const server = useLiveServer();
const browser = useBrowser(FAKE_MEDIA_FLAGS);

interface TableState {
  state: string | null;
  played: number;
  channel: boolean;
  /** The camera service took the table's channel: the peer's details reached it. */
  webrtc: boolean;
  localStream: boolean;
  columns: Array<[number, number]>;
  ended: boolean;
  clocks: [string, string];
  url: string;
}

function tableState(page: Page): Promise<TableState | null> {
  return page.evaluate(`(() => {
    ${FIAR_TABLE_HELPERS}
    if (!machine || !area) return null;
    const clock = (side) =>
      document.querySelector('.tqv-playlet-player-timer-panel-' + side)?.textContent.trim() ?? '';
    return {
      state: machine.smState,
      played: game.mPlayedMoves.length,
      channel: Boolean(playlet.options.channel),
      webrtc: playlet.webrtc === true,
      localStream: Boolean(window.TovikSarnel.webrtc.localStream),
      columns: [0, 1, 2, 3, 4, 5, 6].map((col) => pixel(5, col)),
      ended: document.querySelector('dialog.tqv-game-end') !== null,
      clocks: [clock('A'), clock('B')],
      url: location.hash,
    };
  })()`);
}

const until = (page: Page, what: string, done: (state: TableState) => boolean, ms?: number) =>
  untilState(() => tableState(page), what, done, ms);

/** Clicks the top hole of a column on the user's turn, once the board has `played` tokens. */
async function dropInto(page: Page, col: number, played: number): Promise<void> {
  const state = await until(
    page,
    `the user to move after ${played}`,
    (s) => s.state === 'S_SELF_MOVING' && s.played === played,
  );
  await page.mouse.click(...state.columns[col]!);
}

/** Waits until an element that fades in is shown in full, for its screenshot. */
const shownInFull = (element: Locator) =>
  expect.poll(() => element.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');

/** What a page said on its console and sent on its socket, from its first request. */
interface Watched {
  warnings: string[];
  frames: string[];
}

function watching(watched: Watched) {
  return (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'warning') watched.warnings.push(message.text());
    });
    page.on('websocket', (socket) =>
      socket.on('framesent', (frame) => watched.frames.push(String(frame.payload))),
    );
  };
}

/** The machine's warnings of a table's server events that no state took. */
const notHandled = (watched: Watched) =>
  watched.warnings.filter((line) => /(E_PEER_DETAILS|E_USER_CHANGED) ' not handled/.test(line));
const localMediaFrames = (watched: Watched) =>
  watched.frames.filter((frame) => frame.includes('E_LOCAL_MEDIA'));

describe('the live paths of two users at a table', () => {
  let alice: Page;
  let bob: Page;
  const aliceSaw: Watched = { warnings: [], frames: [] };
  const bobSaw: Watched = { warnings: [], frames: [] };
  const errors: string[][] = [];
  let tableId = '';

  it("the first mover's peer details reach the camera service on both sides", async () => {
    const a = await signedInPage(browser(), server, 'Alice', {
      viewport: { width: 900, height: 720 },
      settings: FIAR_LIVE_2D,
      watch: watching(aliceSaw),
    });
    const b = await signedInPage(browser(), server, 'Bob', {
      viewport: { width: 412, height: 860 },
      settings: FIAR_LIVE_2D,
      watch: watching(bobSaw),
    });
    [alice, bob] = [a.page, b.page];
    errors.push(a.errors, b.errors);
    tableId = await joinedFiarTable(alice, bob);
    await alice.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
    // Alice moves first: her turn came before the peer's details, which must not be dropped.
    await until(
      alice,
      "Alice's turn with the camera service set",
      (s) => s.state === 'S_SELF_MOVING' && s.webrtc,
    );
    await until(
      bob,
      "Bob's wait with the camera service set",
      (s) => s.state === 'S_PEER_MOVING' && s.webrtc,
    );
    await alice.locator('.qvite-tb-camera').waitFor();
    expect(notHandled(aliceSaw)).toEqual([]);
    expect(notHandled(bobSaw)).toEqual([]);
  });

  it("Alice's tap on the camera button is told to the table once", async () => {
    const before = localMediaFrames(aliceSaw).length;
    await alice.locator('.qvite-tb-camera').click();
    await until(alice, "Alice's camera on", (s) => s.localStream);
    // Bob's button turns green once the server has relayed that Alice's camera is on.
    await expect
      .poll(() => bob.locator('.qvite-tb-camera').getAttribute('class'), { timeout: 15_000 })
      .toContain('btn-success');
    const sent = localMediaFrames(aliceSaw).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/\\"on\\":true/);
    await screenshot(alice, 'live-paths-alice-camera-on');
    await screenshot(bob, 'live-paths-bob-phone-peer-camera');
  });

  it('a reload mid-game brings each player back to the table, and the game goes on by clicks', async () => {
    await dropInto(alice, 3, 0);
    await until(bob, "Bob's turn", (s) => s.played === 1 && s.state === 'S_SELF_MOVING');
    // Bob, on his turn, reloads the page.
    await bob.reload();
    const back = await until(
      bob,
      'Bob back at the table',
      (s) => s.channel && s.state === 'S_SELF_MOVING',
      30_000,
    );
    expect(back.played).toBe(1);
    expect(back.url).toMatch(/^#\/playlet\/\d+$/);
    await screenshot(bob, 'live-paths-bob-phone-after-reload');
    await dropInto(bob, 4, 1);
    await until(alice, "Bob's move after his reload", (s) => s.played === 2 && s.state === 'S_SELF_MOVING');
    // Alice reloads too, on her turn; then waits for Bob after her move.
    await alice.reload();
    await until(
      alice,
      'Alice back at the table',
      (s) => s.channel && s.state === 'S_SELF_MOVING' && s.played === 2,
      30_000,
    );
    await screenshot(alice, 'live-paths-alice-after-reload');
    await dropInto(alice, 3, 2);
    await until(bob, "Alice's move after her reload", (s) => s.played === 3 && s.state === 'S_SELF_MOVING');
  });

  it("the table's shared link opens the table in a fresh browser", async () => {
    await alice.locator('.qvite-tb-menu').click();
    await alice.locator('.qvite-game-menu-share').click();
    const box = alice.locator('.qvite-share-link input');
    await box.waitFor({ timeout: 10_000 });
    const link = await box.inputValue();
    expect(link).toBe(server.url + 'index.html#/live/' + tableId);
    await screenshot(alice, 'live-paths-share-dialog');
    await alice.keyboard.press('Escape');
    // Someone who was sent the link opens it as it is, in a browser that never saw the app.
    const viewer = await newPage(browser(), { viewport: { width: 390, height: 844 }, bypassCSP: true });
    await viewer.page.goto(link);
    await viewer.page.waitForURL(/index-en\.html#\/playlet\/\d+$/, { timeout: 30_000 });
    await until(viewer.page, 'the table watched', (s) => s.played === 3, 30_000);
    await screenshot(viewer.page, 'live-paths-shared-link-opened');
    await viewer.page.context().close();
  });

  it('a lost connection is shown at the table, and the table comes back', async () => {
    const bobUid = String(await bob.evaluate(`(() => { ${FIAR_TABLE_HELPERS} return store.user.uid; })()`));
    expect((await server.control('drop', { uid: bobUid })).status).toBe(true);
    const notice = bob.locator('.tqv-message-visible-top', {
      hasText: 'connection to the live server is lost',
    });
    await notice.waitFor({ timeout: 15_000 });
    await shownInFull(notice);
    await screenshot(bob, 'live-paths-bob-phone-connection-lost');
    await until(
      bob,
      'the table back',
      (s) => s.channel && s.state === 'S_SELF_MOVING' && s.played === 3,
      30_000,
    );
  });

  it("a time-out ends the game with the winner's time left on the clocks", async () => {
    const shown = await until(alice, "Alice's clock of her own", (s) => s.clocks[0] !== '');
    // The server's clock jumps past Bob's ten minutes; its next check times him out.
    expect((await server.control('clock', { skew: 11 * 60_000 })).status).toBe(true);
    expect((await server.control('live-clocks', {})).status).toBe(true);
    for (const page of [alice, bob]) await page.locator('dialog.tqv-game-end').waitFor({ timeout: 15_000 });
    expect(await alice.locator('dialog.tqv-game-end').innerText()).toContain('You win');
    const after = await until(alice, 'the clocks at the end', (s) => s.ended);
    for (const page of [alice, bob]) await shownInFull(page.locator('dialog.tqv-game-end'));
    // Alice's clock keeps the time she had; neither clock was wiped to 0:00.
    expect(after.clocks[0]).toBe(shown.clocks[0]);
    expect(after.clocks[0]).not.toBe('0:00');
    await screenshot(alice, 'live-paths-alice-won-on-time');
    await screenshot(bob, 'live-paths-bob-phone-lost-on-time');
    expect((await server.control('clock', { skew: 0 })).status).toBe(true);
  });

  it("Alice's emergency button names Bob's invitation, and opens it", async () => {
    await alice.locator('dialog.tqv-game-end button', { hasText: 'Close' }).click();
    const aliceUid = String(
      await alice.evaluate(`(() => { ${FIAR_TABLE_HELPERS} return store.user.uid; })()`),
    );
    await bob.evaluate(
      `(() => { ${FIAR_TABLE_HELPERS} store.peeringObsChannel.send({ type: 'event', event: 'create-invitation',
        game: 'fourinarow', user: '${aliceUid}', timing: '10m', start: 'random' }); })()`,
    );
    const button = alice.locator('.qvite-emergency-button');
    await button.waitFor({ timeout: 15_000 });
    expect(await button.getAttribute('title')).toBe('Invitation waiting');
    await button.click();
    const dialog = alice.locator('dialog', { hasText: 'Bob invited you to play' });
    await dialog.waitFor({ timeout: 10_000 });
    await shownInFull(dialog);
    await screenshot(alice, 'live-paths-alice-invitation-from-emergency');
    await dialog.locator('.qvite-table-decline').click();
    await button.waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('at the next table, where Alice moves first again, her allowed camera starts by itself', async () => {
    await bob.locator('dialog.tqv-game-end button', { hasText: 'Close' }).click();
    await bob.locator('dialog.tqv-game-end').waitFor({ state: 'detached' });
    for (const page of [alice, bob]) {
      await page.locator('.qvite-tb-close').first().click();
      await page.waitForURL((url) => !/#\/playlet\//.test(url.hash), { timeout: 15_000 });
    }
    // Leaving the table released the camera; the consent of her tap is kept.
    expect(await alice.evaluate('Boolean(window.TovikSarnel.webrtc.localStream)')).toBe(false);
    await joinedFiarTable(alice, bob);
    await alice.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
    await until(
      alice,
      "Alice's camera started on her turn",
      (s) => s.state === 'S_SELF_MOVING' && s.localStream,
    );
    await expect
      .poll(() => bob.locator('.qvite-tb-camera').getAttribute('class'), { timeout: 15_000 })
      .toContain('btn-success');
    await screenshot(alice, 'live-paths-alice-camera-by-itself');
    expect(notHandled(aliceSaw)).toEqual([]);
    expect(notHandled(bobSaw)).toEqual([]);
    const expected = /^Failed to load resource: .* 404|^WebSocket connection to .* failed/;
    expect(errors.flat().filter((error) => !expected.test(error))).toEqual([]);
  });
});
