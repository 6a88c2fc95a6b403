import type {
  QHAction,
  QHActions,
  QHCallable,
  QHCheckResult,
  QHConsole,
  QHEvents,
  QHHistoryEntry,
  QHQueueEntry,
  QHStateRecord,
  QHStates,
} from './qh-types';

/** Handled events kept in the history, newest first. */
export const QH_HISTORY_LIMIT = 50;

type ActionPlace = 'leaving' | 'transition' | 'entering';

function toList<T>(value: T | readonly T[] | null | undefined): T[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? [...(value as readonly T[])] : [value as T];
}

function toJsonText(args: unknown): string | undefined {
  try {
    return JSON.stringify(args);
  } catch {
    return undefined;
  }
}

/**
 * Table-driven state machine whose events are queued and handled one after another, oldest first, from a
 * zero-delay timer, so that an action that queues an event never re-enters the machine.
 */
export class QHStateMachine {
  smState!: string | null;
  smStates!: Map<string, QHStateRecord>;
  smEventQueue!: QHQueueEntry[];
  smScheduled!: boolean;
  smPaused!: boolean;
  smHistory!: QHHistoryEntry[];
  smGroups!: Map<string, string[]>;
  smCurrentEvent!: string | null;
  /** Where the not-handled warnings and action errors go, whatever the log preferences say. */
  smConsole: QHConsole = console;

  constructor() {
    // Made usable at once; a subclass may still call `init` again to start from an empty table.
    this.init();
  }

  /** Empties the table, the queue and the history; the machine is paused with no state. */
  init(): void {
    this.smState = null;
    this.smStates = new Map();
    this.smEventQueue = [];
    this.smScheduled = false;
    this.smPaused = true;
    this.smHistory = [];
    this.smGroups = new Map();
    this.smCurrentEvent = null;
  }

  // ----- declaration -----

  /**
   * Declares that `events` in `states` lead to `target` (null: stay) running `actions`. The first declaration
   * of a (state, event) pair fixes its target; later ones only append their actions.
   */
  smTransition(states: QHStates, events: QHEvents, target: string | null, actions: QHActions): void {
    const eventList = toList(events);
    const actionList = toList(actions);
    for (const state of this.smSolveStates(states)) {
      const transitions = this.smStateRecord(state).transitions;
      for (const event of eventList) {
        let transition = transitions.get(event);
        if (!transition) {
          transition = { state: target ?? state, methods: [] };
          transitions.set(event, transition);
        }
        transition.methods.push(...actionList);
      }
    }
    if (target !== null) this.smStateRecord(target);
  }

  /** Appends actions run when each state is entered by a change of state (groups are not expanded). */
  smEntering(states: string | readonly string[], actions: QHActions): void {
    for (const state of toList(states)) this.smStateRecord(state).enteringMethods.push(...toList(actions));
  }

  /** Appends actions run when each state is left by a change of state (groups are not expanded). */
  smLeaving(states: string | readonly string[], actions: QHActions): void {
    for (const state of toList(states)) this.smStateRecord(state).leavingMethods.push(...toList(actions));
  }

  /** Adds states (groups among them expanded) to the named group, each once. */
  smStateGroup(name: string, states: QHStates): void {
    const members = this.smSolveStates(states);
    const group = this.smGroups.get(name) ?? [];
    this.smGroups.set(name, group);
    for (const state of members) if (!this.smContained(state, group)) group.push(state);
  }

  /** Sets the current state without running any action. */
  smSetInitialState(state: string): void {
    this.smState = state;
  }

  /** Expands state and group names into state names, in order, without repeats. */
  smSolveStates(states: QHStates): string[] {
    const result: string[] = [];
    for (const name of toList(states)) {
      for (const state of this.smGroups.get(name) ?? [name]) {
        if (!this.smContained(state, result)) result.push(state);
      }
    }
    return result;
  }

  smContained(name: string, list: readonly string[]): boolean {
    return list.includes(name);
  }

  private smStateRecord(state: string): QHStateRecord {
    let record = this.smStates.get(state);
    if (!record) {
      record = { transitions: new Map(), enteringMethods: [], leavingMethods: [] };
      this.smStates.set(state, record);
    }
    return record;
  }

  // ----- running -----

  /** The only way an event enters: queued, then handled by a run on a zero-delay timer. */
  smQueueEvent(event: string, args?: unknown): void {
    this.smEventQueue.push(args === undefined ? { event } : { event, args });
    this.smNotifyPause();
    if (!this.smScheduled) {
      this.smScheduled = true;
      setTimeout(() => this.smRun(), 0);
    }
  }

  /** Resumes a paused machine; the waiting events are handled by a run on a zero-delay timer. */
  smPlay(): void {
    if (!this.smPaused) return;
    this.smPaused = false;
    setTimeout(() => this.smRun(), 0);
  }

  /** Stops the running after the event being handled. */
  smPause(): void {
    this.smPaused = true;
  }

  /** Handles the oldest waiting event, even while paused. */
  smStep(): void {
    const entry = this.smEventQueue.shift();
    if (entry) this.smHandleEvent(entry.event, entry.args);
    this.smNotifyPause();
  }

  /** Handles waiting events until the queue is empty or the machine is paused. */
  smRun(): void {
    this.smScheduled = false;
    let count = 0;
    while (this.smEventQueue.length > 0) {
      if (this.smPaused) break;
      count++;
      this.smStep();
    }
    this.smRunEnd(count);
  }

