// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MachineRequest } from '../../engine/search/types';
import { gameOf, playMachine, startPlay } from '../../../tests/fixtures/play-machine';
import { releaseSearchClock, useSearchClock } from '../../../tests/fixtures/search-driver';
import ClockWidget from '../../screens/widgets/ClockWidget.vue';
import { updateClocks } from '../../screens/widgets/clock';
import { localTimeOf, timeLeft } from '../time-left';

// Runs the play machine against mounted clock widgets under a fake clock, so that the tests can
// read the times the user would see. Machine events reach the clock actions, whose `timerUpdate`
// calls are passed on to the widgets in the document. A test moves the fake time, waits for Vue to
// render, then reads text or visibility. The last block checks the time arithmetic without a
// machine.
beforeEach(() => useSearchClock());
afterEach(() => {
  releaseSearchClock();
  // The widgets are attached to the shared body and not unmounted here, so leftovers would match
  // the next test's selectors.
  document.body.replaceChildren();
});

/** The four clocks of the play screen, fed by the machine through `timerUpdate`. */
function playScreenClocks(world: ReturnType<typeof playMachine>) {
  // Each clock carries the bare class as well as the one ending in A or B, because the actions
  // address either both sides or one. It has to sit in the document, where `updateClocks` looks
  // for the selector.
  const clock = (classes: string) =>
    mount(ClockWidget, { attrs: { class: classes }, attachTo: document.body });
  const clocks = {
    panelA: clock('tqv-playlet-player-timer-panel tqv-playlet-player-timer-panel-A'),
    panelB: clock('tqv-playlet-player-timer-panel tqv-playlet-player-timer-panel-B'),
    toolbarA: clock('qvite-player-timer-tb qvite-player-timer-tb-A'),
    toolbarB: clock('qvite-player-timer-tb qvite-player-timer-tb-B'),
  };
  world.scope.timerUpdate.mockImplementation((selector: string, options: object) =>
    updateClocks(document, selector, options),
  );
  return clocks;
}

const SECOND = 1000;

describe('clocks against the computer', () => {
  it("count up for the side to move; the user's clock resumes from its last value", async () => {
    const world = playMachine();
    const clocks = playScreenClocks(world);
    startPlay(world, { onlyDue: true });
    const requests: MachineRequest[] = [];
    // Leaving the request unanswered keeps the computer on the move, so side B's clock goes on
    // running.
    gameOf(world).StartMachine = (request) => void requests.push(request);
    vi.advanceTimersByTime(5 * SECOND);
    gameOf(world).MakeMove?.({ cell: 4 });
    vi.advanceTimersByTime(3 * SECOND);
    await clocks.panelA.vm.$nextTick();
    expect([clocks.panelA.text(), clocks.panelB.text()]).toEqual(['0:05', '0:03']);
    expect(clocks.toolbarA.isVisible()).toBe(false);
    expect(clocks.toolbarB.isVisible()).toBe(true);
    // The answer hands the turn back: side A had stopped at 5 s and goes on to 5 + 2 = 7, while
    // side B stays at 3.
    requests[0].Done({ moves: [], move: { cell: 0 }, moveIndex: 0, explored: 0, duration: 0, evaluation: 0 });
    vi.advanceTimersByTime(2 * SECOND);
    await clocks.panelA.vm.$nextTick();
    expect([clocks.panelA.text(), clocks.toolbarA.text(), clocks.panelB.text()]).toEqual([
      '0:07',
      '0:07',
      '0:03',
    ]);
    // This mode is not a live one, so `$resetTimers` sets both sides to 0 instead of freezing
    // them.
    world.psm.smQueueEvent('E_RESTART');
    vi.advanceTimersByTime(SECOND);
    await clocks.panelA.vm.$nextTick();
    expect([clocks.panelA.text(), clocks.panelB.text()]).toEqual(['0:01', '0:00']);
  });
});

