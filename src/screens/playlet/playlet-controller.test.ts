/*
 * Runs the controller's functions on a playlet of the game awele, made by the fixture's service,
 * and checks what they leave on the playlet and in its machine's event queue. Each test makes its
 * own playlet through one helper, so no queue or history carries over. Except in the last test no
 * watches run, so switching navigation on queues nothing by itself. The last test sets up the
 * watches in an effect scope, lets a tick pass after each change and counts the calls of
 * `keepGame`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import type { Playlet } from '../../play/playlets/playlet';
import { testWorld } from '../../play/playlets/playlet-env.fixture';
import {
  bindEndOfGame,
  historySelect,
  NAV_COMMANDS,
  navSendCommand,
  watchPlaylet,
} from './playlet-controller';

async function playletWithMachine() {
  const world = testWorld();
  const playlet = await new Promise<Playlet>((resolve) =>
    world.service.createPlaylet({ gameName: 'awele' }, (p) => resolve(p as Playlet)),
  );
  playlet.useScope({});
  // The queue is read afresh at each call and grows through a test. `slice(1)` drops the event the
  // machine starts with, leaving what the test caused.
  const queued = () =>
    world.service
      .machineOf(playlet)!
      .smEventQueue.slice(1)
      .map((entry) => [entry.event, entry.args]);
  return { playlet, queued };
}

describe('navSendCommand', () => {
  it('queues the six navigation commands and refuses anything else', async () => {
    const { playlet, queued } = await playletWithMachine();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(NAV_COMMANDS.map((command) => navSendCommand(playlet, command))).toEqual(
      NAV_COMMANDS.map(() => true),
    );
    // 'qstart' fails because the lookup minds case. The object fails the `typeof` check, although
    // joining it to "E_V_" would give the valid name E_V_PLAY.
    expect(
      ['CLOSE', 'RESTART', 'qstart', '', undefined, { toString: () => 'PLAY' }].map((c) =>
        navSendCommand(playlet, c),
      ),
    ).toEqual([false, false, false, false, false, false]);
    expect(queued()).toEqual(NAV_COMMANDS.map((command) => ['E_V_' + command, {}]));
    expect(warn).toHaveBeenCalledTimes(6);
    warn.mockRestore();
  });
});

describe('historySelect', () => {
  it('starts navigation at the move while not navigating, and goes to it while navigating', async () => {
    const { playlet, queued } = await playletWithMachine();
    playlet.history = [0, 1, 2].map((index) => ({ text: 'm' + index, index }));
    historySelect(playlet, 1);
    expect([playlet.historyIndex, playlet.features!.hasNavigation]).toEqual([1, true]);
    // Navigation is on by now, so 2 becomes an event. With three moves the last index is 2: 3 is
    // out of range and 0.5 is no integer, so both are dropped without an event.
    historySelect(playlet, 2);
    historySelect(playlet, 3);
    historySelect(playlet, 0.5);
    expect(queued()).toEqual([['E_NAV_GOTO', { index: 2 }]]);
  });
});

describe('bindEndOfGame', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers New against the computer, and the review replays from the start on the next turn', async () => {
    // Fake timers hold back the review's zero-delay timeout, so the state before and after it can
    // be checked apart.
    vi.useFakeTimers();
    const { playlet, queued } = await playletWithMachine();
    const scope = { screen: true };
    bindEndOfGame(playlet, scope);
    expect(playlet.endOfGameScope).toEqual(scope);
    playlet.endOfGameCallbacks.newGame!(scope);
    expect(queued()).toEqual([['E_RESTART', {}]]);

    playlet.historyIndex = 3;
    playlet.endOfGameCallbacks.reviewGame!(scope);
    expect([playlet.features!.hasNavigation, playlet.historyIndex]).toEqual([true, -1]);
    expect(queued()).toEqual([['E_RESTART', {}]]);
    vi.advanceTimersByTime(0);
    expect(queued()).toEqual([
      ['E_RESTART', {}],
      ['E_V_PLAY', {}],
    ]);
  });

  it('offers no New outside a game against the computer', async () => {
    const { playlet } = await playletWithMachine();
    // The mode is set before the binding, which reads it once when it builds the callbacks.
    playlet.mode = 'view';
    bindEndOfGame(playlet, null);
    expect(playlet.endOfGameCallbacks.newGame).toBeUndefined();
  });
});

describe('watchPlaylet', () => {
  it('keeps the game for a reload on each change of the played moves, and only then', async () => {
    const { playlet } = await playletWithMachine();
    const keep = vi.spyOn(playlet, 'keepGame');
    const watching = effectScope();
    watching.run(() =>
      watchPlaylet(playlet, { sendEmbed: () => {}, layout: () => null, broadcastResize: () => {} }),
    );
    const changes: [string, () => void][] = [
      ['a view option', () => (playlet.viewOptions!.sounds = !playlet.viewOptions!.sounds)],
      ['a move', () => playlet.history.push({ text: 'a1', index: 0 })],
      ['the shown move', () => (playlet.historyIndex = 0)],
      ['a take-back', () => (playlet.history = [])],
    ];
    // Running totals, not calls per change: the pushed move brings 1, the shown move leaves it at
    // 1, and the replaced array makes it 2.
    const counts: Record<string, number> = {};
    for (const [name, change] of changes) {
      change();
      // Watch callbacks run at the flush, so without this wait the count would be read too early
      // and neighbouring changes would merge into one call.
      await nextTick();
      counts[name] = keep.mock.calls.length;
    }
    expect(counts).toEqual({ 'a view option': 0, 'a move': 1, 'the shown move': 1, 'a take-back': 2 });
    watching.stop();
  });
});
