/**
 * The first screen of a game against the computer: the time from the navigation's start to the first
 * frame that shows all 32 pieces of "/play/classic-chess", in headless chromium on a desktop viewport.
 * It serves the build named by APP_DIST, or builds the app into a folder of the system's temporary
 * folder first. Each run is a fresh browser context (nothing cached), after one warm-up run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { startAppServer } from '../server/app-server';

const RUNS = 7;
const PIECES = 32;
const DESKTOP = { width: 1000, height: 800 };

/**
 * Page-side: on every frame, counts the piece sprites shown in the board area; the first frame that
 * shows them all records its time since the navigation started.
 */
const WATCH_PIECES = `(() => {
  const watch = () => {
    const area = document.querySelector('.tovik-xdv-area');
    const shown = area
      ? [...area.querySelectorAll('canvas.tovik-gadget')].filter(
          (e) => e.style.display !== 'none' && e.style.backgroundImage.includes('wikipedia.png'),
        ).length
      : 0;
    if (shown >= ${PIECES}) window.__piecesDrawn = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();`;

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

export async function run(): Promise<void> {
  const root = buildFolder();
  if (!existsSync(join(root, 'index-en.html'))) throw new Error(`no build in ${root}`);
  const server = await startAppServer({ root });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: DESKTOP, locale: 'en-US' });
      const page = await context.newPage();
      await page.addInitScript(WATCH_PIECES);
      await page.goto(server.url + 'index-en.html#/play/classic-chess');
      await page.waitForFunction(() => (window as { __piecesDrawn?: number }).__piecesDrawn, null, {
        timeout: 30_000,
      });
      const ms = await page.evaluate(() => (window as { __piecesDrawn?: number }).__piecesDrawn!);
      await context.close();
      // The first run warms the server's file cache and the browser's compiler caches.
      if (i > 0) times.push(ms);
    }
    console.log(
      `first screen  classic-chess, desktop ${DESKTOP.width}x${DESKTOP.height}: ` +
        `median ${median(times).toFixed(0)} ms from navigation start to ${PIECES} pieces drawn ` +
        `(runs: ${times.map((t) => t.toFixed(0)).join(', ')}; ` +
        `reference: about 650 ms on a desktop before the first draw lost its two 100 ms delays)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
