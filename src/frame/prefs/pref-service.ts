import { watch, type WatchStopHandle } from 'vue';
import { localLoad, localSave } from '../storage/local-storage';
import { mergeOverDefaults } from './over-defaults';
import { DEVICE_IDENTITY_KEYS, deviceDefaults, userDefaults } from './defaults';
import type { PrefServer } from './pref-server';
import { isPlainRecord } from '../../engine/records';
import { getLogger } from '../../engine/logger';

const prefsLog = getLogger('prefs');

/** The local-storage key of the device preferences. */
export const DEVICE_PREF_KEY = 'TovikSarnel.pref';

/** What the preferences service reads and writes of the root store. */
export interface PrefStore {
  pref: { device: Record<string, unknown>; user: Record<string, unknown> };
  user: { logged: boolean; uid?: string };
  network: { connData?: { qvURL?: string } };
}

/** What the preferences service works with. */
export interface PrefServiceContext {
  store: PrefStore;
  /** The preferences server; none until the online client or the app gives one. */
  server?: PrefServer | null;
  save?: (key: string, value: unknown) => boolean;
  load?: (key: string, fallback: unknown) => unknown;
  /** Opens the settings screen. */
  openSettings?: () => void;
  /** Where failed requests are written; the "prefs" logger by default. */
  log?: Pick<Console, 'error'>;
}

/** The preferences service `TovikSarnel.pref`. */
export interface PrefService {
  /** Puts the defaults back into both parts (keeping this installation's push identity). */
  resetPref(): void;
  /** Opens the settings; the settings dialog has no template, so this shows the settings screen. */
  openPref(): void;
  /** Sets the preferences server (the online client's), or none. */
  setServer(server: PrefServer | null): void;
  stop(): void;
}

/** Replaces the contents of a record in place, so that holders of the record see the new values. */
function replaceContents(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}

/** A favourites list of the server (game names) as the map name -> true; a map stays a map. */
function favouritesMap(value: unknown): Record<string, boolean> | undefined {
  if (Array.isArray(value)) {
    const map = Object.create(null) as Record<string, boolean>;
    for (const name of value) if (typeof name === 'string') map[name] = true;
    return map;
  }
  return isPlainRecord(value) ? (value as Record<string, boolean>) : undefined;
}

/**
 * The device part: the stored record merged over the defaults in their shape. A record that cannot be
 * read, or that held anything the defaults do not take, is replaced at once by the merged part, so that
 * a damaged record never outlives the start that found it.
 */
function loadDevicePart(
  load: (key: string, fallback: unknown) => unknown,
  save: (key: string, value: unknown) => boolean,
  log: Pick<Console, 'error'>,
): Record<string, unknown> {
  const nothing = {};
  let stored: unknown;
  try {
    stored = load(DEVICE_PREF_KEY, nothing);
  } catch (error) {
    log.error('device preferences unreadable, replaced by the defaults', error);
    stored = undefined;
  }
  if (stored === nothing) return deviceDefaults();
  const merged = mergeOverDefaults(deviceDefaults(), stored);
  if (!merged.clean) save(DEVICE_PREF_KEY, merged.value);
  return merged.value;
}

/**
 * Makes the preferences service. At once `pref` becomes the defaults with the stored device record merged
 * over them. Then:
 * - every change of the device part stores the whole part;
 * - the user part follows the preferences server: each sign-in (or server change) asks "get-pref", and a
 *   good answer, merged over the defaults, becomes the user part and the copy known to be in step. Only
 *   from then on does a change of `pref` that leaves the user part unlike that copy send "set-pref"; a
 *   failed send keeps the old copy, so the next change sends the whole part again;
 * - signing out (or another account signing in) puts the user defaults back and drops the in-step copy,
 *   and replies that belong to an earlier sign-in are dropped, so nothing of one account reaches the next.
 */
export function createPrefService(context: PrefServiceContext): PrefService {
  const { store } = context;
  const save = context.save ?? localSave;
  const load = context.load ?? localLoad;
  const log = context.log ?? prefsLog;
  let server = context.server ?? null;

  store.pref = { device: loadDevicePart(load, save, log), user: userDefaults() };

  /** JSON text of the user part known to be in step with the server; null until a good "get-pref". */
  let inStep: string | null = null;
  /** Counts sign-ins, sign-outs and server changes; a reply from an earlier one is dropped. */
  let session = 0;

  const sendUserPart = (text: string) => {
    const qvURL = store.network.connData?.qvURL;
    if (!server || !qvURL) return;
    const sentIn = session;
    server
      .setPref(qvURL, text)
      .then((reply) => {
        if (!reply.status) throw new Error(reply.error ?? 'refused');
        // The copy becomes what the server now holds: the text sent, whatever changed meanwhile.
        if (sentIn === session) inStep = text;
      })
      .catch((error: unknown) => log.error('set pref error', error));
  };

  const fetchUserPart = (qvURL: string) => {
    if (!server) return;
    const askedIn = session;
    server
      .getPref(qvURL)
      .then((reply) => {
        if (
          askedIn !== session ||
          !store.user.logged ||
          reply.status !== true ||
          !isPlainRecord(reply.result)
        )
          return;
        const result: Record<string, unknown> = { ...reply.result };
        const favourites = favouritesMap(result.gamesFav);
        if (favourites) result.gamesFav = favourites;
        else delete result.gamesFav;
        replaceContents(
          store.pref.user,
          mergeOverDefaults(userDefaults(), result, { carryUnknown: true }).value,
        );
        inStep = JSON.stringify(store.pref.user);
      })
      .catch((error: unknown) => log.error('get pref error', error));
  };

  const resetUserPart = () => {
    inStep = null;
    replaceContents(store.pref.user, userDefaults());
  };

  const stops: WatchStopHandle[] = [
    watch(
      [() => JSON.stringify(store.pref.device), () => JSON.stringify(store.pref.user)],
      ([device, user], [oldDevice]) => {
        if (device !== oldDevice) save(DEVICE_PREF_KEY, store.pref.device);
        if (inStep !== null && user !== inStep && store.user.logged) sendUserPart(user);
      },
    ),
    watch(
      [() => store.user.logged, () => store.user.uid, () => store.network.connData?.qvURL],
      ([logged, uid, qvURL], previous) => {
        session++;
        const [wasLogged, oldUid] = previous ?? [false, undefined];
        if (wasLogged && (!logged || uid !== oldUid)) resetUserPart();
        if (logged && qvURL) fetchUserPart(qvURL);
      },
      { immediate: true },
    ),
  ];

  return {
    resetPref() {
      const device = deviceDefaults();
      for (const key of DEVICE_IDENTITY_KEYS) {
        if (store.pref.device[key] !== undefined) device[key] = store.pref.device[key];
      }
      replaceContents(store.pref.device, device);
      replaceContents(store.pref.user, userDefaults());
    },
    openPref() {
      context.openSettings?.();
    },
    setServer(next) {
      server = next;
    },
    stop() {
      for (const stop of stops) stop();
    },
  };
}
