// Records that the play actions read and write: the machine as the actions see it, the playlet, the play
// screen's scope, the game object and the descriptor parts. Every field another piece owns is optional, so
// a playlet or a scope that lacks one only loses that behaviour.
import type { TovGame } from '../../engine/tov-game';
import type { LevelRecord } from '../../engine/search/types';
import type { MoveRecord } from '../../engine/types';
import type { PsmPlayer, PsmPlaylet, PsmScope, PsmSide, PsmWinner } from '../psm-types';
import type { QHConsole } from '../../engine/machine/qh-types';

/** What a player record shows of its turn: "playing" to move, "playing-nav" shown next in replay. */
export type PlayerState = 'normal' | 'playing' | 'playing-nav' | 'winner' | 'loser';

/** A player record as the actions read and write it. */
export interface PlayPlayer extends PsmPlayer {
  state?: PlayerState;
  /** The computer's search progress, 0 to 100. */
  progress?: number;
  /** Index into the playlet's `levels` for a computer player. */
  level?: number;
  uid?: string;
  name?: string;
  [field: string]: unknown;
}

/** One entry of the move history. */
export interface HistoryEntry {
  text: string;
  index: number;
}

/** The playlet's feature flags that the actions read or write. */
export interface PlayFeatures {
  canRestart?: boolean;
  canBack?: boolean;
  canSwitchPlayers?: boolean;
  canLoadGame?: boolean;
  hasNavigation?: boolean;
  /** The end-of-game sounds play (true unless set false). */
  hasEndSound?: boolean;
  [flag: string]: unknown;
}

/** The playlet's view options. */
export interface PlayViewOptions {
  notation?: boolean;
  moves?: boolean;
  autocomplete?: boolean;
  sounds?: boolean;
  skin?: string | null;
}

/** The result the end-of-game dialog shows. */
export type EndResult = 'win' | 'lose' | 'draw';

/** The playlet as the actions use it. */
export interface PlayPlaylet extends PsmPlaylet {
  /** The game's name in the rules modules' table. */
  gameName?: string;
  players?: Partial<Record<number, PlayPlayer>>;
  levels?: readonly LevelRecord[];
  features?: PlayFeatures;
  viewOptions?: PlayViewOptions;
  history?: HistoryEntry[];
  historyIndex?: number;
  navPlaying?: boolean;
  /** The recorded moves being navigated. */
  moves?: readonly unknown[];
  /** Side to move in the initial position. */
  startingPlayer?: number;
  /** The device preference that allows sounds. */
  canPlaySound?(): boolean;
  /** Adds the end-of-game activity entry and opens the end-of-game dialog. */
  notifyEnd?(result: EndResult, reason: string | null): void;
}

/** An activity entry as the actions add it. */
export interface PlayActivityEntry {
  text: string;
  type: 'info' | 'success' | 'warning' | 'danger';
  show?: boolean;
  click?: () => void;
}

/** Options of one clock update (see the clock widget). */
export interface ClockUpdate {
  show?: boolean;
  mode?: 'empty' | 'static' | 'forward' | 'countdown';
  time?: number;
  run?: boolean;
  short?: boolean;
}

/** The play screen's scope as the actions use it: the shell functions and the screen's own. */
export interface PlayScope extends PsmScope {
  sendEmbed?(message: Record<string, unknown>): void;
  notifyDisplay?(game: unknown): void;
  attachResources?(game: unknown): void;
  alert?(options: { title: string; text: string }): void;
  activity?: { add(entry: PlayActivityEntry): void };
  go?(path: string): void;
  user?: { uid?: string; userId?: string; logged?: boolean };
  playletList?: { current?: number | string | null };
  /** Local clock minus the live server's clock, in milliseconds. */
  serverTimeDiff?: number;
  timerUpdate?(selector: string, options: ClockUpdate): void;
  updateProgressBar?(percent: number): void;
  /** The edition's feature flags (the root scope's `features`). */
  features?: PlayFlags;
}

/** Feature flags of the edition that force view options on at game set-up. */
export interface PlayFlags {
  notation?: boolean;
  showmoves?: boolean;
  sounds?: boolean;
  autocomplete?: boolean;
  skin?: string;
  [flag: string]: unknown;
}

/** The application configuration as the actions read it. */
export interface PlayConfig {
  baseURL?: string;
  tovikPath?: string;
  request?: Readonly<Record<string, string | undefined>>;
  /** The feature flags, when the configuration carries them; the scope's `features` come first. */
  features?: PlayFlags;
}

/** A skin of the view part, as far as resource preloading goes. */
export interface PlaySkin {
  name: string;
  preload?: readonly string[];
}

/** The descriptor's view part as the actions read it. */
export interface PlayViewPart {
  fullPath?: string;
  xdView?: boolean;
  skins?: readonly PlaySkin[];
  preloadImages?: readonly string[];
  sounds?: Readonly<Record<string, string | null>>;
  animateSelfMoves?: boolean;
  switchable?: boolean;
}

/** The descriptor's model part as the actions read it. */
export interface PlayModelPart {
  gameOptions?: Record<string, unknown> & { moveDatabase?: string };
  strings?: unknown;
  debugEval?: boolean;
}

/** The view framework's operations on a game object; absent on a game without that framework. */
export interface XdGameOperations {
  xdExternalCommand?(command: unknown, scope: unknown): unknown;
  xdResourceLoaded?(descriptor: string): boolean;
  /** Loads the resources; the callback gets the descriptors that failed (none when all loaded). */
  xdLoadResources?(descriptors: readonly string[], callback: (failed?: readonly string[]) => void): void;
  /** Calls back once the user's move input has shown the steps chosen (the move goes before that). */
  xdWhenInputShown?(callback: () => void): void;
}

/** The game object: the assembled game class over the engine's base. */
export type PlayGame = TovGame & XdGameOperations;

/** The assembled game class the machine instantiates. */
export type PlayGameClass = new (options: { game: Record<string, unknown>; view: unknown }) => PlayGame;

/** A move record with the explanation of a refusal. */
export type CheckedMove = MoveRecord & { errorMessage?: string };

/**
 * The play state machine as its actions see it (the fields of `TovikPSM` they use), so the actions need
 * not import the machine's class.
 */
export interface PlayMachine {
  readonly mPlaylet: PsmPlaylet;
  readonly mScope: PsmScope;
  readonly mModel: unknown;
  readonly mView: unknown;
  readonly mConfig: unknown;
  readonly mBaseGameClass: unknown;
  readonly mMode: string;
  mGame: unknown;
  mWidget: unknown;
  mViewAs: PsmSide;
  mWho: PsmSide;
  mWinner: PsmWinner;
  mForcedWinner: PsmWinner;
  mEndReason: string | null;
  mIsSelfMove: boolean;
  lastMove: unknown;
  oldBoard: unknown;
  preloadedImages: Map<number, unknown>;
  mMoveDatabase: Partial<Record<number, { inUse: boolean; noMatchCount: number }>>;
  smConsole: QHConsole;
  smQueueEvent(event: string, args?: unknown): void;
  smPause(): void;
  smGetState(): string | null;
  t(key: string, args?: Readonly<Record<string, unknown>>): string;
}

/** One action: the machine and the event's arguments record. */
export type PlayAction = (psm: PlayMachine, args: unknown) => void;
