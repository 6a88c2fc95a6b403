// What the playlets need of the app around them. The run-phase factory builds this from the root store and
// the configuration object; tests give small fakes.
import type { PsmConstruction } from '../psm-types';
import type { TovikPSM } from '../tovik-psm';
import type { LoadedGame } from './types';

/** `t(key, args)`. */
export type PlayletTranslate = (key: string, args?: Readonly<Record<string, string | number>>) => string;

/** JSON values in local storage. */
export interface PlayletStorage {
  /** The stored value, or `fallback` when nothing usable is stored. */
  load<T>(key: string, fallback: T | null): T | null;
  save(key: string, value: unknown): boolean;
}

/** The WebRTC service as far as a playlet uses it; every call is optional until that service lands. */
export interface PlayletWebRtc {
  setChannel?(channel: unknown): boolean;
  setSelfSide?(side: 1 | -1): void;
  startLocal?(): void;
  canWebRTC?(): boolean;
  /** Sends the user's side and video setting to the peer of a live table. */
  sendPeerDetails?(details: unknown): void;
  /** Takes a live table's "webrtc" signalling message. */
  handlePeerMessage?(message: unknown): void;
  /** The camera is on or coming on. */
  localActive?: boolean;
  /** Forgets the user's consent to start the camera without a tap. */
  withdrawConsent?(): void;
  /** The user's camera stream and the peer's, null when none. */
  localStream?: unknown;
  remoteStream?: unknown;
}

/** A toast. */
export interface PlayletToast {
  text: string;
  type?: 'warning' | 'success' | 'info' | 'danger';
  position?: 'top' | 'bottom';
  stay?: number;
}

/** An activity entry. */
export interface PlayletActivity {
  text: string;
  type?: 'warning' | 'success' | 'info' | 'danger';
  show?: boolean;
  click?: () => void;
}

/** The page-wide marks of a shown playlet: the body class and the game's style sheets. */
export interface PlayletPage {
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  /** Appends a style-sheet link marked as temporary. */
  addStyleSheet(href: string): void;
  /** Removes every temporary style-sheet link. */
  removeStyleSheets(): void;
}

/** The answer of a JSON request: {status, result, error}. */
export interface JsonReply {
  status: boolean;
  result?: unknown;
  error?: string;
}

/** The app as the playlets reach it. */
export interface PlayletEnv {
  t: PlayletTranslate;
  /** The page's request record (brand, skin, self, ...). */
  request(): Readonly<Record<string, string>>;
  /** The configuration's feature flags that playlets read. */
  flags(): {
    closePlayletOnLeave?: boolean;
    hasEnterMessage?: boolean;
    history?: boolean;
    controls?: boolean;
  };
  can3D(): boolean;
  /** A device preference, or `fallback` while it is not set. */
  devicePref(key: string, fallback: unknown): unknown;
  userPref(key: string, fallback: unknown): unknown;
  storage: PlayletStorage;
  /** JSON values of this browser tab only, which outlive its reloads; `storage` serves when absent. */
  tabStorage?: PlayletStorage;
  /** Whether the catalogue has the game (own keys only). */
  hasGame(gameName: string): boolean;
  /** The catalogue title of the game, or the name itself. */
  gameTitle(gameName: string): string;
  /** Shows a route, replacing the history entry when `replace`. */
  go(path: string, replace?: boolean): void;
  back(steps: number): void;
  /** Whether the app has a page before the current one to go back to. */
  canGoBack(): boolean;
  /** The route path shown now. */
  currentPath(): string;
  alert(record: { title: string; text: string }): void;
  showMessage(toast: PlayletToast): void;
  openDialog(path: string, options: Record<string, unknown>): void;
  addActivity(entry: PlayletActivity): void;
  showGameEnd(
    message: string,
    result: 'win' | 'lose' | 'draw',
    reason: string | null,
    gameId: string | null,
    callbacks: unknown,
    scope: unknown,
  ): void;
  /** A usage event, where the analytics service is present. */
  track?(action: string, label: string): void;
  webrtc(): PlayletWebRtc;
  /** Opens the user's turn-based game of that id. */
  goTurnbased(gameId: string): void;
  /** The configuration record handed to each play state machine. */
  config(): unknown;
  /** The signed-in user. */
  user(): { logged: boolean; uid?: string; userId?: string };
  /** Calls `listener` with the user now and on each change of whether the user is signed in; answers a stop. */
  watchUser(listener: (user: { logged: boolean; uid?: string }) => void): () => void;
  /** The content server's base, absolute (a configured path is read against the page): links start with it. */
  cmsURL(): string;
  /** The live server's game-server base, while connected. */
  liveBaseURL(): string | undefined;
  /** A GET answered by {status, result, error}; rejects when the request itself fails. */
  getJson(url: string): Promise<JsonReply>;
  /** Pools replicated by the live server. */
  pool(name: string): Map<string, unknown> | undefined;
  page: PlayletPage;
  /** Loads and assembles a game module. */
  loadGameModule(gameName: string): Promise<LoadedGame>;
  /** Makes a playlet's play state machine (paused). */
  makeMachine(construction: PsmConstruction): TovikPSM;
  log: Pick<Console, 'log' | 'warn' | 'error'>;
}
