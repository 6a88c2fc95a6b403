import { createPlayActions } from './actions';
import { createPsmActions } from './psm-actions';
import type { PsmActions, PsmHookKey } from './psm-actions';
import { PSM_DEFERRED_EVENTS, PSM_LIVE_END_EVENTS, PSM_STATES } from './psm-names';
import type { PsmActionName, PsmEvent, PsmState } from './psm-names';
import type { PsmConstruction, PsmPlaylet, PsmScope, PsmSide, PsmWinner } from './psm-types';
import { QHStateMachine } from '../engine/machine/qh-state-machine';
import type { QHCallable, QHConsole, QHQueueEntry } from '../engine/machine/qh-types';

/** One row of a state's table: the events, their target (null: stay) and the actions they run, in order. */
export type PsmRow = readonly [
  events: PsmEvent | readonly PsmEvent[],
  target: PsmState | null,
  actions: readonly PsmActionName[],
];

/** One state: the actions run when it is entered or left by a change of state, and its rows. */
export interface PsmStateTable {
  entering: readonly PsmActionName[];
  leaving: readonly PsmActionName[];
  rows: readonly PsmRow[];
}

const STAY = null;

/**
 * What every waiting state records for later: the deferred events, the live ends of a game, and the loss
 * and return of a live table's channel (a return lost while loading would leave the table's game unasked).
 */
const WAITING_DEFERRED: readonly PsmEvent[] = [
  ...PSM_DEFERRED_EVENTS,
  ...PSM_LIVE_END_EVENTS,
  'E_DISCONNECT',
  'E_RECONNECT',
];

/** Rows shared by the waiting states after their own. */
const WAITING_TAIL: readonly PsmRow[] = [
  ['E_IMPORT', STAY, ['stopNavImportGame']],
  ['E_CLOSE', STAY, ['close']],
];

/**
 * A view command during a move animation is carried out at once and not replayed; the live table's own
 * notices (moves, draw offers, disconnection) wait for the animation to end.
 */
const ANIMATING_MOVE_DEFERRED: readonly PsmEvent[] = [
  'E_RESIZE',
  ...PSM_DEFERRED_EVENTS.filter((event) => event !== 'E_XDVIEW'),
  'E_MOVE',
  'E_OFFER_DRAW',
  'E_DISCONNECT',
  'E_RECONNECT',
  ...PSM_LIVE_END_EVENTS,
];

/**
 * The live ends that move a side's turn back to the ready state, whose entering `ready` then reports the
 * imposed winner. Clocks are reset first for a time-out, a resignation and an agreed draw.
 */
function liveEndRows(timeoutMessage: PsmActionName): PsmRow[] {
  return [
    ['E_TIMEOUT', 'S_READY', ['resetTimers', timeoutMessage, 'setForcedWinner']],
    ['E_RESIGN', 'S_READY', ['resetTimers', 'messageResign', 'setForcedWinner']],
    ['E_AGREED_DRAW', 'S_READY', ['resetTimers', 'messageDraw', 'setForcedWinner']],
    ['E_SELF_EXPIRED', 'S_READY', ['messageSelfExpired', 'setForcedWinner']],
    ['E_PEER_EXPIRED', 'S_READY', ['messagePeerExpired', 'setForcedWinner']],
    ['E_PEER_DISC', 'S_READY', ['messagePeerDisc', 'setForcedWinner']],
    ['E_SELF_ACK_EXPIRED', 'S_READY', ['messageSelfAckExpired', 'setForcedWinner']],
    ['E_PEER_ACK_EXPIRED', 'S_READY', ['messagePeerAckExpired', 'setForcedWinner']],
    ['E_NACK_NOTIF', 'S_READY', ['messagePeersDisagreed', 'setForcedWinner']],
  ];
}

