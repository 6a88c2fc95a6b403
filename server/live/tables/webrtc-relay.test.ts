/*
 * Drives the WebRTC relay through a small fake table and checks which messages reach which side
 * and which warnings are logged. Messages pass the shared table check first and then the relay, so
 * a refusal can come from either layer and lands in one warnings list. Time is a counter moved by
 * hand, which makes the rate window exact. The last test puts the relay inside a real LiveTable,
 * where messages go in by seat key and come out through each seat's own send.
 */
import { describe, expect, it } from 'vitest';
import { checkServerMessage } from '../../../src/online/protocol/schemas';
import type { Side } from '../../../src/online/protocol/table-types';
import { LiveTable } from './live-table';
import { checkTableMessage } from '../socket/live-table-messages';
import type { SeatSide, TableRelay, TableSeat } from './live-table-types';
import { createPools } from '../socket/pools';
import { tableRules } from '../../../src/games/rules-table';
import { createWebrtcRelay, WEBRTC_LIMITS } from './webrtc-relay';

const seat = (key: string, uid: string): TableSeat => ({
  key,
  user: { uid, name: uid, countryCode: 'XX' },
  // Does nothing because the fake table delivers through sendSide; the LiveTable test replaces it
  // with a recording version.
  send: () => {},
});
const ann = seat('s-ann', 'u-ann');
const bob = seat('s-bob', 'u-bob');
const eve = seat('s-eve', 'u-eve');

const webrtc = (record: Record<string, unknown>) => ({ type: 'event', event: 'E_WEBRTC', webrtc: record });
const localMedia = (on: boolean) => ({ type: 'event', event: 'E_LOCAL_MEDIA', on });
const signal = (message: Record<string, unknown>) => webrtc({ type: 'signaling', message });
const offer = signal({ type: 'offer', sdp: 'v=0' });

/** A table of Ann (1) and Bob (-1) watched by Eve, what each side was sent, and the relay's warnings. */
function world(limits = {}) {
  let now = 1_000_000;
  const warnings: string[] = [];
  const sent: { side: Side; message: Record<string, unknown> }[] = [];
  const sides: Record<string, SeatSide> = { 'u-ann': 1, 'u-bob': -1 };
  const table: TableRelay = {
    id: 't-1',
    // A uid that is not a player gets side 0, which is how Eve counts as an observer.
    sideOf: (uid) => sides[uid] ?? 0,
    sendSide: (side, message) => {
      // Everything the relay sends must also satisfy the live server message schema, so a
      // malformed outgoing message fails whichever test caused it.
      expect(checkServerMessage('live', message).ok).toBe(true);
      sent.push({ side, message });
    },
  };
  const relay = createWebrtcRelay({
    clock: { now: () => now },
    log: { info: () => {}, warn: (_fields, text) => warnings.push(text) },
    limits,
  });
  // As the table channel does: the shared check first, then the relay.
  const from = (who: TableSeat, message: Record<string, unknown>) => {
    // The result is recorded rather than thrown, so tests can tell by the "table message dropped"
    // prefix that the relay was never reached.
    const checked = checkTableMessage(message);
    if (!checked.ok) return void warnings.push(`table message dropped: ${checked.error}`);
    if (checked.value.event === 'E_LOCAL_MEDIA' || checked.value.event === 'E_WEBRTC')
      relay(table, who, table.sideOf(who.user.uid), checked.value);
  };
  /** What each side got, as "side:webrtcType". */
  const got = () => sent.map(({ side, message }) => `${side}:${String(message.webrtcType)}`);
  /** Both players configured and with their cameras on. */
  const inCall = () => {
    from(ann, webrtc({ type: 'mediaConfig', mediaConfig: 'reciprocal' }));
    from(bob, webrtc({ type: 'mediaConfig', mediaConfig: 'reciprocal' }));
    from(ann, localMedia(true));
    from(bob, localMedia(true));
    // Emptied in place because the returned object exposes this same array. Warnings are kept, so
    // a test comparing the whole list also proves that the setup caused none.
    sent.length = 0;
  };
  return { from, got, sent, warnings, inCall, tick: (ms: number) => void (now += ms) };
}

describe('the call between the two players', () => {
  it('asks both to start the camera once both take part, then has side -1 expect and side 1 make the call', () => {
    const w = world();
    w.from(ann, webrtc({ type: 'mediaConfig', mediaConfig: 'reciprocal' }));
    // One configured player is not enough: nothing is sent until Bob's setting arrives too.
    expect(w.got()).toEqual([]);
    w.from(bob, webrtc({ type: 'mediaConfig', mediaConfig: 'reciprocal' }));
    expect(w.got()).toEqual(['1:startLocalMedia', '-1:startLocalMedia']);
    w.from(ann, localMedia(true));
    w.from(bob, localMedia(true));
    // The slice skips the two startLocalMedia messages already checked. The order matters here:
    // side -1 is told to expect the call before side 1 is told to make it.
    expect(w.got().slice(2)).toEqual(['-1:expectCall', '1:initiateCall']);
  });

  it('a player whose setting is "none" is never asked to start the camera', () => {
    const w = world();
    w.from(ann, webrtc({ type: 'mediaConfig', mediaConfig: 'none' }));
    w.from(bob, webrtc({ type: 'mediaConfig', mediaConfig: 'reciprocal' }));
    // Bob is not asked either, although his own setting is "reciprocal".
    expect(w.got()).toEqual([]);
  });

  it('relays offers, answers, candidates, bye and face locks to the other player only', () => {
    const w = world();
    w.inCall();
    const candidate = { type: 'candidate', label: 0, id: '0', candidate: 'candidate:1' };
    w.from(ann, offer);
    w.from(bob, signal({ type: 'answer', sdp: 'v=0' }));
    w.from(bob, signal(candidate));
    w.from(ann, webrtc({ type: 'ccv', message: { locked: false } }));
    w.from(ann, signal({ type: 'bye' }));
    expect(w.sent).toEqual([
      {
        side: -1,
        message: { type: 'webrtc', webrtcType: 'signaling', message: { type: 'offer', sdp: 'v=0' } },
      },
      {
        side: 1,
        message: { type: 'webrtc', webrtcType: 'signaling', message: { type: 'answer', sdp: 'v=0' } },
      },
      { side: 1, message: { type: 'webrtc', webrtcType: 'signaling', message: candidate } },
      { side: -1, message: { type: 'webrtc', webrtcType: 'ccv', message: { locked: false } } },
      { side: -1, message: { type: 'webrtc', webrtcType: 'signaling', message: { type: 'bye' } } },
    ]);
    // After the bye the call is over: a late candidate goes nowhere.
    w.from(ann, signal(candidate));
    expect(w.sent).toHaveLength(5);
  });
});

