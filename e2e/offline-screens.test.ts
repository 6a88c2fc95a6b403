// The screens signed out, offline and beside a live server, on a desktop and on a phone in portrait, by
// taps: the favourite tile, empty lists, the about screen, a game kept across a reload with its players,
// the end-of-game dialog and the browser's Back, big buttons in the play toolbar, the move history of a
// long game, the level menu, a camera that cannot start, the draughts move markers, disabled buttons, the
// sign-in from the settings, the server's computer in the table list, and each build's own language in
// the rule pages, level and skin names and the server's refusals.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RandomGame } from '../bench/random-moves';
import { newPage, screenshot, useBrowser } from './browser';
import { DESKTOP, ON_SCREEN, PHONE, STORE, usePage, waitFor, type Device } from './game-play';
import { useLiveServer } from './live-server-page';
import { menuEntry, openPlay, playMove, readScreen, tap, until, userTurn } from './play-screen';

/**
 * Calling it gives the browser, as the signed-out tests do to make their own page; `usePage` takes
 * the function itself, since the body of a describe runs while the tests are collected.
 */
const browser = useBrowser();
const DEVICES = [DESKTOP, PHONE];
const ALERT = 'dialog[tqv-dialog="/tovik/sarnel/partial/alert"]';

/** Opens a language page at a route and waits for the app's frame. */
async function openRoute(page: Page, language: 'en' | 'fr', route: string): Promise<void> {
  // When the page already shows this language's index file, a new `route` changes just the hash
  // and the document stays loaded with its state; another language's file is a full load.
  await page.goto(inject('baseUrl') + 'index-' + language + '.html' + route);
  // After a change of hash alone, the frame of the previous screen can already meet this wait, so
  // callers wait for an element of their own screen before they read it.
  await page.locator('#app .tfx-page, #app .tqv-playlet').first().waitFor();
}

/**
 * Reads at once, without waiting: a selector that matches nothing gives an empty list, and hidden
 * elements count too. Callers poll it where the screen may still be changing.
 */
const trimmed = async (page: Page, selector: string) =>
  (await page.locator(selector).allTextContents()).map((text) => text.trim());

/** Taps the element of `selector` whose text is exactly `text`. */
async function tapText(page: Page, device: Device, selector: string, text: string): Promise<void> {
  // `text` goes into the pattern unescaped, so it must hold no character special to a regular
  // expression. The anchors make the match whole: "Favorite" does not find a button reading
  // "Unfavorite", while white space around the label is allowed.
  const element = page
    .locator(selector)
    .filter({ hasText: new RegExp('^\\s*' + text + '\\s*$') })
    .first();
  // A tap needs a browser context with touch turned on, so a device without touch gets a mouse
  // click.
  if (device.touch) await element.tap();
  else await element.click();
}

/** The number of moves the play screen's game has played; -1 until its board is up. */
const playedMoves = (page: Page) =>
  page.evaluate(
    `(() => { ${ON_SCREEN} return game && area ? game.mPlayedMoves.length : -1; })()`,
  ) as Promise<number>;

/**
 * On a four-in-a-row board (2D) just opened against the computer, loads by the game menu a game one move
 * from the user's win, three discs of each side in columns 0 and 1, and plays the win in column 0.
 */
