// One live-server instance of the scale benchmark, in a process of its own: shared mode over the Redis and
// PostgreSQL it is given, test controls on (for signing the simulated players in), limits raised so that
// only speed bounds the figures. Prints its address once it listens.
import { buildLiveServer } from '../server/app';

const [databaseURL = '', redisURL = '', prefix = 'tovik-bench'] = process.argv.slice(2);
const server = await buildLiveServer({
  dataDir: ':memory:',
  databaseURL,
  redisURL,
  redisPrefix: prefix,
  test: true,
  bots: false,
  logLevel: 'silent',
  tokenKey: process.env.TOKEN_KEY,
  limits: { messagesPerSecond: 1_000_000, socketsPerAddress: 1_000_000, channelsPerSocket: 64 },
  liveTableDelays: { ackMs: 600_000, disconnectGraceMs: 600_000 },
});
const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
process.send?.({ address });
process.once('SIGTERM', () => void server.close().finally(() => process.exit(0)));