/** The play state machine's whole table. */
export const PSM_TABLE: Readonly<Record<PsmState, PsmStateTable>> = {
  S_INIT: {
    entering: [],
    leaving: [],
    rows: [
      [
        'E_INIT',
        'S_LOADING',
        [
          'globalInit',
          'showSwitchPlayers',
          'init',
          'initDatabaseData',
          'initGame',
          'preloadImages',
          'resetForcedWinner',
          'livetbLoadGame',
        ],
      ],
    ],
  },
  S_LOADING: {
    entering: [],
    leaving: ['playEvents'],
    rows: [
      [
        'E_LOADED_RES',
        'S_WAIT_WIDGET',
        [
          'resetTimers',
          'gameIOButtons',
          'loadMoves',
          'startNav',
          'startLive',
          'startTurnbased',
          'updateHistory',
          'clearLoading',
        ],
      ],
      [['E_RESIZE', ...WAITING_DEFERRED], STAY, ['recordEvent']],
      ...WAITING_TAIL,
    ],
  },
  S_WAIT_WIDGET: {
    entering: [],
    leaving: ['playEvents'],
    rows: [
      ['E_RESIZE', STAY, ['setWidget', 'resize', 'updateSounds', 'checkResources']],
      ['E_LOADED_RES', 'S_READY', []],
      [WAITING_DEFERRED, STAY, ['recordEvent']],
      ...WAITING_TAIL,
    ],
  },
  S_READY: {
    entering: ['enableLoadGame', 'displayBoard', 'unsetIsSelfMove', 'updateControls', 'ready'],
    leaving: ['disableLoadGame'],
    rows: [
      ['E_RESIZE', STAY, ['setWidget', 'resize', 'updateSounds', 'displayBoard']],
      ['E_VIEW_OPTS_CHANGED', STAY, ['refreshView', 'displayBoard']],
      ['E_ACTION', STAY, ['action']],
      // A player set to the computer (after a failed search too): the turn is given anew.
      ['E_CHANGED_PLAYER', STAY, ['ready']],
      ['E_SELF_TURN', 'S_SELF_MOVING', ['notifySelfTurn', 'updateTimers']],
      ['E_COMP_TURN', 'S_COMP_MOVING', ['notifyCompTurn', 'updateTimers']],
      ['E_PEER_TURN', 'S_PEER_MOVING', ['notifyPeerTurn', 'updateTimers']],
      ['E_FINISHED', 'S_ANIMATING_END', ['resetTimers', 'notifyWinner', 'notifyEnd']],
      ['E_SWITCH_PLAYERS', STAY, ['switchPlayers', 'ready']],
      [
        'E_LOAD_GAME',
        STAY,
        [
          'loadGame',
          'liveGameLoaded',
          'updateHistory',
          'updatePlayedHistory',
          'resetTimers',
          'displayBoard',
          'ready',
        ],
      ],
      ['E_SWITCH_VIEW', STAY, ['switchView']],
      ['E_NAV_OUT', STAY, ['exitNav', 'updateHistory', 'updateControls', 'ready']],
      ['E_NAV_IN', STAY, ['enterNav', 'clearWinner', 'displayBoard', 'updateControls', 'ready']],
      ['E_NAV_GOTO', STAY, ['navGoTo', 'navUpdate', 'displayBoard', 'updateControls', 'ready']],
      ['E_V_QSTEP', STAY, ['navMoveStep', 'navUpdate', 'displayBoard', 'ready']],
      ['E_V_QSTART', STAY, ['navMoveStart', 'navUpdate', 'displayBoard', 'ready']],
      ['E_V_QEND', STAY, ['navMoveEnd', 'navUpdate', 'displayBoard', 'ready']],
      ['E_V_QBACK', STAY, ['navMoveBack', 'navUpdate', 'displayBoard', 'ready']],
      ['E_V_FBACK', STAY, ['navMoveFastBack', 'navUpdate', 'displayBoard', 'ready']],
      ['E_V_FFORWARD', STAY, ['navMoveFastForward', 'navUpdate', 'displayBoard', 'ready']],
      ['E_V_STEP', 'S_ANIMATING_MOVE', ['navApplyNextMove', 'notifyMove']],
      ['E_V_PLAY', STAY, ['navPlay', 'updateControls', 'ready']],
      ['E_V_STOP', STAY, ['navStop', 'updateControls', 'ready']],
      [
        'E_RESTART',
        STAY,
        [
          'notifyRestart',
          'initGame',
          'resetHistory',
          'resetTimers',
          'updateControls',
          'displayBoard',
          'ready',
        ],
      ],
      ['E_BACK', STAY, ['back', 'updateHistory', 'displayBoard', 'updateControls', 'ready']],
      ['E_PEER_DETAILS', STAY, ['webrtcSendPeerDetails', 'updatePeerDetails']],
      ['E_G_PEERS', STAY, ['obsUpdatePeerDetails']],
      ['E_G_MOVES', STAY, ['saveLiveMoves', 'updateHistory', 'displayBoard', 'ready']],
      ['E_G_DISC', STAY, ['messageObsDisc', 'setForcedWinner', 'ready']],
      ['E_G_END', STAY, []],
      ['E_G_MOVE', STAY, ['makeObsMove']],
      [
        'E_MOVE',
        STAY,
        ['closeNav', 'applyMove', 'moveToHistory', 'exitNav', 'updateControls', 'displayBoard', 'ready'],
      ],
      ['E_TURNBASED_MOVE', STAY, ['turnbasedMove']],
      // A live game rests here between moves and after a disconnection, so its ends are taken here too;
      // `ready` comes last since staying runs no entering action.
      ...liveEndRows('messageTimeout').map(([event, , actions]): PsmRow => [
        event,
        STAY,
        [...actions, 'ready'],
      ]),
      ['E_OFFER_DRAW', STAY, ['messageOfferDraw']],
      ['E_IMPORT', STAY, ['stopNavImportGame']],
      ['E_DO_IMPORT', STAY, ['importGame', 'updateHistory']],
      ['E_XDVIEW', STAY, ['xdview']],
      ['E_RECONNECT', STAY, ['livetbLoadGame', 'sendLocalMedia']],
      ['E_CLOSE', STAY, ['close']],
    ],
  },
  S_SELF_MOVING: {
    entering: [
      'enableLoadGame',
      'audioUsermove',
      'activePlayer',
      'humanTurn',
      'startPlayTimer',
      'notifySelfMoving',
      'liveSelfTurn',
    ],
    leaving: ['disableLoadGame', 'humanTurnEnd', 'stopPlayTimer', 'notifySelfMovingEnd', 'playEvents'],
    rows: [
      [
        'E_RESIZE',
        STAY,
        ['setWidget', 'humanTurnEnd', 'resize', 'updateSounds', 'displayBoard', 'humanTurn'],
      ],
      ['E_VIEW_OPTS_CHANGED', STAY, ['humanTurnEnd', 'refreshView', 'displayBoard', 'humanTurn']],
      ['E_SELF_MOVE', STAY, ['checkValidMove']],
      [
        'E_VALID_MOVE',
        'S_ANIMATING_MOVE',
        ['applyMove', 'setIsSelfMove', 'notifyMove', 'moveToHistory', 'liveSendMove', 'turnbasedSendMove'],
      ],
      ['E_INVALID_MOVE', STAY, ['invalidMoveError', 'humanTurnEnd', 'displayBoard', 'humanTurn']],
      ['E_CHANGED_PLAYER', 'S_READY', []],
      ['E_RESTART', 'S_READY', ['notifyRestart', 'initGame', 'resetHistory', 'resetTimers']],
      ['E_BACK', 'S_READY', ['back', 'updateHistory']],
      ['E_SWITCH_PLAYERS', 'S_READY', ['switchPlayers']],
      ['E_LOAD_GAME', 'S_READY', ['loadGame', 'liveGameLoaded', 'updateHistory', 'resetTimers']],
      ['E_SWITCH_VIEW', STAY, ['humanTurnEnd', 'switchView', 'humanTurn']],
      ['E_NAV_IN', 'S_READY', ['humanTurnEnd', 'enterNav']],
      ['E_FINISHED', 'S_READY', []],
      ['E_MOVE', 'S_ANIMATING_MOVE', ['applyMove', 'unsetIsSelfMove', 'notifyMove', 'moveToHistory']],
      ['E_TURNBASED_MOVE', STAY, ['turnbasedHumanTurnEnd', 'turnbasedMove']],
      // The import replaces the game only once it has been read in full, so a refused one loses nothing.
      ['E_IMPORT', 'S_READY', ['stopNavImportGame']],
      ['E_ACTION', STAY, []],
      ['E_XDVIEW', STAY, ['xdview']],
      ['E_G_MOVE', STAY, ['turnbasedHumanTurnEnd', 'selfMoveFromRemote']],
      ['E_PEER_TURN', STAY, ['recordEvent']],
      // The server's own turn event carries the user's clock.
      ['E_SELF_TURN', STAY, ['updateTimers']],
      ...liveEndRows('messageSelfExpired'),
      ['E_OFFER_DRAW', STAY, ['messageOfferDraw']],
      // A table's first turn may come before the peer's details, which must not be lost to it.
      ['E_PEER_DETAILS', STAY, ['webrtcSendPeerDetails', 'updatePeerDetails']],
      ['E_DISCONNECT', 'S_READY', []],
      ['E_CLOSE', STAY, ['close']],
    ],
  },
  S_COMP_MOVING: {
    entering: ['enableLoadGame', 'activePlayer', 'machineTurn', 'startPlayTimer'],
    leaving: ['disableLoadGame', 'stopPlayTimer'],
    rows: [
      ['E_RESIZE', STAY, ['setWidget', 'resize', 'updateSounds', 'displayBoard']],
      ['E_VIEW_OPTS_CHANGED', STAY, ['refreshView', 'displayBoard']],
      ['E_COMP_MOVE', 'S_ANIMATING_MOVE', ['applyMove', 'notifyMove', 'moveToHistory']],
      // The search ended without a move: the turn ends.
      ['E_COMP_ABORTED', 'S_READY', ['clearProgress']],
      ['E_CHANGED_PLAYER', 'S_COMP_ABORTING', ['requestAbort']],
      [
        'E_RESTART',
        'S_COMP_ABORTING',
        ['notifyRestart', 'requestAbort', 'initGame', 'resetHistory', 'resetTimers'],
      ],
      ['E_SWITCH_PLAYERS', 'S_COMP_ABORTING', ['requestAbort', 'switchPlayers']],
      ['E_LOAD_GAME', 'S_COMP_ABORTING', ['requestAbort', 'loadGame', 'updateHistory', 'resetTimers']],
      ['E_BACK', 'S_COMP_ABORTING', ['requestAbort', 'back', 'updateHistory']],
      ['E_SWITCH_VIEW', STAY, ['switchView']],
      ['E_NAV_IN', 'S_COMP_ABORTING', ['requestAbort', 'enterNav']],
      ['E_XDVIEW', STAY, ['xdview']],
      ['E_CLOSE', STAY, ['close', 'requestAbort']],
    ],
  },
  S_PEER_MOVING: {
    entering: ['peerPlayer', 'startPlayTimer'],
    leaving: ['peerPlayer', 'stopPlayTimer', 'settlePeerMove', 'playEvents'],
    rows: [
      ['E_RESIZE', STAY, ['setWidget', 'resize', 'updateSounds', 'displayBoard']],
      ['E_VIEW_OPTS_CHANGED', STAY, ['refreshView', 'displayBoard']],
      ['E_R_MSG_MOVE', STAY, ['notePeerMove', 'liveCheckValidMove']],
      [
        'E_VALID_MOVE',
        'S_ANIMATING_MOVE',
        ['liveSendMoveAck', 'applyMove', 'unsetIsSelfMove', 'notifyMove', 'moveToHistory'],
      ],
      ['E_INVALID_MOVE', STAY, ['settlePeerMove', 'liveSendMoveNack']],
      ['E_G_MOVE', STAY, ['notePeerMove', 'makeObsMove']],
      ['E_MOVE', 'S_ANIMATING_MOVE', ['applyMove', 'notifyMove', 'moveToHistory']],
      ['E_LOAD_GAME', 'S_READY', ['loadGame', 'liveGameLoaded', 'updateHistory', 'resetTimers']],
      ['E_SWITCH_VIEW', STAY, ['switchView']],
      ['E_FINISHED', 'S_READY', []],
      ['E_G_DISC', 'S_READY', ['messageObsDisc', 'setForcedWinner']],
      ['E_G_END', STAY, []],
      ['E_NAV_IN', 'S_READY', ['enterNav', 'displayBoard', 'updateControls', 'ready']],
      ['E_TURNBASED_MOVE', STAY, ['turnbasedMove']],
      // The server's own turn event carries the peer's clock; one that comes behind a peer's move is the
      // next turn (both sides are peers to an observer) and waits for the move to be shown.
      ['E_PEER_TURN', STAY, ['peerTurnWhileMoving']],
      // The ready state's own turn, left over after the server's turn event took the machine here.
      ['E_ACTION', STAY, []],
      ['E_XDVIEW', STAY, ['xdview']],
      ['E_SELF_TURN', STAY, ['recordEvent']],
      ...liveEndRows('messagePeerExpired'),
      ['E_OFFER_DRAW', STAY, ['messageOfferDraw']],
      ['E_PEER_DETAILS', STAY, ['webrtcSendPeerDetails', 'updatePeerDetails']],
      ['E_DISCONNECT', 'S_READY', []],
      ['E_CLOSE', STAY, ['close']],
    ],
  },
  S_ANIMATING_MOVE: {
    entering: [],
    leaving: ['playEvents'],
    rows: [
      ['E_MOVE_SHOWN', 'S_READY', ['nextPlayer']],
      [ANIMATING_MOVE_DEFERRED, STAY, ['recordEvent']],
      ['E_XDVIEW', STAY, ['xdview']],
      ...WAITING_TAIL,
    ],
  },
  S_ANIMATING_END: {
    entering: [],
    leaving: ['playEvents'],
    rows: [
      ['E_END_SHOWN', 'S_READY', ['autoRestart']],
      [['E_RESIZE', ...WAITING_DEFERRED], STAY, ['recordEvent']],
      ...WAITING_TAIL,
    ],
  },
  S_COMP_ABORTING: {
    entering: [],
    leaving: ['playEvents'],
    rows: [
      ['E_COMP_ABORTED', 'S_READY', ['clearProgress']],
      ['E_COMP_MOVE', STAY, ['compAborted']],
      // A draw offer found by a load that interrupted the search waits for the ready state.
      [['E_RESIZE', 'E_OFFER_DRAW', ...WAITING_DEFERRED], STAY, ['recordEvent']],
      ...WAITING_TAIL,
    ],
  },
};

