/*
 * Takes a draughts game through its whole saved life: played by clicks, downloaded, loaded again,
 * stepped through, and finally left alone when a broken file is offered. The expected positions
 * come from replaying the downloaded moves in the test process on the rules code, and the page's
 * board is compared with them. The tests share one page, the path of the download and those
 * positions, so they must run in the order written.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rulesOf } from '../src/games/rules-table';
import type { CheckersGame } from '../src/games/checkers/types';
import { screenshot, useBrowser } from './browser';
import { DRAUGHTS_2D_SKIN, DRAUGHTS_HELPERS, offeredAt } from './draughts-page';
import { SPRITE_PROBLEMS } from './sprites-shown';
import { DESKTOP, openGame, openPage, pointAt, waitFor } from './game-play';

const browser = useBrowser();
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ page, errors } = await openPage(browser(), DESKTOP));
});

/** Page-side names: the root store, the playlet and its machine, the game, and cell centres in pixels. */
const HELPERS = `
  ${DRAUGHTS_HELPERS}
  const playlet = store.playletAPI.getCurrentPlaylet();
  const machine = playlet && window.TovikSarnel.playlet.machineOf(playlet);
`;

/** What the machine and the board show now. */
interface Shown {
  /**
   * Name of the machine's current state. The tests wait for `S_SELF_MOVING` before the user moves
   * and for `S_READY` before stepping through the history.
   */
  state: string;
  played: number;
  /** The board's pieces as a position text, with the side to move. */
  position: string;
  who: number;
  /**
   * Index of the last move shown in the history, with -1 for the start position. At index 2 three
   * moves have been played.
   */
  index: number;
  offered: number;
}

/**
 * Gives null until both the view area and the playlet's machine exist, which is why each wait
 * tests for null first.
 */
const shown = (p: Page): Promise<Shown | null> =>
  p.evaluate(`(() => {
    ${HELPERS}
    if (!area || !machine) return null;
    const offered = [...area.querySelectorAll('.xd-choice-view')].filter((e) => e.style.display !== 'none').length;
    return { state: machine.smGetState(), played: game.mPlayedMoves.length,
      position: game.mBoard.ExportBoardState(), who: game.mBoard.mWho, index: playlet.historyIndex, offered };
  })()`);

/** The first legal move of the user's side, with the page positions of its cells. */
const firstMoveClicks = (p: Page): Promise<[number, number][]> =>
  p.evaluate(`(() => {
    ${HELPERS}
    return game.mBoard.mMoves[0].pos.map(pixel);
  })()`);

/** Problems of the pieces on screen against the board: one sprite on each piece's square, nothing else. */
const spritesWrong = (p: Page): Promise<string[]> =>
  p.evaluate(`(() => {
    ${HELPERS}
    ${SPRITE_PROBLEMS}
    return spriteProblems(area, {
      keep: (e) => e.style.display !== 'none' && e.style.opacity !== '0',
      pieces: game.mBoard.pieces.filter((piece) => piece !== null).map((piece) => ({ at: pixel(piece.p), name: piece.p })),
      noun: 'pieces', missing: 'no sprite on',
    });
  })()`);

/**
 * `JSON.stringify` turns the event name into a quoted literal inside the script text.
 */
const sendEvent = (p: Page, event: string) =>
  p.evaluate(`(() => { ${HELPERS} playlet.sendEventPSM(${JSON.stringify(event)}, {}); })()`);

/** The positions after 0, 1, ... n moves of a saved file, replayed here on our own draughts game. */
function positionsOf(moves: object[]): { position: string; who: number }[] {
  // Starts from a fresh game outside the browser, so a fault in the page's state cannot leak into
  // the expected values.
  const game: CheckersGame = rulesOf('brazilian-draughts').newGame();
  const at = () => ({ position: game.mBoard.ExportBoardState(), who: game.mBoard.mWho });
  // The start position is entry 0, so n moves give n + 1 entries and entry k is the board after k
  // moves.
  const positions = [at()];
  for (const record of moves) {
    // Both the saved record and each legal move pass through `CreateMove` before they are compared
    // as text, so the two sides have the same form.
    const wanted = JSON.stringify(game.CreateMove(record));
    const legal = game.LegalMoves().find((move) => JSON.stringify(game.CreateMove(move)) === wanted);
    if (!legal) throw new Error('the saved move ' + wanted + ' is not legal');
    game.ApplyMove(game.CreateMove(legal));
    // Negating the side hands the turn over, 1 to -1 and back. It happens before the snapshot, so
    // each entry names the side that moves next.
    game.SetWho(-game.mWho);
    positions.push(at());
  }
  return positions;
}

