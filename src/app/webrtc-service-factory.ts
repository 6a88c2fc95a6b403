// The WebRTC service of the run phase, over the browser's media facilities, the stored consent and the
// page document.
import { getLogger } from '../engine/logger';
import type { ServiceContext } from '../frame/services/context';
import { localLoad, localSave } from '../frame/storage/local-storage';
import { detectMediaPlatform, type MediaGlobalsFull } from '../online/webrtc/platform';
import { readStunServers } from '../online/webrtc/stun-setting';
import { WebRTCService } from '../online/webrtc/webrtc-service';

/** Where the user's consent to start the camera without a tap is kept. */
const CONSENT_KEY = 'TovikSarnel.webrtcConsent';

/** The page's media names (the window's constructors are not enumerable, so each is named). */
function browserMediaGlobals(): MediaGlobalsFull {
  const page = window as unknown as Omit<MediaGlobalsFull, 'navigator'>;
  return {
    navigator: navigator as MediaGlobalsFull['navigator'],
    RTCPeerConnection: page.RTCPeerConnection,
    mozRTCPeerConnection: page.mozRTCPeerConnection,
    webkitRTCPeerConnection: page.webkitRTCPeerConnection,
  };
}

/** Makes `TovikSarnel.webrtc`. */
export function makeWebRTCService({ store }: ServiceContext): WebRTCService {
  const log = getLogger('tqvWebRTC');
  return new WebRTCService({
    platform: detectMediaPlatform(browserMediaGlobals()),
    stunServers: readStunServers(import.meta.env.VITE_STUN_SERVERS as string | undefined),
    consent: {
      granted: () => localLoad<boolean>(CONSENT_KEY, false) === true,
      grant: () => void localSave(CONSENT_KEY, true),
      withdraw: () => void localSave(CONSENT_KEY, false),
    },
    mediaConfig: () => {
      const value = store.pref.user.webRTCUse;
      return typeof value === 'string' ? value : 'reciprocal';
    },
    announce: (detail) => document.dispatchEvent(new CustomEvent('zaveziri.webrtc', { detail })),
    log,
    defer: (run) => void setTimeout(run, 0),
  });
}
