// The live server: HTTP with fastify, the sockets at "/sockjs" on the same server, data through kysely.
import { randomBytes } from 'node:crypto';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { createAccountGuards, type LoginLimits } from './accounts/guards';
import { openDatabase } from './db/database';
import type { Database } from './db/schema';
import { settingOrMake, TOKEN_KEY_SETTING } from './db/settings';
import { createOAuth, type OAuthProviderSettings } from './identity/oauth';
import { openSessionKeeper } from './identity/sessions';
import { createPlayerLookup } from './accounts/player-lookup';
import { BUNDLED_DESCRIPTORS } from '../src/games/descriptors/catalogue';
import { createHub, type HubLimits, type LiveHub } from './live/socket/hub';
import type { OnTableStarted } from './live/tables/table-records';
import {
  createTableService,
  TABLE_SETTINGS,
  type TableService,
  type TableSettings,
} from './live/tables/table-service';
import { createLiveTables, type LiveTables } from './live/live-tables';
import { botSearchPool, installBotSearchPool, installServerSearchClock } from './live/bots/bot-searches';
import { createWebrtcRelay } from './live/tables/webrtc-relay';
import type { TableDelays } from './live/tables/live-table-types';
import { archivedGame } from './db/archive';
import { createRunningTableStore } from './db/running-tables';
import { savedGame } from './db/saved-games';
import { sharedGameRoutes } from './routes/shared-games';
import { archiveRoutes } from './routes/archive';
import { headerPolicy } from './page-policy';
import { installNulGuard } from './nul-guard';
import type { RouteContext } from './routes/context';
import { contentRoutes } from './routes/content';
import { credentialRoutes } from './routes/credentials';
import { resetPageRoutes } from './routes/reset-page';
import { discoveryRoutes } from './routes/discovery';
import { prefRoutes } from './routes/prefs';
import { profileRoutes } from './routes/profile';
import { tableRoutes } from './routes/tables';
import { testControlRoutes, type SkewableClock } from './routes/test-controls';
import { userRoutes } from './routes/users';
import { joinCluster } from './cluster/cluster';
import { clientAddress, proxyTrust } from './client-address';
import { originOf } from './env-settings';
import { createOriginPolicy } from './origin-policy';
import { serveAppFiles } from './static-files';

/** How a server is started. */
export interface LiveServerOptions {
  /** A data folder, or ":memory:". */
  dataDir: string;
  /** A PostgreSQL address, in place of the embedded database. */
  databaseURL?: string;
  /** For ":memory:": a dump of a data folder to start the embedded database from. */
  memoryImage?: Blob;
  /** A Redis address: the server shares its pools, users and live tables with the other instances there. */
  redisURL?: string;
  /** The prefix of this platform's keys and channels in Redis ("tovik" when not given). */
  redisPrefix?: string;
  /** Registers the "/__test/" controls. */
  test?: boolean;
  /** Writes mailed links, with their codes, to the log; on for a test server unless false. */
  development?: boolean;
  /** The limits and delays of failed log-ins. */
  loginLimits?: Partial<LoginLimits>;
  /** The built app to serve, if any. */
  appDist?: string;
  /** The key of the identity tokens; made at first start and kept in the database when not given. */
  tokenKey?: string;
  /** Log level of pino; "silent" for none. */
  logLevel?: string;
  /** Where the log lines go; the standard output when not given. */
  logStream?: { write(line: string): void };
  limits?: Partial<HubLimits>;
  /** The outside sign-in providers by name ("twitter", "facebook") and this server's callback address. */
  oauth?: { callbackURL: string; providers: Record<string, OAuthProviderSettings> };
  /** Starts with the discovery refused, so the app stays offline until a test control lets it in. */
  offline?: boolean;
  /** The origin ("https://host:port") by which users reach this server: links and the origin check use it. */
  publicURL?: string;
  /** The proxies whose forwarding headers give the client's address and protocol (addresses, ranges, "loopback"). */
  trustProxy?: string[];
  /** Origins of other builds of the app (the phone build's "https://localhost") allowed to call the server. */
  appOrigins?: string[];
  /** Bounds and lifetimes of the lobby's tables. */
  tables?: Partial<TableSettings>;
  /** Called when a table starts (the live tables take it from there). */
  onTableStarted?: OnTableStarted;
  /** The waits of the live tables (acknowledgements, departures), ms. */
  liveTableDelays?: Partial<TableDelays>;
  /** Offer a computer table of each game; on unless false, and off by default for a test server. */
  bots?: boolean;
}

