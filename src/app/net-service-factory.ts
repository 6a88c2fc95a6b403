// The network service of the run phase, over the browser's fetch, SockJS client and storage.
import { getLogger } from '../engine/logger';
import { md5 } from '../engine/md5';
import { againstPage } from '../frame/page-address';
import type { ServiceContext } from '../frame/services/context';
import { localLoad, localSave } from '../frame/storage/local-storage';
import { canWebRTC } from '../online/net/can-webrtc';
import { createNetService, type NetService } from '../online/net/net-service';
import type { SocketLike } from '../online/net/socket';
import { loadOnce } from '../play/loader/load-once';
import { LateSocket } from './late-socket';

/**
 * The SockJS transports the app uses, best first: the server serves these and refuses the others (the
 * iframe, JSONP, event-source and htmlfile ones).
 */
const SOCKET_TRANSPORTS = ['websocket', 'xhr-streaming', 'xhr-polling'];

/** The SockJS client, fetched when the first socket opens and kept for the run. */
const loadSockJS = loadOnce(() => import('sockjs-client/dist/sockjs.min.js').then((m) => m.default));

/** Makes `TovikSarnel.net`; it connects at once when the feature flag `connect` is set. */
export function makeNetService({ tovik, store }: ServiceContext): NetService {
  const config = tovik.config;
  // The discovery address may be a path.
  config.liveURL = againstPage(config.liveURL);
  return createNetService({
    store,
    config,
    connect: tovik.features.connect,
    realTimeUsers: tovik.features.realTimeUsers,
    // The edition's `jsonp` flag is honoured as false: JSONP would run the server's code in the app. The
    // client asks the configured discovery address, the one the service names.
    request: (_url, { params }) =>
      tovik.liveServer.discover({
        ts: params.ts ?? '',
        canwebrtc: params.canwebrtc ?? '',
        pref: params.pref,
      }),
    makeSocket: (url) =>
      new LateSocket(async () => {
        const SockJS = await loadSockJS();
        return new SockJS(url, undefined, { transports: SOCKET_TRANSPORTS }) as unknown as SocketLike;
      }),
    storage: {
      load: (key) => localLoad<string | null>(key, null),
      save: (key, value) => void localSave(key, value),
    },
    now: () => Date.now(),
    makeClientId: () => md5(String(Math.random()) + Date.now()),
    canWebRTC: () =>
      canWebRTC({ mediaDevices: navigator.mediaDevices, RTCPeerConnection: window.RTCPeerConnection }),
    log: getLogger('tqvNet'),
  });
}
