/*
 * Drives `TovikPSM` through its event table with stub hooks and checks the resulting states,
 * history and hook order. Tests build a machine through `makeMachine`, paused at its start, or
 * `machineIn`, already running in a chosen state. They queue events and then run the fake timers,
 * since the machine works through its queue on a timer. Results are read from `smHistory` through
 * `path`, and from `trace`, which holds hook names in the order they ran. The default hooks queue
 * events themselves, so one queued event can set off several transitions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPsmActions } from './psm-actions';
import type { PsmActions } from './psm-actions';
import type { PsmState } from './psm-names';
import type { PsmPlaylet, PsmWinner } from './psm-types';
import { TovikPSM } from './tovik-psm';

type Hooks = Partial<PsmActions<TovikPSM>>;

/** Hooks that behave like the real ones as far as the queue goes: loads finish, `ready` decides. */
const queueingHooks: Hooks = {
  // Handled in `S_LOADING`, since `E_INIT` has changed the state by then. The second
  // `E_LOADED_RES`, from `$checkResources`, follows a resize in `S_WAIT_WIDGET` and leads to
  // `S_READY`.
  $preloadImages: (psm) => psm.smQueueEvent('E_LOADED_RES'),
  $checkResources: (psm) => psm.smQueueEvent('E_LOADED_RES'),
  $setForcedWinner: (psm, args) => {
    psm.mForcedWinner = (args as { winner: PsmWinner }).winner;
  },
  $ready: (psm) => {
    // Once `mWinner` equals the imposed winner, a later `ready` falls through to `E_ACTION`, so an
    // end is announced a single time.
    if (psm.mForcedWinner !== 0 && psm.mWinner !== psm.mForcedWinner) {
      psm.mWinner = psm.mForcedWinner;
      psm.smQueueEvent('E_FINISHED', { winner: psm.mWinner });
    } else {
      psm.smQueueEvent('E_ACTION');
    }
  },
};

/**
 * `actions` takes precedence over `hooks`. A set passed that way is used as it is, so its calls do
 * not reach `trace`.
 */
interface Setup {
  hooks?: Hooks;
  actions?: PsmActions<TovikPSM>;
  getPref?: (key: string) => unknown;
  playlet?: PsmPlaylet;
}

function makeMachine(setup: Setup = {}) {
  const trace: string[] = [];
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const digest = vi.fn();
  const psm = new TovikPSM({
    playlet: setup.playlet ?? {
      id: 7,
      mode: 'livetb',
      players: { 1: { type: 'self' }, [-1]: { type: 'player' } },
    },
    scope: {},
    model: {},
    view: {},
    config: {},
    baseGameClass: null,
    actions:
      setup.actions ?? createPsmActions<TovikPSM>(setup.hooks ?? queueingHooks, (name) => trace.push(name)),
    getPref: setup.getPref,
    logger,
    digest,
  });
  return { psm, trace, logger, digest };
}

/** Puts a new machine in `state`, running, with nothing waiting and nothing traced. */
function machineIn(state: PsmState, setup: Setup = {}) {
  const made = makeMachine(setup);
  // The constructor has queued `E_INIT`, which belongs to `S_INIT`; left in place it would be
  // handled in the chosen state.
  made.psm.smEventQueue = [];
  // Setting the state this way runs no entering actions, so `trace` starts empty and a hook that
  // throws on entry is not hit yet.
  made.psm.smSetInitialState(state);
  made.psm.smPlay();
  vi.runAllTimers();
  made.digest.mockClear();
  return made;
}

