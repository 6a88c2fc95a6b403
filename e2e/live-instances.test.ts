/*
 * Runs one long scenario on real server processes, and skips it with a warning when PostgreSQL or
 * Redis does not answer. The set-up creates a database of its own, starts the servers one by one,
 * puts a proxy in front of each and signs in one page per user. The test then makes each move by a
 * click on one page and waits for it on the other, before and after the kill. The tear-down works
 * from the clients inwards: pages, proxies, processes, and last the database and the Redis keys.
 * The database name, key prefix and token key are made once per run, which is what lets the
 * processes act as one service.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import pg from 'pg';
import { Redis } from 'ioredis';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPage, screenshot, useBrowser } from './browser';
import { failoverProxy, type FailoverProxy } from './failover-proxy';
import { STORE, untilState } from './game-play';

// Two live-server instances on two loopback ports share one PostgreSQL database and one Redis. Alice's
// browser reaches the first through a failover port (the load balancer's stand-in), Bob's the second. They
// play a timed four-in-a-row table with chat; the first instance is killed mid-game; Alice's page
// reconnects, now to the second, which has taken the table over, and the game goes on with every move to
// an agreed draw.
const repo = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.APP_DIST ?? resolve(repo, 'dist'));
/**
 * The test variables win over the general ones; with neither set, the suite is skipped.
 */
const databaseURL = process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL ?? '';
const redisURL = process.env.TEST_REDIS_URL ?? process.env.REDIS_URL ?? '';

/** Why the machine cannot run this test (no server named, or none answering), or null. */
async function missing(): Promise<string | null> {
  if (!databaseURL || !redisURL)
    return 'set TEST_DATABASE_URL and TEST_REDIS_URL (.ci/run starts PostgreSQL and Redis and sets them)';
  try {
    // Opening and closing a connection is enough to learn that the server answers and accepts the
    // credentials.
    const client = new pg.Client({ connectionString: databaseURL });
    await client.connect();
    await client.end();
  } catch (error) {
    return `PostgreSQL at TEST_DATABASE_URL does not answer: ${String(error)}`;
  }
  // By default ioredis keeps reconnecting, which would leave this probe hanging. With
  // `lazyConnect` the attempt is made by the explicit `connect` below, and with no retries its
  // failure arrives there as a rejection.
  const redis = new Redis(redisURL, {
    lazyConnect: true,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
  });
  try {
    await redis.connect();
    await redis.ping();
  } catch (error) {
    return `Redis at TEST_REDIS_URL does not answer: ${String(error)}`;
  } finally {
    // Runs on success and failure alike, so the probe leaves no open connection behind.
    redis.disconnect();
  }
  return null;
}
/**
 * Awaited at the top level because `describe.skipIf` needs the answer while the tests are being
 * collected, before any `beforeAll` runs.
 */
const skipWhy = await missing();
if (skipWhy) console.warn(`live instances test skipped: ${skipWhy}`);

const browser = useBrowser();
/**
 * Four random bytes give eight hex digits, so runs sharing a server keep apart, and the name needs
 * no quoting in SQL.
 */
const database = `tovik_e2e_${randomBytes(4).toString('hex')}`;
const prefix = `tovik-e2e-${randomBytes(4).toString('hex')}`;
/**
 * Made here, outside `instance`, so that both processes start with the same key.
 */
const tokenKey = randomBytes(32).toString('hex');

/**
 * Connects to the database named in the environment, not to the one of this run: PostgreSQL cannot
 * drop a database from a connection to it.
 */
async function admin(query: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseURL });
  await client.connect();
  try {
    await client.query(query);
  } finally {
    await client.end();
  }
}

interface Instance {
  process: ChildProcess;
  port: number;
  /**
   * Ends in a slash, so paths are appended without one.
   */
  base: string;
}

