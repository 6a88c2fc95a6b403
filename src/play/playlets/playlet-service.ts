// The playlet service `TovikSarnel.playlet`: makes playlets of a mode, keeps them by id with one play state
// machine each, and offers the root scope's `playletAPI`.
import { markRaw, reactive } from 'vue';
import { deepMerge } from '../../engine/deep-merge';
import type { TovikPSM } from '../tovik-psm';
import type { PlayletEnv } from './env';
import { FILE_ERROR_KEY, INVALID_GAME_FILE_KEY } from '../saved-games/file-format';
import { handleEventMessage } from './event-message';
import type { HostedPlaylet, PlayletHost } from './host';
import { takeKeptGame } from './kept-game';
import { tableStorage, takeKeptTable } from './kept-table';
import type { Playlet } from './playlet';
import { PlayletEmpty } from './playlet-empty';
import { PlayletHvsc } from './playlet-hvsc';
import { PlayletView } from './playlet-view';
import type { CreationRecord, PlayletAPI } from './types';

/** The root-scope records the service keeps up to date. */
export interface PlayletState {
  /** Playlet id -> playlet. */
  playlets: Record<string, object>;
  /** How many playlets are registered and which one is on screen. */
  playletList: { count: number; current: string | null };
}

/** Makes a playlet of a mode that another part of the app adds (the live table). */
export type PlayletMaker = (
  host: PlayletHost,
  id: number,
  record: CreationRecord,
  register: (playlet: Playlet) => void,
  fail: () => void,
) => void;

/** The playlet service. */
declare module '../../frame/root-store' {
  interface RootState {
    /** The playlet service's operations for the screens; set when the service starts. */
    playletAPI?: PlayletAPI;
  }
}

declare module '../../frame/services/types' {
  interface ServiceRegistry {
    /** Playlets: creating, loading, saving and sharing games on screen. */
    playlet: PlayletService;
  }
}

export interface PlayletService extends PlayletAPI {
  /** The same object as the root scope's `playlets`. */
  readonly playlets: Record<string, object>;
  /** The registered playlet of an id (a route parameter or a number), or null. */
  playletOf(id: unknown): Playlet | null;
  /** The machine of a playlet, when its screen has made one. */
  machineOf(playlet: HostedPlaylet): TovikPSM | undefined;
  /**
   * Opens again the live table, or makes again the game against the computer, kept for the playlet id of
   * a route that names no playlet (the page was reloaded) and goes to it; answers false when none is kept
   * for that id.
   */
  restorePlaylet(id: unknown): boolean;
  /** Adds the making of a mode (the live-table playlet adds "livetb"). */
  addMode(mode: string, make: PlayletMaker): void;
  readonly api: PlayletAPI;
}

