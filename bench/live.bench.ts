/**
 * The live server under load from Node clients, the server started in this process (TEST=1, a free
 * port, limits raised so that only speed bounds the figures): messages per second through one socket,
 * the round-trip time of a message alone and under load, and the server's memory per idle connection
 * with 1000 sockets held open by a child process (so the clients' memory is not counted).
 *
 * The loaded socket's client runs in this process beside the server, so the messages per second are
 * those of one thread serving both ends.
 *
 * A message is one step of a channel's life: "tovikinit" of an event channel answered by "tovikup", then
 * "tovikclose" answered by "tovikdown"; many channels cycle at once to keep the socket loaded.
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildLiveServer } from '../server/app';
import { bindIdentity, clientId, guestIdentity, openSocket, type BenchSocket } from './live-socket';

const LOAD_CHANNELS = 64;
const LOAD_MESSAGES = 100_000;
const ALONE_MESSAGES = 2_000;
const IDLE_SOCKETS = 1000;

/**
 * Cycles `channels` event channels on one socket until `total` answers came, then closes them all;
 * answers the time to the last counted answer and each answer's round-trip time in ms.
 */
function cycle(
  socket: BenchSocket,
  channels: number,
  total: number,
): Promise<{ ms: number; rtts: number[] }> {
  const sentAt = new Map<string, number>();
  const serverIds = new Map<string, string>();
  const rtts: number[] = [];
  const start = performance.now();
  let elapsed = 0;
  let inFlight = 0;
  const send = (id: string, e: 'tovikinit' | 'tovikclose') => {
    inFlight += 1;
    sentAt.set(id, performance.now());
    if (e === 'tovikinit') socket.send(e, { clientType: 'event', clientId: id });
    else socket.send(e, { clientId: id, serverId: serverIds.get(id) });
  };
  return new Promise((resolve, reject) => {
    socket.onFrame = ({ e, d }) => {
      const id = String(d.clientId);
      const at = sentAt.get(id);
      if (at === undefined || (e !== 'tovikup' && e !== 'tovikdown')) return;
      if (e === 'tovikdown' && !serverIds.has(id)) {
        reject(new Error('a channel was refused: are the limits raised?'));
        return;
      }
      inFlight -= 1;
      const counting = rtts.length < total;
      if (counting) {
        rtts.push(performance.now() - at);
        if (rtts.length === total) elapsed = performance.now() - start;
      }
      if (e === 'tovikup') {
        serverIds.set(id, String(d.serverId));
        send(id, 'tovikclose');
      } else {
        serverIds.delete(id);
        if (counting && rtts.length < total) send(id, 'tovikinit');
        else if (inFlight === 0) resolve({ ms: elapsed, rtts });
      }
    };
    for (let n = 1; n <= channels; n += 1) send(clientId(n), 'tovikinit');
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const ms = (value: number) => `${value.toFixed(3)} ms`;

function rttLine(name: string, rtts: number[]): string {
  const sorted = [...rtts].sort((a, b) => a - b);
  return (
    `${name}  median ${ms(quantile(sorted, 0.5))}, p99 ${ms(quantile(sorted, 0.99))}, ` +
    `max ${ms(sorted[sorted.length - 1]!)} (${sorted.length} messages)`
  );
}

const collect = (() => {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return () => {
    for (let n = 0; n < 3; n += 1) gc();
  };
})();

function serverMemory(): { heap: number; external: number; rss: number } {
  collect();
  const { heapUsed, external, rss } = process.memoryUsage();
  return { heap: heapUsed, external, rss };
}

/** Opens `count` idle sockets from a child process; answers how to stop it. */
function idleClients(base: string, count: number): Promise<() => void> {
  const child = fork(fileURLToPath(new URL('./live-idle-clients.ts', import.meta.url)), [
    base,
    String(count),
  ]);
  return new Promise((resolve, reject) => {
    child.once('message', () => resolve(() => child.kill()));
    child.once('exit', (code) => reject(new Error(`the client process ended early (${code})`)));
  });
}

export async function run(): Promise<void> {
  process.env.TEST = '1';
  const server = await buildLiveServer({
    dataDir: ':memory:',
    test: true,
    logLevel: 'silent',
    limits: {
      messagesPerSecond: 1e9,
      channelsPerSocket: LOAD_CHANNELS + 1,
      socketsPerAddress: IDLE_SOCKETS + 10,
    },
  });
  try {
    const base = (await server.app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
    const identity = await guestIdentity(base);
    const socket = await openSocket(base);
    await bindIdentity(socket, identity);

    await cycle(socket, 1, 200); // warm-up
    const alone = await cycle(socket, 1, ALONE_MESSAGES);
    console.log(rttLine('round trip, one message at a time  ', alone.rtts));
    await cycle(socket, LOAD_CHANNELS, 10_000); // warm-up
    const load = await cycle(socket, LOAD_CHANNELS, LOAD_MESSAGES);
    const rate = Math.round((load.rtts.length * 1000) / load.ms);
    console.log(
      `messages through one socket  ${load.rtts.length} answered in ${Math.round(load.ms)} ms: ${rate} messages/s` +
        ` (${LOAD_CHANNELS} in flight)`,
    );
    console.log(rttLine(`round trip under load (${LOAD_CHANNELS} in flight)`, load.rtts));
    socket.close();

    const before = serverMemory();
    const stop = await idleClients(base, IDLE_SOCKETS);
    try {
      const open = server.hub.sockets.size;
      const after = serverMemory();
      const perSocket = (bytes: number) => `${(bytes / IDLE_SOCKETS / 1024).toFixed(1)} KiB`;
      const heap = after.heap - before.heap;
      const external = after.external - before.external;
      console.log(
        `memory per idle connection  ${open} sockets open, identity bound: ${perSocket(heap + external)} ` +
          `(heap ${perSocket(heap)}, buffers ${perSocket(external)}; rss ${perSocket(after.rss - before.rss)})`,
      );
    } finally {
      stop();
    }
  } finally {
    await server.close();
  }
}
