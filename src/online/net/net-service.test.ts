/*
 * Plays whole connection lives of the network service against a fake socket, a stubbed discovery
 * request and a fake clock. A typical test builds a rig, flushes the first discovery, brings the
 * identity channel up, then delivers frames or closes the socket and checks requests, sent frames,
 * store and warnings. The service reads the same fake clock as its timers, so a delay is checked
 * by stopping 1 ms short and then stepping over it. The groups run from connecting and retrying
 * through restart, delayed stop and channels to malformed frames that must leave the store
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, type RootState } from '../../frame/root-store';
import type { LiveDescriptor } from '../protocol/types';
import { createNetService, PREFERRED_SERVER_KEY, type NetDeps, type NetService } from './net-service';
import type { SocketLike } from './socket';

/**
 * Handlers stay null until the connection sets them, and the optional calls make a delivery before
 * that do nothing.
 */
class FakeSocket implements SocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  sent: { e: string; d: Record<string, unknown> }[] = [];
  constructor(readonly url: string) {}
  send(text: string) {
    // Frames are kept parsed, so tests compare objects, and a frame that isn't JSON would throw
    // here.
    this.sent.push(JSON.parse(text));
  }
  close() {
    // Runs the close handler synchronously, so tests can check the effects of a loss straight
    // after close() without advancing time.
    this.onclose?.();
  }
  deliver(e: string, d: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify({ e, d }) });
  }
  raw(data: unknown) {
    // Skips the JSON encoding of deliver, so broken text or a bare number reaches the handler as
    // it is.
    this.onmessage?.({ data });
  }
  /**
   * Inits keep their sending order: after a full connect, index 0 is identity, 1 is event and 2 is
   * peering-obs.
   */
  inits() {
    return this.sent.filter((f) => f.e === 'tovikinit');
  }
}

const descriptor: LiveDescriptor = {
  pubid: 'srv-1',
  host: '127.0.0.1',
  port: 8080,
  https: '0',
  identity: {
    uid: 'u1',
    userId: 'u1',
    logged: false,
    name: 'Guest',
    countryCode: 'XX',
    type: 'tovik-guest',
    token: 't',
  },
  qvURL: 'http://127.0.0.1:8080/qv/',
};

interface Rig {
  net: NetService;
  store: RootState;
  sockets: FakeSocket[];
  request: ReturnType<typeof vi.fn>;
  saved: Map<string, string>;
  warnings: unknown[][];
}

/**
 * Never reset between tests, so client ids differ from one rig to the next; tests read the id from
 * a sent frame or a channel instead of expecting a value.
 */
let ids = 0;
/**
 * The reply is the discovery answer, either a fixed value or a function called for each request.
 * Overrides are spread last and so replace the defaults.
 */
function rig(overrides: Partial<NetDeps> = {}, reply: unknown = { status: true, result: descriptor }): Rig {
  const store = createRootStore();
  // These names become the identity channel's games value, 'awele,reversi'.
  store.games = [{ name: 'awele' }, { name: 'reversi' }] as never;
  const sockets: FakeSocket[] = [];
  // Seeded with an earlier server, so the first discovery must send pref 'old-srv' and a
  // successful one must overwrite it.
  const saved = new Map<string, string>([[PREFERRED_SERVER_KEY, 'old-srv']]);
  // Collects warnings and errors alike, so an empty list means that neither was logged.
  const warnings: unknown[][] = [];
  const request = vi.fn(async () => (typeof reply === 'function' ? reply() : reply));
  const net = createNetService({
    store,
    config: { liveURL: 'http://127.0.0.1:8080/live/discover' },
    connect: true,
    realTimeUsers: true,
    request: request as never,
    // Each open adds one socket, so the list length counts the opens and the last entry is the
    // current socket.
    makeSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    storage: { load: (key) => saved.get(key) ?? null, save: (key, value) => void saved.set(key, value) },
    now: () => Date.now(),
    makeClientId: () => (++ids).toString(16).padStart(32, '0'),
    canWebRTC: () => false,
    log: { log: () => {}, warn: (...args) => warnings.push(args), error: (...args) => warnings.push(args) },
    ...overrides,
  });
  return { net, store, sockets, request, saved, warnings };
}

/**
 * Lets the pending promise steps of a discovery finish without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Opens the socket and brings the identity channel up. */
