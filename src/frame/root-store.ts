import { reactive } from 'vue';
import type { Translate } from './services/translate-service';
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

/** The app-wide state that several subsystems share (the "root scope"). Screens read it; services write it. */
export interface RootState {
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
  /** Server time minus device time in milliseconds, 0 until the live server reports its time. */
  serverTimeDiff: number;
  notifications: PushEndpoint[];
  eventsChannel: { send(message: unknown): void } | null;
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
  }) as RootState;
}