describe('a saved draughts game in chromium', () => {
  let savedPath = '';
  let positions: { position: string; who: number }[] = [];

  it('plays three moves against the computer by clicks and saves the game as a .tov download', async () => {
    await openGame(page, 'brazilian-draughts', DRAUGHTS_2D_SKIN);
    const click = pointAt(page, false);
    for (let turn = 0; turn < 3; turn++) {
      const before = await waitFor(
        () => shown(page),
        (s) => s !== null && s.state === 'S_SELF_MOVING' && s.offered > 0,
        'the user turn',
      );
      // The cells are read once, before the first click. A move may list several cells, and each
      // is clicked only after the page offers it.
      for (const point of await firstMoveClicks(page)) {
        await waitFor(() => offeredAt(page, point), Boolean, 'the cell offered', 5000);
        await click(point);
      }
      // Two more moves are the user's and the computer's, so the count goes 0, 2, 4, 6 over the
      // three turns. The state check also makes sure the turn is back with the user.
      await waitFor(
        () => shown(page),
        (s) => s !== null && s.played === before!.played + 2 && s.state === 'S_SELF_MOVING',
        "the computer's answer",
      );
    }
    // The listener is set up before saving, because a download that starts earlier would be
    // missed.
    const download = page.waitForEvent('download');
    expect(await page.evaluate(`(() => { ${HELPERS} return playlet.saveGame(); })()`)).toBe(true);
    const file = await download;
    // The name carries a four-digit year and five more numbers of one or two digits, so unpadded
    // values pass.
    expect(file.suggestedFilename()).toMatch(/^brazilian-draughts-\d{4}(-\d{1,2}){3}(_\d{1,2}){2}\.tov$/);
    savedPath = await file.path();
    const saved = JSON.parse(readFileSync(savedPath, 'utf8')) as { playedMoves: object[]; game: string };
    expect(saved.game).toBe('brazilian-draughts');
    expect(saved.playedMoves).toHaveLength(6);
    positions = positionsOf(saved.playedMoves);
    // `positions[6]` holds only the position and the side, and `toMatchObject` ignores the other
    // fields of the page's reading.
    expect(await shown(page)).toMatchObject(positions[6]!);
    await screenshot(page, 'saved-game-played');
  });

  it('restarts, then loads the file through the file chooser', async () => {
    // Clears the six moves first, so the position found after loading must come from the file.
    await sendEvent(page, 'E_RESTART');
    await waitFor(
      () => shown(page),
      (s) => s !== null && s.played === 0 && s.state === 'S_SELF_MOVING',
      'the new game',
    );
    const chooser = page.waitForEvent('filechooser');
    // Not awaited here: the call can finish only after the chooser has received its file, so
    // waiting at this point would hang the test.
    const loading = page.evaluate(`(() => { ${HELPERS} return playlet.loadGame(); })()`);
    await (await chooser).setFiles(savedPath);
    expect(await loading).toBe(true);
    const loaded = await waitFor(
      () => shown(page),
      (s) => s !== null && s.played === 6 && s.state === 'S_SELF_MOVING',
      'the loaded game',
    );
    expect(loaded).toMatchObject(positions[6]!);
    expect(await spritesWrong(page)).toEqual([]);
    // A load that works must not raise the alert that a refused file does.
    expect(await page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]').count()).toBe(0);
  });

  it('replays the loaded game step by step forward and back, the board right at each step', async () => {
    await page.evaluate(`(() => { ${HELPERS} playlet.features.hasNavigation = true; })()`);
    await waitFor(
      () => shown(page),
      (s) => s !== null && s.state === 'S_READY',
      'navigation',
    );
    await sendEvent(page, 'E_V_QSTART');
    const atStep = (index: number) =>
      waitFor(
        () => shown(page),
        (s) => s !== null && s.state === 'S_READY' && s.index === index,
        'step ' + index,
      );
    // Shifts between the two countings: index -1 matches `positions[0]` with 0 moves played, and
    // index 5 matches `positions[6]` with 6. The sprites are compared as well, since the board
    // data could be right while the picture is stale.
    const check = async (index: number) => {
      const now = await atStep(index);
      expect(now).toMatchObject({ ...positions[index + 1]!, played: index + 1 });
      expect(await spritesWrong(page)).toEqual([]);
    };
    await check(-1);
    await screenshot(page, 'saved-game-replay-start');
    for (let index = 0; index < 6; index++) {
      await sendEvent(page, 'E_V_STEP');
      await check(index);
    }
    await screenshot(page, 'saved-game-replay-end');
    // A step at the last move changes nothing.
    await sendEvent(page, 'E_V_STEP');
    // Index 5 is the last of six moves, so the extra step must leave the index, the board and the
    // sprites as they were.
    await check(5);
    // Begins at 4 because the board stands at 5, and ends at -1, the start position.
    for (let index = 4; index >= -1; index--) {
      await sendEvent(page, 'E_V_QBACK');
      await check(index);
    }
    expect(errors).toEqual([]);
  });

  it('refuses a file that is not a saved game with the alert, the game unchanged', async () => {
    // Taken at the start position, where the previous test's backward steps ended.
    const before = await shown(page);
    const chooser = page.waitForEvent('filechooser');
    const loading = page.evaluate(`(() => { ${HELPERS} return playlet.loadGame(); })()`);
    // The file is built in memory, and its text is JSON cut off after a key, so it cannot be
    // parsed.
    await (
      await chooser
    ).setFiles({ name: 'bad.tov', mimeType: 'application/x-tov', buffer: Buffer.from('{"x":') });
    expect(await loading).toBe(false);
    const alert = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('This file is not a valid game file');
    // `toEqual` compares the whole reading, so the machine's state, the history index and the
    // offered marks must be unchanged too, not only the pieces.
    expect(await shown(page)).toEqual(before);
    await screenshot(page, 'saved-game-refused');
  });
});