async function connect(r: Rig, socket = r.sockets.at(-1)!) {
  // Opening the socket sends only the identity init. Its client id is made by the rig, so it must
  // be read from the sent frame and echoed in the up below.
  socket.onopen?.();
  const identity = socket.inits()[0]!;
  // This up opens the event and peering-obs channels synchronously, so the returned socket already
  // holds three inits. The server time is set 2000 ms behind the local clock, which gives a
  // serverTimeDiff of 2000.
  socket.deliver('tovikup', {
    clientId: identity.d.clientId,
    serverId: 'sid-identity',
    serverTime: Date.now() - 2000,
  });
  return socket;
}

beforeEach(() => {
  // The clock must be faked before it is set. 1_000_000 ms is the '1000000' expected as ts, and
  // counts as second 1000 for the descriptor's age.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('connecting', () => {
  it('discovers with ts, canwebrtc and pref, opens the socket, identifies first, then opens event and peering-obs', async () => {
    const r = rig();
    await flush();
    expect(r.request).toHaveBeenCalledWith('http://127.0.0.1:8080/live/discover', {
      params: { ts: '1000000', canwebrtc: 'false', pref: 'old-srv' },
    });
    expect(r.sockets.map((s) => s.url)).toEqual(['http://127.0.0.1:8080/sockjs']);
    const socket = await connect(r);
    expect(socket.inits().map((f) => f.d.clientType)).toEqual(['identity', 'event', 'peering-obs']);
    expect(socket.inits()[0]!.d).toMatchObject({ games: 'awele,reversi', identity: descriptor.identity });
    expect(r.store.network).toMatchObject({
      connected: true,
      liveBaseURL: 'http://127.0.0.1:8080',
      serverId: 'srv-1',
    });
    expect(r.store.network.connData).toMatchObject({ qvURL: descriptor.qvURL });
    expect(r.saved.get(PREFERRED_SERVER_KEY)).toBe('srv-1');
    expect(r.store.user).toMatchObject({ uid: 'u1', name: 'Guest' });
    expect(r.store.serverTimeDiff).toBe(2000);
  });

  it('repeats a refused discovery every 5000 ms', async () => {
    const r = rig({}, { status: false, error: 'down' });
    await flush();
    expect(r.request).toHaveBeenCalledTimes(1);
    // One millisecond before the delay ends there must still be one request. The next millisecond
    // brings the second, and 5000 more the third.
    await vi.advanceTimersByTimeAsync(4999);
    expect(r.request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.request).toHaveBeenCalledTimes(3);
    expect(r.store.network.connected).toBe(false);
    expect(r.warnings[0]).toEqual(['cannot get live server', 'down']);
  });

  it('retries a failed open with the held descriptor until it is 6000 s old, then discovers again', async () => {
    const r = rig();
    await flush();
    // Closed before onopen, so the token has not gone out and the descriptor is still held: the
    // retry opens a second socket without a second request.
    r.sockets[0]!.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.request).toHaveBeenCalledTimes(1);
    expect(r.sockets).toHaveLength(2);
    // Moves the clock without running timers. The descriptor was taken at second 1000 and the
    // retry runs at second 7005, so its age of 6005 is past the 6000 limit.
    vi.setSystemTime(1_000_000 + 6000 * 1000);
    r.sockets[1]!.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.request).toHaveBeenCalledTimes(2);
  });

  it('discovers again when a socket drops after its identity token went out, as a token is taken once', async () => {
    const r = rig();
    await flush();
    // The socket opens but no up follows. Sending the identity init is enough to forget the
    // descriptor, so the retry has to discover again.
    r.sockets[0]!.onopen?.();
    expect(r.sockets[0]!.inits()[0]!.d).toMatchObject({ identity: descriptor.identity });
    r.sockets[0]!.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.request).toHaveBeenCalledTimes(2);
  });

  it('after losing an established connection: channels down, pools emptied, then a fresh discovery', async () => {
    const r = rig();
    await flush();
    const socket = await connect(r);
    const [, event] = socket.inits();
    // The event channel needs its own up before it can take the pool message that follows.
    socket.deliver('tovikup', { clientId: event!.d.clientId, serverId: 'sid-event' });
    socket.deliver('tovikmsg', {
      clientId: event!.d.clientId,
      pool: 'runningGames',
      poolOp: 'add',
      poolItem: { id: 't1' },
    });
    expect(r.store.poolSizes!.get('runningGames')).toBe(1);
    expect(r.store.network.eventsConnected).toBe(true);
    socket.close();
    expect(r.store.network).toMatchObject({ connected: false, eventsConnected: false, liveBaseURL: null });
    // The pool's entry stays in poolSizes with the value 0; it isn't removed.
    expect(r.store.poolSizes!.get('runningGames')).toBe(0);
    expect(r.net.connection.channels.size).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.request).toHaveBeenCalledTimes(2);
    // The first discovery replaced 'old-srv' with its own pubid, which the next one sends.
    expect(r.request.mock.calls[1]![1]).toMatchObject({ params: { pref: 'srv-1' } });
  });

  it('refuses a second attempt while one is pending', async () => {
    const r = rig();
    await flush();
    // The socket exists but has not opened, so the first attempt still counts as running and the
    // second only logs a warning.
    r.net.startConnection();
    expect(r.warnings).toContainEqual(['Already connecting']);
  });
});

