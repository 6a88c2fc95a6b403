/*
 * Runs two browser contexts against one live server and checks what reaches each page: the count
 * of users, a chat line, notices and the pool of running games. The tests build on each other in
 * order. The first opens the pages and fills the shared pages, errors and uids, where index 0 is
 * the user who gets signed in and index 1 the one who is not. Later tests act through
 * server.control or a page's store and read the effect from the stores or the DOM, and the last
 * one judges the page errors of the whole run.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';
import { useLiveServer } from './live-server-page';

const browser = useBrowser();

// Two users in two browser contexts against a live server of this file's own, with its test controls.
const server = useLiveServer();

/**
 * Asks for the connected flag and the exact number together, so a count cannot pass while the
 * channel is down. The number is spliced into the text because the expression is evaluated in the
 * page.
 */
const usersCount = (page: Page, count: number) =>
  page.waitForFunction(
    `${STORE}.network.peeringObsConnected && ${STORE}.usersCount === ${count}`,
    undefined,
    {
      timeout: 15_000,
    },
  );

describe('the lobby channels between two users', () => {
  const pages: Page[] = [];
  const errors: string[][] = [];
  const uids: string[] = [];

  it('both see two users online; the first, once signed in, still counts once', async () => {
    for (let n = 0; n < 2; n += 1) {
      // The page's content policy refuses the string expressions the test evaluates; the test lifts it.
      const opened = await newPage(browser(), { viewport: { width: 800, height: 600 }, bypassCSP: true });
      await opened.page.goto(server.url + 'index-en.html');
      pages.push(opened.page);
      errors.push(opened.errors);
    }
    await Promise.all(pages.map((page) => usersCount(page, 2)));
    for (const page of pages) uids.push(String(await page.evaluate(`${STORE}.user.uid`)));
    // Two equal uids would make every later check that tells the writer, invited user or seat
    // apart meaningless.
    expect(new Set(uids).size).toBe(2);
    // The first user signs in: the next discovery of that session hands out an account's identity.
    expect((await server.control('sign-in', { uid: uids[0] })).status).toBe(true);
    await pages[0]!.reload();
    // The count must settle at 2 again: 3 would mean the session from before the reload is counted
    // beside the new one. The uid stays the same, so uids[0] remains valid below.
    await Promise.all(pages.map((page) => usersCount(page, 2)));
    expect(await pages[0]!.evaluate(`[${STORE}.user.logged, ${STORE}.user.uid]`)).toEqual([true, uids[0]]);
  });

  it('a global chat line sent by one reaches the other unchanged, with the writer bound by the server', async () => {
    // Holds characters that HTML escaping would change, so escaping or stripping anywhere on the
    // way breaks the comparison.
    const text = '<b>hello</b> & "quotes"';
    await pages[0]!.evaluate(`${STORE}.globalChat.send(${JSON.stringify(text)})`);
    await pages[1]!.waitForFunction(`${STORE}.globalChat.messages.length === 1`);
    const line = (await pages[1]!.evaluate(`({ ...${STORE}.globalChat.messages[0] })`)) as Record<
      string,
      unknown
    >;
    expect(line).toMatchObject({ event: 'tchat', text, identity: { uid: uids[0] } });
  });

  it('a notice with a markup name shows literally in the toast, and runs nothing', async () => {
    // Parsed as HTML, this name would make an image whose failed load sets window.__x to 1. The
    // exact text, the count of images and window.__x each check for that.
    const name = '<img src=x onerror=window.__x=1>';
    const sent = await server.control('notify', {
      uid: uids[1],
      event: 'notification',
      text: 'qv.invitation-declined',
      textArgs: { '@user': name, '@game': 'GAMETITLE(classic-chess)' },
    });
    expect(sent.result).toBe(1);
    const toast = pages[1]!.locator('.tqv-message-text', { hasText: 'decline your invitation' });
    await toast.waitFor();
    expect(await toast.textContent()).toBe(`${name} decline your invitation to play Chess`);
    expect(await pages[1]!.locator('.tqv-message img').count()).toBe(0);
    // The toast fades in: the picture is taken once it is fully shown.
    await pages[1]!.waitForFunction(
      `[...document.querySelectorAll('.tqv-message')].some((el) => getComputedStyle(el).opacity === '1')`,
    );
    await screenshot(pages[1]!, 'lobby-notice-toast');
    expect(await pages[1]!.evaluate('window.__x')).toBeUndefined();
    // A notice for a game outside the catalogue is dropped.
    await server.control('notify', {
      uid: uids[1],
      event: 'notification',
      text: 'qv.no-such-table',
      hasGame: 'go',
    });
    // This valid notice goes out after the dropped one. Once its toast shows, the earlier notice
    // has had its turn, so a count of 0 means dropped and not merely late.
    await server.control('notify', { uid: uids[1], event: 'notification', text: 'qv.cannot-join-own' });
    await pages[1]!.locator('.tqv-message-text', { hasText: 'Cannot join own table' }).waitFor();
    expect(await pages[1]!.locator('.tqv-message-text', { hasText: 'No such table' }).count()).toBe(0);
  });

  it('a seeded table appears in both stores, and its turn changes the count of tables waiting for the user', async () => {
    const table = {
      id: 'table-1',
      game: 'classic-chess',
      status: 'playing',
      timing: '3m',
      playerA: { uid: uids[0], name: 'First', countryCode: 'XX' },
      playerB: { uid: uids[1], name: 'Second', countryCode: 'XX' },
      who: -1,
    };
    expect((await server.control('pools', { pool: 'runningGames', add: [table] })).result).toBe(1);
    for (const page of pages)
      await page.waitForFunction(`${STORE}.pools.get('runningGames').has('table-1')`, undefined, {
        timeout: 5000,
      });
    const counts = `[${STORE}.myGamesSize, ${STORE}.myGamesSelfTurn]`;
    expect(await pages[0]!.evaluate(counts)).toEqual([1, 0]);
    // The second page counts no games although its uid sits in playerB: only the first user was
    // signed in.
    expect(await pages[1]!.evaluate(counts)).toEqual([0, 0]);

    expect(
      (await server.control('turn', { gameId: 'table-1', who: 1, expiry: { '1': Date.now() + 60_000 } }))
        .result,
    ).toBe(true);
    await pages[0]!.waitForFunction(`${STORE}.myGamesSelfTurn === 1`, undefined, { timeout: 5000 });
    // The second page's own counts stay at 0, so the turn is read from the table itself.
    await pages[1]!.waitForFunction(`${STORE}.pools.get('runningGames').get('table-1').who === 1`);
    await server.control('turn', { gameId: 'table-1', who: -1 });
    await pages[0]!.waitForFunction(`${STORE}.myGamesSelfTurn === 0`, undefined, { timeout: 5000 });

    await server.control('pools', { pool: 'runningGames', remove: ['table-1'] });
    await pages[0]!.waitForFunction(`${STORE}.myGamesSize === 0`, undefined, { timeout: 5000 });
    expect(errors.flat()).toEqual([]);
  });
});
