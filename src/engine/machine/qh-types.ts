// Records of the queued state machine that its subclasses, debug views and tests read.

/** An action run by a state machine: a callable (invoked with the machine as receiver) or the name of a `$` action. */
export type QHAction = string | QHCallable;

/**
 * A callable action; it receives the event's arguments record unchanged. The receiver is typed `never` so that
 * a function declaring its own machine class as `this` fits.
 */
export type QHCallable = (this: never, args: unknown) => void;

/** One declared transition: where the event leads and what it runs there, in order. */
export interface QHTransition {
  state: string;
  methods: QHAction[];
}

/** One state of the table. */
export interface QHStateRecord {
  transitions: Map<string, QHTransition>;
  /** Run when the state is entered by a change of state. */
  enteringMethods: QHAction[];
  /** Run when the state is left by a change of state. */
  leavingMethods: QHAction[];
}

/** An event waiting in the queue. */
export interface QHQueueEntry {
  event: string;
  args?: unknown;
}

/** One handled event, as kept in the history (newest first). */
export interface QHHistoryEntry {
  /** Time of handling, milliseconds since the epoch. */
  date: number;
  fromState: string;
  event: string;
  /** The actions in the order they ran, as the table holds them. */
  methods: QHAction[];
  /** The arguments as JSON text; absent when they cannot be written as JSON. */
  args?: string;
  toState?: string;
}

/** What `smCheck` finds: table names without a `$` action, and `$` actions no list names. */
export interface QHCheckResult {
  missing: string[];
  unused: string[];
}

/** The console calls the machine makes; injectable so that a screen or a test can catch them. */
export interface QHConsole {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** A state, a group name, or a list of them. */
export type QHStates = string | readonly string[];

/** One event name or a list of them. */
export type QHEvents = string | readonly string[];

/** One action or a list of them. */
export type QHActions = QHAction | readonly QHAction[];