/** The handled events, oldest first, as "from event to". */
function path(psm: TovikPSM): string[] {
  // `smHistory` keeps the newest entry first, so a copy is reversed; reversing it in place would
  // disturb the machine's own record.
  return [...psm.smHistory].reverse().map((h) => `${h.fromState} ${h.event} ${h.toState}`);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('waits paused in S_INIT with E_INIT queued, then handles E_INIT before the first resize', () => {
    // With no-op hooks nothing queues `E_LOADED_RES`, so the machine stays in `S_LOADING` and the
    // resize remains in `mBufferedEvents` to be inspected.
    const { psm, trace } = makeMachine({ hooks: {} });
    expect(psm.smGetState()).toBe('S_INIT');
    expect(psm.smPaused).toBe(true);
    expect(psm.smEventQueue).toEqual([{ event: 'E_INIT', args: {} }]);
    const resize = { widget: 'board', width: 300, height: 300 };
    psm.smQueueEvent('E_RESIZE', resize);
    vi.runAllTimers();
    expect(trace).toEqual([]);
    psm.smPlay();
    vi.runAllTimers();
    expect(path(psm)).toEqual(['S_INIT E_INIT S_LOADING', 'S_LOADING E_RESIZE S_LOADING']);
    expect(trace.slice(0, 3)).toEqual(['globalInit', 'showSwitchPlayers', 'init']);
    expect(psm.mBufferedEvents).toEqual([{ event: 'E_RESIZE', args: resize }]);
  });
});

describe('controls used while the machine cannot act', () => {
  // The controls are buffered twice. Leaving `S_LOADING` queues them again, `S_WAIT_WIDGET`
  // records them once more but acts on the resize, and leaving it replays the remaining three.
  // Leaving actions run before entering ones, so the replay is queued ahead of the `E_ACTION` from
  // `ready`.
  it('takes controls used while loading in S_READY, in the order used, ahead of the next turn', () => {
    const { psm, trace } = makeMachine();
    psm.smQueueEvent('E_RESTART');
    psm.smQueueEvent('E_RESIZE', { widget: 'board', width: 1, height: 1 });
    psm.smQueueEvent('E_SWITCH_PLAYERS');
    psm.smQueueEvent('E_NAV_IN');
    psm.smPlay();
    vi.runAllTimers();
    const ready = path(psm).filter((p) => p.startsWith('S_READY'));
    expect(ready.slice(0, 4)).toEqual([
      'S_READY E_RESTART S_READY',
      'S_READY E_SWITCH_PLAYERS S_READY',
      'S_READY E_NAV_IN S_READY',
      'S_READY E_ACTION S_READY',
    ]);
    // The board element is taken once, as soon as the machine waits for it.
    expect(path(psm)).toContain('S_WAIT_WIDGET E_RESIZE S_WAIT_WIDGET');
    expect(trace.filter((name) => name === 'setWidget')).toHaveLength(1);
    expect(psm.mBufferedEvents).toEqual([]);
  });

  it('takes controls used during a move animation afterwards, and a view command at once and only once', () => {
    const { psm, trace } = machineIn('S_SELF_MOVING');
    psm.smQueueEvent('E_VALID_MOVE', { move: 'e2e4' });
    psm.smQueueEvent('E_SWITCH_VIEW');
    psm.smQueueEvent('E_XDVIEW', { type: 'snapshot' });
    psm.smQueueEvent('E_RESTART');
    psm.smQueueEvent('E_MOVE_SHOWN');
    vi.runAllTimers();
    // The first five entries are the five events queued above, the last being `E_MOVE_SHOWN`. The
    // replayed controls therefore start at index 5.
    expect(path(psm).slice(5, 8)).toEqual([
      'S_READY E_SWITCH_VIEW S_READY',
      'S_READY E_RESTART S_READY',
      'S_READY E_ACTION S_READY',
    ]);
    expect(trace.filter((name) => name === 'xdview')).toHaveLength(1);
    // `nextPlayer` runs on `E_MOVE_SHOWN`, so coming before it shows that the view command ran
    // during the animation.
    expect(trace.indexOf('xdview')).toBeLessThan(trace.indexOf('nextPlayer'));
  });
});

