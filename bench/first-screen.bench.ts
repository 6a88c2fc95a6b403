/**
 * The first screen, cold: the games list, and chess against the computer on the 2D skin and on the skin
 * the device opens by default (3D, since this chromium draws WebGL in software), on a phone viewport,
 * plus the 2D board on a desktop. Each figure is the time from the navigation's start to the first
 * frame that shows the screen, beside the bytes of script and style loaded by then as the server sent
 * them (compressed) and unpacked. It serves the build named by APP_DIST (or one made for this run) and,
 * beside it, the build of a baseline commit (`BENCH_BASELINE`, checked out in a temporary worktree),
 * each through the live server as `npm run serve` does, loading them in turn. Each run is a fresh
 * browser context (nothing cached), after one warm-up run of each.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { withBothBuilds } from './app-builds';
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One cold load of the case's screen from `url`, in a fresh context. */
async function drawOnce(browser: Browser, url: string, test: Case): Promise<DrawnScreen> {
  const context = await browser.newContext({ ...test.device, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watcher(test.screen, test.skin));
    await page.goto(url + 'index-en.html' + test.route);
    await page.waitForFunction(() => (window as { __firstScreen?: DrawnScreen }).__firstScreen, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as { __firstScreen?: DrawnScreen }).__firstScreen!);
  } finally {
    await context.close();
  }
}

interface Side {
  label: 'after' | 'before';
  url: string;
  drawn: DrawnScreen[];
}

/** The case's runs on both builds, in turn, the first of each pair swapped every run. */
async function measure(browser: Browser, test: Case, sides: [Side, Side]): Promise<void> {
  // The first run of each warms the server's file cache and the browser's compiler caches.
  for (const side of sides) await drawOnce(browser, side.url, test);
  for (const side of sides) side.drawn = [];
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? sides : [sides[1], sides[0]];
    for (const side of order) side.drawn.push(await drawOnce(browser, side.url, test));
  }
}

function report(test: Case, side: Side): string {
  const drawn = side.drawn;
  const { width, height } = test.device.viewport!;
  const last = drawn[drawn.length - 1]!;
  const ms = median(drawn.map((d) => d.ms));
  const what = test.screen === 'board' ? `board drawn (skin ${last.skin})` : 'list shown';
  // The script goal is the games list's, the screen every visit starts on; the time goal the phone's board.
  const jsGoal = test.screen === 'games-list' ? ` (goal ≤ ${GOAL_JS_KB} KB)` : '';
  const timeGoal = test.screen === 'board' && test.device === PHONE ? ` (goal < ${GOAL_BOARD_MS} ms)` : '';
  return (
    `${side.label.padEnd(6)} ${test.name}, ${test.device.isMobile ? 'phone' : 'desktop'} ${width}x${height}: ` +
    `median ${ms.toFixed(0)} ms to ${what}${timeGoal} (runs: ${drawn.map((d) => d.ms.toFixed(0)).join(', ')}); ` +
    `JS ${kb(last.js.sent)} sent${jsGoal}, ${kb(last.js.unpacked)} unpacked, ${last.js.files} files; ` +
    `CSS ${kb(last.css.sent)} sent, ${kb(last.css.unpacked)} unpacked, ${last.css.files} files`
  );
}

export async function run(): Promise<void> {
  await withBothBuilds(async (served, browser) => {
    console.log(`${RUNS} runs a case on each build, in turn; times are medians`);
    const sides: [Side, Side] = [
      { label: 'after', url: served.after, drawn: [] },
      { label: 'before', url: served.before, drawn: [] },
    ];
    for (const test of CASES) {
      await measure(browser, test, sides);
      for (const side of sides) console.log(report(test, side));
    }
  });
}