describe('clocks at a live table', () => {
  it("count the mover's time down to the server's expiry, corrected by the clock difference, to 0:00", async () => {
    const world = playMachine({ mode: 'livetb', players: [{ type: 'self' }, { type: 'player' }] });
    const clocks = playScreenClocks(world);
    startPlay(world, { onlyDue: true });
    vi.setSystemTime(1_000_000);
    // The device runs 2 s ahead of the server: its clock minus the server's is 2000.
    world.scope.serverTimeDiff = 2000;
    const serverNow = 1_000_000 - 2000;
    // For the mover the expiry wins over `remaining`: 998,000 + 20,000 is 1,018,000 on the server
    // and 1,020,000 on the device, so 20 s are left, not 50. Without the correction it would read
    // 18 s. The other side shows its `remaining` of 30 s.
    world.psm.smQueueEvent('E_SELF_TURN', {
      remaining: { 1: 50 * SECOND, [-1]: 30 * SECOND },
      expiry: { 1: serverNow + 20 * SECOND, [-1]: serverNow + 90 * SECOND },
    });
    // Advancing by 0 runs what is already due, so the event is handled while no clock time passes.
    vi.advanceTimersByTime(0);
    await clocks.panelA.vm.$nextTick();
    expect([clocks.panelA.text(), clocks.toolbarA.text(), clocks.panelB.text()]).toEqual([
      '0:20',
      '0:20',
      '0:30',
    ]);
    expect(clocks.toolbarB.isVisible()).toBe(false);
    vi.advanceTimersByTime(60 * SECOND);
    await clocks.panelA.vm.$nextTick();
    expect(clocks.panelA.text()).toBe('0:00');
  });
});

describe('clocks at the end of a live game', () => {
  it.each([
    ["the user's time out", 'E_SELF_EXPIRED', -1],
    ["the peer's resignation", 'E_RESIGN', 1],
  ] as const)("stop at what they show after %s: the winner's time left stays", async (_, end, winner) => {
    const world = playMachine({ mode: 'livetb', players: [{ type: 'self' }, { type: 'player' }] });
    const clocks = playScreenClocks(world);
    startPlay(world, { onlyDue: true });
    vi.setSystemTime(1_000_000);
    world.psm.smQueueEvent('E_SELF_TURN', {
      remaining: { 1: 3 * SECOND, [-1]: 56 * SECOND },
      expiry: { 1: 1_000_000 + 3 * SECOND, [-1]: 1_000_000 + 60 * SECOND },
    });
    vi.advanceTimersByTime(end === 'E_SELF_EXPIRED' ? 4 * SECOND : SECOND);
    world.psm.smQueueEvent(end, { type: 'event', event: end, winner });
    // Ten more seconds would show in a clock that still ran, and a reset would turn side B's 0:56
    // into 0:00. That 0:56 comes from `remaining`, as the expiry lies 60 s ahead.
    vi.advanceTimersByTime(10 * SECOND);
    await clocks.panelA.vm.$nextTick();
    const left = end === 'E_SELF_EXPIRED' ? '0:00' : '0:02';
    expect([clocks.panelA.text(), clocks.panelB.text()]).toEqual([left, '0:56']);
  });
});

describe("the peer's clock at a live table", () => {
  it('follows each turn event of the server while the peer moves', async () => {
    // The user plays side B; the peer, side A, is to move.
    const world = playMachine({ mode: 'livetb', players: [{ type: 'player' }, { type: 'self' }] });
    const clocks = playScreenClocks(world);
    startPlay(world, { onlyDue: true });
    vi.setSystemTime(1_000_000);
    const peerTurn = (left: number) =>
      world.psm.smQueueEvent('E_PEER_TURN', {
        remaining: { 1: left, [-1]: 30 * SECOND },
        expiry: { 1: 1_000_000 + left, [-1]: 1_000_000 + 30 * SECOND },
      });
    peerTurn(40 * SECOND);
    vi.advanceTimersByTime(0);
    expect(world.psm.smGetState()).toBe('S_PEER_MOVING');
    // The second event arrives when the machine is already in the peer's turn, so the clocks must
    // follow it without a change of state.
    peerTurn(12 * SECOND);
    vi.advanceTimersByTime(0);
    await clocks.panelA.vm.$nextTick();
    expect(world.psm.smGetState()).toBe('S_PEER_MOVING');
    expect([clocks.panelA.text(), clocks.panelB.text()]).toEqual(['0:12', '0:30']);
  });
});

describe('timeLeft', () => {
  // The difference is added to the expiry before the present is subtracted: 10,000 - 3,000 - 4,000
  // = 3,000. An expiry already past gives 0, not -2,000, and a difference that is not a number
  // counts as none.
  it.each([
    { expiry: 10_000, diff: 0, now: 4_000, left: 6_000 },
    { expiry: 10_000, diff: -3_000, now: 4_000, left: 3_000 },
    { expiry: 10_000, diff: 0, now: 12_000, left: 0 },
    { expiry: 10_000, diff: Number.NaN, now: 4_000, left: 6_000 },
  ])('expiry $expiry with difference $diff at $now leaves $left ms', ({ expiry, diff, now, left }) => {
    expect(timeLeft(expiry, diff, now)).toBe(left);
    expect(localTimeOf(expiry, diff)).toBe(Number.isNaN(diff) ? expiry : expiry + diff);
  });
});
