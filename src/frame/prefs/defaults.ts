/** Tabs of the settings panel. */
export type SettingsTab = 'prefs' | 'profile' | 'elo';

/** "auto", "yes" or "no". */
export type AutoChoice = 'auto' | 'yes' | 'no';

/** `pref.device`: kept on this device under "TovikSarnel.pref". */
export interface DevicePrefs {
  /** Starting value of a playlet's `hasControls`. */
  playletControls: boolean;
  /** A playlet starts with its move-history panel open. */
  playletHistory: boolean;
  /** Whether 3D views may be used. */
  allow3d: AutoChoice;
  logPSM: boolean;
  /** Console log of the move-input machine (logger "htsm"). */
  logHTSM: boolean;
  enableSound: boolean;
  enableSoundDemo: boolean;
  showScopeApplies: boolean;
  show3DStats: boolean;
  /** Names of the games played last. */
  lastPlayed: string[];
  havePrefDebugTab: boolean;
  /** Keep the screen on while a game screen is shown. */
  lockScreen: boolean;
  vibrateOnSelfTurn: boolean;
  bigButtons: AutoChoice;
  settingsTab: SettingsTab;
  /** The push registration id, or null; absent at first. */
  gcmRegId?: string | null;
  /** The per-installation identifier (32 lowercase hexadecimal digits), made the first time it is needed. */
  gcmAppDevId?: string;
}

/** `pref.user`: kept on the preferences server for a signed-in user. */
export interface UserPrefs {
  /** Favourite games: game name -> true. */
  gamesFav: Record<string, boolean>;
  gamesSet: string;
  openTablesSet: string;
  navPos: number;
  historyPos: number;
  openTablesTab: string;
  invitationsTab: string;
  gamesPlayedByTab: string;
  maxChatMessages: number;
  liveTiming: string;
  turnbasedDays: number;
  globalChatVisible: boolean;
  activityVisible: boolean;
  maxActivityMessages: number;
  /** Camera use with a live peer; "none" turns it off. */
  webRTCUse: string;
  /** "none" hides the local-camera entry of games against the computer. */
  webRTCLocal: string;
}

export const DEVICE_DEFAULTS: Readonly<DevicePrefs> = Object.freeze({
  playletControls: true,
  playletHistory: false,
  allow3d: 'auto',
  logPSM: false,
  logHTSM: false,
  enableSound: true,
  enableSoundDemo: false,
  showScopeApplies: false,
  show3DStats: false,
  lastPlayed: [],
  havePrefDebugTab: false,
  lockScreen: true,
  vibrateOnSelfTurn: true,
  bigButtons: 'auto',
  settingsTab: 'prefs',
});

export const USER_DEFAULTS: Readonly<UserPrefs> = Object.freeze({
  gamesFav: {},
  gamesSet: 'popular',
  openTablesSet: 'all',
  navPos: -80,
  historyPos: 80,
  openTablesTab: 'all',
  invitationsTab: 'all',
  gamesPlayedByTab: 'any',
  maxChatMessages: 50,
  liveTiming: 'pmmedium',
  turnbasedDays: 3,
  globalChatVisible: false,
  activityVisible: false,
  maxActivityMessages: 50,
  webRTCUse: 'reciprocal',
  webRTCLocal: 'none',
});

/** Device keys that identify this installation rather than state a preference; a reset keeps them. */
export const DEVICE_IDENTITY_KEYS = ['gcmRegId', 'gcmAppDevId'] as const;

/** A fresh deep copy of the device defaults. */
export function deviceDefaults(): Record<string, unknown> {
  return structuredClone({ ...DEVICE_DEFAULTS }) as unknown as Record<string, unknown>;
}

/** A fresh deep copy of the user defaults. */
export function userDefaults(): Record<string, unknown> {
  return structuredClone({ ...USER_DEFAULTS }) as unknown as Record<string, unknown>;
}