describe('a restart (after a sign-in or sign-out)', () => {
  // The lag is the time in ms between close() and the close notice; 0 runs the handler inside
  // close() itself.
  it.each([
    ['comes with the close', 0],
    ['comes later', 300],
  ])(
    'reconnects at once when the socket close notice %s, and a later loss waits 5000 ms again',
    async (_, lag) => {
      const r = rig();
      await flush();
      const socket = await connect(r);
      // Replaces close on this one socket only; the socket made after the restart keeps the
      // synchronous one.
      socket.close = () => void (lag ? setTimeout(() => socket.onclose?.(), lag) : socket.onclose?.());
      r.net.restartConnection();
      // The extra millisecond leaves room for a zero-delay retry that is set only when the notice
      // arrives.
      await vi.advanceTimersByTimeAsync(lag + 1);
      // Exactly one new request and no warning: a second attempt from the same restart would show
      // as a third request or as 'Already connecting'.
      expect(r.request).toHaveBeenCalledTimes(2);
      expect(r.warnings).toEqual([]);
      const second = await connect(r, r.sockets.at(-1)!);
      expect(r.store.network.connected).toBe(true);
      // The restart's immediate reconnect must be used up by now, so this loss waits the full 5000
      // ms.
      second.close();
      await vi.advanceTimersByTimeAsync(4999);
      expect(r.request).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(r.request).toHaveBeenCalledTimes(3);
    },
  );

  it('connects at once when there is no socket to close', async () => {
    // A refused discovery makes no socket, so no close notice can trigger the reconnect; the
    // restart itself has to start the attempt ahead of the waiting retry.
    const r = rig({}, { status: false, error: 'busy' });
    await flush();
    r.net.restartConnection();
    await flush();
    expect(r.request).toHaveBeenCalledTimes(2);
  });
});

describe('the delayed stop', () => {
  it('closes 5000 ms after the first stop and schedules no retry', async () => {
    const r = rig();
    await flush();
    await connect(r);
    r.net.stopConnection();
    await vi.advanceTimersByTimeAsync(4000);
    // The second stop must not restart the delay: 4000 + 999 ms is still connected, and the next
    // millisecond closes.
    r.net.stopConnection();
    await vi.advanceTimersByTimeAsync(999);
    expect(r.store.network.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.store.network.connected).toBe(false);
    // A minute is twelve retry delays, so a retry left running would show as another request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.request).toHaveBeenCalledTimes(1);
  });

  it('is cancelled by a start within the delay', async () => {
    const r = rig();
    await flush();
    await connect(r);
    r.net.stopConnection();
    r.net.startConnection();
    // Twice the stop delay, so a stop timer that was not cancelled would have closed the
    // connection.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.store.network.connected).toBe(true);
  });
});

