// The network service `TovikSarnel.net`: discovery, the one live connection, its retries and controls.
import { deepMerge } from '../../engine/deep-merge';
import type { Logger } from '../../engine/logger';
import type { RootState } from '../../frame/root-store';
import type { HttpResult } from '../http/result';
import { checkDescriptor } from '../protocol/schemas';
import { INITIAL_POOLS, type LiveDescriptor } from '../protocol/types';
import type { Channel, ChannelOptions } from './channel';
import { Connection } from './connection';
import { createDispatchBus, type DispatchBus } from './dispatch';
import { openLobby } from './lobby';
import { applyPoolOp, clearPools, type PoolStore } from './pools';
import type { SocketFactory } from './socket';
import './store';

/** Retry delay after a failed or lost connection. */
export const RETRY_DELAY = 5000;
/** A requested stop closes the connection this much later. */
export const STOP_DELAY = 5000;
/** How long a discovered descriptor is reused after a failed open, in seconds. */
export const DESCRIPTOR_LIFE = 6000;
/** Local storage key of the preferred server. */
export const PREFERRED_SERVER_KEY = 'TovikSarnel.preferredServer';

/** The network service. */
export interface NetService {
  readonly connection: Connection;
  createChannel(options: ChannelOptions): Channel;
  updateUser(identity: Record<string, unknown>): void;
  clearUser(): void;
  clearPools(): void;
  isLogged(): boolean;
  setPoolState(
    name: string,
    items: Record<string, unknown>[] | Record<string, Record<string, unknown>>,
    key?: string,
  ): void;
  startConnection(): void;
  stopConnection(): void;
  restartConnection(): void;
  canWebRTC(): boolean;
  /** The "dispatch" events of the peering-obs channel, by event type. */
  readonly dispatch: DispatchBus;
}

declare module '../../frame/services/types' {
  interface ServiceRegistry {
    /** The live-server connection. */
    net: NetService;
  }
}

/** What the service is made from. */
export interface NetDeps {
  store: RootState;
  /** The configuration's `liveURL` and `preferredServer`. */
  config: { liveURL: string; preferredServer?: string | null };
  connect: boolean;
  realTimeUsers: boolean;
  /** The discovery request (the live server's client) of the configured address. */
  request(url: string, options: { params: Record<string, string | undefined> }): Promise<HttpResult<unknown>>;
  makeSocket: SocketFactory;
  storage: { load(key: string): string | null; save(key: string, value: string): void };
  now(): number;
  makeClientId(): string;
  canWebRTC(): boolean;
  log: Logger;
  /** The event types that "dispatch" may deliver; the edition's list by default. */
  dispatchEventTypes?: readonly string[];
}