/** Starts `server/main.ts` in a process of its own and waits for its address. */
function instance(): Promise<Instance> {
  // Only the path is replaced; host, credentials and parameters stay those of the given address.
  const url = new URL(databaseURL);
  url.pathname = `/${database}`;
  // Port 0 lets the system pick a free port, so the address is only known from what the process
  // prints. Its standard output is piped for that reason, while its errors go straight to the
  // test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(repo, 'server/main.ts')], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      TEST: '1',
      APP_DIST: dist,
      DATABASE_URL: url.toString(),
      REDIS_URL: redisURL,
      REDIS_PREFIX: prefix,
      TOKEN_KEY: tokenKey,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // The line may arrive in pieces, so the output is gathered. The pattern wants white space
      // after the address: a chunk that ends in ":41" of ":4100" does not match until the rest has
      // come.
      out += chunk.toString();
      const match = /Tovik live server: (http:\/\/[^\s]+?)\/?\s/.exec(out);
      if (match) done({ process: child, port: Number(new URL(match[1]!).port), base: match[1]! + '/' });
    });
    // Reports a process that dies before printing its address. Once the promise is resolved this
    // call has no effect, so the later kills do no harm here.
    child.once('exit', (code) => fail(new Error(`instance ended with ${code}: ${out}`)));
  });
}

const online = (page: Page) =>
  page.waitForFunction(
    `${STORE}.network.peeringObsConnected === true && ${STORE}.user.logged === true`,
    undefined,
    { timeout: 30_000 },
  );

/** The play state, the moves on the board and the pixel of each column's top hole. */
function tableState(page: Page) {
  // The app's services are provided under a symbol, which cannot be named from outside, so the
  // loop looks for the value holding both `store` and `tovik`. For the pixels, the frame's longer
  // side counts 12600 units: at 630 pixels the ratio is 0.05, columns lie 75 pixels apart around
  // column 3, and the top row is 3600 units, or 180 pixels, above the middle.
  return page.evaluate(`(() => {
    const store = ${STORE};
    const provides = document.querySelector('#app').__vue_app__._context.provides;
    let tovik;
    for (const key of Object.getOwnPropertySymbols(provides)) {
      const value = provides[key];
      if (value && value.store && value.tovik) tovik = value.tovik;
    }
    const playlet = store.playletAPI.getCurrentPlaylet();
    const machine = playlet && tovik.playlet.machineOf(playlet);
    const game = machine && machine.mGame;
    const area = game && game.mWidget && game.mWidget.querySelector('.tovik-xdv-area');
    if (!machine || !area) return null;
    const box = area.getBoundingClientRect();
    const ratio = Math.max(box.width, box.height) / 12600;
    const pixel = (row, col) => [box.left + box.width / 2 + (col - 3) * 1500 * ratio,
      box.top + box.height / 2 + (-4350 + 6 * 1500 - (row + 0.5) * 1500) * ratio];
    return {
      state: machine.smState,
      played: game.mPlayedMoves.length,
      columns: [0, 1, 2, 3, 4, 5, 6].map((col) => pixel(5, col)),
    };
  })()`) as Promise<{ state: string; played: number; columns: Array<[number, number]> } | null>;
}

/**
 * Leaves out null, so the conditions passed to `until` need not test for a missing board.
 */
type State = NonNullable<Awaited<ReturnType<typeof tableState>>>;
const until = (page: Page, what: string, done: (state: State) => boolean, ms?: number) =>
  untilState(() => tableState(page), what, done, ms);

/** Clicks a column's top hole on the user's turn; a click lost to a layout change is tried again. */
async function dropInto(page: Page, col: number): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    // Each attempt reads the position again, so a retry clicks where the hole is after the layout
    // change.
    const state = await until(page, 'the user to move', (s) => s.state === 'S_SELF_MOVING');
    await page.mouse.click(...state.columns[col]!);
    // A timeout becomes null here and leads to the next attempt instead of failing the test.
    const taken = await until(page, 'the token taken', (s) => s.played > state.played, 1500).catch(
      () => null,
    );
    if (taken) return;
  }
  throw new Error('the board took no token in column ' + col);
}

