// Finds the web view's media facilities: the standard `mediaDevices.getUserMedia` and `RTCPeerConnection`
// first; the Mozilla- and WebKit-prefixed ones only where the standard ones are missing.
import type { MediaFlavour, MediaPlatform } from './types';

type LegacyCapture = (
  constraints: MediaStreamConstraints,
  ok: (stream: MediaStream) => void,
  fail: (error: unknown) => void,
) => void;

type PeerConnectionClass = new (config: RTCConfiguration) => RTCPeerConnection;

/** The browser names the detection reads (the page's `navigator` and `window`). */
export interface MediaGlobalsFull {
  navigator: {
    userAgent?: string;
    mediaDevices?: { getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream> };
    mozGetUserMedia?: LegacyCapture;
    webkitGetUserMedia?: LegacyCapture;
  };
  RTCPeerConnection?: PeerConnectionClass;
  mozRTCPeerConnection?: PeerConnectionClass;
  webkitRTCPeerConnection?: PeerConnectionClass;
}

const promised =
  (capture: LegacyCapture, owner: unknown) =>
  (constraints: MediaStreamConstraints): Promise<MediaStream> =>
    new Promise((ok, fail) => capture.call(owner, constraints, ok, fail));

/** The platform, or null when the web view offers no capture or no peer connection. */
export function detectMediaPlatform(globals: MediaGlobalsFull): MediaPlatform | null {
  const nav = globals.navigator;
  const mozilla = typeof nav.mozGetUserMedia === 'function' || /Firefox\//.test(nav.userAgent ?? '');
  const flavour: MediaFlavour = mozilla ? 'firefox' : 'chrome';
  const devices = nav.mediaDevices;
  let getUserMedia: MediaPlatform['getUserMedia'] | null = null;
  if (typeof devices?.getUserMedia === 'function') getUserMedia = (c) => devices.getUserMedia!(c);
  else if (typeof nav.mozGetUserMedia === 'function') getUserMedia = promised(nav.mozGetUserMedia, nav);
  else if (typeof nav.webkitGetUserMedia === 'function') getUserMedia = promised(nav.webkitGetUserMedia, nav);
  const Peer = globals.RTCPeerConnection ?? globals.mozRTCPeerConnection ?? globals.webkitRTCPeerConnection;
  if (!getUserMedia || typeof Peer !== 'function') return null;
  return { flavour, getUserMedia, makePeerConnection: (config) => new Peer(config) };
}
