// Records of the playlets: players, feature flags, view options, creation records and the service's calls.
import type { LevelRecord } from '../../engine/search/types';
import type { GameDescriptor, ModelPart, SkinRecord, ViewPart } from '../../engine/descriptors/types';
import type { TovikPSM } from '../tovik-psm';

/** A side of the board, the key of a player record: player A is 1, player B is -1. */
export type PlayletSide = 1 | -1;

/** Both sides, A first. */
export const PLAYLET_SIDES: readonly PlayletSide[] = [1, -1];

/** The modes a playlet can be made in; "livetb" comes with the live-table playlet. */
export const PLAYLET_MODES = ['hvsc', 'livetb', 'view', 'empty'] as const;
export type PlayletMode = (typeof PLAYLET_MODES)[number];

export type PlayerType = 'self' | 'computer' | 'player';
export type PlayerState = 'normal' | 'playing' | 'winner' | 'loser' | 'playing-nav';

/** One side's player; the record object stays the same for the playlet's life, its fields change. */
export interface PlayerRecord {
  type?: PlayerType;
  /** The computer's search progress, 0 to 100. */
  progress?: number;
  state?: PlayerState;
  /** Index into the playlet's `levels` for a computer player. */
  level?: number;
  uid?: string;
  name?: string;
  picture?: string;
  disconnected?: boolean;
  /** Fields of the live server's player record. */
  [field: string]: unknown;
}

/** Settings of the navigation bar. */
export interface NavFeatures {
  useNavButtons: boolean;
  navBarStyle: Record<string, string>;
  hasCenteredButtons: boolean;
  /** Set to make the next exit from navigation keep the replay position; cleared by that exit. */
  exitToCurrentIndex?: boolean;
  canNavButtons: boolean;
  useExit: boolean;
  canExit: boolean;
  usePlayFrom: boolean;
  canPlayFrom: boolean;
}

/**
 * The menu entries and panels the play screen offers: "use" says the entry or control exists, "can" that
 * it is enabled, "has" that the panel or mode is on.
 */
export interface PlayletFeatures {
  hasToolbar: boolean;
  useOptions: boolean;
  canOptions: boolean;
  useRules: boolean;
  canRules: boolean;
  useHistory: boolean;
  hasHistory: boolean;
  useNavigation: boolean;
  hasNavigation: boolean;
  useBack: boolean;
  canBack: boolean;
  useRestart: boolean;
  canRestart: boolean;
  useSwitchPlayers: boolean;
  canSwitchPlayers: boolean;
  useSwitchView: boolean;
  canSwitchView: boolean;
  useLoadGame: boolean;
  canLoadGame: boolean;
  useSaveGame: boolean;
  useChat: boolean;
  hasChat: boolean;
  useSetLevels: boolean;
  notifyEnd: boolean;
  hasToolbarClose: boolean;
  hasEnterMessage: boolean;
  hasEndSound: boolean;
  useTimer: boolean;
  hasHistoryButton: boolean;
  hasMinGameMenu: boolean;
  // Declared and read by no screen of this edition.
  toolbarMode: string;
  useControls: boolean;
  canControls: boolean;
  hasControls: boolean;
  canHistory: boolean;
  canNavigation: boolean;
  canSaveGame: boolean;
  useCloseGame: boolean;
  canCloseGame: boolean;
  canChat: boolean;
  useWebRTCLocal: boolean;
  nav: NavFeatures;
}

/** The view options, edited by the display-options dialog and read by the play state machine. */
export interface ViewOptions {
  notation: boolean;
  moves: boolean;
  autocomplete: boolean;
  sounds: boolean;
  /** The name of a kept skin, or null when the game keeps none. */
  skin: string | null;
}

/** A move of the history panel. */
export interface HistoryEntry {
  text: string;
  index: number;
}

/** Who plays one side of a kept game: the user, or the computer at an index of the playlet's levels. */
export type KeptPlayer = { type: 'self' } | { type: 'computer'; level: number };

/** The two sides' players of a game kept across a reload, keyed 1 and -1 as the playlet's players. */
export interface KeptPlayers {
  '1': KeptPlayer;
  '-1': KeptPlayer;
}

/** What makes a playlet: the fields read here; kinds read more. */
export interface CreationRecord {
  gameName?: string;
  mode?: string;
  /** Ms before the play screen is shown. */
  delay?: number;
  /** Move records the new game is loaded with before play goes on. */
  moves?: unknown[];
  /** The moves come from a saved-game record (a game kept across a reload): a refusal is told to the user. */
  movesFromFile?: boolean;
  /** Who played each side of the game kept across a reload. */
  keptPlayers?: KeptPlayers;
  /** Route shown when creation fails. */
  errorBack?: string;
  /** History steps gone back when creation fails. */
  errorBackSteps?: number;
  /** Server id of a table or an archived game. */
  gameId?: string | number;
  /** The archived game of mode "view", sparing its fetch. */
  viewData?: Record<string, unknown>;
  /** Server base of the "view" fetch. */
  baseURL?: string;
  /** Start the replay 2000 ms after loading. */
  autoPlay?: boolean;
  [field: string]: unknown;
}

/** Buttons of the end-of-game dialog, filled by the play screen. */
export type EndOfGameCallbacks = Record<string, ((scope: unknown) => void) | undefined>;

/** What the game-module loader gives a playlet. */
export interface LoadedGame {
  descriptor: GameDescriptor;
  /** The assembled game class of this load. */
  baseGameClass: unknown;
}

/** The descriptor parts a playlet keeps (its own copies; `skins` is cut down to the kept ones). */
export type PlayletModel = ModelPart;
export type PlayletView = ViewPart & { skins?: SkinRecord[] };

export type { LevelRecord };

/** The root-scope operations of the playlet service, `playletAPI`. */
export interface PlayletAPI {
  createPlaylet(record: CreationRecord, callback: (playlet: PlayletHandle | null) => void): void;
  createAndGoPlaylet(record: CreationRecord): void;
  setCurrent(id: number | null): void;
  closeCurrent(): void;
  handleEventMessage(message: unknown): void;
  getCurrentPlaylet(): PlayletHandle | null;
  getCurrentGame(): unknown;
}

/** A playlet as the service's callers see it (the class lives in playlet.ts). */
export interface PlayletHandle {
  readonly id: number;
  readonly gameName: string;
  readonly mode: string;
}

/** The machine a playlet owns, made when the play screen first binds it. */
export type PlayletMachine = TovikPSM;
