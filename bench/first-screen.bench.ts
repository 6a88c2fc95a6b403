/**
 * The first screen, cold: the games list, and chess against the computer on the 2D skin and on the skin
 * the device opens by default (3D, since this chromium draws WebGL in software), on a phone viewport,
 * plus the 2D board on a desktop. Each figure is the time from the navigation's start to the first
 * frame that shows the screen, beside the bytes of script and style loaded by then as the server sent
 * them (compressed) and unpacked. It serves the build named by APP_DIST, or builds the app into a folder
 * of the system's temporary folder first, through the live server as `npm run serve` does. Each run is
 * a fresh browser context (nothing cached), after one warm-up run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { SOFTWARE_WEBGL } from '../e2e/three-page';
import { startAppServer } from '../server/app-server';
import { watcher, type DrawnScreen, type WatchedScreen } from './first-screen-watchers';

const RUNS = 7;
const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const DESKTOP: BrowserContextOptions = { viewport: { width: 1000, height: 800 } };
// What the first screen should come to: its compressed scripts, and the board drawn cold on a phone.
const GOAL_JS_KB = 180;
const GOAL_BOARD_MS = 350;

interface Case {
  name: string;
  device: BrowserContextOptions;
  route: string;
  screen: WatchedScreen;
  skin?: string;
}

const CASES: Case[] = [
  { name: 'games list', device: PHONE, route: '#/games', screen: 'games-list' },
  { name: 'chess 2D', device: PHONE, route: '#/play/classic-chess', screen: 'board', skin: 'skin2dfull' },
  { name: 'chess default skin', device: PHONE, route: '#/play/classic-chess', screen: 'board' },
  { name: 'chess 2D', device: DESKTOP, route: '#/play/classic-chess', screen: 'board', skin: 'skin2dfull' },
];

function buildFolder(): string {
  const given = process.env.APP_DIST;
  if (given) return resolve(given);
  const folder = join(tmpdir(), 'tovik-first-screen-dist');
  const root = resolve(import.meta.dirname, '..');
  console.log(`building the app into ${folder}`);
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', folder, '--emptyOutDir'], {
    cwd: root,
    stdio: 'ignore',
  });
  return folder;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function measure(browser: Browser, url: string, test: Case): Promise<DrawnScreen[]> {
  const drawn: DrawnScreen[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const context = await browser.newContext({ ...test.device, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript(watcher(test.screen, test.skin));
    await page.goto(url + 'index-en.html' + test.route);
    await page.waitForFunction(() => (window as { __firstScreen?: DrawnScreen }).__firstScreen, null, {
      timeout: 60_000,
    });
    const screen = await page.evaluate(() => (window as { __firstScreen?: DrawnScreen }).__firstScreen!);
    await context.close();
    // The first run warms the server's file cache and the browser's compiler caches.
    if (i > 0) drawn.push(screen);
  }
  return drawn;
}

function report(test: Case, drawn: DrawnScreen[]): string {
  const { width, height } = test.device.viewport!;
  const last = drawn[drawn.length - 1]!;
  const ms = median(drawn.map((d) => d.ms));
  const what = test.screen === 'board' ? `board drawn (skin ${last.skin})` : 'list shown';
  // The script goal is the games list's, the screen every visit starts on; the time goal the phone's board.
  const jsGoal = test.screen === 'games-list' ? ` (goal ≤ ${GOAL_JS_KB} KB)` : '';
  const timeGoal = test.screen === 'board' && test.device === PHONE ? ` (goal < ${GOAL_BOARD_MS} ms)` : '';
  return (
    `first screen  ${test.name}, ${test.device.isMobile ? 'phone' : 'desktop'} ${width}x${height}: ` +
    `median ${ms.toFixed(0)} ms to ${what}${timeGoal} (runs: ${drawn.map((d) => d.ms.toFixed(0)).join(', ')}); ` +
    `JS ${kb(last.js.sent)} sent${jsGoal}, ${kb(last.js.unpacked)} unpacked, ${last.js.files} files; ` +
    `CSS ${kb(last.css.sent)} sent, ${kb(last.css.unpacked)} unpacked, ${last.css.files} files`
  );
}

export async function run(): Promise<void> {
  const root = buildFolder();
  if (!existsSync(join(root, 'index-en.html'))) throw new Error(`no build in ${root}`);
  const server = await startAppServer({ root });
  const browser = await launchBrowser(SOFTWARE_WEBGL);
  try {
    for (const test of CASES) console.log(report(test, await measure(browser, server.url, test)));
    console.log(
      'reference, before the server compressed: games list 205 ms, 2D board 428 ms on a phone; ' +
        '684 KB of JS sent for the games list',
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
