// A small world for the playlet tests: real translations and descriptors, a take-away game for every
// module, a map as local storage, and recorded calls where the app would navigate or show something.
import { vi } from 'vitest';
import { assemble } from '../../../tests/fixtures/load-game';
import { registerTakeAway } from '../../../tests/fixtures/take-away';
import { translationsEn } from '../../frame/i18n/translations-en';
import { createTranslateService } from '../../frame/services/translate-service';
import { descriptors } from '../../games/descriptors/catalogue';
import type { GameDescriptor } from '../../engine/descriptors/types';
import { TovikPSM } from '../tovik-psm';
import type { PlayletEnv } from './env';
import { createPlayletService, type PlayletState } from './playlet-service';
import type { LoadedGame } from './types';

/** The loaded game of a bundled descriptor, optionally edited, with take-away classes. */
export function loadedGame(gameName: string, edit?: (descriptor: GameDescriptor) => void): LoadedGame {
  // An unknown name throws here, so a misspelt game fails at once with the lookup's own error.
  // `edit` changes the looked-up descriptor in place, before it is handed back.
  const found = descriptors.lookup(gameName);
  if (!found.ok) throw new Error(found.error);
  edit?.(found.descriptor);
  return { descriptor: found.descriptor, baseGameClass: assemble(registerTakeAway).GameBase };
}

export interface TestWorld {
  env: PlayletEnv;
  state: PlayletState;
  stored: Map<string, unknown>;
  request: Record<string, string>;
  devicePrefs: Record<string, unknown>;
  /** The route shown; `go` changes it. */
  path: { current: string; previous: boolean };
  go: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
  activity: ReturnType<typeof vi.fn>;
  gameEnd: ReturnType<typeof vi.fn>;
  warn: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
  page: { bodyClasses: Set<string>; sheets: string[] };
}

/** A world and the service over it; `overrides` replace parts of the surroundings. */
export function testWorld(overrides: Partial<PlayletEnv> = {}) {
  const translate = createTranslateService(() => {});
  translate.addTranslation(translationsEn);
  const stored = new Map<string, unknown>();
  // Without a prototype, a key the test did not set reads as undefined, even one such as
  // `constructor`.
  const request: Record<string, string> = Object.create(null) as Record<string, string>;
  const devicePrefs: Record<string, unknown> = {};
  // `env` and the returned world share this object, so a test may set `current` or `previous` and
  // the playlets see it. `go` and `back` change only `current`.
  const path = { current: '/game/x', previous: true };
  const page = { bodyClasses: new Set<string>(), sheets: [] as string[] };
  const go = vi.fn((to: string) => (path.current = to));
  const back = vi.fn(() => (path.current = '/game/x'));
  const alert = vi.fn();
  const toast = vi.fn();
  const activity = vi.fn();
  const gameEnd = vi.fn();
  const warn = vi.fn();
  const error = vi.fn();
  const silent = { log: () => {}, warn: () => {}, error: () => {} };
  const env: PlayletEnv = {
    t: (key, args) => translate.translate(key, args),
    request: () => request,
    // With `closePlayletOnLeave` true, `leave()` goes on to `close()`; a test of a playlet that
    // outlives its page has to override `flags`.
    flags: () => ({ closePlayletOnLeave: true, hasEnterMessage: false }),
    can3D: () => true,
    // Presence decides, not the value: a preference set to false or 0 is answered as it is, and
    // the fallback serves only a missing key.
    devicePref: (key, fallback) => (Object.hasOwn(devicePrefs, key) ? devicePrefs[key] : fallback),
    userPref: (_key, fallback) => fallback,
    storage: {
      load: <T>(key: string, fallback: T | null) => (stored.has(key) ? (stored.get(key) as T) : fallback),
      // As local storage does: undefined, which has no JSON text, removes the key.
      save: (key, value) => {
        // Other values pass through JSON, so the map holds a detached copy: later changes to the
        // saved object do not reach it, and a Date is kept as text.
        if (value === undefined) stored.delete(key);
        else stored.set(key, JSON.parse(JSON.stringify(value)));
        return true;
      },
    },
    hasGame: (name) => descriptors.names().includes(name),
    gameTitle: (name) => 'Title of ' + name,
    go,
    back,
    canGoBack: () => path.previous,
    currentPath: () => path.current,
    alert,
    showMessage: toast,
    openDialog: vi.fn(),
    addActivity: activity,
    showGameEnd: gameEnd,
    // With no `canWebRTC` here, `PlayletHvsc.shouldDisplayCamButton` answers false.
    webrtc: () => ({}),
    goTurnbased: vi.fn(),
    config: () => ({ baseURL: './' }),
    user: () => ({ logged: false }),
    // The listener is never called; the stop it answers does nothing but lets closing call it as
    // usual.
    watchUser: () => () => {},
    cmsURL: () => 'https://cms.example/',
    liveBaseURL: () => undefined,
    getJson: vi.fn(async () => ({ status: false, error: 'offline' })),
    pool: () => undefined,
    page: {
      addBodyClass: (name) => page.bodyClasses.add(name),
      removeBodyClass: (name) => page.bodyClasses.delete(name),
      addStyleSheet: (href) => page.sheets.push(href),
      // Emptied in place, because the world hands out this same array; a new one would leave tests
      // looking at the old sheets.
      removeStyleSheets: () => (page.sheets.length = 0),
    },
    loadGameModule: async (gameName) => loadedGame(gameName),
    // `logger` comes after the spread, so the machine stays silent whatever the construction
    // carries, and `warn` and `error` record only what goes through `env.log`.
    makeMachine: (construction) => new TovikPSM({ ...construction, logger: silent }),
    log: { log: () => {}, warn, error },
    ...overrides,
  };
  const state: PlayletState = { playlets: {}, playletList: { count: 0, current: null } };
  // The spies are the default ones: when `overrides` replaces `alert`, for example, `world.alert`
  // records no call made through `env.alert`.
  const world: TestWorld = {
    env,
    state,
    stored,
    request,
    devicePrefs,
    path,
    go,
    back,
    alert,
    toast,
    activity,
    gameEnd,
    warn,
    error,
    page,
  };
  return { ...world, service: createPlayletService(env, state) };
}