describe.skipIf(skipWhy !== null)('a live table across two instances, one of them killed mid-game', () => {
  // In these lists index 0 belongs to Alice's side and index 1 to Bob's.
  const instances: Instance[] = [];
  const fronts: FailoverProxy[] = [];
  const pages: Page[] = [];
  const errors: string[][] = [];

  async function signIn(uid: string, name: string): Promise<void> {
    // A process ended by a signal has a null `exitCode` and only `signalCode` set, so both are
    // checked before it is called.
    for (const each of instances)
      if (each.process.exitCode === null && each.process.signalCode === null) {
        const reply = await fetch(each.base + '__test/sign-in', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ uid, name }),
        });
        expect(((await reply.json()) as { status: boolean }).status).toBe(true);
      }
  }

  beforeAll(async () => {
    // Must come first, since the processes are started with this database in their address.
    await admin(`create database ${database}`);
    // One after the other: the first runs the migrations.
    instances.push(await instance());
    instances.push(await instance());
    // The order of the ports differs: each front names its own user's instance first and the other
    // as the second choice.
    fronts.push(await failoverProxy([instances[0]!.port, instances[1]!.port]));
    fronts.push(await failoverProxy([instances[1]!.port, instances[0]!.port]));
    for (const [index, name] of ['Alice', 'Bob'].entries()) {
      const opened = await newPage(browser(), { viewport: { width: 900, height: 720 }, bypassCSP: true });
      const base = `http://127.0.0.1:${fronts[index]!.port}/`;
      await opened.page.goto(base + 'index-en.html#/games');
      await opened.page.waitForFunction(`${STORE}.network.peeringObsConnected === true`, undefined, {
        timeout: 20_000,
      });
      // The first load is only for the uid, which the sign-in needs. The reload below then brings
      // the page up signed in and with the stored skin.
      await signIn(String(await opened.page.evaluate(`${STORE}.user.uid`)), name);
      await opened.page.evaluate(() =>
        localStorage.setItem('zaveziri$fourinarow$vo$livetb', JSON.stringify({ skin: 'fiar2d' })),
      );
      await opened.page.reload();
      await online(opened.page);
      pages.push(opened.page);
      errors.push(opened.errors);
    }
  }, 90_000);

  afterAll(async () => {
    for (const page of pages) await page.context().close();
    for (const front of fronts) await front.close();
    for (const each of instances) each.process.kill('SIGTERM');
    await Promise.all(
      instances.map(
        (each) =>
          new Promise<void>((done) => {
            // The instance killed in the test has already exited, and waiting for an `exit` event
            // that has passed would never end.
            if (each.process.exitCode !== null || each.process.signalCode !== null) return done();
            each.process.once('exit', () => done());
          }),
      ),
    );
    // The force option closes connections that are still open, which would otherwise make the drop
    // fail.
    await admin(`drop database if exists ${database} with (force)`);
    const redis = new Redis(redisURL);
    const keys = await redis.keys(`${prefix}:*`);
    // Redis rejects a `DEL` without keys, hence the test for an empty list.
    if (keys.length > 0) await redis.del(...keys);
    redis.disconnect();
  });

  it('plays with clock and chat, survives the death of the table owner, and ends in an agreed draw', async () => {
    const [alice, bob] = pages as [Page, Page];
    // Bob's table on the second instance shows in Alice's list on the first; she joins it there, so the
    // first instance runs it. The creator moves first.
    await bob.evaluate(
      `${STORE}.peeringObsChannel.send({ type: 'event', event: 'create-table', game: 'fourinarow', timing: '10m', start: 'i-start' })`,
    );
    await alice.waitForFunction(`${STORE}.pools.get('peersWaiting')?.size === 1`, undefined, {
      timeout: 10_000,
    });
    // The wait above saw exactly one table, so the first key is Bob's.
    const tableId = String(await alice.evaluate(`[...${STORE}.pools.get('peersWaiting').keys()][0]`));
    await alice.evaluate(
      `${STORE}.peeringObsChannel.send({ type: 'event', event: 'join-table', tableId: '${tableId}' })`,
    );
    await alice.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
    // Joining takes Alice's page to the table by itself; Bob gets a dialog and goes there through
    // the route.
    const joined = bob.locator('dialog', { hasText: 'has just been joined by' });
    await joined.waitFor({ timeout: 10_000 });
    await bob.evaluate((hash) => (window.location.hash = hash), '#/live/' + tableId);
    await bob.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });

    // The mover's clock runs on the other instance's page too.
    await until(bob, "Bob's turn", (s) => s.state === 'S_SELF_MOVING');
    // Accepts 10:00 and 9:50 to 9:59, that is, up to ten seconds of thinking time already used.
    await expect
      .poll(() => alice.locator('.qvite-player-timer-tb-A').innerText(), { timeout: 5000 })
      .toMatch(/^(10:00|9:5\d)$/);
    // After each drop the other page must show the new count and turn, which proves that the move
    // crossed between the instances.
    await dropInto(bob, 3);
    await until(alice, "Alice's turn", (s) => s.played === 1 && s.state === 'S_SELF_MOVING');
    await dropInto(alice, 3);
    await until(bob, "Bob's turn", (s) => s.played === 2 && s.state === 'S_SELF_MOVING');
    await dropInto(bob, 4);
    await until(alice, "Alice's turn", (s) => s.played === 3 && s.state === 'S_SELF_MOVING');

    // Sent before the kill, so that reading it afterwards shows the chat survived too. The unread
    // mark confirms that it reached the other page first.
    await bob.locator('.qvite-tb-chat').click();
    await bob.locator('.qvite-chat-field').fill('Good luck from the second instance');
    await bob.locator('.qvite-chat-field').press('Enter');
    await expect.poll(() => alice.locator('.qvite-tb-chat .qvite-chat-unread').count()).toBe(1);
    await bob.locator('.qvite-chat-close').click();

    // The owner dies with no warning; Alice's page reconnects through its front to the second instance.
    instances[0]!.process.kill('SIGKILL');
    // Waits to see the connection drop, as `online` could otherwise pass on the old connection. A
    // quick reconnection may slip between two polls, so never seeing false is accepted.
    await expect
      .poll(() => alice.evaluate(`${STORE}.network.peeringObsConnected`), { timeout: 30_000 })
      .toBe(false)
      .catch(() => undefined);
    await online(alice);
    // Exactly three moves: none was lost with the killed process and none was played twice.
    await until(
      alice,
      "Alice's turn again, after the takeover",
      (s) => s.played === 3 && s.state === 'S_SELF_MOVING',
      40_000,
    );
    await until(bob, 'Bob waiting, with every move', (s) => s.played === 3 && s.state === 'S_PEER_MOVING');
    await alice.locator('.qvite-tb-chat').click();
    await expect
      .poll(async () =>
        (await alice.locator('.qvite-chat-message .qvite-chat-text').first().innerText()).trim(),
      )
      .toBe('Good luck from the second instance');
    await screenshot(alice, 'live-instances-after-takeover');
    await alice.locator('.qvite-chat-close').click();

    await dropInto(alice, 4);
    await until(bob, "Bob's turn", (s) => s.played === 4 && s.state === 'S_SELF_MOVING');
    // Gives Bob columns 2, 3 and 4 of the bottom row, three in a line and not four, so the game is
    // still open for the draw offer.
    await dropInto(bob, 2);
    await until(alice, "Alice's turn", (s) => s.played === 5 && s.state === 'S_SELF_MOVING');

    await alice.locator('.qvite-tb-menu').click();
    await alice.locator('.qvite-game-menu-offerDraw').click();
    await alice
      .locator('dialog', { hasText: 'offer draw to your opponent' })
      .locator('.tqv-confirm-yes')
      .click();
    const offer = bob.locator('dialog', { hasText: 'Draw Offer' });
    await offer.waitFor({ timeout: 10_000 });
    await offer.locator('.qvite-draw-accept').click();
    // The result has to reach both pages, not just the one that accepted.
    for (const page of [alice, bob]) {
      const end = page.locator('dialog.tqv-game-end');
      await end.waitFor({ timeout: 15_000 });
      expect(await end.innerText()).toContain('Agreed draw');
    }
    await screenshot(bob, 'live-instances-agreed-draw');
    // The archive of the surviving instance has the whole game.
    const stored = (await (await fetch(instances[1]!.base + 'live/' + tableId)).json()) as Record<
      string,
      unknown
    >;
    // Column 2 was played once, by Bob after the takeover, so finding it shows that the archive
    // includes the later moves.
    expect(JSON.stringify(stored)).toContain('"col":2');
    // Killing a server makes failed requests and socket errors expected; any other page error
    // still fails the test.
    for (const list of errors)
      expect(list.filter((error) => !/Failed to load resource|WebSocket|sockjs/i.test(error))).toEqual([]);
  }, 180_000);
});
