// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import { childScope, provideScope } from '../../../frame/scope';
import type { PlayerRecord } from '../../../play/playlets/types';
import PlayerButton from './PlayerButton.vue';
import { moveToFront, playerIcon, playerLook, presenceOn } from './player-levels';

enableAutoUnmount(afterEach);
// A chosen level is written to localStorage, which outlives a mounted app; without this, the check
// that "Self" stores nothing would depend on the order of the tests.
beforeEach(() => localStorage.clear());

const LEVELS = [
  { label: 'Random', index: 0 },
  { label: 'Easy', index: 1 },
  { label: 'Strong', index: 2 },
];

/** Both player buttons over a playlet stand-in in mode `mode`. */
async function mountButtons(mode = 'hvsc') {
  const app = makeTestApp();
  let changed = 0;
  // Reactive, so that the buttons show a record the menu has changed. Side 1 starts as the user
  // and side -1 as the computer at level 1. Setting levels is allowed in mode hvsc only, which is
  // what empties the menu at a live table.
  const playlet = reactive({
    gameName: 'awele',
    mode,
    levels: LEVELS,
    features: { useSetLevels: mode === 'hvsc', useTimer: true },
    players: { 1: { type: 'self' }, [-1]: { type: 'computer', level: 1 } } as Record<number, PlayerRecord>,
    // Counts how often the playlet is told of a change; the tests read the count through
    // changes(), as a number returned directly would stay at 0.
    changedPlayer: () => void changed++,
  });
  // The game starts in second place and before mounting, so a test can see the buttons move it to
  // the front.
  app.store.pref.device.lastPlayed = ['reversi', 'awele', 'fourinarow'];
  // The scope has to be provided from a component's setup, above the buttons that read it. Side 1
  // is drawn as player A and side -1 as player B.
  const Buttons = defineComponent({
    setup() {
      provideScope(childScope(app.scope, { playlet }));
      return () => [h(PlayerButton, { side: 1 }), h(PlayerButton, { side: -1 })];
    },
  });
  const wrapper = app.mountInApp(Buttons);
  await flushPromises();
  // Looks the menu up again on each call, so a test gets the current element after a new render.
  const menuOf = (which: string) => wrapper.find(`.qvite-player-${which} .qvite-player-levels`);
  return { app, playlet, wrapper, menuOf, changes: () => changed };
}