describe('refusals', () => {
  // Fixed texts are the relay's own warnings. The two matchers cover records stopped by the shared
  // check, where only the start of the text is pinned.
  it.each([
    ['an observer', eve, offer, 'webrtc from an observer: dropped'],
    ['an observer saying its camera is on', eve, localMedia(true), 'webrtc from an observer: dropped'],
    ['a signal of no known type', ann, signal({ type: 'hello' }), 'webrtc signal of no known type: dropped'],
    [
      'a record of no known type',
      ann,
      webrtc({ type: 'dance' }),
      expect.stringMatching(/^table message dropped: E_WEBRTC: webrtc\.type: /),
    ],
    [
      'a record that is no record',
      ann,
      { type: 'event', event: 'E_WEBRTC', webrtc: 'offer' },
      expect.stringMatching(/^table message dropped: E_WEBRTC: webrtc: /),
    ],
    [
      'a record over the size cap',
      ann,
      signal({ type: 'offer', sdp: 'x'.repeat(WEBRTC_LIMITS.maxChars) }),
      'webrtc too long: dropped',
    ],
  ])('%s is refused', (_name, who, message, warning) => {
    const w = world();
    // With a call already running, a drop must come from the message or its sender, not from the
    // call being absent.
    w.inCall();
    w.from(who, message);
    expect(w.sent).toEqual([]);
    expect(w.warnings).toEqual([warning]);
  });

  it('a signal before both cameras are on goes nowhere', () => {
    const w = world();
    // Only Ann's camera is on, so there is no call yet for her offer to belong to.
    w.from(ann, localMedia(true));
    w.from(ann, offer);
    expect(w.sent).toEqual([]);
    expect(w.warnings).toEqual(['webrtc signal outside a call: dropped']);
  });

  it('a seat over its rate is cut off until its window has passed', () => {
    const w = world({ perWindow: 3, windowMs: 1000 });
    w.inCall();
    // Ann sent two messages during setup. Moving on a full window gives her the whole allowance of
    // 3, so of five offers three pass and two are dropped.
    w.tick(1000);
    for (let i = 0; i < 5; i++) w.from(ann, offer);
    expect(w.sent).toHaveLength(3);
    expect(w.warnings).toEqual(['webrtc rate exceeded: dropped', 'webrtc rate exceeded: dropped']);
    // The limit is counted per seat: Bob's offer still passes while Ann is cut off, making four.
    w.from(bob, offer);
    expect(w.sent).toHaveLength(4);
    w.tick(1000);
    w.from(ann, offer);
    expect(w.sent).toHaveLength(5);
  });
});

it("a live table hands its players' camera state and signalling to the relay, and an observer's to no one", () => {
  const got: Record<string, string[]> = { ann: [], bob: [], eve: [] };
  const listening = (base: TableSeat, name: string): TableSeat => ({
    ...base,
    send: (message) => {
      // Other kinds of table message are ignored, so the lists hold relay traffic alone.
      if (message.type === 'webrtc') got[name]!.push(String(message.webrtcType));
    },
  });
  const clock = { now: () => Date.now() };
  const log = { info: () => {}, warn: () => {} };
  const table = new LiveTable(
    {
      id: 't-2',
      game: 'fourinarow',
      timing: '1m',
      start: 'i-start',
      created: Date.now(),
      started: Date.now(),
      players: [
        { ...ann.user, side: 1 },
        { ...bob.user, side: -1 },
      ],
      creatorUid: 'u-ann',
      origin: 'join',
    },
    {
      clock,
      log,
      rules: tableRules('fourinarow')!,
      pools: createPools({ sockets: () => [] }),
      onEnd: () => {},
      webrtc: createWebrtcRelay({ clock, log }),
    },
  );
  table.join(listening(ann, 'ann'));
  table.join(listening(bob, 'bob'));
  table.join(listening(eve, 'eve'));
  const send = (who: TableSeat, message: Record<string, unknown>) => table.receive(who.key, message as never);
  send(ann, localMedia(true));
  send(eve, localMedia(true));
  send(bob, localMedia(true));
  send(ann, offer);
  send(eve, offer);
  // Closed before the assertion, because a mismatch throws and would skip anything after it.
  table.close();
  // Bob's camera completes the pair, giving Ann initiateCall and Bob expectCall. Ann's offer then
  // reaches Bob as signaling, while Eve's two messages add nothing to any list.
  expect(got).toEqual({ ann: ['initiateCall'], bob: ['expectCall', 'signaling'], eve: [] });
});
