// Small stand-ins for the browser's media objects and a service made over them, with what it announced,
// sent and logged.
import { vi } from 'vitest';
import type { LocalMediaRecord, MediaPlatform, WebRTCEventData } from './types';
import { WebRTCService } from './webrtc-service';

/**
 * `stop` leaves `enabled` untouched, so a test can tell a muted track from a stopped one.
 */
export class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Being an `EventTarget` matters for a peer's stream: the service calls
 * `addEventListener('removetrack', ...)` on it as soon as it arrives.
 */
export class FakeStream extends EventTarget {
  readonly tracks = [new FakeTrack('audio'), new FakeTrack('video')];
  getTracks(): FakeTrack[] {
    return [...this.tracks];
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }
}

/** A deferred promise whose settling the test decides. */
export function later<T>() {
  // The promise executor runs synchronously, so both functions are set before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export class FakePeer {
  onicecandidate: ((event: { candidate: unknown }) => void) | null = null;
  ontrack: ((event: { streams: unknown[] }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  connectionState = 'new';
  readonly added: unknown[] = [];
  closed = false;
  /**
   * `OFFER_SDP` is declared below this class; that works because the arrow reads it when an offer
   * is asked for, not when the module loads.
   */
  createOffer = vi.fn(() => Promise.resolve({ type: 'offer', sdp: OFFER_SDP }));
  createAnswer = vi.fn(() => Promise.resolve({ type: 'answer', sdp: 'v=0\r\nanswer' }));
  setLocalDescription = vi.fn(() => Promise.resolve());
  setRemoteDescription = vi.fn(() => Promise.resolve());
  addIceCandidate = vi.fn(() => Promise.resolve());
  removeTrack = vi.fn();
  addTrack(track: unknown): void {
    this.added.push(track);
  }
  getSenders(): unknown[] {
    // `removeTrack` is a bare spy, so `added` keeps its tracks even after a release has removed
    // the senders.
    return this.added.map((track) => ({ track }));
  }
  close(): void {
    this.closed = true;
  }
}

/** An offer whose audio line lists Opus after others, with one comfort-noise payload. */
export const OFFER_SDP = [
  'v=0',
  'm=audio 9 UDP/TLS/RTP/SAVPF 0 111 13',
  'a=rtpmap:111 opus/48000/2',
  'a=rtpmap:13 CN/8000',
].join('\r\n');

/**
 * Without options the user has given no consent and the browser has WebRTC; only an explicit
 * `platform: false` takes it away.
 */
export function makeWorld(options: { consent?: boolean; platform?: boolean } = {}) {
  const announced: WebRTCEventData[] = [];
  const broadcasts: LocalMediaRecord[] = [];
  const sent: Record<string, unknown>[] = [];
  const peers: FakePeer[] = [];
  const captures: ReturnType<typeof later<FakeStream>>[] = [];
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  let consent = options.consent ?? false;
  const platform: MediaPlatform = {
    flavour: 'chrome',
    getUserMedia: () => {
      // The capture stays pending until the test settles it, which lets a release or a second
      // command come in between. One entry is added per request, so the length of `captures`
      // counts them.
      const capture = later<FakeStream>();
      captures.push(capture);
      return capture.promise as unknown as Promise<MediaStream>;
    },
    makePeerConnection: () => {
      const peer = new FakePeer();
      peers.push(peer);
      return peer as unknown as RTCPeerConnection;
    },
  };
  const service = new WebRTCService({
    platform: options.platform === false ? null : platform,
    stunServers: [],
    consent: {
      granted: () => consent,
      grant: () => void (consent = true),
      withdraw: () => void (consent = false),
    },
    mediaConfig: () => 'reciprocal',
    announce: (data) => announced.push(data),
    log,
    // A real timer, so a mute queued while `settle` is already waiting runs after that `settle`
    // has returned; a second `settle` is needed to see it.
    defer: (run) => void setTimeout(run, 0),
  });
  service.onLocalMedia((record) => broadcasts.push(record));
  // There is no `connected` field here, and the service counts a channel as down only when that
  // field is exactly false.
  const channel = { send: (message: Record<string, unknown>) => sent.push(message) };
  /** The `webrtc` records sent, in order. */
  const signals = () => sent.map((message) => message.webrtc as Record<string, unknown>);
  /** Lets every settled promise run its handlers. */
  const settle = () => new Promise<void>((done) => setTimeout(done, 0));
  /** Captures a stream for the user's own tap and lets it arrive. */
  const captureLocal = async () => {
    // This also grants the consent. The camera must be off and idle, or no new capture starts and
    // the lines below pick up an old one.
    service.startLocal();
    const stream = new FakeStream();
    captures.at(-1)!.resolve(stream);
    await settle();
    return stream;
  };
  return {
    service,
    announced,
    broadcasts,
    sent,
    signals,
    peers,
    captures,
    log,
    channel,
    settle,
    captureLocal,
    // A function, because returning the variable itself would freeze its value at the time the
    // world was made.
    consent: () => consent,
  };
}