describe('the player level menu', () => {
  it('stores the chosen level for the game, makes the side the computer and tells the playlet', async () => {
    const { playlet, wrapper, menuOf, changes } = await mountButtons();
    await wrapper.find('.qvite-player-A').trigger('click');
    expect(menuOf('A').isVisible()).toBe(true);
    expect(menuOf('A').find('.qvite-player-levels-header').text()).toBe('Player A');
    expect(
      menuOf('A')
        .findAll('.qvite-player-level')
        .map((b) => b.text()),
    ).toEqual(['Self', 'Random', 'Easy', 'Strong']);
    // The attribute carries the level's index, so 2 is "Strong". The position in the menu is one
    // higher, because "Self" comes first.
    await menuOf('A').find('[data-level="2"]').trigger('click');
    expect(localStorage.getItem('zaveziri$awele$lvl')).toBe('2');
    // Name and picture must be reset too, or the computer would appear under those of the player
    // it replaced.
    expect(playlet.players[1]).toMatchObject({ type: 'computer', level: 2, name: null, picture: null });
    expect(changes()).toBe(1);
    // The entry's tap closes the menu again.
    expect(menuOf('A').isVisible()).toBe(false);
  });

  it('"Self" against the computer changes the record only; one menu is open at a time', async () => {
    const { playlet, wrapper, menuOf, changes } = await mountButtons();
    await wrapper.find('.qvite-player-B').trigger('click');
    // The computer's level 1 marks the entry with index 1, "Easy".
    expect(menuOf('B').find('.qvite-player-level.active').text()).toBe('Easy');
    await wrapper.find('.qvite-player-A').trigger('click');
    // Opening A's menu must close B's, since openLevelMenu can hold one side only.
    expect(menuOf('B').isVisible()).toBe(false);
    await wrapper.find('.qvite-player-B').trigger('click');
    // The first entry is "Self", as the list in the previous test shows.
    await menuOf('B').findAll('.qvite-player-level')[0]!.trigger('click');
    expect(playlet.players[-1]!.type).toBe('self');
    // Unlike the choice of a level, going back to "Self" neither calls changedPlayer nor stores
    // anything.
    expect(changes()).toBe(0);
    expect(localStorage.getItem('zaveziri$awele$lvl')).toBeNull();
  });

  it.each([
    [
      'a press elsewhere on the page',
      () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('closes on %s, and a press inside it keeps it open', async (_case, close) => {
    const { wrapper, menuOf } = await mountButtons();
    await wrapper.find('.qvite-player-B').trigger('click');
    // The press bubbles up to the document just as one elsewhere would, so the page has to tell
    // them apart by where they began. Enter is sent as well, to show that not every key closes the
    // menu.
    menuOf('B').element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await flushPromises();
    expect(menuOf('B').isVisible()).toBe(true);
    // The menu was still open just before, so its closing can only be due to this step.
    close();
    await flushPromises();
    expect(menuOf('B').isVisible()).toBe(false);
  });

  it('at a live table holds only the header, the name and the clock', async () => {
    const { playlet, wrapper, menuOf } = await mountButtons('livetb');
    // The opponent is put in place before the menu opens; a live table's record has a name and a
    // uid but no level.
    playlet.players[-1] = { type: 'player', name: 'Ada', uid: 'u1' };
    await wrapper.find('.qvite-player-B').trigger('click');
    expect(menuOf('B').findAll('.qvite-player-level')).toHaveLength(0);
    expect(menuOf('B').find('.qvite-player-levels-name').text()).toBe('Ada');
    expect(menuOf('B').find('.tqv-playlet-player-timer-panel-B').exists()).toBe(true);
  });

  it('puts the game first among the recently played, once for both buttons', async () => {
    const { app } = await mountButtons();
    // Two buttons mount for the same game, yet it appears once and the other two keep their order.
    expect(app.store.pref.device.lastPlayed).toEqual(['awele', 'reversi', 'fourinarow']);
  });
});

describe('what a player button shows', () => {
  it.each([
    ['playing', 'btn-success'],
    ['winner', 'btn-warning'],
    ['playing-nav', 'btn-info'],
    ['loser', 'btn-default'],
    [undefined, 'btn-default'],
  ] as const)('state %s has the %s look', (state, look) => {
    // A loser and a side without a state share the plain look.
    expect(playerLook(state)).toBe(look);
  });

  it.each([
    [{ picture: 'https://p.test/a.png', type: 'self' }, ['ticon-empty', 'qvite-user-picture']],
    [{ type: 'self' }, ['ticon-user']],
    [{ type: 'computer' }, ['ticon-tovik-flower']],
    [{ type: 'player' }, ['ticon-empty']],
  ] as const)('icon of %o', (player, icon) => {
    expect(playerIcon(player as PlayerRecord)).toEqual(icon);
  });

  it('lights presence only for a connected other player among the folks', () => {
    const folks = { u2: {} };
    expect(presenceOn(true, { uid: 'u2' }, 'u1', folks)).toBe(true);
    expect(presenceOn(false, { uid: 'u2' }, 'u1', folks)).toBe(false);
    // The user's own uid is among the folks here, so only the comparison with the user can keep
    // the light off.
    expect(presenceOn(true, { uid: 'u1' }, 'u1', { u1: {} })).toBe(false);
    expect(presenceOn(true, { uid: 'u3' }, 'u1', folks)).toBe(false);
    // Every plain object inherits toString, so a lookup that does not ask for an own property
    // would wrongly find this uid among the folks.
    expect(presenceOn(true, { uid: 'toString' }, 'u1', folks)).toBe(false);
  });

  it('moves a game to the front of a list once', () => {
    const list = ['a', 'b'];
    // The list is changed in place: b moves ahead of a, the second call changes nothing, and c,
    // which was not in the list, is added in front, giving c, b, a.
    moveToFront(list, 'b');
    moveToFront(list, 'b');
    moveToFront(list, 'c');
    expect(list).toEqual(['c', 'b', 'a']);
  });
});