/** How a playlet makes its machine: the construction record plus the injected services. */
export interface TovikPSMOptions extends PsmConstruction {
  /** The actions the table names; missing ones are no-ops (see `createPsmActions`); by default the play actions. */
  actions?: PsmActions<TovikPSM>;
  /** Reads a device preference; the machine's own log lines show only while "logPSM" is on. */
  getPref?: (key: string) => unknown;
  /** Where log lines, warnings and errors go; the console when not given. */
  logger?: QHConsole;
  /** Refreshes the play screen after a run that handled events. */
  digest?: () => void;
}

/** Key of the device preference that turns the machine's log lines on. */
export const PSM_LOG_PREF = 'logPSM';

/**
 * The play state machine of one playlet: it drives one game on screen from loading to the end. It starts
 * paused in `S_INIT` with `E_INIT` queued, and runs once the playlet's view binding calls `smPlay`.
 */
export class TovikPSM extends QHStateMachine {
  readonly mPlaylet: PsmPlaylet;
  readonly mScope: PsmScope;
  readonly mModel: unknown;
  readonly mView: unknown;
  readonly mConfig: unknown;
  readonly mBaseGameClass: unknown;
  readonly mMode: string;
  /** The actions the table names, by "$" + name. */
  readonly mActions: PsmActions<TovikPSM>;
  mGame: unknown = null;
  mWidget: unknown = null;
  mViewAs: PsmSide = 1;
  mWho: PsmSide = 1;
  mWinner: PsmWinner = 0;
  mForcedWinner: PsmWinner = 0;
  mEndReason: string | null = null;
  mIsSelfMove = false;
  /** A peer's move came in the peer's turn and is being checked or applied. */
  mPeerMovePending = false;
  mBufferedEvents: QHQueueEntry[] = [];
  lastMove: unknown = null;
  oldBoard: unknown = null;
  preloadedImages = new Map<number, unknown>();
  mMoveDatabase: Partial<Record<number, { inUse: boolean; noMatchCount: number }>> = {};