  /** Handles one event at once, bypassing the queue; only `smStep` calls it. */
  smHandleEvent(event: string, args?: unknown): void {
    const fromState = this.smState;
    const record = fromState === null ? undefined : this.smStates.get(fromState);
    if (fromState === null || !record) {
      this.smConsole.error("Unknown state '", fromState, "'");
      return;
    }
    const entry: QHHistoryEntry = { date: Date.now(), fromState, event, methods: [] };
    const argsText = toJsonText(args);
    if (argsText !== undefined) entry.args = argsText;

    const transition = record.transitions.get(event);
    if (!transition) {
      this.smConsole.warn("QHStateMachine: Event '", event, "' not handled in state '", fromState, "'");
      return;
    }
    this.smCurrentEvent = event;
    const toState = transition.state;
    const changes = toState !== fromState;
    // Lists are copied so that a declaration made by an action cannot change the event being handled.
    if (changes)
      for (const action of [...record.leavingMethods]) this.smRunAction('leaving', action, entry, args);
    for (const action of [...transition.methods]) this.smRunAction('transition', action, entry, args);
    this.smQHStateMachineLeavingState(fromState, event, args);
    this.smDebug('{', fromState, '} == [', event, '] ==> {', toState, '}');
    this.smState = toState;
    if (changes) {
      const entering = this.smStates.get(toState)?.enteringMethods ?? [];
      for (const action of [...entering]) this.smRunAction('entering', action, entry, args);
    }
    this.smCurrentEvent = null;
    this.smQHStateMachineEnteringState(toState, event, args);
    entry.toState = toState;
    this.smHistory.unshift(entry);
    if (this.smHistory.length > QH_HISTORY_LIMIT) this.smHistory.length = QH_HISTORY_LIMIT;
  }

  smGetState(): string | null {
    return this.smState;
  }

  private smRunAction(place: ActionPlace, action: QHAction, entry: QHHistoryEntry, args: unknown): void {
    entry.methods.push(action);
    const name = typeof action === 'string' ? action : action.name;
    try {
      const callable = typeof action === 'string' ? this.smFindAction(action) : action;
      if (!callable) throw new Error(`QHStateMachine: missing function $${action as string}`);
      (callable as (this: unknown, args: unknown) => void).call(this, args);
    } catch (error) {
      const state = this.smState ?? '';
      const head =
        place === 'leaving'
          ? `Exception in leaving [${state}] --> `
          : place === 'entering'
            ? `Exception in entering [${state}] --> `
            : `Exception in [${state}] -- ${entry.event} --> `;
      this.smConsole.error(head + name + '(', args, '): ', error);
      throw error;
    }
  }

  // ----- named actions -----

  /** The operation that a named action stands for: the machine's own `$` + name. */
  protected smFindAction(name: string): QHCallable | undefined {
    const value: unknown = (this as unknown as Record<string, unknown>)['$' + name];
    return typeof value === 'function' ? (value as QHCallable) : undefined;
  }

  /** The names (with "$") of every `$` action the machine has. */
  protected smActionNames(): string[] {
    const names = new Set<string>();
    const self = this as unknown as Record<string, unknown>;
    const holders: object[] = [this];
    for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Object.prototype;) {
      holders.push(p);
      p = Object.getPrototypeOf(p) as object | null;
    }
    for (const holder of holders) {
      for (const key of Object.getOwnPropertyNames(holder)) {
        if (key.startsWith('$') && typeof self[key] === 'function') names.add(key);
      }
    }
    return [...names];
  }

  /** Lists the table's action names without an operation, and the `$` actions that no list names. */
  smCheck(): QHCheckResult {
    const used = new Set<string>();
    for (const record of this.smStates.values()) {
      const lists = [record.enteringMethods, record.leavingMethods];
      for (const transition of record.transitions.values()) lists.push(transition.methods);
      for (const list of lists) for (const action of list) if (typeof action === 'string') used.add(action);
    }
    const missing = [...used].filter((name) => !this.smFindAction(name));
    for (const name of missing) this.smConsole.error(`QHStateMachine: missing function $${name}`);
    const unused = this.smActionNames().filter((key) => !used.has(key.slice(1)));
    return { missing, unused };
  }

  // ----- hooks (empty here; subclasses replace them) -----

  smDebug(...values: unknown[]): void {
    void values;
  }

  smWarning(...values: unknown[]): void {
    void values;
  }

  smError(...values: unknown[]): void {
    void values;
  }

  /** Called at the end of every run that was not broken by an exception, with the events it handled. */
  smRunEnd(count: number): void {
    void count;
  }

  /** Called on every handled event after the transition actions, with the source state. */
  smQHStateMachineLeavingState(state: string, event: string, args: unknown): void {
    void [state, event, args];
  }

  /** Called on every handled event after the entering actions, with the new state. */
  smQHStateMachineEnteringState(state: string, event: string, args: unknown): void {
    void [state, event, args];
  }

  /** Called with the oldest waiting event whenever the machine is paused with events waiting. */
  smQHStateMachinePaused(event: string, args: unknown): void {
    void [event, args];
  }

  smNotifyPause(): void {
    const first = this.smEventQueue[0];
    if (this.smPaused && first) this.smQHStateMachinePaused(first.event, first.args);
  }
}
