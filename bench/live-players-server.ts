// The live server of the benchmark of a thousand players, in a process of its own so that its CPU time
// and memory are its own: the embedded database in the data folder it is given, test controls on (for
// signing the simulated users in), sockets per address raised (the users all come from loopback) and every
// other limit the app's own. Prints its address once it listens; answers { usage } with its CPU time and
// resident memory and its parts.
import { buildLiveServer } from '../server/app';

const [dataDir = ''] = process.argv.slice(2);
const server = await buildLiveServer({
  dataDir,
  test: true,
  logLevel: 'silent',
  limits: { socketsPerAddress: 1_000_000 },
});
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });

/** The server's CPU time so far and its resident memory and its parts. */
export interface ServerUsage {
  cpuMs: number;
  rssBytes: number;
  heapBytes: number;
  /** Memory outside the heap held by JavaScript objects: buffers, and the embedded database's WebAssembly memory. */
  externalBytes: number;
}

process.on('message', (request: { usage?: boolean }) => {
  if (!request.usage) return;
  const { user, system } = process.cpuUsage();
  const memory = process.memoryUsage();
  const usage: ServerUsage = {
    cpuMs: (user + system) / 1000,
    rssBytes: memory.rss,
    heapBytes: memory.heapUsed,
    externalBytes: memory.external,
  };
  process.send?.({ usage });
});
process.once('SIGTERM', () => void server.close().finally(() => process.exit(0)));
process.send?.({ address });