async function winFromLoadedFile(page: Page, device: Device): Promise<void> {
  const played = () => playedMoves(page);
  // `playedMoves` gives -1 while there is no board, so waiting for exactly 0 also proves that the
  // board is up before the menu is used.
  await waitFor(played, (n) => n === 0, 'the board');
  // The wait starts before the menu entry is tapped and is awaited after it; started later, it
  // could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await menuEntry(page, device, 'load');
  // The columns alternate between the sides: moves 1, 3 and 5 fall in column 0, moves 2, 4 and 6
  // in column 1. The side that began is to move, and a fourth disc in column 0 makes its upright
  // line.
  const moves = [0, 1, 0, 1, 0, 1].map((col) => ({ col }));
  const file = JSON.stringify({ playedMoves: moves, game: 'fourinarow', date: '2027-1-2-3_0_0' });
  // The file is handed over from memory under a made-up name, so nothing is written to disk.
  await (
    await chooser
  ).setFiles({ name: 'near-end.tov', mimeType: 'application/json', buffer: Buffer.from(file) });
  await waitFor(played, (n) => n === 6, 'the loaded game');
  // The top hole of column 0, from the board's middle in the view's units.
  const [x, y] = (await page.evaluate(`(() => {
    ${ON_SCREEN}
    const box = area.getBoundingClientRect();
    const ratio = Math.max(box.width, box.height) / 12600;
    return [box.left + box.width / 2 - 3 * 1500 * ratio, box.top + box.height / 2 - 3600 * ratio];
  })()`)) as [number, number];
  // A tap lost while the board sets its turn up is tapped again.
  for (let attempt = 0; attempt < 5 && (await played()) === 6; attempt++) {
    // The longer side of the area spans 12600 units. If it is 630 pixels, a unit is 0.05 pixel, so
    // the point lies 225 pixels left of the middle and 180 above it.
    if (device.touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    // A timeout becomes null so that the loop can go on; its condition reads the count afresh, so
    // a move that arrived late is not tapped twice. After five lost taps the function returns
    // without an error, and the caller's wait for the end dialog is what fails.
    await waitFor(played, (n) => n > 6, 'the winning move', 2000).catch(() => null);
  }
}

// The tests of one device share a page and depend on their order: the level menu and move history
// tests open no game themselves but go on in the chess game that the Switch players test leaves,
// with the computer on White.
describe.each(DEVICES)('the offline screens on the $name', (device) => {
  // Tests take `page` out of `tab` when they run, not here, where the tests are still being
  // collected.
  const tab = usePage(browser, device);
  const shot = (page: Page, what: string) => screenshot(page, `offline-${device.name}-${what}`);

  it('the favourite tile changes its label at each tap; the empty favourites list says how to fill it', async () => {
    const { page } = tab;
    await openRoute(page, 'en', '#/games');
    await tap(page, device, 'button[aria-label="More sets"]');
    await tapText(page, device, '.qvite-set-menu button', 'Favorites');
    // A locator is looked up again at each use, so this same one serves at the end of the test to
    // show that the message has gone.
    const empty = page.locator('.qvite-games-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('No favorite games yet');
    await shot(page, 'favorites-empty');

    await openRoute(page, 'en', '#/game/reversi');
    const tiles = () => trimmed(page, '.qvite-tiles-main .qvite-game-action-text');
    // On an array, `toContain` compares whole items, so a tile reading "Unfavorite" does not pass
    // for "Favorite". Polling gives the label time to change after a tap.
    await expect.poll(tiles).toContain('Favorite');
    await tapText(page, device, '.qvite-game-action', 'Favorite');
    await expect.poll(tiles).toContain('Unfavorite');
    await shot(page, 'favorite-on');
    await tapText(page, device, '.qvite-game-action', 'Unfavorite');
    await expect.poll(tiles).toContain('Favorite');
    // The third tap leaves the game a favourite, which the list checked below needs.
    await tapText(page, device, '.qvite-game-action', 'Favorite');
    await expect.poll(tiles).toContain('Unfavorite');

    await page.goBack();
    await page.waitForURL(/#\/games$/);
    // Going back must return to the favourites set chosen earlier, now holding the reversi game
    // alone. Once its title is there, the count of empty-list messages can be read without
    // waiting.
    await expect.poll(() => trimmed(page, '.qvite-game-title')).toEqual(['Zizarodara']);
    expect(await empty.count()).toBe(0);
  });

  it('the about screen shows no outside button whose address the deployment leaves unset', async () => {
    const { page } = tab;
    await openRoute(page, 'en', '#/about');
    // The count below does not wait, and on a screen not yet drawn it would be 0 for the wrong
    // reason.
    await page.locator('.qvite-about').waitFor();
    expect(await page.locator('.qvite-about-social button, [data-page]').count()).toBe(0);
    expect(await trimmed(page, '.qvite-about-bottom button')).toEqual(['Back']);
    await shot(page, 'about');
  });

  it('a reload after Switch players keeps the user on Black, the computer on White', async () => {
    const { page } = tab;
    await openPlay(page, 'classic-chess', 'en', 'skin2dfull');
    await userTurn(page, 0);
    await playMove(page, device, 'd2', 'd4');
    await menuEntry(page, device, 'switchPlayers');
    // The state alone is not enough, as the user can also be the one to move before the switch;
    // the two player types show that the sides have really changed.
    const switched = await until(
      page,
      (s) =>
        s.players[0]!.type === 'computer' && s.players[1]!.type === 'self' && s.state === 'S_SELF_MOVING',
      'the user on Black, to move',
    );
    // The three moves are d2-d4 by the user, Black's answer by the computer, and White's next
    // move, which the computer plays once it has taken that side.
    expect(switched.played).toBe(3);
    const area = page.locator('.tovik-xdv-area');
    // Measured before the reload, to be compared with the area of the restored game.
    const boardBefore = (await area.boundingBox())!;
    await page.reload();
    const after = await until(page, (s) => s.state === 'S_SELF_MOVING', 'the kept game, the user to move');
    // The restored board has the size and place it had: it fits the screen.
    await expect.poll(async () => (await area.boundingBox())?.width).toBeCloseTo(boardBefore.width, 0);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. The left edge is read
    // once, after the polled width has settled.
    expect((await area.boundingBox())!.x).toBeCloseTo(boardBefore.x, 0);
    expect(after.players).toEqual(switched.players);
    expect(after.played).toBe(3);
    expect(after.squares).toBe(switched.squares);
    await shot(page, 'kept-sides');
    // The user, on Black, plays on: the computer answers on White.
    await playMove(page, device, 'a7', 'a6');
    // Playing on must not swap the sides back: the players are compared again after a move made in
    // the restored game.
    expect((await readScreen(page))!.players).toEqual(switched.players);
  });

  it('a level menu closes on a tap elsewhere and, on a keyboard, on Escape', async () => {
    const { page } = tab;
    // The computer's row is A here because it was left on White; in a newly opened game, as in the
    // signed-out level test, its menu is opened from row B.
    const menu = page.locator('.qvite-player-A .qvite-player-levels');
    await tap(page, device, '.qvite-player-A .qvite-player-button');
    await menu.waitFor();
    await shot(page, 'levels-open');
    // The point lies 5 pixels inside the bottom left corner of the board area, so the tap falls on
    // the board and not on the menu.
    const board = (await page.locator('.tovik-xdv-area').boundingBox())!;
    if (device.touch) await page.touchscreen.tap(board.x + 5, board.y + board.height - 5);
    else await page.mouse.click(board.x + 5, board.y + board.height - 5);
    await menu.waitFor({ state: 'hidden' });
    await tap(page, device, '.qvite-player-A .qvite-player-button');
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
  });

  it('the move history of a 300-move game wraps on the screen and keeps the current move in view', async () => {
    const { page } = tab;
    const random = new RandomGame('classic-chess', 1);
    const moves = Array.from({ length: 300 }, () => random.next()!.move);
    // A game that had ended within its 300 moves would leave the user no turn to wait for after
    // loading.
    expect(random.finished).toBe(false);
    const chooser = page.waitForEvent('filechooser');
    await menuEntry(page, device, 'load');
    const file = JSON.stringify({ playedMoves: moves, game: 'classic-chess', date: '2027-1-2-3_0_0' });
    await (
      await chooser
    ).setFiles({ name: 'long.tov', mimeType: 'application/json', buffer: Buffer.from(file) });
    // The computer, on White since the players were switched, may answer first.
    await until(
      page,
      (s) => s.played >= 300 && s.state === 'S_SELF_MOVING',
      'the loaded game, the user to move',
    );
    await menuEntry(page, device, 'navigate');
    await tap(page, device, '.qvite-nav-history');
    const panel = page.locator('.qvite-history-panel');
    const current = page.locator('.qvite-history-move-text-current');
    // Compares heights only, with one pixel of slack for rounding: in a panel from y 100 to 300, a
    // move must lie between 99 and 301. While either box is missing the answer is false, so a poll
    // goes on waiting.
    const inView = async () => {
      const [box, move] = [await panel.boundingBox(), await current.boundingBox()];
      return !!box && !!move && move.y >= box.y - 1 && move.y + move.height <= box.y + box.height + 1;
    };
    await current.waitFor();
    await expect.poll(inView).toBe(true);
    const sizes = await panel.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
      pageWidth: document.documentElement.clientWidth,
    }));
    // A scroll width above the client width would mean that a line of moves runs past the panel's
    // side instead of wrapping. The next check keeps the panel itself within the page.
    expect(sizes.scrollWidth).toBeLessThanOrEqual(sizes.clientWidth);
    expect(sizes.clientWidth).toBeLessThanOrEqual(sizes.pageWidth);
    await shot(page, 'history-end');
    // The first move, far above: the panel scrolls to it.
    await tap(page, device, '.qvite-nav-start');
    // One step on from the start brings the history index to 0, which is the first move, since
    // moves are numbered from 0 here as in `data-index`.
    await tap(page, device, '.qvite-nav-step');
    await until(page, (s) => s.historyIndex === 0, 'the first move');
    await expect.poll(inView).toBe(true);
    expect(await current.getAttribute('data-index')).toBe('0');
    await shot(page, 'history-start');
    await tap(page, device, '.qvite-nav-close');
    // Leaves the navigation mode, so that the shared page goes back to play.
    await until(page, (s) => !s.hasNavigation, 'play again');
  });

  it('"Toggle Webcam" with no camera says so', async () => {
    const { page } = tab;
    // The camera button may be hidden from the toolbar, in which case the menu entry is used.
    // `isVisible` answers at once, without waiting for the button to appear.
    if (await page.locator('.qvite-tb-camera').isVisible()) await tap(page, device, '.qvite-tb-camera');
    else await menuEntry(page, device, 'webcam');
    const alert = page.locator(ALERT);
    await alert.waitFor();
    // Any of the three messages will do, as the failure a browser reports for a camera that cannot
    // start depends on the machine it runs on.
    expect(await alert.textContent()).toMatch(
      /No camera was found|camera is not allowed|could not be started/,
    );
    await shot(page, 'no-camera');
    await alert.locator('button').last().click();
    // The dialog must leave the document, not just be hidden, before another test uses the page.
    await alert.waitFor({ state: 'detached' });
  });

  it('"Big buttons" makes the play toolbar buttons a finger\'s size', async () => {
    const { page } = tab;
    const height = () =>
      page.locator('.qvite-tb-menu').evaluate((element) => element.getBoundingClientRect().height);
    // Sets the preference, then opens a chess game and measures the menu button there, so a height
    // belongs to a toolbar drawn after the choice.
    const choose = async (choice: string) => {
      await openRoute(page, 'en', '#/pref-page');
      await tap(page, device, `input[name="bigButtons"][value="${choice}"]`);
      await openPlay(page, 'classic-chess', 'en', 'skin2dfull');
      await userTurn(page, 0);
      return height();
    };
    // Measured first, as the size to beat: the big button must reach 48 pixels and also be taller
    // than this one.
    const small = await choose('no');
    expect(await choose('yes')).toBeGreaterThanOrEqual(48);
    expect(await height()).toBeGreaterThan(small);
    // Every button still fits on the toolbar.
    const right = await page
      .locator('.qvite-playlet-toolbar .btn:visible')
      .evaluateAll((buttons) => Math.max(...buttons.map((button) => button.getBoundingClientRect().right)));
    // The largest right edge among the visible buttons stands for them all: if it is within the
    // viewport's width, no button runs off that side.
    expect(right).toBeLessThanOrEqual(page.viewportSize()!.width);
    await shot(page, 'big-buttons');
    // The page is shared with the tests that follow, so the preference is not left on "yes".
    await choose('auto');
  });

  it('Back from a finished game closes its end-of-game dialog with the game', async () => {
    const { page } = tab;
    await openRoute(page, 'en', '#/game/fourinarow');
    // The skin is stored before the game opens. `winFromLoadedFile` works out its tap from the
    // flat board's measures and would miss the column in another view.
    await page.evaluate(() =>
      localStorage.setItem('zaveziri$fourinarow$vo$hvsc', JSON.stringify({ skin: 'fiar2d' })),
    );
    await tapText(page, device, '.qvite-game-action', 'Play computer');
    await winFromLoadedFile(page, device);
    const end = page.locator('dialog.tqv-game-end');
    await end.waitFor();
    await shot(page, 'game-end');
    // A single step back has to do both things, leave the play screen and take the dialog with it.
    await page.goBack();
    await page.waitForURL(/#\/game\/fourinarow$/);
    // Polled, as the address can change before the dialog is removed; the check after it covers an
    // open dialog of any other kind.
    await expect.poll(() => end.count()).toBe(0);
    expect(await page.locator('dialog[open]').count()).toBe(0);
    await shot(page, 'game-end-back');
  });

  it('the draughts 2D markers of the pieces that can move stand out on the board', async () => {
    const { page } = tab;
    await openPlay(page, 'brazilian-draughts', 'en', 'classical');
    const markers = page.locator('.xd-choice-view');
    await waitFor(
      () => markers.count(),
      (n) => n > 0,
      'the markers of the pieces that can move',
    );
    // Reads the computed style, so the result holds whichever rule sets it. Opacity comes as a
    // string and is turned into a number below.
    const look = await markers.first().evaluate((element) => ({
      shadow: getComputedStyle(element).boxShadow,
      opacity: getComputedStyle(element).opacity,
    }));
    expect(look.shadow).not.toBe('none');
    expect(Number(look.opacity)).toBeGreaterThan(0);
    await shot(page, 'draughts-markers');
  });

  it.each(['en', 'fr'] as const)(
    'the %s build shows the draughts and awele pages in its own language only',
    async (language) => {
      const { page } = tab;
      // The same two titles in swapped roles: the first must be the page's one heading, the second
      // must not occur anywhere in its text.
      const [own, other] =
        language === 'en'
          ? ['Brazilian draughts', 'Dames brésiliennes']
          : ['Dames brésiliennes', 'Brazilian draughts'];
      await openRoute(page, language, '#/game/brazilian-draughts');
      await tapText(page, device, '.qvite-game-action', language === 'en' ? 'Rules' : 'Règles');
      const rules = page.locator('.tqv-rules-page');
      await rules.locator('h3').first().waitFor();
      expect(await trimmed(page, '.tqv-rules-page h3')).toEqual([own]);
      // The dialog's title is the catalogue's, in the build's language too.
      expect(await trimmed(page, 'dialog.tqv-rules .modal-title')).toEqual([
        language === 'en' ? 'Brazilian Draughts' : 'Dames Brésiliennes',
      ]);
      expect(await rules.textContent()).not.toContain(other);
      await shot(page, `draughts-rules-${language}`);
      await tap(page, device, 'dialog.tqv-rules .close');
    },
  );
});

/** The words a run reads on screen, in its build's language. */
const WORDS = {
  en: {
    logIn: 'Log in or sign up',
    notLogged: 'Not logged in',
    wrongLogin: 'Wrong id or password',
    noPlayed: 'No played games to show.',
    easy: 'Easy',
    skin: '2D Classic',
  },
  fr: {
    logIn: 'Se connecter ou s’inscrire',
    notLogged: 'Non identifié',
    wrongLogin: 'Identifiant ou mot de passe incorrect',
    noPlayed: 'Aucune partie jouée à afficher.',
    easy: 'Facile',
    skin: '2D classique',
  },
};

describe.each([
  { device: DESKTOP, language: 'en' as const },
  { device: PHONE, language: 'fr' as const },
  { device: DESKTOP, language: 'fr' as const },
  { device: PHONE, language: 'en' as const },
])('signed out beside a live server, on the $device.name in $language', ({ device, language }) => {
  // Called inside the describe, so the hooks it sets up belong to this one pairing of device and
  // language.
  const server = useLiveServer();
  const words = WORDS[language];
  // Made by the first test and used by all the later ones, which therefore cannot run alone; the
  // last test closes its context.
  let page: Page;
  const shot = (what: string) => screenshot(page, `signed-out-${device.name}-${language}-${what}`);
  // Waits for both the account and the network side to report a connection. It says nothing of
  // being signed in, which the open tables test waits for separately.
  const online = () =>
    page.waitForFunction(
      `${STORE}.userAuth?.connected === true && ${STORE}.network.peeringObsConnected === true`,
      undefined,
      {
        timeout: 15_000,
      },
    );

  it("Profile offers the sign-in; a disabled button looks disabled; a refused log-in reads red, in the build's language", async () => {
    // The content policy refuses the string expressions the test evaluates; the test lifts it.
    ({ page } = await newPage(browser(), { ...device.options, bypassCSP: true }));
    await page.goto(server.url + `index-${language}.html#/pref-page`);
    await online();
    await tap(page, device, '.tqv-pref-tab[data-tab="profile"]');
    const notice = page.locator('.tqv-pref-notice');
    await expect.poll(() => notice.locator('p').textContent()).toBe(words.notLogged);
    await shot('profile');
    await tapText(page, device, '.tqv-pref-login', words.logIn);
    const dialog = page.locator('.tqv-auth-credentials');
    await dialog.waitFor();
    const login = dialog.locator('.qvite-auth-login');
    // Takes the button's own `disabled` property together with its look, so a button that is
    // merely dimmed, or disabled without showing it, fails the comparison.
    const look = () =>
      login.evaluate((button) => ({
        disabled: (button as HTMLButtonElement).disabled,
        opacity: getComputedStyle(button).opacity,
        cursor: getComputedStyle(button).cursor,
      }));
    expect(await look()).toEqual({ disabled: true, opacity: '0.45', cursor: 'not-allowed' });
    await shot('login-disabled');
    // Both fields must be filled for the button to be compared as enabled. The values belong to no
    // account, so the server refuses the log-in.
    await dialog.locator('input[name="login"]').fill('nobody');
    await dialog.locator('input[name="password"]').fill('not the password');
    expect(await look()).toEqual({ disabled: false, opacity: '1', cursor: 'pointer' });
    await tap(page, device, '.tqv-auth-credentials .qvite-auth-login');
    const error = dialog.locator('.qvite-auth-error');
    await error.waitFor();
    expect(await error.textContent()).toBe(words.wrongLogin);
    // A computed colour reads like "rgb(200, 40, 50)"; the digits give 200, 40 and 50. Red then
    // leads the stronger of the others by 150, which passes the limit of 80, while a grey leads by
    // 0 and fails.
    const [red, green, blue] = (await error.evaluate((line) => getComputedStyle(line).color))
      .match(/\d+/g)!
      .map(Number);
    expect(red! - Math.max(green!, blue!)).toBeGreaterThan(80);
    await shot('login-refused');
  });

  it('an empty played-games list says so', async () => {
    await page.goto(server.url + `index-${language}.html#/played`);
    await online();
    const none = page.locator('.qvite-played-none');
    await none.waitFor();
    expect((await none.textContent())?.trim()).toBe(words.noPlayed);
    await shot('played-empty');
  });

  it("the server's computer in the open tables has no information to open", async () => {
    // The server's computer offers its tables to a signed-in user: both set through the test controls.
    expect((await server.control('bots', { on: true })).status).toBe(true);
    // The id the page already has is the one signed in, so the session of this browser becomes the
    // signed-in one. The name differs for each device and language.
    const uid = String(await page.evaluate(`${STORE}.user.uid`));
    expect((await server.control('sign-in', { uid, name: 'Ann ' + device.name + language })).status).toBe(
      true,
    );
    // Just the hash changes here, so without the reload below the page would stay as it was before
    // the sign-in.
    await page.goto(server.url + `index-${language}.html#/open-tables`);
    // A new page load, signed in by the session.
    await page.reload();
    await online();
    // `online` can be met by a signed-out user too, so the sign-in has its own wait before the
    // tables are read.
    await page.waitForFunction(`${STORE}.user.logged === true`, undefined, { timeout: 15_000 });
    const line = page.locator('.qvite-table-line', { hasText: 'Tovik Bot' }).first();
    await line.waitFor({ timeout: 10_000 });
    const picture = line.locator('.qvite-table-picture');
    expect(await picture.isDisabled()).toBe(true);
    // `force` skips the wait for the button to become enabled, which would otherwise run into its
    // timeout, as this one stays disabled.
    await picture.click({ force: true });
    // Gives a dialog that had to fetch something first the time to appear; counted straight after
    // the click, zero would prove little.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('dialog[tqv-dialog*="user-info"], dialog[tqv-dialog*="alert"]').count()).toBe(
      0,
    );
    await shot('bot-table');
  });

  it("the level menu and the display options name the levels and skins in the build's language", async () => {
    // An address without a hash loads the page anew, even from the same index file. The skin can
    // then be stored before the play route is entered.
    await page.goto(server.url + `index-${language}.html`);
    await page.evaluate(() =>
      localStorage.setItem('zaveziri$classic-chess$vo$hvsc', JSON.stringify({ skin: 'skin2dfull' })),
    );
    // Changing the hash moves to the game within the loaded document, after the skin has been
    // stored.
    await page.evaluate(() => (window.location.hash = '#/play/classic-chess'));
    await userTurn(page, 0);
    await tap(page, device, '.qvite-player-B .qvite-player-button');
    const levels = page.locator('.qvite-player-B .qvite-player-level');
    await levels.first().waitFor();
    expect(await trimmed(page, '.qvite-player-B .qvite-player-level')).toContain(words.easy);
    await shot('levels');
    // Closes the level menu before the play menu is opened for the display options.
    await page.keyboard.press('Escape');
    await menuEntry(page, device, 'options');
    // The texts are read from the option elements themselves, so the select need not be opened.
    const skins = await trimmed(page, '.tqv-playlet-view-options select[name="skin"] option');
    expect(skins).toContain(words.skin);
    await shot('skins');
    await tap(page, device, 'dialog[open] .close');
  });

  it('Back from a finished game closes its share dialog too, and none reaches the games list', async () => {
    await page.goto(server.url + `index-${language}.html#/games`);
    await online();
    // Both settings are stored while the games list is on screen, before the game is entered; the
    // tap in `winFromLoadedFile` relies on the flat skin.
    await page.evaluate(() => {
      localStorage.setItem('zaveziri$fourinarow$lvl', '0');
      localStorage.setItem('zaveziri$fourinarow$vo$hvsc', JSON.stringify({ skin: 'fiar2d' }));
    });
    await tap(page, device, '.qvite-game-line[data-game="fourinarow"] button');
    await page.waitForURL(/#\/game\/fourinarow$/);
    await tap(page, device, '.qvite-tiles-main .qvite-game-action');
    await winFromLoadedFile(page, device);
    await page.locator('dialog.tqv-game-end').waitFor();
    await tap(page, device, 'dialog.tqv-game-end .qvite-share-game');
    const share = page.locator('dialog[tqv-dialog="/tovik/sarnel/partial/show-share"]');
    await share.waitFor();
    await shot('share');
    // Two dialogs have been opened by now, the end of the game and the share dialog over it; one
    // step back must remove both.
    await page.goBack();
    await page.waitForURL(/#\/game\/fourinarow$/);
    // Counts dialogs in the document whether open or closed, which is stricter than looking for
    // `dialog[open]`.
    await expect.poll(() => page.locator('dialog').count()).toBe(0);
    // A second step back checks that no dialog comes up again on the games list.
    await page.goBack();
    await page.waitForURL(/#\/games$/);
    expect(await page.locator('dialog').count()).toBe(0);
    await shot('share-back');
    // The first test made this page with `newPage` and not through `usePage`, so the last test
    // closes its context itself.
    await page.context().close();
  });
});
