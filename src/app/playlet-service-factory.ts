// The playlet service of the run phase: the playlets' surroundings built from the root store and the
// configuration object, and `playletAPI` put on the root store.
import { loadXdView, loadingPictureUrl } from '../xd-view';
import { effectScope, watch } from 'vue';
import { getLogger } from '../engine/logger';
import { descriptors } from '../games/descriptors/catalogue';
import { gameModules } from '../games/registry';
import { gameViews } from '../game-views/registry';
import type { ServiceContext } from '../frame/services/context';
import { rootScope } from '../frame/scope';
import { againstPage } from '../frame/page-address';
import { localLoad, localSave } from '../frame/storage/local-storage';
import { gameServerReply } from '../online/http/game-server-reply';
import { installTurnbasedGet } from '../play/actions/turnbased-server';
import { loadOnce } from '../play/loader/load-once';
import { announceOn, LOAD_TIMEOUT, loadGameModule } from '../play/loader/module-loader';
import { TovikPSM } from '../play/tovik-psm';
import { documentPage } from '../play/playlets/document-page';
import type { PlayletEnv, PlayletWebRtc } from '../play/playlets/env';
import { createPlayletService, type PlayletService } from '../play/playlets/playlet-service';
import { liveTableMaker } from '../play/playlets/live-table-link';
import { installShareServer } from '../play/saved-games/share';
import { shareServerOver } from './share-server';

/** The 3D support with three.js, fetched when the first 3D skin opens (never for a 2D table) and kept for the run. */
/** The tab's session storage, or null where the web view refuses it. */
function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const load3D = loadOnce(() => import('../xd-view/three/three-support'));

const prefOf = (prefs: Record<string, unknown>, key: string, fallback: unknown): unknown =>
  Object.hasOwn(prefs, key) && prefs[key] !== undefined ? prefs[key] : fallback;

/** The route path of the hash address, such as "/loading". */
function hashPath(): string {
  const path = window.location.hash.replace(/^#/, '').split('?')[0] ?? '';
  return path === '' ? '/' : path;
}

/** Makes `TovikSarnel.playlet`. */
export function makePlayletService({ tovik, store }: ServiceContext): PlayletService {
  const env: PlayletEnv = {
    t: (key, args) => store.t(key, args),
    request: () => tovik.config.request,
    flags: () => tovik.features,
    can3D: () => store.can3D(),
    devicePref: (key, fallback) => prefOf(store.pref.device, key, fallback),
    userPref: (key, fallback) => prefOf(store.pref.user, key, fallback),
    storage: {
      load: (key, fallback) => localLoad(key, fallback),
      save: (key, value) => localSave(key, value),
    },
    tabStorage: {
      load: (key, fallback) => localLoad(key, fallback, tabStorage()),
      save: (key, value) => localSave(key, value, tabStorage()),
    },
    hasGame: (name) => Object.hasOwn(store.gamesMap, name),
    gameTitle: (name) => (Object.hasOwn(store.gamesMap, name) ? store.gamesMap[name]!.title : name),
    go: (path, replace) => store.go(path, replace),
    back: (steps) => store.back(steps),
    // The router keeps the previous address of each entry in the history state.
    canGoBack: () => (window.history.state as { back?: unknown } | null)?.back != null,
    currentPath: hashPath,
    alert: (record) => store.alert(record),
    showMessage: (toast) => store.showMessage(toast),
    openDialog: (path, options) => store.openDialog(rootScope(store), path, options),
    addActivity: (entry) => store.activity.add(entry),
    showGameEnd: (message, result, reason, gameId, callbacks, scope) =>
      store.showGameEnd(message, result, reason, gameId, callbacks as never, scope),
    track: (action, label) => store.ga?.track(action, label),
    webrtc: () => tovik.webrtc as unknown as PlayletWebRtc,
    goTurnbased: (gameId) => store.goTurnbased(gameId),
    config: () => tovik.config,
    user: () => store.user,
    watchUser: (listener) =>
      watch(
        () => store.user.logged,
        () => listener(store.user),
        { immediate: true },
      ),
    cmsURL: () => againstPage(tovik.config.cmsURL),
    liveBaseURL: () => store.network.connData?.baseURL,
    // The server base comes from outside: only an http(s) address is asked.
    getJson: (url) => gameServerReply((address, init) => fetch(address, init), url),
    pool: (name) => store.pools.get(name),
    page: documentPage(document),
    loadGameModule: (gameName) =>
      loadGameModule(gameName, {
        lookupDescriptor: (name) => descriptors.lookup(name),
        predefModelViews: store.predefModelViews,
        rules: gameModules,
        views: gameViews,
        can3D: () => store.can3D(),
        load3D,
        // Each table gets its own view framework, installed on that table's holders.
        createViewFramework: (request) => (holders) =>
          loadXdView(holders, {
            getLogger: tovik.getLogger,
            loadingPictureUrl: loadingPictureUrl(tovik.config),
            load3D: request.load3D,
            show3DStats: () => tovik.config.show3DStats,
          }),
        announce: announceOn(document),
        timeout: LOAD_TIMEOUT,
      }).then(({ descriptor, classes }) => ({ descriptor, baseGameClass: classes.GameBase })),
    makeMachine: (construction) =>
      new TovikPSM({ ...construction, getPref: (key) => prefOf(store.pref.device, key, undefined) }),
    log: getLogger('playlet'),
  };
  const service = createPlayletService(env, store);
  service.addMode(
    'livetb',
    liveTableMaker({
      net: {
        connected: () => store.network.connected === true,
        // A detached scope: the watch outlives the screen whose action opened the table.
        watchConnected: (listener) => {
          const scope = effectScope(true);
          scope.run(() =>
            watch(
              () => store.network.connected === true,
              (connected) => listener(connected),
            ),
          );
          return () => scope.stop();
        },
        openChannel: (gameId, handlers) =>
          tovik.net.createChannel({
            clientType: 'live',
            initData: { gameId },
            onConnect: (channel) => handlers.onConnect(channel),
            onDisconnect: (channel) => handlers.onDisconnect(channel),
            onReceive(message) {
              handlers.onReceive(message, this);
            },
          }),
      },
      confirm: (options) => store.confirm(options),
      now: () => Date.now(),
    }),
  );
  store.playletAPI = service.api;
  // Shared games go to the live server the network service is connected to.
  installShareServer(shareServerOver(tovik.liveServer, () => store.network));
  // The game server's turn-based API: its reply's status and error, an HTTP error's text when it has none.
  installTurnbasedGet(async (url) => {
    const reply = await fetch(url);
    const body = (await reply.json()) as { status?: unknown; error?: unknown };
    return { status: Boolean(body.status), error: body.error ?? reply.statusText };
  });
  return service;
}
