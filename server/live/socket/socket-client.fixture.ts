// A Node client of the live server's socket protocol for tests: frames are queued and read in order, or
// waited for by a test.
import SockJS from 'sockjs-client';

export type Frame = { e: string; d: Record<string, unknown> };

/** A channel id made from a number. */
export const channelId = (n: number) => n.toString(16).padStart(32, '0');

/** Opens a socket to `base` + "/sockjs". */
export async function socketClient(base: string) {
  const socket = new SockJS(base + '/sockjs');
  const frames: Frame[] = [];
  const waiting: { test: (frame: Frame) => boolean; done: (frame: Frame) => void }[] = [];
  socket.onmessage = (event) => {
    const frame = JSON.parse(String(event.data)) as Frame;
    frames.push(frame);
    const index = waiting.findIndex((w) => w.test(frame));
    if (index >= 0) waiting.splice(index, 1)[0]!.done(frame);
  };
  await new Promise<void>((done) => (socket.onopen = () => done()));
  return {
    frames,
    send: (e: string, d: unknown) => socket.send(JSON.stringify({ e, d })),
    /** The first frame received so far, or to come, that passes the test. */
    when: (test: (frame: Frame) => boolean) =>
      new Promise<Frame>((done) => {
        const seen = frames.find(test);
        if (seen) done(seen);
        else waiting.push({ test, done });
      }),
    close: () => socket.close(),
  };
}

/** A client whose identity, event and peering-obs channels are up; `peeringObs` sends on the last. */
export async function lobbyClient(base: string, identity: Record<string, unknown>) {
  const client = await socketClient(base);
  const up = (n: number) => (f: Frame) => f.e === 'tovikup' && f.d.clientId === channelId(n);
  client.send('tovikinit', { clientType: 'identity', clientId: channelId(1), identity, games: 'reversi' });
  await client.when(up(1));
  client.send('tovikinit', { clientType: 'peering-obs', clientId: channelId(3) });
  const obs = await client.when(up(3));
  return {
    ...client,
    peeringObs: (message: Record<string, unknown>) =>
      client.send('tovikmsg', { serverId: obs.d.serverId, type: 'event', ...message }),
    /** The first peering-obs message that passes the test. */
    message: (test: (d: Record<string, unknown>) => boolean) =>
      client.when((f) => f.e === 'tovikmsg' && f.d.clientId === channelId(3) && test(f.d)),
  };
}
