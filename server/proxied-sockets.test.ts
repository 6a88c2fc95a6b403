// Behind the trusted proxy every socket arrives from its address: the limit per address counts the
// clients it forwards, not the proxy.
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { useLiveServer } from './live-server.fixture';

let base = '';
const server = useLiveServer(
  { publicURL: 'https://play.example.org', trustProxy: ['127.0.0.1'], limits: { socketsPerAddress: 2 } },
  async (live) => {
    base = (await live.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws');
  },
);

/** A raw WebSocket at "/sockjs/websocket" that the proxy forwards for `client`, and the code it closes with. */
function socketFor(client: string) {
  const socket = new WebSocket(base + '/sockjs/websocket', { headers: { 'x-forwarded-for': client } });
  const closed = new Promise<number>((done) => socket.once('close', done));
  return { socket, closed };
}

const addresses = () => [...server().hub.sockets].map((socket) => socket.address).sort();

describe('sockets through the trusted proxy', () => {
  it('holds each forwarded client to its own limit, the others unaffected', async () => {
    const kept = ['203.0.113.1', '203.0.113.1', '203.0.113.2'].map(socketFor);
    await vi.waitFor(() => expect(addresses()).toHaveLength(3), { timeout: 30_000 });
    expect(await socketFor('203.0.113.1').closed).toBe(4008);
    const other = socketFor('203.0.113.3');
    await vi.waitFor(() => expect(addresses()).toContain('203.0.113.3'), { timeout: 30_000 });
    expect(addresses()).toEqual(['203.0.113.1', '203.0.113.1', '203.0.113.2', '203.0.113.3']);
    for (const { socket } of [...kept, other]) socket.close();
  });
});
