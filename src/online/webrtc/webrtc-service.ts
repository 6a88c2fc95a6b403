// `TovikSarnel.webrtc`: the camera and microphone of the user, one peer connection to the opponent of a
// live table, the signalling of that connection over the table's channel, and the announcements of each
// stream that starts or stops. The live server decides when a call starts and who calls; the camera and
// microphone start only on the user's own tap or the consent the user gave by an earlier tap.
import { shallowReactive } from 'vue';
import { tableEvent, type TableEventFields } from '../protocol/live-table';
import type { Side } from '../protocol/table-types';
import { preferOpus } from './sdp';
import type { FaceLockMessage, LocalMediaRecord, MediaFlavour, SignalChannel, WebRTCDeps } from './types';

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Asks for both kinds of media of the peer whatever the local tracks are. */
const RECEIVE_BOTH: RTCOfferOptions = { offerToReceiveAudio: true, offerToReceiveVideo: true };

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A session description of the peer, checked before it reaches the connection. */
function description(message: Record_, type: 'offer' | 'answer'): RTCSessionDescriptionInit {
  if (typeof message.sdp !== 'string') throw new Error(`${type} without an sdp text`);
  return { type, sdp: message.sdp };
}

export class WebRTCService {
  readonly webrtcDetectedBrowser: MediaFlavour | null;
  /** The capture function; unset without WebRTC. */
  readonly getUserMedia: ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined;
  readonly pc_config: RTCConfiguration;
  /** Video constraints: the platform's default camera and format. */
  readonly media_constraints: MediaTrackConstraints = {};
  selfSide: Side | undefined;
  peerSide: Side | undefined;

  /** The fields the screens show (the camera button's colour), kept reactive. */
  private readonly state = shallowReactive({
    localStream: null as MediaStream | null,
    remoteStream: null as MediaStream | null,
    channel: null as SignalChannel | null,
    peerConn: null as RTCPeerConnection | null,
    capturing: false,
  });
  private readonly localMediaListeners = new Set<(record: LocalMediaRecord) => void>();
  /** Grows at each release: a capture or a call step that started before it is late and is dropped. */
  private generation = 0;

  constructor(private readonly deps: WebRTCDeps) {
    const platform = deps.platform;
    this.webrtcDetectedBrowser = platform?.flavour ?? null;
    this.getUserMedia = platform ? (constraints) => platform.getUserMedia(constraints) : undefined;
    this.pc_config = { iceServers: deps.stunServers.length ? [{ urls: [...deps.stunServers] }] : [] };
    if (!platform) deps.log.log('Browser does not appear to be WebRTC-capable');
  }

  get localStream(): MediaStream | null {
    return this.state.localStream;
  }

  get remoteStream(): MediaStream | null {
    return this.state.remoteStream;
  }

  get channel(): SignalChannel | null {
    return this.state.channel;
  }

  get peerConn(): RTCPeerConnection | null {
    return this.state.peerConn;
  }

  /** A capture is asked for or running: the camera is on or coming on. */
  get localActive(): boolean {
    return this.state.localStream !== null || this.state.capturing;
  }

  /** Listens to the broadcast "webrtc-local-media"; answers the stop. */
  onLocalMedia(listener: (record: LocalMediaRecord) => void): () => void {
    this.localMediaListeners.add(listener);
    return () => this.localMediaListeners.delete(listener);
  }

  canWebRTC(): boolean {
    return this.deps.platform !== null;
  }

  /**
   * Adopts the table's channel when none is set (true); none releases everything. A held channel that went
   * down (the live connection was lost) gives way to the table's next one, so the call can start again.
   */
  setChannel(channel: SignalChannel | null): boolean {
    if (channel) {
      const held = this.state.channel;
      if (held && held.connected !== false) return false;
      this.state.channel = channel;
      return true;
    }
    return this.release();
  }

  /** Sets the sides from the peer details and sends the media configuration to the server. */
  sendPeerDetails(details: unknown): void {
    this.setSelfSide(isRecord(details) && details.playingAs === 'a' ? 1 : -1);
    this.send({ type: 'mediaConfig', mediaConfig: this.deps.mediaConfig() });
  }

  setSelfSide(side: Side): void {
    this.selfSide = side;
    this.peerSide = side === 1 ? -1 : 1;
  }

  /** The user's own tap: the camera and microphone start, and the consent is kept for later tables. */
  startLocal(): void {
    this.deps.consent.grant();
    this.capture();
  }

  /** The user turned the camera off: later tables wait for a tap again. */
  withdrawConsent(): void {
    this.deps.consent.withdraw();
  }

