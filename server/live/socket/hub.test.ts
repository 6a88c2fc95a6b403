/*
 * Runs the socket protocol end to end against one listening server, with tokens fetched from its
 * discover endpoint. Most tests talk through a SockJS client whose replies queue up and are read
 * one by one; the batching test reads the raw streaming response instead, where transport frames
 * stay visible. The tests share the server's hub, counters and clock, so they compare counters
 * with a value taken beforehand and put the clock back when they have moved it. Sockets left over
 * from one test can still change the users count seen in another.
 */
import { randomBytes } from 'node:crypto';
import SockJS from 'sockjs-client';
import { describe, expect, it } from 'vitest';
import { useLiveServer } from '../../live-server.fixture';

let base = '';
const KEY = 'k'.repeat(64);

/**
 * The limits are small so that tests reach them with few frames: a pad of 5000 characters exceeds
 * 4096, the 21st message at a standing clock has to wait, and a fifth channel is refused.
 */
const server = useLiveServer(
  {
    logLevel: process.env.HUB_LOG ?? 'silent',
    tokenKey: KEY,
    limits: { frameChars: 4096, messagesPerSecond: 20, channelsPerSocket: 4 },
  },
  async (live) => {
    base = await live.app.listen({ port: 0, host: '127.0.0.1' });
  },
);

type Frame = { e: string; d: Record<string, unknown> };

/** A Node client of the protocol: frames arrive in a queue that `next` reads in order. */
async function client() {
  const socket = new SockJS(base + '/sockjs');
  const queue: Frame[] = [];
  // Either the queue or this list is empty at any moment: a frame goes to the oldest waiting
  // reader and is queued only when there is none, while next takes from the queue before it waits.
  // Frames therefore reach readers in order of arrival.
  const waiting: ((frame: Frame) => void)[] = [];
  let closed: () => void = () => {};
  const closedNow = new Promise<void>((done) => (closed = done));
  socket.onmessage = (event) => {
    const frame = JSON.parse(String(event.data)) as Frame;
    const wake = waiting.shift();
    if (wake) wake(frame);
    else queue.push(frame);
  };
  socket.onclose = () => closed();
  await new Promise<void>((done) => (socket.onopen = () => done()));
  return {
    send: (e: string, d: unknown) => socket.send(JSON.stringify({ e, d })),
    raw: (text: string) => socket.send(text),
    next: () => new Promise<Frame>((done) => (queue.length ? done(queue.shift()!) : waiting.push(done))),
    closed: closedNow,
    close: () => socket.close(),
  };
}

/**
 * Channel ids are 32 hex digits padded with zeros, so id(100) ends in 64.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');

async function identity() {
  const reply = await fetch(base + '/live/discover?ts=1&canwebrtc=false');
  return (await reply.json()).result.identity as Record<string, unknown>;
}

/** A client whose identity channel is up, with its event channel open. */
async function identified() {
  const c = await client();
  c.send('tovikinit', {
    clientType: 'identity',
    clientId: id(1),
    identity: await identity(),
    games: 'awele',
  });
  // The three replies are read here so that callers start with them out of the queue. The count
  // comes after the event channel's up because the hub sends the up before it welcomes the
  // channel. Later frames must address the channel by eventUp's serverId, not by id(2).
  const up = await c.next();
  c.send('tovikinit', { clientType: 'event', clientId: id(2), realTimeUsers: true });
  const eventUp = await c.next();
  const count = await c.next();
  return { c, up, eventUp, count };
}

/**
 * A client on the SockJS streaming transport, read as raw transport frames: each line of the response is
 * one frame, "a" and a JSON list of the messages it carries.
 */
