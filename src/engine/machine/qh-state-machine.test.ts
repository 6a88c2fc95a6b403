/*
 * Drives the state machine through a subclass that records what runs, on fake timers, so that a
 * test decides when queued events are handled. Events go in with `smQueueEvent`, nothing happens
 * until the timers are run, and then the trace, history, run counts and pause notices are
 * compared. A fresh machine starts paused, so a test calls `smPlay` (directly or through
 * `started`) before it expects a run to handle anything. The last group uses a plain subclass
 * instead, because it checks the real lookup of `$` methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QHStateMachine } from './qh-state-machine';
import type { QHCallable } from './qh-types';
import { declareTwoStates } from './two-states.fixture';

type Effect = (m: Traced, args: unknown) => void;

/** A machine whose named actions all write their name to `trace`, with optional effects per name. */
class Traced extends QHStateMachine {
  trace: string[] = [];
  effects: Record<string, Effect> = {};
  runEnds: number[] = [];
  pausedSeen: string[] = [];
  log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };

  constructor() {
    super();
    // Set after `super()`, since the base class's own field initializer points `smConsole` at the
    // real console and this class's `log` does not exist before then.
    this.smConsole = this.log;
  }

  /**
   * Stands in for the `$` method lookup, so the table can name actions that no method implements;
   * only 'nothing' stays unresolved. The name is traced before its effect runs, so an action that
   * throws still appears in the trace.
   */
  protected override smFindAction(name: string): QHCallable | undefined {
    if (name === 'nothing') return undefined;
    return (args: unknown) => {
      this.trace.push(name);
      this.effects[name]?.(this, args);
    };
  }

  override smRunEnd(count: number): void {
    this.runEnds.push(count);
  }

  override smQHStateMachinePaused(event: string): void {
    this.pausedSeen.push(event);
  }

  override smQHStateMachineLeavingState(state: string): void {
    this.trace.push(`<leaving-hook ${state}>`);
  }

  override smQHStateMachineEnteringState(state: string): void {
    this.trace.push(`<entering-hook ${state}>`);
  }
}

/** The two-state table on a fresh machine. */
function twoStates(): Traced {
  return declareTwoStates(new Traced());
}

/** Resumes the machine and lets the resuming run end, so that each test sees only its own runs. */
function started(m: Traced): Traced {
  // `smPlay` schedules a run even with an empty queue, and that run reports 0 to `smRunEnd`.
  // Clearing `runEnds` afterwards removes that entry.
  m.smPlay();
  vi.runAllTimers();
  m.runEnds = [];
  return m;
}