  /** Carries out a "webrtc" command of the table channel. */
  handlePeerMessage(command: unknown): void {
    try {
      if (!isRecord(command)) throw new Error('not a record');
      switch (command.webrtcType) {
        case 'startLocalMedia':
          // The server asks; only a consent the user gave lets the camera start.
          if (this.deps.consent.granted()) this.capture();
          else this.deps.log.log('WebRTC: the camera waits for the user to turn it on');
          return;
        case 'initiateCall':
        case 'expectCall':
          // A call needs the table's channel: after a release the server's late commands start nothing.
          if (!this.state.channel) throw new Error('no table channel for the call');
          if (command.webrtcType === 'initiateCall') this.initiateCall();
          else this.createPeerConn();
          return;
        case 'signaling':
          return this.signaling(isRecord(command.message) ? command.message : {});
        case 'ccv':
          this.deps.announce({ ...command, webrtcType: 'ccv' });
          return;
        default:
          this.deps.log.warn('WebRTC.handlePeerMessage unhandled message', command);
      }
    } catch (error) {
      this.deps.log.error('WebRTC.handlePeerMessage', command, error);
    }
  }

  /** Sends the 3D view's face-lock record to the peer. */
  sendCCVMessage(message: FaceLockMessage): void {
    this.send({ type: 'ccv', message });
  }

  /** Plays the stream in the element (through `srcObject`: stream URLs are gone from browsers). */
  attachMediaStream(element: HTMLVideoElement, stream: MediaStream): void {
    element.setAttribute('webrtc-attached', '1');
    element.srcObject = stream;
    element.play()?.catch((error: unknown) => this.deps.log.warn('WebRTC: video does not play', error));
  }

  detachMediaStream(element: HTMLVideoElement): void {
    element.setAttribute('webrtc-attached', '0');
    element.srcObject = null;
    element.pause();
  }

  /** Enables or disables the stream's audio tracks after the current callback. */
  audioMute(stream: MediaStream, mute: boolean): void {
    const tracks = stream.getAudioTracks();
    this.deps.defer(() => {
      for (const track of tracks) track.enabled = !mute;
    });
  }

  // ----- local media -----

  private capture(): void {
    const platform = this.deps.platform;
    if (!platform || this.localActive) return;
    const generation = this.generation;
    this.state.capturing = true;
    platform.getUserMedia({ audio: true, video: this.media_constraints }).then(
      (stream) => {
        if (generation !== this.generation) {
          // The table was left while the capture ran: the camera goes off at once.
          stopStream(stream);
          return;
        }
        this.state.capturing = false;
        this.state.localStream = stream;
        this.audioMute(stream, true);
        this.broadcastLocalMedia({ on: true, stream, browser: this.webrtcDetectedBrowser });
        if (this.selfSide !== undefined)
          this.deps.announce({ webrtcType: 'mediaOn', stream, side: this.selfSide, local: true });
      },
      (error: unknown) => {
        if (generation === this.generation) this.state.capturing = false;
        this.deps.log.error('UserMedia failure', error);
        // The page tells the user: a tap on the camera must never fail unseen.
        const reason = error instanceof Error || error instanceof DOMException ? error.name : String(error);
        if (generation === this.generation) this.deps.announce({ webrtcType: 'localMediaFailed', reason });
      },
    );
  }

  private release(): boolean {
    this.generation++;
    this.state.capturing = false;
    this.deps.announce({ webrtcType: 'localMediaOff', stream: null });
    this.deps.announce({ webrtcType: 'mediaOff', side: 1, stream: null });
    this.deps.announce({ webrtcType: 'mediaOff', side: -1, stream: null });
    const local = this.state.localStream;
    if (local) {
      this.broadcastLocalMedia({ on: false });
      stopStream(local);
    }
    this.state.localStream = null;
    const channel = this.state.channel;
    // A call is only ever made over a channel; one left without it is closed all the same.
    if (!channel) {
      this.state.peerConn?.close();
      this.state.peerConn = null;
      return true;
    }
    const peer = this.state.peerConn;
    if (peer) {
      try {
        for (const sender of peer.getSenders()) peer.removeTrack(sender);
      } catch (error) {
        this.deps.log.error('Error removing streams', error);
      }
      peer.close();
      this.state.peerConn = null;
    }
    this.send({ type: 'signaling', message: { type: 'bye' } });
    const remote = this.state.remoteStream;
    if (remote) {
      try {
        stopStream(remote);
      } catch (error) {
        this.deps.log.error('Could not stop remote stream', error);
      }
      this.state.remoteStream = null;
    }
    this.state.channel = null;
    return false;
  }

  // ----- the call -----