describe('channels', () => {
  it('live from init to down: up sets serverId, send carries it, disconnect runs the down at once and again on the server down', async () => {
    const r = rig();
    await flush();
    const socket = await connect(r);
    const seen: string[] = [];
    const channel = r.net.createChannel({
      clientType: 'live',
      initData: { gameId: 'g1' },
      onConnect: () => seen.push('up'),
      onDisconnect: () => seen.push('down'),
      onReceive: (m) => seen.push('msg ' + String(m.type)),
    });
    expect(socket.sent.at(-1)).toEqual({
      e: 'tovikinit',
      d: { clientType: 'live', gameId: 'g1', clientId: channel.clientId },
    });
    socket.deliver('tovikup', { clientId: channel.clientId, serverId: 'sid-live', gameSetId: 'gs' });
    expect(r.store.gameSetId).toBe('gs');
    socket.deliver('tovikmsg', {
      clientId: channel.clientId,
      serverId: 'sid-live',
      type: 'chat',
      text: 'hi',
      from: { uid: 'u1', name: 'Ann' },
      when: 1,
    });
    // The caller passes no id: the channel adds the serverId it got from the up.
    channel.send({ type: 'event', event: 'E_REQUEST_GAME' });
    expect(socket.sent.at(-1)).toEqual({
      e: 'tovikmsg',
      d: { type: 'event', event: 'E_REQUEST_GAME', serverId: 'sid-live' },
    });
    channel.disconnect();
    expect(socket.sent.at(-1)).toEqual({ e: 'tovikclose', d: { serverId: 'sid-live' } });
    socket.deliver('tovikdown', { clientId: channel.clientId });
    // The second 'down' comes from the server's answer to the close, so an onDisconnect handler
    // must bear being run twice.
    expect(seen).toEqual(['up', 'msg chat', 'down', 'down']);
    expect(r.net.connection.channels.has(channel.clientId)).toBe(false);
  });

  it('drops a message sent without a socket, with a warning', () => {
    // Without connect there is no socket, and the message dropped here is the channel's own init.
    const r = rig({ connect: false });
    r.net.createChannel({ clientType: 'live' });
    expect(r.warnings).toContainEqual(['message sending cancelled as socket is not up']);
  });
});

describe('hostile frames', () => {
  const CID = () => '0'.repeat(31) + 'f';
  // Each maker gets the event channel's client id. Frames that carry it reach an open channel's
  // address, so they have to be refused for their own fault; a uc of 9 would change usersCount if
  // it got through.
  it.each<[string, (clientId: string) => unknown]>([
    ['not JSON', () => '{"e":'],
    ['not text', () => 12],
    ['wrong types', (clientId) => JSON.stringify({ e: 'tovikup', d: { clientId, serverId: 5 } })],
    [
      'a "__proto__" key',
      (clientId) => `{"e":"tovikmsg","d":{"clientId":"${clientId}","__proto__":{"polluted":1},"uc":9}}`,
    ],
    [
      'a pool item with "__proto__"',
      (clientId) =>
        `{"e":"tovikmsg","d":{"clientId":"${clientId}","pool":"runningGames","poolOp":"add","poolItem":{"id":"x","__proto__":{"polluted":1}}}}`,
    ],
    [
      'a 1 MB text',
      (clientId) => JSON.stringify({ e: 'tovikmsg', d: { clientId, uc: 9, pad: 'x'.repeat(1 << 20) } }),
    ],
    ['an unknown event', (clientId) => JSON.stringify({ e: 'tovikboom', d: { clientId, uc: 9 } })],
    [
      'a message for an unknown channel',
      () => JSON.stringify({ e: 'tovikmsg', d: { clientId: CID(), serverTime: 1, uc: 9 } }),
    ],
    [
      'a malformed event message',
      (clientId) => JSON.stringify({ e: 'tovikmsg', d: { clientId, uc: 'nine', serverTime: 1 } }),
    ],
  ])('%s: dropped, the store unchanged', async (_name, make) => {
    const r = rig();
    await flush();
    const socket = await connect(r);
    const event = socket.inits()[1]!;
    // Brings the event channel up, so that a frame isn't dropped merely because its channel is
    // still waiting.
    socket.deliver('tovikup', { clientId: event.d.clientId, serverId: 'sid-event' });
    // The pool sizes are spread into an array because a Map turns into {} in JSON, which would
    // hide a change.
    const before = JSON.stringify({
      n: r.store.network,
      p: [...r.store.poolSizes!],
      t: r.store.serverTimeDiff,
      u: r.store.usersCount,
    });
    // Clears earlier entries, so the count below belongs to this frame alone.
    r.warnings.length = 0;
    socket.raw(make(String(event.d.clientId)));
    expect(
      JSON.stringify({
        n: r.store.network,
        p: [...r.store.poolSizes!],
        t: r.store.serverTimeDiff,
        u: r.store.usersCount,
      }),
    ).toBe(before);
    // A new empty object would show the property if the frame had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The case of the unknown channel is left out of the count; the others must log exactly one
    // warning.
    if (!_name.includes('unknown channel')) expect(r.warnings).toHaveLength(1);
  });
});