describe('live ends of a game', () => {
  // Waiting states need a second event to release the recorded end. For example, `E_RESIGN` in
  // `S_ANIMATING_MOVE` is buffered, `E_MOVE_SHOWN` leads to `S_READY` and replays it, and `ready`
  // then queues `E_FINISHED` with winner -1.
  const cases: { from: PsmState; events: [string, object?][]; winner: PsmWinner }[] = [
    { from: 'S_READY', events: [['E_SELF_EXPIRED', { winner: -1 }]], winner: -1 },
    { from: 'S_ANIMATING_MOVE', events: [['E_RESIGN', { winner: -1 }], ['E_MOVE_SHOWN']], winner: -1 },
    {
      from: 'S_WAIT_WIDGET',
      events: [['E_PEER_DISC', { winner: 1, disconnected: -1 }], ['E_LOADED_RES']],
      winner: 1,
    },
    { from: 'S_COMP_ABORTING', events: [['E_AGREED_DRAW', { winner: 2 }], ['E_COMP_ABORTED']], winner: 2 },
    {
      from: 'S_PEER_MOVING',
      events: [
        ['E_INVALID_MOVE', {}],
        ['E_NACK_NOTIF', { winner: 1 }],
      ],
      winner: 1,
    },
    { from: 'S_SELF_MOVING', events: [['E_PEER_ACK_EXPIRED', { winner: 1 }]], winner: 1 },
  ];

  it.each(cases)('an end arriving in $from reaches the end of the game once', ({ from, events, winner }) => {
    const { psm } = machineIn(from);
    for (const [event, args] of events) psm.smQueueEvent(event, args);
    vi.runAllTimers();
    expect(psm.smGetState()).toBe('S_ANIMATING_END');
    const finished = psm.smHistory.filter((h) => h.event === 'E_FINISHED');
    expect(finished.map((h) => h.args)).toEqual([JSON.stringify({ winner })]);
  });

  it.each([
    { mover: 'self', notice: 'messageSelfExpired', other: 'messagePeerExpired' },
    { mover: 'player', notice: 'messagePeerExpired', other: 'messageSelfExpired' },
  ])('a time-out between moves gives the notice of the side to move ($mover)', ({ mover, notice, other }) => {
    const { psm, trace } = machineIn('S_READY', {
      playlet: { id: 7, mode: 'livetb', players: { 1: { type: 'player' }, [-1]: { type: mover } } },
    });
    // The default `mWho` is 1, whose type is `player` in both cases; side -1 is the one that
    // varies.
    psm.mWho = -1;
    psm.smQueueEvent('E_TIMEOUT', { winner: 1 });
    vi.runAllTimers();
    // `messageTimeout` is a method of the machine, not a hook, so only the notice it picks appears
    // in the trace.
    expect(trace.slice(0, 4)).toEqual(['resetTimers', notice, 'setForcedWinner', 'ready']);
    expect(trace).not.toContain(other);
  });
});

describe('turns announced twice', () => {
  // `E_ACTION` has a row without actions in both states; without that row it would raise the
  // not-handled warning checked below. The peer's turn updates the clocks only because no peer
  // move is pending, otherwise it would be recorded.
  it.each([
    { state: 'S_SELF_MOVING', event: 'E_SELF_TURN', actions: ['updateTimers'] },
    { state: 'S_PEER_MOVING', event: 'E_PEER_TURN', actions: ['updateTimers'] },
    { state: 'S_SELF_MOVING', event: 'E_ACTION', actions: [] },
    { state: 'S_PEER_MOVING', event: 'E_ACTION', actions: [] },
  ] as const)('$event in $state stays, running only $actions', ({ state, event, actions }) => {
    const { psm, trace, logger } = machineIn(state);
    const clock = { remaining: 60000, expiry: 1234 };
    psm.smQueueEvent(event, clock);
    vi.runAllTimers();
    expect(psm.smGetState()).toBe(state);
    expect(trace).toEqual(actions);
    expect(psm.smHistory[0]?.args).toBe(JSON.stringify(clock));
    expect(logger.warn).not.toHaveBeenCalled();
  });
});

