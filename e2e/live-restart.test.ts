import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { untilState } from './game-play';
import { freePort } from './free-port';
import {
  APP_ROOT,
  FIAR_LIVE_2D,
  FIAR_TABLE_HELPERS,
  joinedFiarTable,
  signedInPage,
  type ControlReply,
  type LiveServer,
} from './live-server-page';

// The live server in a process of its own with a data folder, killed (SIGKILL) in the middle of a
// four-in-a-row game between two users and started again on the same folder and port: both pages
// reconnect by themselves, find the table with every move, and the game goes on by clicks to its end.
const browser = useBrowser();
const repo = resolve(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'tovik-e2e-restart-'));

let child: ChildProcess | null = null;

/** Starts `server/main.ts` on the folder and port and waits until it listens. */
function start(port: number): Promise<void> {
  const started = spawn(process.execPath, ['--import', 'tsx', resolve(repo, 'server/main.ts')], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: String(port),
      TEST: '1',
      APP_DIST: APP_ROOT,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      TOKEN_KEY: '',
      REDIS_URL: '',
      DATABASE_URL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child = started;
  return new Promise((done, fail) => {
    let out = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Tovik live server:')) done();
    });
    started.once('exit', (code) => fail(new Error(`server ended with ${code}: ${out}`)));
  });
}

function kill(): Promise<void> {
  const running = child;
  child = null;
  if (!running || running.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    running.once('exit', () => done());
    running.kill('SIGKILL');
  });
}

afterAll(async () => {
  await kill();
  rmSync(dataDir, { recursive: true, force: true });
}, 60_000);

interface TableState {
  state: string | null;
  played: number;
  columns: Array<[number, number]>;
}

const tableState = (page: Page): Promise<TableState | null> =>
  page.evaluate(`(() => {
    ${FIAR_TABLE_HELPERS}
    if (!machine || !area) return null;
    return {
      state: machine.smState,
      played: game.mPlayedMoves.length,
      columns: [0, 1, 2, 3, 4, 5, 6].map((col) => pixel(5, col)),
    };
  })()`);

const until = (page: Page, what: string, done: (state: TableState) => boolean, ms?: number) =>
  untilState(() => tableState(page), what, done, ms);

/**
 * Clicks the top hole of a column on the user's turn, once the board has `played` tokens; a click lost to
 * a notice that came over the board as the page reconnected is tried again.
 */
async function dropInto(page: Page, col: number, played: number): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const state = await until(
      page,
      `the user to move after ${played}`,
      (s) => s.state === 'S_SELF_MOVING' && s.played === played,
    );
    await page.mouse.click(...state.columns[col]!);
    const taken = await until(page, 'the token taken', (s) => s.played > played, 1500).catch(() => null);
    if (taken) return;
  }
  throw new Error(`the board took no token in column ${col}`);
}

describe('a live table whose server is killed mid-game and started again', () => {
  it('both pages come back to the table with every move, and the game goes on to its end', async () => {
    const port = await freePort();
    await start(port);
    const server: LiveServer = {
      url: `http://127.0.0.1:${port}/`,
      async control(path, body) {
        const reply = await fetch(`${this.url}__test/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        return (await reply.json()) as ControlReply;
      },
    };
    const users = [];
    for (const name of ['Alice', 'Bob'])
      users.push(
        await signedInPage(browser(), server, name, {
          viewport: { width: 900, height: 720 },
          settings: FIAR_LIVE_2D,
        }),
      );
    const [alice, bob] = users.map((user) => user.page) as [Page, Page];
    const tableId = await joinedFiarTable(alice, bob);
    await alice.locator('dialog .btn-primary', { hasText: 'Open table' }).click();
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });

    await dropInto(alice, 3, 0);
    await dropInto(bob, 4, 1);
    await dropInto(alice, 3, 2);
    await until(bob, "Bob's turn with three tokens", (s) => s.played === 3 && s.state === 'S_SELF_MOVING');

    // Killed with no warning, then started again on the same data; the test controls' sign-in marks
    // are not stored, so they are set again.
    await kill();
    await start(port);
    for (const [index, name] of ['Alice', 'Bob'].entries())
      expect((await server.control('sign-in', { uid: users[index]!.uid, name })).status).toBe(true);

    // Each page reconnects by itself (it retries every few seconds) and is back at the table.
    await until(
      bob,
      "Bob's turn again after the restart",
      (s) => s.played === 3 && s.state === 'S_SELF_MOVING',
      60_000,
    );
    await until(
      alice,
      'Alice waiting with every move',
      (s) => s.played === 3 && s.state === 'S_PEER_MOVING',
      60_000,
    );
    await screenshot(bob, 'live-restart-bob-back');
    await dropInto(bob, 4, 3);
    await dropInto(alice, 3, 4);
    await dropInto(bob, 5, 5);
    await dropInto(alice, 3, 6);
    for (const page of [alice, bob]) await page.locator('dialog.tqv-game-end').waitFor({ timeout: 15_000 });
    expect(await alice.locator('dialog.tqv-game-end').innerText()).toMatch(/win/i);
    await screenshot(alice, 'live-restart-alice-wins');

    const view = (await (await fetch(`${server.url}live/${tableId}`)).json()) as {
      result: { status: string; playedMoves: unknown[] };
    };
    expect(view.result).toMatchObject({ status: 'played' });
    expect(view.result.playedMoves).toHaveLength(7);
    for (const user of users)
      expect(user.errors.filter((error) => !/Failed to load resource|WebSocket|sockjs/i.test(error))).toEqual(
        [],
      );
    for (const page of [alice, bob]) await page.context().close();
  }, 240_000);
});