  private readonly getPref: (key: string) => unknown;
  private readonly logger: QHConsole;
  private readonly digest: (() => void) | undefined;
  private digesting = false;

  constructor(options: TovikPSMOptions) {
    super();
    this.mPlaylet = options.playlet;
    this.mScope = options.scope;
    this.mModel = options.model;
    this.mView = options.view;
    this.mConfig = options.config;
    this.mBaseGameClass = options.baseGameClass;
    this.mMode = options.playlet.mode;
    this.mActions = options.actions ?? createPsmActions<TovikPSM>(createPlayActions());
    this.getPref = options.getPref ?? (() => false);
    this.logger = options.logger ?? console;
    this.smConsole = this.logger;
    this.digest = options.digest;
    this.defineStateMachine();
    this.extendStateMachine();
    this.smSetInitialState('S_INIT');
    this.smQueueEvent('E_INIT', {});
  }

  /** Declares the table `PSM_TABLE`. */
  defineStateMachine(): void {
    for (const state of PSM_STATES) {
      const table = PSM_TABLE[state];
      this.smEntering(state, table.entering);
      this.smLeaving(state, table.leaving);
      for (const [events, target, actions] of table.rows) this.smTransition(state, events, target, actions);
    }
  }

  /** Empty; a subclass adds its own declarations here. */
  extendStateMachine(): void {}

