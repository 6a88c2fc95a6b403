// `npm run serve` and the e2e harness: the live server on loopback, serving the built app when there is one.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildLiveServer } from './app';
import { exitOnDataFolderError } from './db/data-folder-error';
import { deploymentFromEnv, settingOrExit, tableDelaysFromEnv } from './env-settings';

const env = process.env;
const root = resolve(import.meta.dirname, '..');
/**
 * A relative APP_DIST is taken from the working directory, while the default is the `dist` folder
 * beside `server`, wherever the process was started.
 */
const dist = resolve(env.APP_DIST ?? resolve(root, 'dist'));
const host = env.HOST ?? '127.0.0.1';
const server = await buildLiveServer({
  ...settingOrExit(() => deploymentFromEnv(env, host)),
  dataDir: env.DATA_DIR ?? resolve(root, '.data'),
  databaseURL: env.DATABASE_URL || undefined,
  redisURL: env.REDIS_URL || undefined,
  redisPrefix: env.REDIS_PREFIX || undefined,
  test: env.TEST === '1',
  appDist: existsSync(resolve(dist, 'index.html')) ? dist : undefined,
  tokenKey: env.TOKEN_KEY || undefined,
  liveTableDelays: settingOrExit(() => tableDelaysFromEnv(env)),
  logLevel: env.LOG_LEVEL,
}).catch(exitOnDataFolderError);
/**
 * An unset PORT gives 8080. PORT=0 lets the system pick a free port, so the address printed below
 * is the one `listen` returns, not one built from the settings.
 */
const address = await server.app.listen({ port: Number(env.PORT ?? 8080), host });
console.log(`Tovik live server: ${address}/`);

/**
 * `finally` ends the process even when closing fails. Each handler runs once, so a second signal
 * of the same kind is no longer caught here.
 */
const stop = () => void server.close().finally(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