async function streamingClient() {
  // The random part gives each client a session of its own; both the stream and the sends must use
  // the same one.
  const session = `${base}/sockjs/000/${randomBytes(8).toString('hex')}`;
  const reply = await fetch(session + '/xhr_streaming', { method: 'POST' });
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // A read may end inside a line or carry several, so the remainder stays in text for the next
  // call. Calls must not overlap, since they share that buffer and the reader.
  const nextFrame = async (): Promise<string> => {
    for (;;) {
      const end = text.indexOf('\n');
      if (end >= 0) {
        const line = text.slice(0, end);
        text = text.slice(end + 1);
        // The transport's preamble and heartbeats carry no messages.
        if (/^h*$/.test(line)) continue;
        return line;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended');
      text += value;
    }
  };
  expect(await nextFrame()).toBe('o');
  return {
    send: (e: string, d: unknown) =>
      fetch(session + '/xhr_send', { method: 'POST', body: JSON.stringify([JSON.stringify({ e, d })]) }),
    /** The messages of the next frame, past any that only tells the users count (other tests' users leaving). */
    frame: async (): Promise<Frame[]> => {
      for (;;) {
        const line = await nextFrame();
        expect(line[0]).toBe('a');
        const messages = (JSON.parse(line.slice(1)) as string[]).map((text) => JSON.parse(text) as Frame);
        // A frame is skipped only if all its messages are bare counts; an up batched with a count
        // is still returned.
        if (!messages.every((f) => f.e === 'tovikmsg' && Object.keys(f.d).includes('uc') && !f.d.pool))
          return messages;
      }
    },
    close: () => reader.cancel(),
  };
}

describe('the socket protocol', () => {
  it('init -> up with serverTime; the event channel counts the users', async () => {
    const { c, up, eventUp, count } = await identified();
    expect(up).toMatchObject({
      e: 'tovikup',
      d: { clientId: id(1), serverId: expect.any(String), serverTime: expect.any(Number) },
    });
    expect(eventUp.e).toBe('tovikup');
    expect(count).toMatchObject({ e: 'tovikmsg', d: { clientId: id(2), uc: expect.any(Number) } });
    c.close();
    await c.closed;
  });

  it('peering-obs gets the five pools as "state" operations', async () => {
    const { c } = await identified();
    c.send('tovikinit', { clientType: 'peering-obs', clientId: id(3) });
    expect((await c.next()).e).toBe('tovikup');
    const pools = [];
    for (let n = 0; n < 5; n += 1) pools.push(await c.next());
    expect(pools.map((f) => [f.d.pool, f.d.poolOp])).toEqual([
      ['peersWaiting', 'state'],
      ['runningGames', 'state'],
      ['invitations', 'state'],
      ['timings', 'state'],
      ['playingTurnBased', 'state'],
    ]);
    c.close();
  });

  it.each([
    ['a forged token', async () => ({ ...(await identity()), token: 'eyJ1aWQiOiJ4In0.forged' })],
    ['an expired token', async () => identity(), 20 * 60 * 1000],
    ['no identity', async () => undefined],
  ])('%s: down, then the socket closes', async (_name, make, skew = 0) => {
    // The identity is fetched before the clock is moved. Fetched afterwards, its expiry would be
    // reckoned from the shifted time and the token would still be valid.
    const record = await make();
    server().clock.skew = skew;
    const c = await client();
    c.send('tovikinit', { clientType: 'identity', clientId: id(1), identity: record });
    expect(await c.next()).toMatchObject({ e: 'tovikdown', d: { clientId: id(1) } });
    await c.closed;
    server().clock.skew = 0;
  });

  it('a token already presented by one socket gives no identity to a second one', async () => {
    const record = await identity();
    const first = await client();
    first.send('tovikinit', { clientType: 'identity', clientId: id(1), identity: record });
    expect((await first.next()).e).toBe('tovikup');
    const second = await client();
    second.send('tovikinit', { clientType: 'identity', clientId: id(1), identity: record });
    expect(await second.next()).toMatchObject({ e: 'tovikdown', d: { clientId: id(1) } });
    await second.closed;
    // The refusal of the second socket must not harm the first, which can still open a lobby
    // channel.
    first.send('tovikinit', { clientType: 'event', clientId: id(2) });
    expect((await first.next()).e).toBe('tovikup');
    first.close();
  });

  it('refuses a lobby channel before the identity, and channels beyond the limit', async () => {
    const c = await client();
    c.send('tovikinit', { clientType: 'event', clientId: id(9) });
    expect(await c.next()).toMatchObject({ e: 'tovikdown', d: { clientId: id(9) } });
    c.send('tovikinit', { clientType: 'identity', clientId: id(1), identity: await identity() });
    expect((await c.next()).e).toBe('tovikup');
    // The identity takes one of the four places and these three channels fill the rest; the event
    // channel refused earlier took none. The five pool states are read off each time so that the
    // next reply is the up or down awaited.
    for (let n = 2; n <= 4; n += 1) {
      c.send('tovikinit', { clientType: 'peering-obs', clientId: id(n) });
      expect((await c.next()).e).toBe('tovikup');
      for (let pool = 0; pool < 5; pool += 1) await c.next();
    }
    c.send('tovikinit', { clientType: 'peering-obs', clientId: id(5) });
    expect(await c.next()).toMatchObject({ e: 'tovikdown', d: { clientId: id(5) } });
    c.close();
  });

  it('drops an over-long frame, a malformed one and one for an unknown channel, and goes on', async () => {
    const { c, eventUp } = await identified();
    const dropped = server().hub.stats.dropped;
    c.send('tovikinit', { clientType: 'peering-obs', clientId: id(3), pad: 'x'.repeat(5000) });
    c.raw('{"e":"tovikinit","d":{"__proto__":{"x":1}}}');
    c.raw('not json');
    c.send('tovikmsg', { serverId: 'nobody', type: 'event', event: 'tchat', text: 'lost' });
    c.send('tovikmsg', { serverId: eventUp.d.serverId, type: 'event', event: 'tchat', text: 'hello' });
    expect(await c.next()).toMatchObject({ e: 'tovikmsg', d: { event: 'tchat', text: 'hello' } });
    // The three counted are the over-long frame and the two raw ones. The message to an unknown
    // channel is ignored without being counted, and "hello" arriving next shows that none of the
    // four was answered.
    expect(server().hub.stats.dropped).toBe(dropped + 3);
    c.close();
  });

  it('holds messages beyond the rate of a socket until the bucket refills, then answers them in order', async () => {
    const { c, eventUp } = await identified();
    void eventUp;
    // Each opening of a kind the server does not offer is answered by a down: an echo of every frame.
    const say = (n: number) => c.send('tovikinit', { clientType: 'gaming', clientId: id(100 + n) });
    const { clock } = server();
    // Ten seconds ahead refills what opening the channels spent, so exactly 20 messages pass
    // before the bucket is empty.
    clock.frozen = Date.now() + 10_000;
    const answered = [];
    // The clock stands still: the bucket of 20 is spent, the 21st and 22nd messages wait.
    for (let n = 0; n < 20; n += 1) {
      say(n);
      answered.push((await c.next()).d.clientId);
    }
    const dropped = server().hub.stats.dropped;
    say(20);
    say(21);
    // Losing the race does not cancel this read: the same promise later delivers the 21st answer,
    // so it must be awaited again rather than replaced by a new call to next.
    const held = c.next();
    const quiet = new Promise((done) => setTimeout(done, 200, 'nothing yet'));
    expect(await Promise.race([held, quiet])).toBe('nothing yet');
    clock.frozen += 10_000;
    answered.push((await held).d.clientId);
    answered.push((await c.next()).d.clientId);
    expect(answered).toEqual(Array.from({ length: 22 }, (_, n) => id(100 + n)));
    expect(server().hub.stats.dropped).toBe(dropped);
    // The server is shared, so its clock must run again for the tests that follow.
    clock.frozen = null;
    c.close();
  });

  it('closes a channel on "tovikclose" with a down', async () => {
    const { c, eventUp } = await identified();
    c.send('tovikclose', { serverId: eventUp.d.serverId });
    expect(await c.next()).toMatchObject({ e: 'tovikdown', d: { clientId: id(2) } });
    c.close();
  });

  it('writes the messages one request brings about in one transport frame, in order', async () => {
    const c = await streamingClient();
    await c.send('tovikinit', { clientType: 'identity', clientId: id(1), identity: await identity() });
    expect((await c.frame()).map((f) => f.e)).toEqual(['tovikup']);
    await c.send('tovikinit', { clientType: 'event', clientId: id(2), realTimeUsers: true });
    // Reading both messages from a single frame proves the batching; a SockJS client would hand
    // them over separately and hide it.
    expect((await c.frame()).map((f) => [f.e, f.d.clientId, f.d.uc !== undefined])).toEqual([
      ['tovikup', id(2), false],
      ['tovikmsg', id(2), true],
    ]);
    await c.send('tovikinit', { clientType: 'peering-obs', clientId: id(3) });
    expect((await c.frame()).map((f) => f.d.pool ?? f.e)).toEqual([
      'tovikup',
      'peersWaiting',
      'runningGames',
      'invitations',
      'timings',
      'playingTurnBased',
    ]);
    await c.close();
  });
});