/** Makes the service, fills its root-store records and, with `connect`, starts connecting. */
export function createNetService(deps: NetDeps): NetService {
  const { store, log } = deps;
  store.network.connected = false;
  store.network.eventsConnected = false;
  store.network.peeringObsConnected = false;
  store.network.serverId = null;
  store.network.connData = {} as never;
  store.poolSizes = new Map();
  for (const name of INITIAL_POOLS) if (!store.pools.has(name)) store.pools.set(name, new Map());
  const pools = store as RootState & PoolStore;

  try {
    deps.config.preferredServer = deps.storage.load(PREFERRED_SERVER_KEY);
  } catch {
    deps.config.preferredServer = null;
  }

  const connection = new Connection({
    store: pools,
    makeSocket: deps.makeSocket,
    makeClientId: deps.makeClientId,
    now: deps.now,
    log,
  });
  let connecting = false;
  let autoConnect = true;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let stopTimer: ReturnType<typeof setTimeout> | null = null;
  let held: { descriptor: LiveDescriptor; at: number } | null = null;
  /** A restart asked for (after a sign-in or sign-out): the close it makes reconnects at once, not after the retry delay. */
  let restartAtOnce = false;

  const cancelRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
  const scheduleRetry = () => {
    cancelRetry();
    if (autoConnect) retryTimer = setTimeout(attempt, RETRY_DELAY);
  };
  const lost = () => {
    connecting = false;
    store.network.connected = false;
    store.network.liveBaseURL = null as never;
    if (restartAtOnce && autoConnect) {
      restartAtOnce = false;
      cancelRetry();
      retryTimer = setTimeout(attempt, 0);
      return;
    }
    scheduleRetry();
  };

  const service: NetService = {
    connection,
    createChannel: (options) => connection.createChannel(options),
    updateUser: (identity) => void deepMerge(store.user, identity),
    clearUser() {
      const user = store.user as unknown as Record<string, unknown>;
      for (const key of Object.keys(user)) delete user[key];
      user.userId = null;
      user.logged = false;
    },
    clearPools: () => clearPools(pools),
    isLogged: () => Boolean(store.user.logged),
    setPoolState: (name, items, key = 'id') =>
      applyPoolOp(pools, { pool: name, poolOp: 'state', poolItems: items, poolKey: key }),
    startConnection() {
      if (stopTimer !== null) clearTimeout(stopTimer);
      stopTimer = null;
      autoConnect = true;
      if (!store.network.connected) attempt();
    },
    stopConnection() {
      autoConnect = false;
      if (stopTimer !== null) return;
      stopTimer = setTimeout(() => {
        stopTimer = null;
        log.log('tqvNet.stopConnection(): stop');
        connection.close();
      }, STOP_DELAY);
    },
    restartConnection() {
      // The socket's close notice may come now or later; either way the loss handling reconnects at once.
      restartAtOnce = connection.hasSocket;
      connection.close();
      service.startConnection();
    },
    canWebRTC: deps.canWebRTC,
    dispatch: createDispatchBus(deps.dispatchEventTypes),
  };

  const openSocket = (descriptor: LiveDescriptor) => {
    connection.open(descriptor, {
      onConnect: () =>
        openLobby(
          {
            store,
            createChannel: service.createChannel,
            updateUser: service.updateUser,
            tokenPresented: () => {
              held = null;
            },
            gamesList: () => store.gamesList ?? store.games.map((entry) => entry.name),
            realTimeUsers: () => deps.realTimeUsers,
            dispatch: service.dispatch,
            log,
          },
          descriptor,
        ),
      onDisconnect: lost,
    });
  };

  const discovered = (descriptor: LiveDescriptor) => {
    held = { descriptor, at: deps.now() / 1000 };
    deps.config.preferredServer = descriptor.pubid;
    try {
      deps.storage.save(PREFERRED_SERVER_KEY, descriptor.pubid);
    } catch {
      // The preferred server then lasts for this run only.
    }
    store.network.serverId = descriptor.pubid;
    const connData = store.network.connData as unknown as Record<string, unknown>;
    for (const key of Object.keys(connData)) if (!Object.hasOwn(descriptor, key)) delete connData[key];
    deepMerge(connData, descriptor);
  };

  async function attempt(): Promise<void> {
    if (connecting) {
      log.warn('Already connecting');
      return;
    }
    connecting = true;
    cancelRetry();
    if (held && deps.now() / 1000 - held.at < DESCRIPTOR_LIFE) {
      openSocket(held.descriptor);
      return;
    }
    const url = deps.config.liveURL;
    const reply = await deps.request(url, {
      params: {
        ts: String(deps.now()),
        canwebrtc: String(deps.canWebRTC()),
        pref: deps.config.preferredServer ?? undefined,
      },
    });
    if (reply.failure !== undefined) {
      log.warn('calling ' + url + ' generates error ' + reply.failure);
      connecting = false;
      scheduleRetry();
      return;
    }
    const descriptor = reply.status ? checkDescriptor(reply.result) : null;
    if (!descriptor?.ok) {
      log.warn('cannot get live server', reply.status ? descriptor?.error : reply.error);
      connecting = false;
      scheduleRetry();
      return;
    }
    discovered(descriptor.value);
    openSocket(descriptor.value);
  }

  store.connection = connection;
  store.userIsLogged = service.isLogged;
  store.canWebRTC = service.canWebRTC;
  if (deps.connect) void attempt();
  return service;
}
