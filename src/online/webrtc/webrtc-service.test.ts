/*
 * Drives the WebRTC service through its public methods and the commands of the table channel, then
 * checks what it announced, broadcast, sent and logged. Each test builds its own world, so no
 * state passes from one to the next. The browser's side is played by hand: a test settles the
 * pending capture, calls the handlers the service put on the fake peer, and awaits `settle` so
 * that promise handlers and deferred mutes can run. Checks made without that wait rely on the
 * service acting synchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeStream, later, makeWorld } from './webrtc-service.fixture';

/**
 * `message` stays undefined when left out; the service then treats a "signaling" command as having
 * an empty record.
 */
const command = (webrtcType: string, message?: Record<string, unknown>) => ({
  type: 'webrtc',
  webrtcType,
  message,
});

/** A world at a live table: channel adopted, user on side 1, camera on by the user's tap. */
async function atTable(options: { consent?: boolean } = {}) {
  // The order counts: the side must be known before the capture for `mediaOn` to be announced, and
  // the channel must be held for the media configuration to go out.
  const world = makeWorld(options);
  expect(world.service.setChannel(world.channel)).toBe(true);
  // `playingAs: 'a'` gives side 1 to the user and -1 to the peer, which is why the tests below
  // expect the peer's stream on side -1.
  world.service.sendPeerDetails({ playingAs: 'a', peer: {} });
  const stream = await world.captureLocal();
  // Emptied in place, since the service's callbacks push to these same arrays; assigning new ones
  // would cut the tests off from later records. The setup's own `mediaOn` and `mediaConfig` are
  // gone after this.
  world.announced.length = 0;
  world.sent.length = 0;
  return { ...world, stream };
}

