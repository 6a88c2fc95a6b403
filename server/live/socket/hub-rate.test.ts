// A socket's frames beyond its rate against a real server at the shipped limits: a burst waits and is
// answered whole and in order; a flood closes the socket with a code the client can tell apart.
import SockJS from 'sockjs-client';
import { describe, expect, it } from 'vitest';
import { LIMITS } from '../../../src/online/protocol/types';
import { useLiveServer } from '../../live-server.fixture';
import { FLOOD_CLOSE, WAITING_SECONDS } from './hub';
import { channelId, socketClient } from './socket-client.fixture';

let base = '';
const server = useLiveServer({}, async (live) => {
  base = await live.app.listen({ port: 0, host: '127.0.0.1' });
});

/** A socket that sends `count` frames at once, each answered by a down naming it, and tells what came back. */
async function burst(count: number) {
  const socket = new SockJS(base + '/sockjs', undefined, { transports: ['websocket'] });
  await new Promise<void>((opened) => (socket.onopen = () => opened()));
  const answered: string[] = [];
  const ended = new Promise<{ code: string; reason: string } | 'all answered'>((done) => {
    socket.onmessage = (event) => {
      answered.push((JSON.parse(String(event.data)) as { d: { clientId: string } }).d.clientId);
      if (answered.length === count) done('all answered');
    };
    socket.onclose = (event) => done({ code: String(event.code), reason: event.reason });
  });
  for (let n = 0; n < count; n += 1)
    socket.send(JSON.stringify({ e: 'tovikinit', d: { clientType: 'gaming', clientId: channelId(n) } }));
  return { answered, ended, close: () => socket.close() };
}

describe('frames beyond the rate', () => {
  it('a burst past the bucket waits and is answered whole, in order', async () => {
    const count = LIMITS.messagesPerSecond * 2 + 20;
    const dropped = server().hub.stats.dropped;
    const { answered, ended, close } = await burst(count);
    expect(await ended).toBe('all answered');
    expect(answered).toEqual(Array.from({ length: count }, (_, n) => channelId(n)));
    expect(server().hub.stats.dropped).toBe(dropped);
    close();
  });

  it('a flood past the queue closes the socket with its code, after the answers so far; others go on', async () => {
    const flooded = server().hub.stats.flooded;
    const handled = LIMITS.messagesPerSecond;
    const { answered, ended } = await burst(handled + WAITING_SECONDS * LIMITS.messagesPerSecond + 50);
    expect(await ended).toEqual(FLOOD_CLOSE);
    expect(server().hub.stats.flooded).toBe(flooded + 1);
    expect(answered).toEqual(Array.from({ length: answered.length }, (_, n) => channelId(n)));
    expect(answered.length).toBeGreaterThanOrEqual(handled);

    const other = await socketClient(base);
    other.send('tovikinit', { clientType: 'gaming', clientId: channelId(9) });
    expect(await other.when((f) => f.e === 'tovikdown')).toMatchObject({ d: { clientId: channelId(9) } });
    other.close();
  });
});
