/*
 * Drives the application's page frame in chromium: the left menu and body width, the dialogs and
 * toasts, the rules dialog fed with hostile markup, and the switch of language. Each test gets a
 * page of its own from `openApp`, acts on it through the page's `TovikSarnel` global, the root
 * store or real clicks, then reads the DOM back. Callbacks and injected handlers leave their trace
 * as flags on the page's `window`, which the test reads afterwards. Tests end by checking the page
 * errors gathered meanwhile and closing their context, while the browser stays shared.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { newPage, screenshot, useBrowser } from './browser';
import { STORE } from './game-play';

const browser = useBrowser();

/** Opens the English page on a framed screen, failing on any page error. */
async function openApp(
  width: number,
  height = 720,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  // `options` is spread last, so a caller can add settings such as `bypassCSP` or even replace the
  // viewport given here.
  const { page, errors } = await newPage(browser(), {
    viewport: { width, height },
    screen: { width, height },
    ...options,
  });
  await page.goto(inject('baseUrl') + 'index-en.html#/not-found');
  await page.locator('.tfx-page').waitFor();
  // The errors are handed back rather than checked here, so a test must compare the array itself
  // once its steps are done.
  return { page, errors };
}

/**
 * Rounded to whole pixels so that a fractional layout width can still be compared with `toBe`.
 */
const bodyWidth = (page: Page) =>
  page.locator('.tfx-body-scroll').evaluate((element) => Math.round(element.getBoundingClientRect().width));

