// `npm start`: the live server and the Vite dev server together on loopback, in one process, one URL.
// Vite serves the app and passes "/sockjs" and every path the live server has a route for on to it.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { buildLiveServer } from './app';
import { exitOnDataFolderError } from './db/data-folder-error';
import { devLogStream, serverLogLevel } from './dev-log';
import { liveServerProxy } from './dev-proxy';
import { deploymentFromEnv, settingOrExit, tableDelaysFromEnv } from './env-settings';

const env = process.env;
const root = resolve(import.meta.dirname, '..');
const host = '127.0.0.1';
const logLevel = env.LOG_LEVEL ?? 'warn';

const live = await buildLiveServer({
  ...settingOrExit(() => deploymentFromEnv(env, host)),
  dataDir: env.DATA_DIR ?? resolve(root, '.data'),
  databaseURL: env.DATABASE_URL || undefined,
  redisURL: env.REDIS_URL || undefined,
  redisPrefix: env.REDIS_PREFIX || undefined,
  test: env.TEST === '1',
  development: true,
  tokenKey: env.TOKEN_KEY || undefined,
  liveTableDelays: settingOrExit(() => tableDelaysFromEnv(env)),
  logLevel: serverLogLevel(logLevel),
  logStream: devLogStream(logLevel, process.stdout),
}).catch(exitOnDataFolderError);
const target = await live.app.listen({ port: Number(env.LIVE_PORT ?? 0), host });

const vite = await createServer({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  server: {
    host,
    port: Number(env.PORT ?? 5173),
    proxy: liveServerProxy(live.app, target),
  },
});
await vite.listen();
const front = vite.resolvedUrls?.local[0] ?? `http://${host}:${vite.config.server.port}/`;
// The links the server hands out (validation, reset, invitations) open the app through Vite.
live.linkThrough(front);
console.log(`Tovik: ${front}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), live.close()]);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => void stop());