/** The service over the app; `state` is the root store (or a stand-in in tests). */
export function createPlayletService(env: PlayletEnv, state: PlayletState): PlayletService {
  const machines = new Map<number, TovikPSM>();
  const makers = new Map<string, PlayletMaker>();
  let lastId = 0;

  const playletOf = (id: unknown): Playlet | null => {
    if (typeof id !== 'number' && typeof id !== 'string') return null;
    const key = String(id);
    return Object.hasOwn(state.playlets, key) ? (state.playlets[key] as Playlet) : null;
  };

  const host: PlayletHost = markRaw({
    env,
    machineOf: (playlet: HostedPlaylet) => machines.get(playlet.id),
    makeMachineOnce(playlet: HostedPlaylet, scope: unknown) {
      if (machines.has(playlet.id)) return false;
      const p = playletOf(playlet.id);
      if (!p) return false;
      const machine = env.makeMachine({
        playlet: p as never,
        scope: scope as never,
        model: p.model,
        view: p.view,
        config: env.config(),
        baseGameClass: p.baseGameClass,
        camAnim: p.startsWithCamAnim(),
      });
      machines.set(playlet.id, markRaw(machine));
      return true;
    },
    isRegistered: (playlet: HostedPlaylet) => playletOf(playlet.id) !== null,
    unregister(playlet: HostedPlaylet) {
      const key = String(playlet.id);
      if (!Object.hasOwn(state.playlets, key)) return;
      delete state.playlets[key];
      machines.delete(playlet.id);
      state.playletList.count -= 1;
      if (state.playletList.current === key) state.playletList.current = null;
    },
    createAndGoPlaylet: (record: CreationRecord) => createAndGoPlaylet(record),
  });

  /** Enters the playlet under its id, then loads its game; the callback gets it once set up, else null. */
  function register(playlet: Playlet, callback: (playlet: Playlet | null) => void): void {
    const shared = reactive(playlet) as Playlet;
    state.playlets[String(shared.id)] = shared;
    state.playletList.count += 1;
    shared.start((loaded) => {
      if (loaded) {
        callback(shared);
        return;
      }
      // A game that cannot be loaded leaves no playlet behind.
      host.unregister(shared);
      callback(null);
    });
  }

  function makeView(record: CreationRecord, callback: (playlet: Playlet | null) => void): void {
    const withGame = (archived: unknown) => {
      const game = (archived as { game?: unknown } | null)?.game;
      if (typeof game !== 'string' || !env.hasGame(game)) {
        env.log.warn('view failed: the archived game names no game of the catalogue');
        callback(null);
        return;
      }
      const options = deepMerge(deepMerge({} as CreationRecord, record), archived);
      register(new PlayletView(host, ++lastId, game, 'view', options), callback);
    };
    if (record.viewData !== undefined) {
      const archived = record.viewData;
      delete record.viewData;
      withGame(archived);
      return;
    }
    const base = record.baseURL ?? env.liveBaseURL();
    if (!base) {
      env.log.warn('view failed: no server to fetch the archived game from');
      callback(null);
      return;
    }
    env.getJson(base + 'get-archived-game/' + encodeURIComponent(String(record.gameId ?? ''))).then(
      (reply) => {
        if (reply.status) withGame(reply.result);
        else {
          env.log.warn('view failed:', reply.error);
          callback(null);
        }
      },
      (error: unknown) => {
        env.log.warn('view failed:', error);
        callback(null);
      },
    );
  }

  function createPlaylet(record: CreationRecord, callback: (playlet: Playlet | null) => void): void {
    const mode = record.mode || 'hvsc';
    const gameName = typeof record.gameName === 'string' ? record.gameName : '';
    switch (mode) {
      case 'hvsc':
        register(new PlayletHvsc(host, ++lastId, gameName, mode, record), callback);
        return;
      case 'empty':
        register(new PlayletEmpty(host, ++lastId, gameName, mode, record), callback);
        return;
      case 'view':
        makeView(record, callback);
        return;
    }
    const maker = makers.get(mode);
    if (maker) {
      maker(
        host,
        ++lastId,
        record,
        (playlet) => register(playlet, callback),
        () => callback(null),
      );
      return;
    }
    // A mode nothing can make fails at once, so the caller never waits on the loading screen.
    env.log.warn('createPlaylet: no playlet of mode ' + JSON.stringify(mode));
    callback(null);
  }

  function createAndGoPlaylet(record: CreationRecord): void {
    const from = env.currentPath();
    env.go('/loading', true);
    // Whether the user is still waiting for this playlet: on the loading screen, or still on the page that
    // asked for it when creation fails before the loading screen is shown.
    const waiting = () => {
      const path = env.currentPath();
      return path === '/loading' || path === from;
    };
    createPlaylet(record, (playlet) => {
      const proceed = () => {
        if (playlet) {
          if (waiting()) env.go('/playlet/' + playlet.id, true);
          // The user left the loading screen meanwhile: the playlet would never be shown.
          else playlet.close();
          return;
        }
        env.alert({ title: env.t('game-creation-error'), text: env.t('game-could-not-create') });
        if (!waiting()) return;
        if (record.errorBack) env.go(record.errorBack, true);
        else if (record.errorBackSteps) env.back(record.errorBackSteps);
        else if (env.canGoBack()) env.back(1);
        else env.go('/', true);
      };
      if (record.delay) setTimeout(proceed, record.delay);
      else proceed();
    });
  }

  function restorePlaylet(id: unknown): boolean {
    // A live table shown under this id is opened again from the server, which holds its game.
    const tableId = takeKeptTable(tableStorage(env), id);
    if (tableId !== null) {
      createAndGoPlaylet({ mode: 'livetb', gameId: tableId, delay: 100 });
      return true;
    }
    const taken = takeKeptGame(env.storage, id);
    if (!taken) return false;
    if (!env.hasGame(taken.gameName)) {
      env.log.warn('restorePlaylet: the kept game names no game of the catalogue');
      return false;
    }
    const { parsed } = taken;
    if (!parsed.ok) {
      // The game starts afresh, the user told why.
      env.log.warn('restorePlaylet: the kept game is not a saved game:', parsed.error);
      env.alert({ title: env.t(FILE_ERROR_KEY), text: env.t(INVALID_GAME_FILE_KEY) });
    }
    createAndGoPlaylet({
      gameName: taken.gameName,
      mode: 'hvsc',
      ...(parsed.ok ? { moves: parsed.record.playedMoves, movesFromFile: true } : {}),
      ...(parsed.ok && taken.players ? { keptPlayers: taken.players } : {}),
    });
    return true;
  }

  const getCurrentPlaylet = (): Playlet | null => playletOf(state.playletList.current);

  const api: PlayletAPI = {
    createPlaylet,
    createAndGoPlaylet,
    setCurrent(id) {
      state.playletList.current = id === null ? null : String(id);
    },
    closeCurrent() {
      getCurrentPlaylet()?.close();
    },
    handleEventMessage(message) {
      handleEventMessage(env, Object.values(state.playlets) as Playlet[], message);
    },
    getCurrentPlaylet,
    getCurrentGame: () => getCurrentPlaylet()?.getCurrentGame() ?? null,
  };

  return {
    ...api,
    api,
    playlets: state.playlets,
    playletOf,
    machineOf: host.machineOf,
    restorePlaylet,
    addMode(mode, make) {
      makers.set(mode, make);
    },
  };
}