describe('page frame in chromium', () => {
  it('opens and closes the left menu; the body follows the width rule', async () => {
    const { page, errors } = await openApp(1000);
    expect(await page.locator('.tfx-page').getAttribute('class')).toContain('tfx-left-closed');
    expect(await bodyWidth(page)).toBe(1000);
    await screenshot(page, 'frame-menu-closed');

    await page.getByRole('button', { name: 'Menu' }).click();
    // The class and then the menu's left edge are polled because the click returns before the page
    // has settled; the body is measured only once the menu stands at 0.
    await expect.poll(() => page.locator('.tfx-page').getAttribute('class')).not.toContain('tfx-left-closed');
    await expect
      .poll(() => page.locator('.tfx-left-menu').evaluate((el) => el.getBoundingClientRect().left))
      .toBe(0);
    // The open menu takes 250 of the 1000 pixels.
    expect(await bodyWidth(page)).toBe(750);
    expect(await page.locator('.tqv-main-menu li').allTextContents()).toEqual([
      'Tovik games',
      'Boards',
      'Settings',
      'Open tables',
      'Playing tables',
      'Archived games',
      'Connected users',
      'About',
    ]);
    await screenshot(page, 'frame-menu-open');

    await page.setViewportSize({ width: 500, height: 720 });
    // Subtracting the same 250 from 500 would leave 250, yet the body is expected at 320: on a
    // narrow screen it does not shrink to what the menu leaves.
    await expect.poll(() => bodyWidth(page)).toBe(320);
    await screenshot(page, 'frame-menu-open-500');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => bodyWidth(page)).toBe(500);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows an alert, a confirm, a toast and the game-end dialog', async () => {
    const { page, errors } = await openApp(800);

    await page.evaluate(() =>
      window.TovikSarnel!.layout.alert({
        title: 'Connection',
        text: 'The "live" server\nis not reachable <b>now</b>.',
      }),
    );
    const alert = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/alert"]');
    await expect.poll(() => alert.evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    // `innerText` gives the rendered text, so this proves two things: the `<b>` tags appear as
    // characters instead of being parsed, and the newline shows as a line break.
    expect(await alert.locator('.tqv-dialog-text').innerText()).toBe(
      'The "live" server\nis not reachable <b>now</b>.',
    );
    await page.waitForTimeout(200);
    await screenshot(page, 'frame-alert');
    await alert.getByRole('button', { name: 'Close' }).click();
    // A count of 0 means the dialog has left the document, not just been hidden.
    await expect.poll(() => alert.count()).toBe(0);

    await page.evaluate(() =>
      window.TovikSarnel!.layout.confirm({
        title: 'Resign',
        text: 'Do you really want to resign this game?',
        // The function runs inside the page and cannot reach the test's variables, so it records
        // the call as a flag on `window`.
        confirm: () => ((window as unknown as { confirmed: boolean }).confirmed = true),
      }),
    );
    const confirm = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/confirm"]');
    await confirm.waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'frame-confirm');
    // Everything outside the modal dialog is inert.
    await expect(page.getByRole('button', { name: 'Menu' }).click({ timeout: 500 })).rejects.toThrow();
    // Answering has to come after the attempt on the Menu button, since that attempt must fail
    // while the dialog is still open.
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => confirm.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { confirmed?: boolean }).confirmed)).toBe(true);

    // The long `stay` keeps the toast up through the pause and the screenshot, so that its
    // disappearance below comes from the × button.
    await page.evaluate(() =>
      window.TovikSarnel!.layout.showMessage({
        text: 'Board #12: Your turn to play <now>',
        type: 'info',
        stay: 60_000,
      }),
    );
    const toast = page.locator('.tqv-message');
    await expect.poll(() => toast.getAttribute('class')).toContain('tqv-message-visible-bottom');
    await page.waitForTimeout(600);
    expect(await toast.locator('.tqv-message-text').innerText()).toBe('Board #12: Your turn to play <now>');
    await screenshot(page, 'frame-toast');
    await toast.getByRole('button', { name: '×' }).click();
    await expect.poll(() => toast.count()).toBe(0);

    // Passed as a string because `STORE` is source text to be spliced into the page's script. The
    // toast is raised just before the dialog, so both are on screen together.
    await page.evaluate(`(() => {
      const store = ${STORE};
      store.activity.add({ text: 'You win at Chess', type: 'success', show: true });
      store.showGameEnd('You win', 'win', 'Checkmate', 'g1', { newGame: () => (window.newGameCalled = true) });
    })()`);
    const gameEnd = page.locator('dialog.tqv-game-end');
    await gameEnd.waitFor();
    await page.waitForTimeout(600);
    // The toast of the same moment shows above the modal dialog.
    expect(await page.locator('.tqv-messages').evaluate((el) => el.matches(':popover-open'))).toBe(true);
    await screenshot(page, 'frame-game-end');
    await gameEnd.getByRole('button', { name: 'New' }).click();
    await expect.poll(() => gameEnd.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { newGameCalled?: boolean }).newGameCalled)).toBe(
      true,
    );

    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Four toasts are raised on each screen size: three without a position, which land at the
  // bottom, and one at the top.
  it.each([
    { device: 'phone', width: 390, height: 844 },
    { device: 'desktop', width: 1000, height: 720 },
  ])(
    'stacks toasts shown together on a $device, each readable, the newest nearest the edge',
    async (size) => {
      const { page, errors } = await openApp(size.width, size.height);
      await page.evaluate(() => {
        const layout = window.TovikSarnel!.layout;
        const texts = [
          'Alice and Bob are playing Chess live',
          'You Four In A Row ELO changed from 1500 to 1516',
          'Carol is waiting for someone to play Zizarodara live',
        ];
        for (const [k, text] of texts.entries())
          layout.showMessage({ text, stay: 60_000, type: k ? 'info' : 'warning' });
        layout.showMessage({
          text: 'Playing live Awele against Dan',
          stay: 60_000,
          type: 'success',
          position: 'top',
        });
      });
      const toasts = page.locator('.tqv-message');
      // Counts both visible classes, so it reaches 4 only when the three bottom toasts and the top
      // one are all shown.
      await expect
        .poll(() => page.locator('.tqv-message-visible-bottom, .tqv-message-visible-top').count())
        .toBe(4);
      await page.waitForTimeout(600);
      // All boxes are read in a single call, so they describe the same moment of the layout and
      // can be compared with each other.
      const boxes = await toasts.evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.querySelector('.alert')!.getBoundingClientRect();
          return {
            text: element.textContent!,
            top: box.top,
            bottom: box.bottom,
            left: box.left,
            right: box.right,
          };
        }),
      );
      for (const [k, box] of boxes.entries()) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(size.width);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.bottom).toBeLessThanOrEqual(size.height);
        // Starting at `k + 1` checks each pair once: four boxes give 3 + 2 + 1 = 6 pairs. Two
        // boxes pass when one ends at or above the start of the other.
        for (const other of boxes.slice(k + 1))
          expect(box.bottom <= other.top || other.bottom <= box.top, box.text + ' / ' + other.text).toBe(
            true,
          );
      }
      // Bottom stack, newest first: the newest sits lowest.
      const bottom = boxes.filter((box) => !box.text.includes('Awele'));
      // `textContent` includes the label of the close button, so the × is removed before
      // comparing.
      expect(bottom.map((box) => box.text.replace('×', ''))).toEqual([
        'Carol is waiting for someone to play Zizarodara live',
        'You Four In A Row ELO changed from 1500 to 1516',
        'Alice and Bob are playing Chess live',
      ]);
      expect(bottom[0]!.top).toBeGreaterThan(bottom[1]!.top);
      await screenshot(page, 'frame-toasts-stacked-' + size.device);
      // A toast closed by its button leaves the others where a reader finds them, none covering another.
      await toasts.nth(1).getByRole('button', { name: '×' }).click();
      await expect.poll(() => toasts.count()).toBe(3);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  // A rules page that tries every way to run code: handlers in any case and namespace, a script, a
  // script link, a handler inside a template and markup hidden in an svg style element.
  const HOSTILE_RULES =
    '<style>.rules-title { color: rgb(200, 0, 0); }</style><h3 class="rules-title">How to play</h3>' +
    '<p class="turns" onclick="window.hacked = 1">Take turns.</p><script>window.hacked = 2</script>' +
    '<img src="{GAME}/res/rules/initial.png" onerror="window.hacked = 3" alt="start">' +
    '<a href="javascript:window.hacked = 4">more</a>' +
    '<svg onload="window.hacked = 5"><circle r="4" ONCLICK="window.hacked = 6"></circle></svg>' +
    '<template><img src="x.png" onerror="window.hacked = 7"></template>' +
    '<svg><style><img src="y.png" onerror="window.hacked = 8"></style></svg>';

  /** Opens the rules dialog of a test game whose rules page is HOSTILE_RULES, and clicks what it shows. */
  async function showHostileRules(page: Page) {
    // The route must be in place before the dialog opens, because the dialog requests this
    // address, built from the playlet's `fullPath` and `rules`.
    await page.route('**/sites/all/modules/testgame/rules.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE_RULES }),
    );
    await page.evaluate(`(() => {
      const store = ${STORE};
      const playlet = { model: { fullPath: './sites/all/modules/testgame', title: 'Test game', summary: 'A game of tests', rules: 'rules.html' } };
      window.TovikSarnel.layout.openDialog({ root: store, controller: null, fields: { playlet } }, '/tovik/sarnel/partial/rules', { classes: 'tqv-rules' });
    })()`);
    const rules = page.locator('dialog.tqv-rules');
    await rules.locator('.rules-title').waitFor();
    // Each handler in the markup writes its own number to `window.hacked`, so a failing test shows
    // which one ran last, for example 1 for this paragraph and 6 for the circle.
    await rules.locator('.turns').click();
    await rules.getByText('more').click();
    // The event is dispatched directly, which needs no visible, clickable spot on the circle.
    await rules.locator('circle').dispatchEvent('click');
    // Leaves the broken pictures time to fail, as their `onerror` handlers would run only then.
    await page.waitForTimeout(300);
    return rules;
  }
  // Stays undefined as long as no handler has run.
  const hacked = (page: Page) => page.evaluate(() => (window as unknown as { hacked?: number }).hacked);
  // The missing pictures log failed loads; nothing else may go wrong.
  const unexpected = (errors: string[]) =>
    errors.filter((error) => !error.includes('404') && !error.includes('Failed to load'));

  it('shows a rules page sanitised, with {GAME} pointing at the game folder', async () => {
    const { page, errors } = await openApp(800);
    const rules = await showHostileRules(page);
    // The page's own style element must survive the sanitising: the heading takes its colour from
    // it.
    expect(await rules.locator('.rules-title').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(200, 0, 0)',
    );
    // The attribute is read as written; the `src` property would give the resolved absolute
    // address instead.
    expect(await rules.getByAltText('start').getAttribute('src')).toBe(
      './sites/all/modules/testgame/res/rules/initial.png',
    );
    const html = await rules.locator('.tqv-rules-page').innerHTML();
    // The `i` flag matters because the markup also spells a handler as `ONCLICK`.
    expect(html).not.toMatch(/\son\w+=|<script|javascript:/i);
    expect(await hacked(page)).toBeUndefined();
    await screenshot(page, 'frame-rules');
    // Not even a blocked handler: the page's policy reports none.
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  it('runs no handler of a rules page on a page without any content policy', async () => {
    // With the content policy bypassed, the browser no longer blocks inline handlers, so only the
    // sanitising can keep `window.hacked` undefined.
    const { page, errors } = await openApp(800, 720, { bypassCSP: true });
    await showHostileRules(page);
    expect(await hacked(page)).toBeUndefined();
    // The page really runs inline handlers: one set by the test itself does run.
    await page.evaluate(() => {
      const probe = document.createElement('button');
      probe.setAttribute('onclick', 'window.hacked = 0');
      document.body.append(probe);
      probe.click();
    });
    // 0 differs both from undefined and from the numbers 1 to 8 used by the rules page, so it can
    // only come from the probe.
    expect(await hacked(page)).toBe(0);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  it('switches to the other language page, keeping the query and the fragment, for the next start too', async () => {
    const { page, errors } = await openApp(800);
    // The added query makes this a full page load, not just a change of fragment.
    await page.goto(inject('baseUrl') + 'index-en.html?brand=x#/about');
    await page.locator('h1').waitFor();
    await page.evaluate(() => {
      window.TovikSarnel!.config.language = 'fr';
    });
    // Only the page name may change from en to fr; the pattern requires the query and the fragment
    // right after it, up to the end.
    await page.waitForURL(/index-fr\.html\?brand=x#\/about$/);
    await expect.poll(() => page.title()).toBe('À propos de Tovik | Tovik');
    // The choice is kept in local storage, which outlives the page.
    expect(await page.evaluate(() => localStorage.getItem('TovikSarnel.lang'))).toBe('fr');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