  /** The peer connection of a call, replacing (and closing) the one before; throws without local media. */
  private createPeerConn(): RTCPeerConnection | null {
    const platform = this.deps.platform;
    if (!platform) throw new Error('no WebRTC in this browser');
    this.state.peerConn?.close();
    this.state.peerConn = null;
    let peer: RTCPeerConnection;
    try {
      peer = platform.makePeerConnection(this.pc_config);
    } catch (error) {
      this.deps.log.error('Failed to create PeerConnection, exception', error);
      return null;
    }
    this.state.peerConn = peer;
    const current = () => this.state.peerConn === peer;
    peer.onicecandidate = (event) => {
      const candidate = event.candidate;
      if (!current() || !candidate || !candidate.candidate) return;
      this.send({
        type: 'signaling',
        message: {
          type: 'candidate',
          label: candidate.sdpMLineIndex,
          id: candidate.sdpMid,
          candidate: candidate.candidate,
        },
      });
    };
    // A peer gone without a "bye" (its connection lost): its picture goes when the connection fails.
    peer.onconnectionstatechange = () => {
      if (current() && peer.connectionState === 'failed' && this.state.remoteStream) this.remoteRemoved();
    };
    peer.ontrack = (event) => {
      const stream = event.streams[0];
      if (current() && stream && stream !== this.state.remoteStream) this.remoteAdded(stream);
    };
    const local = this.state.localStream;
    if (!local) throw new Error('no local stream for the call');
    for (const track of local.getTracks()) peer.addTrack(track, local);
    return peer;
  }

  private remoteAdded(stream: MediaStream): void {
    if (this.state.localStream) this.audioMute(this.state.localStream, false);
    this.state.remoteStream = stream;
    stream.addEventListener('removetrack', () => {
      if (stream.getTracks().length === 0 && this.state.remoteStream === stream) this.remoteRemoved();
    });
    if (this.peerSide !== undefined)
      this.deps.announce({ webrtcType: 'mediaOn', stream, side: this.peerSide, local: false });
  }

  private remoteRemoved(): void {
    if (this.peerSide !== undefined)
      this.deps.announce({ webrtcType: 'mediaOff', side: this.peerSide, local: false });
    this.state.remoteStream = null;
  }

  private initiateCall(): void {
    const peer = this.createPeerConn();
    if (!peer) return;
    peer.createOffer(RECEIVE_BOTH).then(
      (offer) => this.setAndSend(peer, offer),
      (reason: unknown) => this.deps.log.error('Could not create SDP offer! Reason: ' + String(reason)),
    );
  }

  /** Rewrites a local description, sets it and sends it, unless the call was replaced meanwhile. */
  private setAndSend(peer: RTCPeerConnection, local: RTCSessionDescriptionInit): void {
    if (this.state.peerConn !== peer) return;
    const rewritten = { type: local.type, sdp: preferOpus(local.sdp ?? '') };
    peer.setLocalDescription(rewritten).then(
      () => {
        if (this.state.peerConn === peer) this.send({ type: 'signaling', message: rewritten });
      },
      (reason: unknown) => this.deps.log.error('Could not set local description. Reason:', reason),
    );
  }

  private signaling(message: Record_): void {
    const type = message.type;
    if (type === 'bye') return this.bye();
    if (type !== 'offer' && type !== 'answer' && type !== 'candidate') return;
    const peer = this.state.peerConn;
    if (!peer) throw new Error('no peer connection for ' + type);
    if (type === 'offer') {
      peer.setRemoteDescription(description(message, 'offer')).then(
        () =>
          peer.createAnswer().then(
            (answer) => this.setAndSend(peer, answer),
            (reason: unknown) =>
              this.deps.log.error('Could not create SDP answer! Reason: ' + String(reason)),
          ),
        (reason: unknown) => this.deps.log.error('Could not set remote description. Reason:', reason),
      );
    } else if (type === 'answer') {
      peer
        .setRemoteDescription(description(message, 'answer'))
        .catch((reason: unknown) => this.deps.log.warn('WebRTC: answer not taken', reason));
    } else {
      if (typeof message.candidate !== 'string' || typeof message.label !== 'number')
        throw new Error('malformed candidate');
      peer
        .addIceCandidate({ sdpMLineIndex: message.label, candidate: message.candidate })
        .catch((reason: unknown) => this.deps.log.warn('WebRTC: candidate not taken', reason));
    }
  }

  /** The peer ended the call: its video goes, the local audio is muted; the connection stays. */
  private bye(): void {
    if (this.state.remoteStream) {
      if (this.state.localStream) this.audioMute(this.state.localStream, true);
      if (this.peerSide !== undefined)
        this.deps.announce({ webrtcType: 'mediaOff', side: this.peerSide, local: false });
    }
    this.state.remoteStream = null;
  }

  private broadcastLocalMedia(record: LocalMediaRecord): void {
    for (const listener of [...this.localMediaListeners]) listener(record);
  }

  private send(webrtc: TableEventFields<'E_WEBRTC'>['webrtc']): void {
    this.state.channel?.send(tableEvent('E_WEBRTC', { webrtc }));
  }
}

declare module '../../frame/services/types' {
  interface ServiceRegistry {
    /** Media between the two players of a table; the 3D view reaches it as `TovikSarnel.webrtc`. */
    webrtc: WebRTCService;
  }
}