  /** The play screen's translation. */
  t(key: string, args?: Readonly<Record<string, unknown>>): string {
    return this.mScope.t ? this.mScope.t(key, args) : key;
  }

  /** Refreshes the play screen, unless a refresh is already under way. */
  digestScope(): void {
    if (this.digesting || !this.digest) return;
    this.digesting = true;
    try {
      this.digest();
    } finally {
      this.digesting = false;
    }
  }

  // ----- the machine's own actions -----

  /** Keeps the event being handled for when the machine can act on it. */
  $recordEvent(args: unknown): void {
    const event = this.smCurrentEvent ?? '';
    this.mBufferedEvents.push(args === undefined ? { event } : { event, args });
  }

  /** Queues the kept events again, in their order, ahead of anything the next actions queue. */
  $playEvents(): void {
    const events = this.mBufferedEvents;
    this.mBufferedEvents = [];
    for (const entry of events) this.smQueueEvent(entry.event, entry.args);
  }

  /** A peer's move has come: a turn event behind it belongs to the turn after it. */
  $notePeerMove(): void {
    this.mPeerMovePending = true;
  }

  /** The peer's move was refused, or the peer's turn is over: turn events are this turn's again. */
  $settlePeerMove(): void {
    this.mPeerMovePending = false;
  }

