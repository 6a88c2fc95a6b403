// Records of the live video between the players that cross the service's boundary.
import type { Side } from '../protocol/table-types';

/** The two browser flavours, as the live server hears of them in "E_LOCAL_MEDIA". */
export type MediaFlavour = 'firefox' | 'chrome';

/** What the service needs of the browser's media facilities (the standard ones, or a prefixed fallback). */
export interface MediaPlatform {
  flavour: MediaFlavour;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  makePeerConnection(config: RTCConfiguration): RTCPeerConnection;
}

/** The table channel as the service uses it. */
export interface SignalChannel {
  send(message: Record<string, unknown>): void;
  /** False once the channel is down. */
  readonly connected?: boolean;
}

/** A face box on the sender's 160 x 120 analysis frame, or no lock. */
export type FaceLockMessage =
  { locked: true; x: number; y: number; width: number; height: number } | { locked: false };

/** The data of the document event "zaveziri.webrtc". */
export type WebRTCEventData =
  | { webrtcType: 'mediaOn'; stream: MediaStream; side: Side; local: boolean }
  | { webrtcType: 'mediaOff'; side: Side; local?: false; stream?: null }
  | { webrtcType: 'localMediaOff'; stream: null }
  /** The camera and microphone could not start: the browser's error name ("NotFoundError", ...). */
  | { webrtcType: 'localMediaFailed'; reason: string }
  | ({ webrtcType: 'ccv' } & Record<string, unknown>);

/** The broadcast "webrtc-local-media": the local camera came on, or a release stopped it. */
export type LocalMediaRecord =
  { on: true; stream: MediaStream; browser: MediaFlavour | null } | { on: false };

/** Whether the user has allowed the camera and microphone to start without a tap of their own. */
export interface MediaConsent {
  granted(): boolean;
  grant(): void;
  withdraw(): void;
}

/** What the service is made with. */
export interface WebRTCDeps {
  /** The browser's facilities; null where the web view has none. */
  platform: MediaPlatform | null;
  /** The STUN server URLs ("stun:host[:port]"); may be empty. */
  stunServers: readonly string[];
  consent: MediaConsent;
  /** The user preference `webRTCUse`, sent as the media configuration. */
  mediaConfig(): string;
  /** Triggers the document event "zaveziri.webrtc". */
  announce(data: WebRTCEventData): void;
  log: Pick<Console, 'log' | 'warn' | 'error'>;
  /** A zero-delay timer (audio mutes take effect after the current callback). */
  defer(run: () => void): void;
}
