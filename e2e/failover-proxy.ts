// A stand-in for a load balancer in the browser tests: a loopback TCP port that passes each connection to
// the first of its upstream ports that accepts it, so a page keeps its address when an instance dies.
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export interface FailoverProxy {
  port: number;
  close(): Promise<void>;
}

/** Listens on a free loopback port and forwards to `upstreams` in order of preference. */
export async function failoverProxy(upstreams: readonly number[]): Promise<FailoverProxy> {
  const open = new Set<Socket>();
  const connect = (client: Socket, index: number) => {
    if (index >= upstreams.length) return void client.destroy();
    const upstream = createConnection({ host: '127.0.0.1', port: upstreams[index]! });
    let connected = false;
    upstream.once('error', () => {
      if (!connected) connect(client, index + 1);
      else client.destroy();
    });
    upstream.once('connect', () => {
      connected = true;
      open.add(upstream);
      client.pipe(upstream);
      upstream.pipe(client);
      client.resume();
      upstream.once('close', () => client.destroy());
      client.once('close', () => upstream.destroy());
    });
  };
  const server: Server = createServer({ pauseOnConnect: true }, (client) => {
    open.add(client);
    client.once('close', () => open.delete(client));
    client.on('error', () => client.destroy());
    connect(client, 0);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of open) socket.destroy();
        server.close(() => done());
      }),
  };
}