describe('local media', () => {
  it('a tap captures, announces broadcast then mediaOn for the own side, and mutes the microphone after the turn', async () => {
    const world = makeWorld();
    // No channel is needed for a capture, but without a side the service would broadcast the
    // stream and skip the `mediaOn` announcement.
    world.service.setSelfSide(-1);
    const stream = await world.captureLocal();
    expect(world.broadcasts).toEqual([{ on: true, stream, browser: 'chrome' }]);
    expect(world.announced).toEqual([{ webrtcType: 'mediaOn', stream, side: -1, local: true }]);
    expect(world.service.localStream).toBe(stream);
    expect(world.consent()).toBe(true);
    // The mute was deferred when the stream arrived, behind the timer `captureLocal` was waiting
    // on, so it takes this further turn to reach the track.
    await world.settle();
    expect(stream.getAudioTracks()[0]!.enabled).toBe(false);
    expect(stream.tracks[1]!.enabled).toBe(true);
  });

  it('the server\'s "startLocalMedia" starts nothing without the user\'s consent, and starts the camera with it', async () => {
    const refused = makeWorld();
    refused.service.handlePeerMessage(command('startLocalMedia'));
    expect(refused.captures).toHaveLength(0);

    const allowed = makeWorld({ consent: true });
    allowed.service.handlePeerMessage(command('startLocalMedia'));
    // The first capture is still pending, so the service counts the camera as coming on and
    // ignores the repeat: one request, not two.
    allowed.service.handlePeerMessage(command('startLocalMedia'));
    expect(allowed.captures).toHaveLength(1);
  });

  it('a capture that finishes after the release stops its tracks at once and announces nothing', async () => {
    const world = makeWorld();
    world.service.setChannel(world.channel);
    world.service.setSelfSide(1);
    world.service.startLocal();
    // The release raises the service's generation from 0 to 1, while the pending capture remembers
    // 0; the mismatch marks its stream as late.
    world.service.setChannel(null);
    // Drops the three "off" announcements of the release, so that the empty list checked below
    // speaks for the late stream alone.
    world.announced.length = 0;
    const stream = new FakeStream();
    world.captures[0]!.resolve(stream);
    await world.settle();
    expect(stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(world.service.localStream).toBeNull();
    expect(world.announced).toEqual([]);
    // Not even `{ on: false }` is broadcast, because the release found no local stream to stop.
    expect(world.broadcasts).toEqual([]);
  });

  it('a refused capture is logged and told to the page by its error name, and lets a later tap try again', async () => {
    const world = makeWorld();
    world.service.startLocal();
    world.captures[0]!.reject(new DOMException('Requested device not found', 'NotFoundError'));
    await world.settle();
    expect(world.log.error).toHaveBeenCalledWith('UserMedia failure', expect.any(DOMException));
    expect(world.announced).toEqual([{ webrtcType: 'localMediaFailed', reason: 'NotFoundError' }]);
    expect(world.broadcasts).toEqual([]);
    // The failure cleared the capturing flag; had it stayed set, this tap would be taken for a
    // repeat and `captures` would remain at 1.
    world.service.startLocal();
    expect(world.captures).toHaveLength(2);
  });
});

describe('the call', () => {
  it('"initiateCall" sends its local stream and an offer asking for both media, Opus first and no comfort noise', async () => {
    const world = await atTable();
    world.service.handlePeerMessage(command('initiateCall'));
    await world.settle();
    const peer = world.peers[0]!;
    expect(peer.added).toEqual(world.stream.getTracks());
    expect(peer.createOffer).toHaveBeenCalledWith({ offerToReceiveAudio: true, offerToReceiveVideo: true });
    // From `0 111 13` the rewrite moves 111 to the front, giving `111 0 13`, then drops 13
    // together with its rtpmap line, leaving `111 0`.
    const offer = {
      type: 'offer',
      sdp: 'v=0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111 0\r\na=rtpmap:111 opus/48000/2',
    };
    expect(peer.setLocalDescription).toHaveBeenCalledWith(offer);
    // The description that was set locally is the one sent, and it goes out only after
    // `setLocalDescription` has resolved.
    expect(world.signals()).toEqual([{ type: 'signaling', message: offer }]);
  });

  it('"expectCall" then an offer sets it and sends the answer; an answer and candidates reach the connection', async () => {
    const world = await atTable();
    // Unlike "initiateCall", this only prepares the connection and its tracks; nothing is sent
    // until the peer's offer arrives.
    world.service.handlePeerMessage(command('expectCall'));
    const peer = world.peers[0]!;
    world.service.handlePeerMessage(command('signaling', { type: 'offer', sdp: 'v=0\r\noffer' }));
    await world.settle();
    expect(peer.setRemoteDescription).toHaveBeenCalledWith({ type: 'offer', sdp: 'v=0\r\noffer' });
    // The answer passes through the same rewrite as an offer, but has no audio line and so comes
    // out unchanged.
    expect(world.signals()).toEqual([
      { type: 'signaling', message: { type: 'answer', sdp: 'v=0\r\nanswer' } },
    ]);
    world.service.handlePeerMessage(command('signaling', { type: 'answer', sdp: 'v=0\r\nx' }));
    world.service.handlePeerMessage(
      command('signaling', { type: 'candidate', label: 1, id: 'ignored', candidate: 'candidate:1 1 udp' }),
    );
    // No `settle` is needed here: the service calls both peer methods before `handlePeerMessage`
    // returns. The candidate's `id` is not passed on; `label` alone becomes `sdpMLineIndex`.
    expect(peer.setRemoteDescription).toHaveBeenLastCalledWith({ type: 'answer', sdp: 'v=0\r\nx' });
    expect(peer.addIceCandidate).toHaveBeenCalledWith({ sdpMLineIndex: 1, candidate: 'candidate:1 1 udp' });
  });

  it('local candidates go out on the channel; the end-of-gathering report does not', async () => {
    const world = await atTable();
    world.service.handlePeerMessage(command('expectCall'));
    const peer = world.peers[0]!;
    peer.onicecandidate!({ candidate: { candidate: 'candidate:2', sdpMLineIndex: 0, sdpMid: '0' } });
    // Browsers report the end of gathering with a null candidate, which the service must not try
    // to read.
    peer.onicecandidate!({ candidate: null });
    expect(world.signals()).toEqual([
      { type: 'signaling', message: { type: 'candidate', label: 0, id: '0', candidate: 'candidate:2' } },
    ]);
  });

  it('the peer\'s stream unmutes the microphone and shows on the peer\'s side; "bye" hides it and mutes again', async () => {
    const world = await atTable();
    world.service.handlePeerMessage(command('expectCall'));
    const remote = new FakeStream();
    world.peers[0]!.ontrack!({ streams: [remote] });
    // Browsers fire `ontrack` once per track, so a stream with audio and video reports twice; the
    // second report must not announce it again.
    world.peers[0]!.ontrack!({ streams: [remote] });
    // Two changes of the microphone are queued by now, the mute from the capture and then the
    // unmute from the peer's stream. They run in that order, so it ends up enabled.
    await world.settle();
    expect(world.announced).toEqual([{ webrtcType: 'mediaOn', stream: remote, side: -1, local: false }]);
    expect(world.stream.getAudioTracks()[0]!.enabled).toBe(true);
    world.service.handlePeerMessage(command('signaling', { type: 'bye' }));
    await world.settle();
    expect(world.announced.at(-1)).toEqual({ webrtcType: 'mediaOff', side: -1, local: false });
    expect(world.service.remoteStream).toBeNull();
    expect(world.stream.getAudioTracks()[0]!.enabled).toBe(false);
    // "bye" ends the picture, not the connection; closing is left to a release or to the next
    // call.
    expect(world.peers[0]!.closed).toBe(false);
  });

  it("a failed connection takes the peer's picture off, as a peer gone without a bye", async () => {
    const world = await atTable();
    world.service.handlePeerMessage(command('expectCall'));
    const peer = world.peers[0]!;
    peer.ontrack!({ streams: [new FakeStream()] });
    // A disconnected peer connection can recover by itself, so the picture stays until the state
    // is "failed".
    peer.connectionState = 'disconnected';
    peer.onconnectionstatechange!();
    expect(world.service.remoteStream).not.toBeNull();
    peer.connectionState = 'failed';
    peer.onconnectionstatechange!();
    expect(world.service.remoteStream).toBeNull();
    expect(world.announced.at(-1)).toEqual({ webrtcType: 'mediaOff', side: -1, local: false });
  });

  it('"bye" without a peer stream announces nothing and leaves the microphone alone', async () => {
    const world = await atTable();
    // Lets the mute left over from the capture run first; otherwise it would undo the `enabled =
    // true` set by hand on the next line.
    await world.settle();
    world.stream.getAudioTracks()[0]!.enabled = true;
    world.service.handlePeerMessage(command('signaling', { type: 'bye' }));
    await world.settle();
    expect(world.announced).toEqual([]);
    expect(world.stream.getAudioTracks()[0]!.enabled).toBe(true);
  });

  // The first two cases throw because no peer connection exists, the third because a text is not a
  // record. `handlePeerMessage` catches the error itself, so a bad message never reaches its
  // caller as an exception.
  it.each([
    ['an offer before any connection', command('signaling', { type: 'offer', sdp: 'v=0' })],
    [
      'a candidate before any connection',
      command('signaling', { type: 'candidate', label: 0, candidate: 'c' }),
    ],
    ['a record that is not one', 'text'],
  ])('%s is logged and dropped', (_name, message) => {
    const world = makeWorld();
    world.service.handlePeerMessage(message);
    expect(world.log.error).toHaveBeenCalledWith('WebRTC.handlePeerMessage', message, expect.any(Error));
  });

  it('a call command without the table channel starts nothing', async () => {
    const world = makeWorld();
    world.service.handlePeerMessage(command('initiateCall'));
    world.service.handlePeerMessage(command('expectCall'));
    expect(world.peers).toHaveLength(0);
    // One error for each command: the channel is checked before a connection is made, hence no
    // peers either.
    expect(world.log.error).toHaveBeenCalledTimes(2);
  });

  it('a call without local media ends at its connection: no offer goes out', async () => {
    const world = makeWorld();
    world.service.setChannel(world.channel);
    world.service.handlePeerMessage(command('initiateCall'));
    await world.settle();
    // The connection is made before the local stream is looked for, so one peer exists although
    // the missing stream then stops the call.
    expect(world.peers).toHaveLength(1);
    expect(world.peers[0]!.createOffer).not.toHaveBeenCalled();
    expect(world.sent).toEqual([]);
  });

  it('an offer made after the release, or after a newer call, is not sent', async () => {
    const world = await atTable();
    const offer = later<{ type: string; sdp: string }>();
    world.service.handlePeerMessage(command('initiateCall'));
    world.peers[0]!.createOffer.mockReturnValue(offer.promise as never);
    // The new call closes the first connection and takes its place. The test does not wait between
    // the calls and the release, so the offer handlers run when no connection is held any more,
    // and they send nothing.
    world.service.handlePeerMessage(command('initiateCall'));
    expect(world.peers[0]!.closed).toBe(true);
    world.service.setChannel(null);
    // Removes the "bye" that the release has just sent.
    world.sent.length = 0;
    offer.resolve({ type: 'offer', sdp: 'v=0' });
    await world.settle();
    expect(world.sent).toEqual([]);
  });

  it('an unknown command is a warning; "ccv" is announced whole', () => {
    const world = makeWorld();
    world.service.handlePeerMessage(command('dance'));
    expect(world.log.warn).toHaveBeenCalledWith(
      'WebRTC.handlePeerMessage unhandled message',
      command('dance'),
    );
    // The whole command is expected back, its `type` and nested `message` included, and neither a
    // channel nor a call is needed for it.
    const lock = command('ccv', { locked: true, x: 1, y: 2, width: 3, height: 4 });
    world.service.handlePeerMessage(lock);
    expect(world.announced).toEqual([lock]);
  });
});

describe('channel and release', () => {
  it('a release without a channel announces the three offs, stops the camera, sends nothing and answers true', async () => {
    const world = makeWorld();
    world.service.setSelfSide(1);
    const stream = await world.captureLocal();
    world.announced.length = 0;
    expect(world.service.setChannel(null)).toBe(true);
    // The order is fixed: the local stream first, then side 1, then side -1. Both sides are
    // reported whether or not they showed anything.
    expect(world.announced).toEqual([
      { webrtcType: 'localMediaOff', stream: null },
      { webrtcType: 'mediaOff', side: 1, stream: null },
      { webrtcType: 'mediaOff', side: -1, stream: null },
    ]);
    expect(world.broadcasts.at(-1)).toEqual({ on: false });
    expect(stream.tracks.every((track) => track.stopped)).toBe(true);
    expect(world.sent).toEqual([]);
  });

  it('a release at a table sends one "bye", closes the call, stops the peer stream and frees the channel', async () => {
    const world = await atTable();
    world.service.handlePeerMessage(command('expectCall'));
    const remote = new FakeStream();
    world.peers[0]!.ontrack!({ streams: [remote] });
    // False means a channel was still held and had to be told "bye"; true, as in the second
    // release below, means there was none.
    expect(world.service.setChannel(null)).toBe(false);
    expect(world.signals()).toEqual([{ type: 'signaling', message: { type: 'bye' } }]);
    expect(world.peers[0]!.closed).toBe(true);
    expect(remote.tracks.every((track) => track.stopped)).toBe(true);
    expect(world.service.channel).toBeNull();
    expect(world.service.setChannel(null)).toBe(true);
    // The second release has no channel to send on, so the count of "bye" messages stays at one.
    expect(world.signals()).toHaveLength(1);
  });

  it('keeps the first channel until a release, then adopts the next', () => {
    const world = makeWorld();
    const second = { send: () => {} };
    expect(world.service.setChannel(world.channel)).toBe(true);
    // The held channel has no `connected` field and so counts as up; the newcomer is refused and
    // the old one kept.
    expect(world.service.setChannel(second)).toBe(false);
    expect(world.service.channel).toBe(world.channel);
    world.service.setChannel(null);
    expect(world.service.setChannel(second)).toBe(true);
  });

  it("a channel that went down gives way to the table's next one", () => {
    const world = makeWorld();
    const lost = { send: () => {}, connected: true };
    const next = { send: () => {}, connected: true };
    world.service.setChannel(lost);
    expect(world.service.setChannel(next)).toBe(false);
    // The service reads `connected` at the moment of the next `setChannel`, so changing the field
    // on the held object is enough. The swap needs no release in between.
    lost.connected = false;
    expect(world.service.setChannel(next)).toBe(true);
    expect(world.service.channel).toBe(next);
  });

  it('sends the media configuration with the peer details, and face locks only while a channel is set', () => {
    const world = makeWorld();
    // Without a channel the record is dropped, not queued: it does not turn up among the messages
    // sent later.
    world.service.sendCCVMessage({ locked: false });
    expect(world.sent).toEqual([]);
    world.service.setChannel(world.channel);
    world.service.sendPeerDetails({ playingAs: 'b' });
    world.service.sendCCVMessage({ locked: false });
    // Details with any `playingAs` other than 'a' put the user on side -1.
    expect(world.service.selfSide).toBe(-1);
    expect(world.service.peerSide).toBe(1);
    expect(world.sent).toEqual([
      { type: 'event', event: 'E_WEBRTC', webrtc: { type: 'mediaConfig', mediaConfig: 'reciprocal' } },
      { type: 'event', event: 'E_WEBRTC', webrtc: { type: 'ccv', message: { locked: false } } },
    ]);
  });

  it('without WebRTC in the browser it says so once and cannot capture', () => {
    const world = makeWorld({ platform: false });
    // The constructor logs this, before any method has been called.
    expect(world.log.log).toHaveBeenCalledWith('Browser does not appear to be WebRTC-capable');
    expect(world.service.canWebRTC()).toBe(false);
    expect(world.service.getUserMedia).toBeUndefined();
    // The tap ends at the missing platform before a capture is asked for, so not even
    // `localMediaFailed` is announced.
    world.service.startLocal();
    expect(world.announced).toEqual([]);
  });
});