beforeEach(() => {
  // Fixes the clock as well as the timers, so the `date` of a history entry can be compared with
  // `Date.now()`.
  vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 6) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('declaring the table', () => {
  it('keeps the first target of a pair and runs the actions of every declaration in order', () => {
    const m = twoStates();
    // A already goes to B on GO, so target C is ignored and only `go3` is appended. C still gets a
    // state record, which is why it shows among the keys below.
    m.smTransition('A', 'GO', 'C', ['go3']);
    // B has no GO yet, so this call fixes its target as A, while for A it only appends `go4`.
    m.smTransition(['A', 'B'], ['GO'], 'A', 'go4');
    expect(m.smStates.get('A')?.transitions.get('GO')).toEqual({
      state: 'B',
      methods: ['go1', 'go2', 'go3', 'go4'],
    });
    expect(m.smStates.get('B')?.transitions.get('GO')).toEqual({ state: 'A', methods: ['go4'] });
    expect([...m.smStates.keys()]).toEqual(['A', 'B', 'C']);
  });

  it('runs leaving, transition and entering actions in order on a change, and only its own on a stay', () => {
    const m = twoStates();
    m.smPlay();
    m.smQueueEvent('GO');
    m.smQueueEvent('BACK');
    m.smQueueEvent('STAY');
    vi.runAllTimers();
    // The leaving hook fires after the transition actions, not right after the leaving ones. Both
    // hooks also fire on a stay, where the entering and leaving lists are skipped.
    expect(m.trace).toEqual([
      ...['leaveA', 'go1', 'go2', '<leaving-hook A>', 'enterB', '<entering-hook B>'],
      ...['leaveB', 'back', '<leaving-hook B>', 'enterA', '<entering-hook A>'],
      ...['stay', '<leaving-hook A>', '<entering-hook A>'],
    ]);
    expect(m.smGetState()).toBe('A');
  });

  it('expands groups in transitions but not in entering or leaving lists', () => {
    const m = new Traced();
    m.smStateGroup('busy', ['X', 'Y']);
    // 'busy' expands to X and Y, Z follows, and the second X is dropped as a repeat.
    m.smStateGroup('all', ['busy', 'Z', 'X']);
    expect(m.smGroups.get('all')).toEqual(['X', 'Y', 'Z']);
    expect(m.smSolveStates(['Z', 'busy', 'Y'])).toEqual(['Z', 'X', 'Y']);
    m.smTransition('all', 'E', null, 'e');
    // Makes a record for a state literally called 'busy', because `smEntering` does not look names
    // up among the groups.
    m.smEntering('busy', 'onBusy');
    expect([...m.smStates.keys()]).toEqual(['X', 'Y', 'Z', 'busy']);
    expect(m.smStates.get('busy')?.enteringMethods).toEqual(['onBusy']);
  });

  it('calls a callable action with the machine as receiver and the arguments record', () => {
    const m = twoStates();
    const seen: unknown[] = [];
    function callable(this: Traced, args: unknown): void {
      seen.push(this, args);
    }
    m.smTransition('A', 'CALL', null, callable);
    m.smPlay();
    m.smQueueEvent('CALL', { n: 1 });
    vi.runAllTimers();
    expect(seen).toEqual([m, { n: 1 }]);
    expect(m.smHistory[0]?.methods).toEqual([callable]);
  });
});

describe('the queue', () => {
  it('never runs an action inside smQueueEvent, and handles events queued by actions in the same run', () => {
    const m = started(twoStates());
    // Runs inside the first run, whose loop then finds BACK and STAY in the queue. `smScheduled`
    // was cleared when that run began, so the first of these calls also sets a new timer and the
    // second does not: hence 3 events, then 0.
    m.effects.go1 = (machine) => {
      machine.smQueueEvent('BACK');
      machine.smQueueEvent('STAY');
    };
    m.smQueueEvent('GO');
    expect(m.trace).toEqual([]);
    vi.runAllTimers();
    expect(m.trace.filter((t) => !t.startsWith('<'))).toEqual([
      ...['leaveA', 'go1', 'go2', 'enterB'],
      ...['leaveB', 'back', 'enterA', 'stay'],
    ]);
    // The run scheduled by the action's queueing finds nothing left.
    expect(m.runEnds).toEqual([3, 0]);
  });

  it('keeps events queued while paused in order and shows the oldest to the pause hook', () => {
    const m = twoStates();
    m.smQueueEvent('GO', { i: 1 });
    m.smQueueEvent('BACK');
    vi.runAllTimers();
    expect(m.trace).toEqual([]);
    expect(m.runEnds).toEqual([0]);
    // Each queueing while paused reports the head of the queue, so GO is seen twice and BACK not
    // at all.
    expect(m.pausedSeen).toEqual(['GO', 'GO']);
    m.smPlay();
    vi.runAllTimers();
    expect(m.smHistory.map((h) => h.event)).toEqual(['BACK', 'GO']);
    expect(m.runEnds).toEqual([0, 2]);
  });

  it('stops a run after the event whose action pauses, and resumes with smPlay', () => {
    const m = twoStates();
    // Pausing only sets a flag that the run loop tests before the next event, so GO still
    // completes its move to B.
    m.effects.go2 = (machine) => machine.smPause();
    m.smPlay();
    m.smQueueEvent('GO');
    m.smQueueEvent('BACK');
    m.smQueueEvent('GO');
    vi.runAllTimers();
    // The pausing event finishes normally, entering actions included.
    expect(m.smGetState()).toBe('B');
    expect(m.trace).toContain('enterB');
    expect(m.smEventQueue.map((e) => e.event)).toEqual(['BACK', 'GO']);
    expect(m.pausedSeen).toEqual(['BACK']);
    // The second run (of the first smQueueEvent) finds the machine paused.
    expect(m.runEnds).toEqual([1, 0]);
    m.effects.go2 = () => {};
    m.smPlay();
    vi.runAllTimers();
    expect(m.smHistory.map((h) => h.event)).toEqual(['GO', 'BACK', 'GO']);
  });

  it('steps one event while paused; smPlay on a running machine schedules nothing', () => {
    const m = twoStates();
    m.smQueueEvent('GO');
    m.smQueueEvent('BACK');
    vi.runAllTimers();
    m.smStep();
    expect(m.smGetState()).toBe('B');
    // The two GO notices come from queueing; BACK comes from `smStep`, which reports the new head
    // once GO is handled.
    expect(m.pausedSeen).toEqual(['GO', 'GO', 'BACK']);
    m.smPlay();
    vi.runAllTimers();
    m.smPlay();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('failures', () => {
  // `state` is where the machine rests after the throw. The state changes between the transition
  // and entering actions, so only a failing entering action leaves it in B.
  const cases = [
    { place: 'leaving', failing: 'leaveA', state: 'A', text: 'Exception in leaving [A] --> leaveA(' },
    { place: 'transition', failing: 'go2', state: 'A', text: 'Exception in [A] -- GO --> go2(' },
    { place: 'entering', failing: 'enterB', state: 'B', text: 'Exception in entering [B] --> enterB(' },
  ];

  it.each(cases)('a throwing $place action leaves the machine in $state', ({ failing, state, text }) => {
    const m = started(twoStates());
    const boom = new Error('boom');
    m.effects[failing] = () => {
      throw boom;
    };
    m.smQueueEvent('GO', { k: 1 });
    m.smQueueEvent('STAY');
    // The error is logged, then rethrown out of the timer callback. That skips the rest of the
    // event and of the run: `smCurrentEvent` is not reset, no history entry is added and
    // `smRunEnd` is not called.
    expect(() => vi.runAllTimers()).toThrow(boom);
    expect(m.smGetState()).toBe(state);
    expect(m.smCurrentEvent).toBe('GO');
    expect(m.smHistory).toEqual([]);
    expect(m.runEnds).toEqual([]);
    expect(m.trace.at(-1)).toBe(failing);
    expect(m.log.error).toHaveBeenCalledWith(text, { k: 1 }, '): ', boom);
    // The rest waits for the next queued event, then runs in order.
    expect(m.smEventQueue.map((e) => e.event)).toEqual(['STAY']);
    // No timer is pending after the failed run, so STAY stays queued until another event schedules
    // a run.
    vi.runAllTimers();
    expect(m.smEventQueue).toHaveLength(1);
    delete m.effects[failing];
    m.smSetInitialState('A');
    m.smQueueEvent('GO');
    vi.runAllTimers();
    expect(m.smHistory.map((h) => h.event)).toEqual(['GO', 'STAY']);
  });

  it('fails like a throwing action when a named action has no operation', () => {
    const m = twoStates();
    // The null target does not alter the existing move to B; 'nothing' is appended after `go1` and
    // `go2`, and its failure comes before the state changes.
    m.smTransition('A', 'GO', null, 'nothing');
    started(m);
    m.smQueueEvent('GO');
    expect(() => vi.runAllTimers()).toThrow('QHStateMachine: missing function $nothing');
    expect(m.smGetState()).toBe('A');
    expect(m.log.error.mock.calls[0]?.[0]).toBe('Exception in [A] -- GO --> nothing(');
  });

  it('drops an event not handled in the state, and an event in an unknown state, and goes on', () => {
    const m = twoStates();
    m.smPlay();
    // A has no transition for BACK, so the event is warned about and dropped without a history
    // entry, and the same run goes on to GO.
    m.smQueueEvent('BACK');
    m.smQueueEvent('GO');
    vi.runAllTimers();
    expect(m.log.warn).toHaveBeenCalledWith(
      "QHStateMachine: Event '",
      'BACK',
      "' not handled in state '",
      'A',
      "'",
    );
    expect(m.smHistory.map((h) => h.event)).toEqual(['GO']);
    m.smSetInitialState('NOWHERE');
    m.smQueueEvent('GO');
    vi.runAllTimers();
    expect(m.log.error).toHaveBeenCalledWith("Unknown state '", 'NOWHERE', "'");
    expect(m.smGetState()).toBe('NOWHERE');
    expect(m.smHistory).toHaveLength(1);
  });
});

describe('history', () => {
  it('keeps the 50 newest handled events, newest first', () => {
    const m = twoStates();
    m.smPlay();
    // The events carry 0 to 59; with 50 kept, the newest is 59 and the oldest 10.
    for (let i = 0; i < 60; i++) m.smQueueEvent('STAY', { i });
    vi.runAllTimers();
    expect(m.smHistory).toHaveLength(50);
    expect(m.smHistory[0]?.args).toBe('{"i":59}');
    expect(m.smHistory[49]?.args).toBe('{"i":10}');
  });

  it('records time, states, actions in run order, and arguments as JSON only when they can be', () => {
    const m = twoStates();
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, so the GO entry is stored without `args` while the event
    // itself is handled normally.
    cyclic.self = cyclic;
    m.smPlay();
    m.smQueueEvent('GO', cyclic);
    m.smQueueEvent('BACK', { to: 'A' });
    vi.runAllTimers();
    expect(m.smHistory).toEqual([
      {
        date: Date.now(),
        fromState: 'B',
        event: 'BACK',
        methods: ['leaveB', 'back', 'enterA'],
        args: '{"to":"A"}',
        toState: 'A',
      },
      {
        date: Date.now(),
        fromState: 'A',
        event: 'GO',
        methods: ['leaveA', 'go1', 'go2', 'enterB'],
        toState: 'B',
      },
    ]);
  });
});

describe('smCheck', () => {
  class Checked extends QHStateMachine {
    $used(): void {}
    $spare(): void {}
  }

  it('lists table names without a $ action and $ actions no list names', () => {
    const m = new Checked();
    const error = vi.fn();
    m.smConsole = { log: vi.fn(), warn: vi.fn(), error };
    m.smEntering('A', ['used', 'ghost']);
    // The inline function is not collected, since only string actions are checked by name. 'used'
    // is in two lists but counted once, which leaves `ghost` missing and `$spare` unused.
    m.smTransition('A', 'E', null, [() => {}, 'used']);
    expect(m.smCheck()).toEqual({ missing: ['ghost'], unused: ['$spare'] });
    expect(error).toHaveBeenCalledWith('QHStateMachine: missing function $ghost');
  });
});
