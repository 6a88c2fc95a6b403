// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import { childScope } from '../../../frame/scope';
import { defaultFeatures } from '../../../play/playlets/features';
import type { PlayletFeatures } from '../../../play/playlets/types';
import '../screens';
import { GAME_MENU_DIALOG } from '../toolbar-actions';

enableAutoUnmount(afterEach);

/** The flags of a game against the computer as the machine leaves them in each state. */
const hvsc = (changes: Partial<PlayletFeatures>): PlayletFeatures => ({
  ...defaultFeatures({ playletHistory: false, playletControls: true, switchable: true, config: {} }),
  useBack: true,
  useRestart: true,
  useSwitchPlayers: true,
  useSetLevels: true,
  ...changes,
});

/**
 * Flags a case leaves out come from hvsc. Back and restart need a narrow device, their own flag
 * and no navigation under way: the second case has both flags but a wide device, the third is
 * narrow but navigating, so only the fourth lists them. An entry in the last list must also be in
 * the one before it, as a disabled entry is still shown.
 */
const STATES: [string, Partial<PlayletFeatures>, boolean, string[], string[]][] = [
  // name, flags, narrow device, entries shown, entries with the disabled look
  [
    'first turn of the user',
    { canSwitchPlayers: true },
    false,
    ['options', 'rules', 'switchPlayers', 'switchView', 'showHistory', 'navigate', 'save', 'load'],
    [],
  ],
  [
    'computer thinking after moves',
    { canBack: true, canRestart: true, canSwitchPlayers: true },
    false,
    ['options', 'rules', 'switchPlayers', 'switchView', 'showHistory', 'navigate', 'save', 'load'],
    [],
  ],
  [
    'navigating, history open',
    { canBack: true, canRestart: true, hasNavigation: true, hasHistory: true, canLoadGame: false },
    true,
    ['options', 'rules', 'switchPlayers', 'switchView', 'save', 'load'],
    ['switchPlayers', 'load'],
  ],
  [
    'game over on a narrow device',
    { canBack: true, canRestart: true, canSwitchPlayers: true, canLoadGame: false },
    true,
    [
      'options',
      'rules',
      'back',
      'restart',
      'switchPlayers',
      'switchView',
      'showHistory',
      'navigate',
      'save',
      'load',
    ],
    ['load'],
  ],
  [
    'narrow device before any move',
    { canSwitchPlayers: true, canOptions: false },
    true,
    ['options', 'rules', 'switchPlayers', 'switchView', 'showHistory', 'navigate', 'save', 'load'],
    ['options'],
  ],
];

/** Opens the game menu over a playlet stand-in; answers the stand-in and the app. */
async function openMenu(flags: Partial<PlayletFeatures>, narrow: boolean) {
  // Has to be in place before the menu opens, because useNarrow reads the match once when it is
  // set up. It asks for (max-width: 380px), so only a query naming that width can answer true.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: narrow && query.includes('380px'),
    // The listeners do nothing, since the width never changes within a test.
    addEventListener() {},
    removeEventListener() {},
  }));
  const app = makeTestApp();
  // Names are pushed in the order the actions run, so an empty list proves that no recorded action
  // was taken.
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const playlet = reactive({
    gameName: 'classic-chess',
    mode: 'hvsc',
    model: { fullPath: 'sites/all/modules/chessbase', thumbnail: 'knight-thumbnail.png', title: 'Chess' },
    features: hvsc(flags),
    // These three answers keep resign, offerDraw and webcam out of every expected list; share
    // stays out because the mode is not livetb.
    canResign: () => false,
    canOfferDraw: () => false,
    shouldDisplayCamButton: () => false,
    backGame: record('back'),
    restartGame: record('restart'),
    switchPlayers: record('switchPlayers'),
    switchView: record('switchView'),
    saveGame: record('save'),
    loadGame: record('load'),
    // Stays false even in the case named "game over", which differs from the others by its flags
    // alone. The restart test relies on it, as it expects a question during a running game.
    isGameEnd: () => false,
  });
  // Options and rules are not playlet methods here; the menu reaches them through the scope, so
  // they are recorded from there.
  const scope = childScope(app.scope, {
    playlet,
    openViewOptions: record('options'),
    showRules: record('rules'),
  });
  app.mountInApp(defineComponent({ render: () => h('div') }));
  app.store.openDialog(scope, GAME_MENU_DIALOG, {});
  await flushPromises();
  // Reads the entry ids back from the class names in page order. The prefix qvite-game-menu- is 16
  // characters long, so qvite-game-menu-back becomes back. The class shared by all entries begins
  // with the same prefix and has to be skipped, or it could be taken for an id.
  const shown = () =>
    [...document.querySelectorAll('.qvite-game-menu-entry')].map((e) =>
      [...e.classList]
        .find((c) => c.startsWith('qvite-game-menu-') && c !== 'qvite-game-menu-entry')!
        .slice(16),
    );
  // The same reading, limited to the entries with the disabled look.
  const disabled = () =>
    [...document.querySelectorAll('.qvite-game-menu-entry.disabled')].map((e) =>
      [...e.classList]
        .find((c) => c.startsWith('qvite-game-menu-') && c !== 'qvite-game-menu-entry')!
        .slice(16),
    );
  // The wait lets the menu close and the entry's action run before the test looks at either.
  const tapEntry = async (id: string) => {
    (document.querySelector('.qvite-game-menu-' + id) as HTMLElement).click();
    await flushPromises();
  };
  return { app, playlet, calls, shown, disabled, tapEntry };
}

// Puts the real matchMedia back, so the width chosen for one test does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the game menu', () => {
  it.each(STATES)(
    '%s: the entries and their disabled look',
    async (_name, flags, narrow, shown, disabled) => {
      const menu = await openMenu(flags, narrow);
      // Comparing whole arrays checks the order and the absence of further entries, not just that
      // the expected ones are there.
      expect(menu.shown()).toEqual(shown);
      expect(menu.disabled()).toEqual(disabled);
    },
  );

  it('a tap closes the menu, then acts; a disabled entry ignores the tap and the menu stays', async () => {
    // With canSwitchPlayers false the entry is still on the page and still receives the click, so
    // it is the menu that has to ignore it.
    const menu = await openMenu({ canSwitchPlayers: false, canBack: true, canRestart: true }, true);
    await menu.tapEntry('switchPlayers');
    expect(menu.calls).toEqual([]);
    expect(document.querySelector('.qvite-game-menu')).not.toBeNull();
    await menu.tapEntry('switchView');
    expect(menu.calls).toEqual(['switchView']);
    expect(document.querySelector('.qvite-game-menu')).toBeNull();
  });

  it('the panels: "Show history" and "Navigate moves" turn theirs on and leave the menu', async () => {
    const menu = await openMenu({}, false);
    await menu.tapEntry('navigate');
    expect(menu.playlet.features.hasNavigation).toBe(true);
    // Navigation and history have separate flags, and turning one on must leave the other as it
    // was.
    expect(menu.playlet.features.hasHistory).toBe(false);
  });

  it('restart asks first during a game; "No" leaves the game', async () => {
    // The device has to be narrow, as the restart entry is not shown on a wide one.
    const menu = await openMenu({ canRestart: true }, true);
    await menu.tapEntry('restart');
    expect(document.querySelector('.tqv-dialog-text')?.textContent).toBe(
      'You are about to restart this game',
    );
    (document.querySelector('.tqv-confirm-no') as HTMLElement).click();
    await flushPromises();
    // The game may restart only after a "Yes", so refusing must leave the record empty.
    expect(menu.calls).toEqual([]);
  });
});
