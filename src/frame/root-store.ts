import { reactive } from 'vue';
import { relayEmbedToDevice } from './device/events';
import type { UserAuth } from './device/sign-in';
import type { PageLayout } from './page/types';
import type { Translate } from './services/translate-service';
import type { ControllerShell } from './shell/controller-shell';
import type { ActivityList, DialogOptions, RootShell, ToastOptions, UsageTracker } from './shell/types';
import type { CatalogueEntry, Config, Features, GameGroup } from './types';

/** The signed-in identity, as the online client keeps it. */
export interface UserRecord {
  logged: boolean;
  uid?: string;
  userId?: string;
  name?: string;
  picture?: string;
  email?: string;
  /** Two-letter upper-case country code. */
  countryCode?: string;
}

/** The state of the live-server connection. */
export interface NetworkRecord {
  connected: boolean;
  /** Scheme, host and port of the connected live server; absent while down. */
  liveBaseURL?: string;
  /** The live server's descriptor: game-server base and preferences-server base. */
  connData?: { baseURL: string; qvURL: string };
}

/** One push-notice channel of the user. */
export interface PushEndpoint {
  endpoint: string;
  protocol: string;
  active: boolean;
  device: string;
  platform: string;
}

/** What the shown screen tells the frame about itself: its title and its page id. */
export interface ScreenInfo {
  getTitle?(): string;
  getPageId?(): string;
}

/** The feature flags as the root scope holds them, with the games list's search state. */
export type RootFeatures = Partial<Features> & { gameSearching?: boolean; searchText?: string };

/** The global chat: its lines (filled by the network service) and sending one. */
export interface GlobalChat {
  messages: unknown[];
  send(text: string): void;
}

/**
 * The context that a screen, widget or dialog works in: the root store, the main controller's own
 * functions where they are reachable, and the fields that the screens between put on their scope.
 * Every route screen sits below the main controller; a dialog opened on the root scope does not, so
 * it reaches root-store functions only.
 */
export interface Scope {
  readonly root: RootState;
  /** The main controller's functions; null on the root scope and in dialogs opened there. */
  readonly controller: ControllerShell | null;
  /** Fields of the screens and widgets above, the nearest one winning (read through the prototype chain). */
  readonly fields: Readonly<Record<string, unknown>>;
}

/** The layout service's operations as the root store offers them. */
export interface RootLayoutFunctions {
  openDialog(scope: Scope, path: string, options?: DialogOptions): void;
  showMessage(options: ToastOptions): void;
  alert(record: { title?: string; text?: string }): void;
  confirm(options: { title?: string; text?: string; confirm?: () => void; [field: string]: unknown }): void;
}

/** The app-wide state that several subsystems share (the "root scope"). Screens read it; services write it. */
export interface RootState extends RootShell, RootLayoutFunctions {
  /** `TovikSarnel.config`, put here by the main controller so that screens read it. */
  config: Config | null;
  features: RootFeatures;
  /** Translation `t(key, args)`; answers the key itself until the main controller installs the table. */
  t: Translate;
  appTitle: string;
  pageId: string;
  /** The shown route screen's title and page id (kept out of reactivity). */
  currentScreen: ScreenInfo | null;
  user: UserRecord;
  network: NetworkRecord;
  /** Pools replicated by the live server: pool name -> (key -> item). */
  pools: Map<string, Map<string, unknown>>;
  games: CatalogueEntry[];
  gameGroups: GameGroup[];
  /** Catalogue entries by game name; a null-prototype record, so only catalogue names are keys. */
  gamesMap: Readonly<Record<string, CatalogueEntry>>;
  /** Playlets by id (each kept out of reactivity). */
  playlets: Record<string, object>;
  playletList: { count: number; current: string | null };
  pref: { device: Record<string, unknown>; user: Record<string, unknown> };
  /** Device time minus server time in milliseconds, 0 until the live server reports its time. */
  serverTimeDiff: number;
  notifications: PushEndpoint[];
  eventsChannel: { send(message: unknown): void } | null;
  /** The layout of the last framed page shown. */
  layout: PageLayout | null;
  /** The left-menu choice of the last page, carried to the next; undefined until a page made one. */
  qviteLeftMenuClosed: boolean | undefined;
  activity: ActivityList;
  /** The catalogue holds exactly one game. */
  soloGame: boolean;
  /** Game name -> descriptor, consulted by the game-module loader; nothing fills it in this edition. */
  predefModelViews: Record<string, unknown>;
  /** Game or model name -> record file -> URL or loader; nothing fills it in this edition. */
  predefResources: Record<string, Record<string, unknown>>;
  globalChat: GlobalChat;
  isMobile: boolean;
  /** Keeping the screen on is available; the device extras set it. */
  lockScreenAvail: boolean;
  /** A one-line notice shown in the app toolbar. */
  breakingNews: string | null;
  /** The usage-analytics object, when the analytics service is loaded. */
  ga: UsageTracker | null;
  /** The online client's sign-in entry (`startLogin`, `getProvider`); null until the sign-in service sets it. */
  userAuth: UserAuth | null;
  /** Id of the game set, sent with the ratings request; set by the online client. */
  gameSetId: string | null;
  /** Old Android web views scroll through a touch scroller. */
  useTouchScroller: boolean;
}

const nothing = (): void => {};

/** The shell functions before the main controller installs them: quiet answers that change nothing. */
function shellBeforeStart(): RootShell & RootLayoutFunctions {
  return {
    go: nothing,
    back: nothing,
    goTurnbased: nothing,
    selectPlayer: nothing,
    showGameEnd: nothing,
    openExternalLink: () => false,
    tableJoined: nothing,
    timingDecode: () => null,
    timingToText: () => '???',
    durationToText: (seconds) => String(seconds),
    can3D: () => false,
    canVibrate: () => false,
    countryName: () => '',
    mainLayoutClasses: () => ({}),
    qvLink: (path) => path,
    addBreakingNews: nothing,
    log: (...args) => console.log(...args),
    sendEmbed: relayEmbedToDevice,
    openPopoverZIndex: () => 1000,
    closePopover: nothing,
    openDialog: nothing,
    showMessage: nothing,
    alert: nothing,
    confirm: nothing,
  };
}

/** Makes the app's one root store, with every field at its value before the services start. */
export function createRootStore(): RootState {
  return reactive<RootState>({
    config: null,
    features: {},
    t: (key) => key,
    appTitle: '',
    pageId: '',
    currentScreen: null,
    user: { logged: false },
    network: { connected: false },
    pools: new Map(),
    games: [],
    gameGroups: [],
    gamesMap: Object.create(null) as Record<string, CatalogueEntry>,
    playlets: {},
    playletList: { count: 0, current: null },
    pref: { device: {}, user: {} },
    serverTimeDiff: 0,
    notifications: [],
    eventsChannel: null,
    layout: null,
    qviteLeftMenuClosed: undefined,
    activity: { index: 1, messages: [], add: nothing },
    soloGame: false,
    predefModelViews: Object.create(null) as Record<string, unknown>,
    predefResources: Object.create(null) as Record<string, Record<string, unknown>>,
    globalChat: { messages: [], send: nothing },
    isMobile: false,
    lockScreenAvail: false,
    breakingNews: null,
    ga: null,
    userAuth: null,
    gameSetId: null,
    useTouchScroller: false,
    ...shellBeforeStart(),
  }) as RootState;
}
