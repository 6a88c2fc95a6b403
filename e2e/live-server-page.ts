import { resolve } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startAppServer, type RunningServer } from '../server/app-server';
import { newPage } from './browser';
import { STORE } from './game-play';

/** The built app the browser tests serve: APP_DIST when set, else the repository's dist/. */
export const APP_ROOT = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));

/** What a test control of the live server answers. */
export interface ControlReply {
  status: boolean;
  result: unknown;
}

/** A live server of the calling file's own, with its test controls. */
export interface LiveServer {
  /** The server's base URL, ending with a slash. */
  readonly url: string;
  /** Posts `body` to the test control `path` and reads its answer. */
  control(path: string, body: unknown): Promise<ControlReply>;
}

/**
 * Starts a live server (in-memory database, test controls on) before the tests of the file that calls
 * this and closes it after them.
 */
export function useLiveServer(): LiveServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startAppServer({ root: APP_ROOT });
  });
  afterAll(() => server?.close());
  const running = (): RunningServer => {
    if (!server) throw new Error('the live server is not running: call it from a test or a hook');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    async control(path, body) {
      const reply = await fetch(running().url + '__test/' + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as ControlReply;
    },
  };
}

/** Waits until the page's channel to the server is up and its user is signed in. */
export const online = (page: Page) =>
  page.waitForFunction(
    `${STORE}.network.peeringObsConnected === true && ${STORE}.user.logged === true`,
    undefined,
    { timeout: 15_000 },
  );

/**
 * Opens a hash of a language page of `server` afresh, signed in by the session: the blank page first
 * makes it a new load, since a hash change alone would keep the running app.
 */
export async function openFresh(
  server: LiveServer,
  page: Page,
  hash: string,
  language: 'en' | 'fr' = 'en',
): Promise<void> {
  await page.goto('about:blank');
  await page.goto(server.url + `index-${language}.html` + hash);
  await online(page);
}

/** The table id of the play screen's playlet, once one is on screen. */
export const playletTable = (page: Page): Promise<unknown> =>
  page
    .waitForFunction(
      `(() => {
        const store = ${STORE};
        const id = store.playletList.current;
        const playlet = id && store.playlets[id];
        return location.hash.startsWith('#/playlet/') && playlet && playlet.options.gameId;
      })()`,
      undefined,
      { timeout: 15_000 },
    )
    .then((handle) => handle.jsonValue());

export interface SignInOptions {
  viewport: { width: number; height: number };
  /** Further options of the browser context: a phone's touch screen and pixel ratio. */
  device?: BrowserContextOptions;
  /** Stored settings (localStorage key to text) the app reads once the page loads again. */
  settings?: Record<string, string>;
  /** Called with the new page before it loads anything, to listen to it from its first request. */
  watch?: (page: Page) => void;
}

/** A page of a signed-in user: its errors collected and the account's uid. */
export interface SignedInPage {
  page: Page;
  errors: string[];
  uid: string;
}

/**
 * Opens the games screen in a browser context of its own, signs its session in through the test
 * controls under `name`, stores `settings`, and loads the page again until it is online and signed in.
 */
export async function signedInPage(
  browser: Browser,
  server: LiveServer,
  name: string | undefined,
  options: SignInOptions,
): Promise<SignedInPage> {
  // The page's content policy refuses the string expressions the tests evaluate; the tests lift it.
  const opened = await newPage(browser, { ...options.device, viewport: options.viewport, bypassCSP: true });
  options.watch?.(opened.page);
  await opened.page.goto(server.url + 'index-en.html#/games');
  await opened.page.waitForFunction(`${STORE}.network.peeringObsConnected === true`, undefined, {
    timeout: 15_000,
  });
  const uid = String(await opened.page.evaluate(`${STORE}.user.uid`));
  expect((await server.control('sign-in', { uid, name })).status).toBe(true);
  const settings = options.settings ?? {};
  await opened.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, settings);
  await opened.page.reload();
  await online(opened.page);
  return { ...opened, uid };
}

/** The stored setting that shows live four-in-a-row tables in the 2D skin. */
export const FIAR_LIVE_2D = { zaveziri$fourinarow$vo$livetb: JSON.stringify({ skin: 'fiar2d' }) };

/**
 * The first user opens a ten-minute four-in-a-row table where they start; the second sees it among
 * the waiting tables, joins it and lands on its play screen. Answers the table's id.
 */
export const joinedFiarTable = (creator: Page, joiner: Page) => joinedTable('fourinarow', creator, joiner);

/**
 * The first user opens a ten-minute table of `game` where they start; the second sees it among the
 * waiting tables, joins it and lands on its play screen. Answers the table's id.
 */
export async function joinedTable(game: string, creator: Page, joiner: Page): Promise<string> {
  await creator.evaluate(
    `${STORE}.peeringObsChannel.send({ type: 'event', event: 'create-table', game: '${game}', timing: '10m', start: 'i-start' })`,
  );
  await joiner.waitForFunction(`${STORE}.pools.get('peersWaiting')?.size === 1`, undefined, {
    timeout: 10_000,
  });
  const tableId = String(await joiner.evaluate(`[...${STORE}.pools.get('peersWaiting').keys()][0]`));
  await joiner.evaluate(
    `${STORE}.peeringObsChannel.send({ type: 'event', event: 'join-table', tableId: '${tableId}' })`,
  );
  await joiner.waitForURL(/#\/playlet\/\d+$/, { timeout: 15_000 });
  return tableId;
}

/**
 * Page-side lines naming the store, the playlet on screen, its machine, its game and the pixel of a
 * four-in-a-row hole.
 */
export const FIAR_TABLE_HELPERS = `
  const store = ${STORE};
  const tovik = (() => {
    const provides = document.querySelector('#app').__vue_app__._context.provides;
    for (const key of Object.getOwnPropertySymbols(provides)) {
      const value = provides[key];
      if (value && value.store && value.tovik) return value.tovik;
    }
  })();
  const playlet = store.playletAPI.getCurrentPlaylet();
  const machine = playlet && tovik.playlet.machineOf(playlet);
  const game = machine && machine.mGame;
  const area = game && game.mWidget && game.mWidget.querySelector('.tovik-xdv-area');
  const box = area && area.getBoundingClientRect();
  const ratio = box && Math.max(box.width, box.height) / 12600;
  const pixel = (row, col) => [box.left + box.width / 2 + (col - 3) * 1500 * ratio,
    box.top + box.height / 2 + (-4350 + 6 * 1500 - (row + 0.5) * 1500) * ratio];
`;