  /**
   * The server's peer turn while the peer moves: behind a pending move it is the next turn, kept until the
   * move is shown; otherwise it is this turn announced again, whose clocks are taken.
   */
  $peerTurnWhileMoving(args: unknown): void {
    if (this.mPeerMovePending) this.$recordEvent(args);
    else this.mActions.$updateTimers(this, args);
  }

  /** A live time-out between moves: the notice of whoever is to move. */
  $messageTimeout(args: unknown): void {
    const selfToMove = this.mPlaylet.players?.[this.mWho]?.type === 'self';
    this.mActions[selfToMove ? '$messageSelfExpired' : '$messagePeerExpired'](this, args);
  }

  // ----- named actions and hooks -----

  protected override smFindAction(name: string): QHCallable | undefined {
    const own = super.smFindAction(name);
    if (own) return own;
    const key = `$${name}`;
    if (!Object.hasOwn(this.mActions, key)) return undefined;
    const hook: unknown = this.mActions[key as PsmHookKey];
    if (typeof hook !== 'function') return undefined;
    return (args: unknown) => (hook as (psm: TovikPSM, args: unknown) => void)(this, args);
  }

  protected override smActionNames(): string[] {
    const hooks = Object.keys(this.mActions).filter(
      (key) => key.startsWith('$') && typeof this.mActions[key as PsmHookKey] === 'function',
    );
    return [...new Set([...super.smActionNames(), ...hooks])];
  }

  private logOn(): boolean {
    return Boolean(this.getPref(PSM_LOG_PREF));
  }

  override smDebug(...values: unknown[]): void {
    if (this.logOn()) this.logger.log(`[psm-${this.mPlaylet.id}]`, ...values);
  }

  override smWarning(...values: unknown[]): void {
    if (this.logOn()) this.logger.warn(`[psm-${this.mPlaylet.id}] `, ...values);
  }

  override smError(...values: unknown[]): void {
    if (this.logOn()) this.logger.error(`[psm-${this.mPlaylet.id}]`, ...values);
  }

  override smRunEnd(count: number): void {
    if (count > 0) this.digestScope();
  }
}
