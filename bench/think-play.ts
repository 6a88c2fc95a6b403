/**
 * One run of the think bench on a build: a fresh phone context opens a game against the computer at a
 * level and on a skin, and the user hands the computer the move through the game menu's "Switch players"
 * again and again, so that it plays one side, then the other, until it has searched a few moves (book
 * moves and forced moves come at once and count only as moves). What the page recorded is then sorted
 * into the long tasks that overlap the computer's thinking and the longest of the others.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { thinkWatcher, type LongTask, type ThinkRecord, type Thinking } from './think-page';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Moves the computer searched for in each run, and the most moves it plays to get them. */
const SEARCHED_MOVES = 4;
const MAX_MOVES = 24;
/** A thinking stretch at least this long was a search; a book move or a forced one is over sooner. */
const SEARCH_MS = 50;

/** A game against the computer to watch. */
export interface ThinkCase {
  name: string;
  game: string;
  skin: string;
  /** The level's index in the game's level list (the random level first). */
  level: number;
}

/** What one run saw. */
export interface ThinkRun {
  /** Long tasks that overlap a thinking stretch. */
  during: LongTask[];
  /** The longest script outside the frames' drawing that overlaps a thinking stretch, 0 when none did. */
  scriptMs: number;
  /** The longest task outside the thinking stretches from the first on, 0 when there was none. */
  outsideMs: number;
  thinking: Thinking[];
}

const readRecord = (page: Page): Promise<ThinkRecord | null> =>
  page.evaluate(() => {
    const record = (window as { __think?: ThinkRecord }).__think;
    if (!record) return null;
    const { tasks, scripts, thinking, state, played, levels } = record;
    return { tasks, scripts, thinking, state, played, levels };
  });

/** Polls the page every 50 ms until its record satisfies `done`; fails with the last one after `ms`. */
async function until(
  page: Page,
  done: (record: ThinkRecord) => boolean,
  what: string,
  ms: number,
): Promise<ThinkRecord> {
  const deadline = Date.now() + ms;
  for (;;) {
    const record = await readRecord(page);
    if (record && done(record)) return record;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(record)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The user's turn after `played` moves. */
const userTurn = (page: Page, played: number, ms: number) =>
  until(
    page,
    (r) => r.state === 'S_SELF_MOVING' && r.played === played,
    `the user's turn after ${played}`,
    ms,
  );

/** The user opens the game menu and taps "Switch players": the computer takes the side to move. */
async function switchPlayers(page: Page): Promise<void> {
  await page.locator('.qvite-tb-menu').first().tap();
  const entry = page.locator('.qvite-game-menu-switchPlayers').first();
  await entry.waitFor();
  await entry.tap();
}

/** What calls a frame callback (`requestAnimationFrame`), the 3D view's drawing among them. */
const FRAME_CALLBACK = 'FrameRequestCallback';

const longest = (tasks: readonly LongTask[]): number =>
  tasks.reduce((most, task) => Math.max(most, task.ms), 0);

const lasted = (stretch: Thinking) => (stretch.to ?? stretch.from) - stretch.from;

const overlaps = (task: LongTask, stretch: Thinking) =>
  task.start < (stretch.to ?? Infinity) && task.start + task.ms > stretch.from;

/** Plays one run of `test` on the build served at `url`. */
export async function watchThinking(browser: Browser, url: string, test: ThinkCase): Promise<ThinkRun> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(thinkWatcher(test.game, test.level, test.skin));
    await page.goto(`${url}index-en.html#/play/${test.game}`);
    const ready = await userTurn(page, 0, 60_000);
    if (!ready.levels.includes(test.level))
      throw new Error(
        `${test.name}: the computer plays at ${JSON.stringify(ready.levels)}, not ${test.level}`,
      );
    let record = ready;
    for (let move = 1; move <= MAX_MOVES; move++) {
      await switchPlayers(page);
      // A top level may think up to a minute.
      record = await userTurn(page, move, 180_000);
      if (record.thinking.filter((stretch) => lasted(stretch) >= SEARCH_MS).length >= SEARCHED_MOVES) break;
    }
    const { tasks, scripts, thinking } = record;
    const thinks = (task: LongTask) => thinking.some((stretch) => overlaps(task, stretch));
    const during = tasks.filter(thinks);
    // The page's own work once it plays (the moves' animations, a 3D view's frames), not its loading.
    const playing = thinking[0]?.from ?? Infinity;
    const outsideMs = longest(tasks.filter((task) => task.start >= playing && !thinks(task)));
    const scriptMs = longest(scripts.filter((script) => script.invoker !== FRAME_CALLBACK && thinks(script)));
    return { during, scriptMs, outsideMs, thinking };
  } finally {
    await context.close();
  }
}

/** The longest task of a run that overlaps the computer's thinking, 0 when none did. */
export const longestDuring = (run: ThinkRun): number => longest(run.during);

/** The moves of a run that the computer searched for, and how long it thought on each (ms). */
export const searches = (run: ThinkRun): number[] => run.thinking.map(lasted).filter((ms) => ms >= SEARCH_MS);