describe('a throwing action', () => {
  it('leaves the machine in the state it had reached; the events still queued wait for the next event', () => {
    let broken = true;
    const { psm, logger } = machineIn('S_ANIMATING_MOVE', {
      hooks: {
        ...queueingHooks,
        // It runs on entering `S_READY`, before `ready`, so the throw also keeps `E_ACTION` from
        // being queued.
        $displayBoard: () => {
          if (broken) throw new Error('no board');
        },
      },
    });
    psm.smQueueEvent('E_MOVE_SHOWN');
    psm.smQueueEvent('E_SWITCH_VIEW');
    expect(() => vi.runAllTimers()).toThrow('no board');
    // An entering action failed: the machine is already in the new state.
    expect(psm.smGetState()).toBe('S_READY');
    expect(psm.smCurrentEvent).toBe('E_MOVE_SHOWN');
    expect(logger.error.mock.calls[0]?.[0]).toBe('Exception in entering [S_READY] --> displayBoard(');
    // Running the timers again changes nothing: no run is scheduled after the throw until another
    // event is queued.
    vi.runAllTimers();
    expect(psm.smEventQueue.map((e) => e.event)).toEqual(['E_SWITCH_VIEW']);
    // Must come before the resize, whose row in `S_READY` calls `displayBoard` too.
    broken = false;
    psm.smQueueEvent('E_RESIZE', { widget: 'board', width: 2, height: 2 });
    vi.runAllTimers();
    expect(path(psm).slice(-2)).toEqual(['S_READY E_SWITCH_VIEW S_READY', 'S_READY E_RESIZE S_READY']);
  });
});

describe('checking the actions', () => {
  it('reports a hook the table names but the set lacks, and a hook the table never names', () => {
    const actions = createPsmActions<TovikPSM>() as Record<string, unknown>;
    delete actions.$xdview;
    actions.$extra = () => {};
    const { psm, logger } = makeMachine({ actions: actions as PsmActions<TovikPSM> });
    // Missing hooks are reported by their table name, unused ones by their key with the "$".
    expect(psm.smCheck()).toEqual({ missing: ['xdview'], unused: ['$extra'] });
    expect(logger.error).toHaveBeenCalledWith('QHStateMachine: missing function $xdview');
  });
});

describe('logging and refresh', () => {
  it.each([false, true])(
    'writes transition lines only while logPSM is %s; not-handled warnings always',
    (on) => {
      const getPref = vi.fn((key: string) => key === 'logPSM' && on);
      const { psm, logger } = machineIn('S_READY', { getPref });
      logger.log.mockClear();
      psm.smQueueEvent('E_ACTION');
      // `S_READY` has no row for this event, so it gives a warning and no transition line,
      // whatever the preference.
      psm.smQueueEvent('E_COMP_ABORTED');
      vi.runAllTimers();
      psm.smWarning('careful');
      const line = ['[psm-7]', '{', 'S_READY', '} == [', 'E_ACTION', '] ==> {', 'S_READY', '}'];
      expect(logger.log.mock.calls).toEqual(on ? [line] : []);
      expect(logger.warn.mock.calls).toEqual([
        ["QHStateMachine: Event '", 'E_COMP_ABORTED', "' not handled in state '", 'S_READY', "'"],
        ...(on ? [['[psm-7] ', 'careful']] : []),
      ]);
    },
  );

  it('refreshes the play screen once per run that handled events', () => {
    // Empty hooks keep `ready` and `action` from queueing more events, so the two below are
    // handled in one run. `machineIn` has already cleared the refresh made while starting.
    const { psm, digest } = machineIn('S_READY', { hooks: {} });
    psm.smQueueEvent('E_ACTION');
    psm.smQueueEvent('E_SWITCH_VIEW');
    vi.runAllTimers();
    expect(digest).toHaveBeenCalledTimes(1);
    // A paused machine handles nothing, so the count stays at 1.
    psm.smPause();
    psm.smQueueEvent('E_ACTION');
    vi.runAllTimers();
    expect(digest).toHaveBeenCalledTimes(1);
  });
});
