// The play screen around a chess board against the computer, on a desktop in English and on a phone
// in French: toolbar, player level menu, clocks, progress strip, every game-menu entry, the display
// options, saving and loading a file, and the replay with the navigation bar and the history list.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, useBrowser } from './browser';
import { DESKTOP, PHONE, usePage, type Device } from './game-play';
import { menuEntry, openPlay, playMove, readScreen, tap, until, userTurn } from './play-screen';

const browser = useBrowser();

/**
 * `menu` and `restart` are texts the page shows in that language. The tests find a button and
 * check a title by them, so they must change together with the translations.
 */
const RUNS = [
  { device: DESKTOP, language: 'en' as const, menu: 'Navigate moves', restart: 'Yes' },
  { device: PHONE, language: 'fr' as const, menu: 'Parcourir les coups', restart: 'Oui' },
];

const text = (page: Page, selector: string) => page.locator(selector).first().textContent();

/** Undo: the toolbar's back button, or the menu's entry on a narrow device. */
async function undo(page: Page, device: Device, narrow: boolean): Promise<void> {
  if (narrow) await menuEntry(page, device, 'back');
  else await tap(page, device, '.qvite-tb-back');
}

// The tests of one run share a page and build on each other: only the first opens the game, and
// each later one expects the number of played moves its predecessor left. Reordering or skipping
// one breaks those after it. The counts at the end of each test are 0, 4, 2, 2, 4, 4 and 2.
describe.each(RUNS)('the play screen on the $device.name in $language', ({ device, language, ...words }) => {
  // Downloads are accepted for the test that saves the game to a file; the device's own options
  // are kept.
  const tab = usePage(browser, { ...device, options: { ...device.options, acceptDownloads: true } });
  const name = `play-${device.name}-${language}`;

  it('shows the toolbar around the board; a disabled back ignores a tap', async () => {
    const { page } = tab;
    await openPlay(page, 'classic-chess', language, 'skin2dfull');
    const start = await userTurn(page, 0);
    await page.locator('.qvite-playlet-toolbar').waitFor();
    expect(await page.locator('.qvite-tb-back').isDisabled()).toBe(true);
    // Without `force`, Playwright would wait for the disabled button to become enabled and time
    // out. The forced click lands on it, and the count below shows that no move was undone.
    await page.locator('.qvite-tb-back').click({ force: true });
    expect((await readScreen(page))!.played).toBe(0);
    // The user's clock counts in the toolbar while the user thinks.
    const clock = '.qvite-player-timer-tb-A';
    await expect.poll(() => page.locator(clock).isVisible()).toBe(true);
    const first = await text(page, clock);
    await expect.poll(() => text(page, clock), { timeout: 3000 }).not.toBe(first);
    // The squares start with white's back row from a to h, and upper case means white.
    expect(start.squares.slice(0, 8)).toBe('RNBQKBNR');
    await screenshot(page, `${name}-start`);
  });

  it('chooses a computer level in the player menu, stores it, and shows the search progress', async () => {
    const { page } = tab;
    await tap(page, device, '.qvite-player-B .qvite-player-button');
    await page.locator('.qvite-player-B .qvite-player-levels').waitFor();
    await screenshot(page, `${name}-levels`);
    await tap(page, device, '.qvite-player-B .qvite-player-level[data-level="3"]');
    expect(await page.locator('.qvite-player-B .qvite-player-levels').isVisible()).toBe(false);
    // `openPlay` stored "0" under this same key, so "3" can only come from the choice just made.
    expect(await page.evaluate(() => localStorage.getItem('zaveziri$classic-chess$lvl'))).toBe('3');
    expect((await readScreen(page))!.players[1]).toEqual({ type: 'computer', level: 3 });
    // While the computer searches (out of its opening book) the strip grows from the left.
    await page.evaluate(() => {
      // The observer is installed before the moves because the bar's values pass quickly and
      // reading it afterwards would miss them. The list hangs on `window` so that a later evaluate
      // can fetch it.
      const bar = document.querySelector('.qvite-progress-bar')!;
      const seen: string[] = ((window as unknown as { seenProgress: string[] }).seenProgress = []);
      new MutationObserver(() => seen.push(bar.getAttribute('data-value') ?? '')).observe(bar, {
        attributes: true,
      });
    });
    await playMove(page, device, 'a2', 'a3');
    await playMove(page, device, 'h2', 'h3');
    const seen = await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress);
    // The bounds are strict: a missing value is recorded as an empty string, which Number turns
    // into 0, and neither 0 nor 100 proves that the strip was ever part way.
    expect(seen.map(Number).some((v) => v > 0 && v < 100)).toBe(true);
  });

  it('undoes, restarts after confirming, switches players and flips the board', async () => {
    const { page } = tab;
    // One undo takes back the user's move and the computer's answer together, so the four moves
    // left by the test before become two.
    await undo(page, device, false);
    await userTurn(page, 2);
    await playMove(page, device, 'd2', 'd4');
    await tap(page, device, '.qvite-tb-restart');
    await page.getByRole('button', { name: words.restart }).click();
    await userTurn(page, 0);
    await menuEntry(page, device, 'switchView');
    await until(page, (s) => s.viewAs === -1, 'the board seen from black');
    await screenshot(page, `${name}-flipped`);
    await menuEntry(page, device, 'switchView');
    await until(page, (s) => s.viewAs === 1, 'the board seen from white');
    // With no move played, the computer now has white and opens, which gives one move. Swapping
    // back hands it black, it answers, and the user is to move after two.
    await menuEntry(page, device, 'switchPlayers');
    await until(
      page,
      (s) => s.players[0]!.type === 'computer' && s.players[1]!.type === 'self',
      'sides swapped',
    );
    await userTurn(page, 1);
    await menuEntry(page, device, 'switchPlayers');
    await userTurn(page, 2);
  });

  it('changes the skin in the display options and opens the rules', async () => {
    const { page } = tab;
    const before = (await readScreen(page))!.skin;
    await menuEntry(page, device, 'options');
    const select = page.locator('.tqv-playlet-view-options select[name="skin"]');
    const skins = await select
      .locator('option')
      .evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value));
    // Another 2D skin is needed, since the later moves are tapped at the places of flat squares.
    const other = skins.find((s) => s !== before && !s.includes('3d'))!;
    await select.selectOption(other);
    await until(page, (s) => s.skin === other, 'the other skin');
    await screenshot(page, `${name}-options`);
    await page.locator('dialog .modal-footer .btn').first().click();
    // Changing the skin and closing the dialog must leave the game where it was, at two moves.
    await userTurn(page, 2);
    await menuEntry(page, device, 'rules');
    await page.locator('dialog.tqv-rules').waitFor();
    await screenshot(page, `${name}-rules`);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('dialog.tqv-rules').count()).toBe(0);
  });

  it('saves the game to a file and loads it back to the same position', async () => {
    const { page } = tab;
    await playMove(page, device, 'g1', 'f3');
    const saved = (await readScreen(page))!;
    // The wait is started before the tap that causes the download and awaited only after it:
    // started later it could miss the event, awaited here it would block the tap. The file chooser
    // below follows the same order.
    const download = page.waitForEvent('download');
    await menuEntry(page, device, 'save');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.tov$/);
    const contents = readFileSync((await file.path())!, 'utf8');
    // Going back from four moves to two makes the position differ from the saved one, so the
    // comparison at the end can only hold if the file was really loaded.
    await undo(page, device, false);
    await userTurn(page, 2);
    const chooser = page.waitForEvent('filechooser');
    await menuEntry(page, device, 'load');
    await (
      await chooser
    ).setFiles({ name: 'game.tov', mimeType: 'application/json', buffer: Buffer.from(contents) });
    const loaded = await userTurn(page, saved.played);
    expect(loaded.squares).toBe(saved.squares);
  });

  it('reviews the game with the navigation bar and the history list', async () => {
    const { page } = tab;
    await menuEntry(page, device, 'navigate');
    await page.locator('.qvite-nav-bar').waitFor();
    await tap(page, device, '.qvite-nav-start');
    // `historyIndex` is the index of the last move shown: -1 stands before the first move, and one
    // step forward gives 0.
    await until(page, (s) => s.hasNavigation && s.historyIndex === -1, 'the start position');
    expect(await page.locator('.qvite-nav-back').isDisabled()).toBe(true);
    await tap(page, device, '.qvite-nav-step');
    await until(page, (s) => s.historyIndex === 0, 'the first move');
    await tap(page, device, '.qvite-nav-history');
    await page.locator('.qvite-history-move-text').first().waitFor();
    const moves = await page.locator('.qvite-history-move-text').count();
    expect(moves).toBe((await readScreen(page))!.history.length);
    // `data-index` counts single moves of both sides from 0, so 2 is the third move, white's
    // second.
    await tap(page, device, `.qvite-history-move-text[data-index="2"]`);
    await until(page, (s) => s.historyIndex === 2, 'the third move');
    expect(await text(page, '.qvite-history-move-text-current')).toBe((await readScreen(page))!.history[2]);
    await screenshot(page, `${name}-review`);
    await tap(page, device, '.qvite-nav-close');
    await until(page, (s) => !s.hasNavigation && s.state === 'S_SELF_MOVING', 'play again');
    expect(await page.locator('.qvite-nav-bar').isVisible()).toBe(false);
  });

  it('on a narrow device the menu offers back and restart in place of the toolbar', async () => {
    const { page, errors } = tab;
    const size = page.viewportSize()!;
    // Only the width shrinks. The original size is kept and put back at the end of the test.
    await page.setViewportSize({ width: 360, height: size.height });
    await expect.poll(() => page.locator('.qvite-tb-back').count()).toBe(0);
    await tap(page, device, '.qvite-tb-menu');
    await page.locator('.qvite-game-menu').waitFor();
    expect(await page.locator('.qvite-game-menu-back').count()).toBe(1);
    expect(await page.locator('.qvite-game-menu-restart').count()).toBe(1);
    expect(await text(page, '.qvite-game-menu-navigate .qvite-game-menu-title')).toBe(words.menu);
    await screenshot(page, `${name}-menu-narrow`);
    const played = (await readScreen(page))!.played;
    await tap(page, device, '.qvite-game-menu-back');
    // The menu's entry takes back a pair of moves just as the toolbar's button does, here from
    // four to two.
    await userTurn(page, played - 2);
    await page.setViewportSize(size);
    expect(errors).toEqual([]);
  });
});