/** A built server, not yet listening. */
export interface LiveServer {
  app: FastifyInstance;
  hub: LiveHub;
  tables: TableService;
  liveTables: LiveTables;
  /** The database, for tests that read what the server wrote. */
  db: Kysely<Database>;
  clock: SkewableClock;
  /**
   * Where the links of a server with no public address lead: the development front (`npm start`'s Vite),
   * which serves the app in front of this server. The origin check does not change.
   */
  linkThrough(origin: string): void;
  close(): Promise<void>;
}

/** Builds the server: database and migrations, routes, sockets. */
export async function buildLiveServer(options: LiveServerOptions): Promise<LiveServer> {
  const publicURL = options.publicURL ? originOf(options.publicURL.replace(/\/+$/, '') + '/') : undefined;
  if (publicURL === null) throw new Error(`not an http or https origin: ${options.publicURL}`);
  const appOrigins = options.appOrigins ?? [];
  const originPolicy = createOriginPolicy({ publicURL, appOrigins });
  // The trusted proxies, as one function for fastify's requests and the sockets alike.
  const trust = proxyTrust(options.trustProxy);
  const app = Fastify({
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: ['req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
    },
    bodyLimit: 64 * 1024,
    // Parameters are checked as sent: nothing stripped, nothing coerced.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    trustProxy: trust ?? false,
  });
  app.decorate('originPolicy', originPolicy);
  const db = await openDatabase({
    dataDir: options.dataDir,
    databaseURL: options.databaseURL,
    memoryImage: options.memoryImage,
    warn: (message) => app.log.warn(message),
  });
  const tokenKey =
    options.tokenKey ?? (await settingOrMake(db, TOKEN_KEY_SETTING, () => randomBytes(32).toString('hex')));
  const clock: SkewableClock = { skew: 0, frozen: null, now: () => clock.frozen ?? Date.now() + clock.skew };
  const sessions = await openSessionKeeper(db, tokenKey, clock.now());
  const running = createRunningTableStore(db);
  const cluster = options.redisURL
    ? await joinCluster(options.redisURL, { db, running, log: app.log, clock, prefix: options.redisPrefix })
    : null;
  const oauthSettings = {
    callbackURL: options.oauth?.callbackURL ?? null,
    providers: new Map(Object.entries(options.oauth?.providers ?? {})),
  };
  const oauth = createOAuth({
    tokenKey,
    now: () => clock.now(),
    providers: oauthSettings.providers,
    callbackURL: () => oauthSettings.callbackURL,
    fetch: (input, init) => fetch(input, init),
    log: app.log,
  });
  const hub = createHub({
    tokenKey,
    clock,
    log: app.log,
    limits: options.limits,
    kinds: { auth: oauth.kind },
    addressOf: (conn) => clientAddress(trust, conn.remoteAddress, conn.headers),
    ...(cluster
      ? {
          pools: cluster.pools,
          countUsers: cluster.countUsers,
          usersChanged: cluster.usersChanged,
          spendShared: cluster.spendShared,
        }
      : {}),
  });
  hub.install(app.server);

  // The address this server is reached by: the configured one, else the one it listens on.
  let frontOrigin: string | undefined;
  const publicOrigin = () => {
    if (publicURL) return publicURL;
    if (frontOrigin) return frontOrigin;
    const address = app.server.address();
    if (typeof address === 'object' && address) {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    }
    return 'http://127.0.0.1';
  };
  const switches = { failDiscovery: options.offline ?? false, signedIn: new Set<string>() };
  const players = createPlayerLookup({
    db,
    sockets: () => hub.sockets,
    signedIn: switches.signedIn,
    origin: publicOrigin,
  });
  const tables = createTableService({
    pools: hub.pools,
    sockets: () => hub.sockets,
    clock,
    log: app.log,
    directory: players,
    games: Object.keys(BUNDLED_DESCRIPTORS),
    invitationLink: (id) => `${publicOrigin()}/index.html#/invitation/${id}`,
    settings: options.tables,
    tellElsewhere: cluster?.tellElsewhere,
    onTableStarted: (table) => {
      cluster?.started(table);
      liveTables.start(table);
      options.onTableStarted?.(table);
    },
  });
  hub.onLobbyRequest(tables.handle);
  const liveTables = createLiveTables({
    clock,
    log: app.log,
    pools: hub.pools,
    stores: {
      archive: (game) => running.finished(game),
      played: (id) => archivedGame(db, id),
      saved: (id) => savedGame(db, id),
    },
    ratingChanged: (change) => {
      const notice = {
        text: 'qv.updated-elo',
        textArgs: { '@game': `GAMETITLE(${change.game})`, '@old': change.old, '@new': change.new },
        hasGame: change.game,
      };
      hub.notify(change.uid, 'notification', notice);
      cluster?.tellElsewhere(change.uid, { event: 'notification', ...notice });
    },
    delays: options.liveTableDelays,
    webrtc: createWebrtcRelay({ clock, log: app.log }),
    bots: options.bots ?? !options.test,
    // With other instances, the computer's tables wait for this one to hold the duty of offering them.
    botDuty: !cluster,
    running,
    ended: cluster?.ended,
  });
  const openTableLifeMs = options.tables?.openTableLifeMs ?? TABLE_SETTINGS.openTableLifeMs;
  hub.addKind('live', cluster ? await cluster.attach(hub, liveTables, { openTableLifeMs }) : liveTables.kind);
  // Alone, this server goes on with the tables it ran; with others, a table is taken over when asked for.
  if (!cluster) {
    const restored = await liveTables.restore();
    if (restored > 0) app.log.info({ tables: restored }, 'running tables restored');
  }
  installServerSearchClock();
  // The computer players search in worker threads; several servers of one process share the pool.
  if (!botSearchPool()) installBotSearchPool();

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    void reply.status(status).send({
      status: false,
      error: error.validation ? error.message : status >= 500 ? 'server error' : error.message,
    });
  });

  await app.register(cookie);
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: headerPolicy(options.appDist) },
    crossOriginEmbedderPolicy: false,
  });
  await app.register(rateLimit, { global: false });
  // Other builds of the app (the phone's web view) call from their own origin: only those get CORS replies.
  await app.register(cors, {
    origin: (origin, done) =>
      done(null, origin !== undefined && originPolicy.isAppOrigin(originOf(origin + '/') ?? '')),
    credentials: true,
    methods: ['GET', 'POST'],
  });
  installNulGuard(app);

  const context: RouteContext = {
    db,
    hub,
    clock,
    tokenKey,
    pubid: 'local-1',
    switches,
    sessions,
    development: options.development ?? options.test ?? false,
    guards: createAccountGuards({ limits: options.loginLimits, keepSentLinks: options.test }),
    oauth,
    oauthSettings,
    players,
    tables,
    liveTables,
    publicOrigin,
    ...(publicURL ? { publicURL } : {}),
  };
  await app.register(discoveryRoutes, context);
  await app.register(prefRoutes, context);
  await app.register(userRoutes, context);
  await app.register(contentRoutes, context);
  await app.register(credentialRoutes, context);
  await app.register(resetPageRoutes);
  await app.register(profileRoutes, context);
  await app.register(tableRoutes, context);
  await app.register(sharedGameRoutes, context);
  await app.register(archiveRoutes, context);
  if (options.test) await app.register(testControlRoutes, { ...context, clock });

  if (options.appDist) {
    await serveAppFiles(app, options.appDist);
  } else {
    app.setNotFoundHandler(
      (_request, reply) => void reply.status(404).send({ status: false, error: 'not found' }),
    );
  }

  return {
    app,
    hub,
    tables,
    liveTables,
    db,
    clock,
    linkThrough(origin) {
      frontOrigin = originOf(origin.replace(/\/+$/, '') + '/') ?? undefined;
    },
    async close() {
      tables.close();
      liveTables.close();
      hub.dropAll();
      await app.close();
      await liveTables.idle();
      await cluster?.close();
      await db.destroy();
    },
  };
}
