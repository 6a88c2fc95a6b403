/*
 * Starts a live server in the test process and drives two browser pages against it through one
 * story told in order: both connect, both survive odd frames pushed by the server, and both
 * reconnect after a restart. The tests share `server`, `port`, `pages` and `pageErrors`, so each
 * later test needs the pages opened by the first. Page state is read by evaluating expressions on
 * the app's store and polling until they hold.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage, useBrowser } from './browser';
import { STORE, waitFor } from './game-play';

const browser = useBrowser();
const root = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

// This file starts its own live server (test controls on, a free port), so it can stop and start it.
let server: RunningServer;
let port = 0;
beforeAll(async () => {
  server = await startAppServer({ root });
  port = Number(new URL(server.url).port);
});
// Reads `server` when it runs, so after the restart test it closes the second server, not the one
// from `beforeAll`.
afterAll(() => server.close());

// Polled through page.evaluate: a text predicate of waitForFunction is evaluated as a string in the page,
// which the pages' content policy refuses.
const until = (page: Page, condition: string, ms = 30_000) =>
  waitFor(() => page.evaluate(condition), Boolean, condition, ms);

/**
 * The count is accepted only while the page is connected, with both read in one evaluation.
 */
const usersCount = (page: Page, count: number) =>
  until(page, `${STORE}.network.connected && ${STORE}.usersCount === ${count}`, 15_000);

async function control(path: string, body: unknown) {
  const reply = await fetch(server.url + '__test/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

describe('the app on the live server', () => {
  let pages: Page[] = [];
  const pageErrors: string[] = [];

  it('connects two browsers, each seeing two users online', async () => {
    for (let n = 0; n < 2; n += 1) {
      const { page } = await newPage(browser(), { viewport: { width: 800, height: 600 } });
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(server.url + 'index-en.html');
      pages.push(page);
    }
    await Promise.all(pages.map((page) => usersCount(page, 2)));
    const network = await pages[0]!.evaluate(`({ ...${STORE}.network })`);
    expect(network).toMatchObject({
      connected: true,
      eventsConnected: true,
      peeringObsConnected: true,
      serverId: 'local-1',
    });
  });

  it('stays working after malformed frames pushed to it', async () => {
    // The `__proto__` frame is written as text because in an object literal that key would set the
    // prototype, and `JSON.stringify` would leave it out.
    const frames = [
      'not json',
      JSON.stringify({ e: 'tovikboom', d: {} }),
      '{"e":"tovikmsg","d":{"clientId":"' + 'f'.repeat(32) + '","__proto__":{"polluted":1}}}',
      JSON.stringify({ e: 'tovikmsg', d: { clientId: 'x', uc: 99 } }),
      JSON.stringify({ e: 'tovikmsg', d: { clientId: 'f'.repeat(32), pad: 'x'.repeat(200_000) } }),
    ];
    for (const frame of frames) expect((await control('push', { frame })).result).toBe(2);
    for (const page of pages) {
      // A fresh `{}` would show `polluted` if the pushed key had been merged into
      // `Object.prototype`.
      expect(
        await page.evaluate(`[${STORE}.usersCount, ${STORE}.network.connected, ({}).polluted === undefined]`),
      ).toEqual([2, true, true]);
      await page.evaluate(`${STORE}.go('/pref-page')`);
      await page.waitForFunction(`location.hash === '#/pref-page'`);
    }
    expect(pageErrors).toEqual([]);
  });

  it('reconnects both within the retry time after the server is stopped and started again', async () => {
    await server.close();
    // Both pages must notice the loss before the restart; otherwise the later wait for two users
    // could pass on the old connection's state.
    await Promise.all(pages.map((page) => until(page, `!${STORE}.network.connected`)));
    // The same port keeps the origin the pages were loaded from, so they can reconnect without a
    // reload.
    server = await startAppServer({ root, port });
    // Timing starts once the server is up, so its start-up does not count towards the 8000 ms
    // limit.
    const back = Date.now();
    await Promise.all(pages.map((page) => usersCount(page, 2)));
    expect(Date.now() - back).toBeLessThan(5000 + 3000);
    expect(pageErrors).toEqual([]);
    pages = [];
  });
});
