// The live server's sockets at "/sockjs": limits, the envelope, channels and their kinds.
import { randomBytes } from 'node:crypto';
import type { Server } from 'node:http';
import sockjs from 'sockjs';
import { parseClientFrame } from '../../../src/online/protocol/schemas';
import { LIMITS } from '../../../src/online/protocol/types';
import {
  broadcastUsersCount,
  lobbyKinds,
  sendNotice,
  welcome,
  type AlertNotice,
  type LobbyContext,
  type NotificationNotice,
} from './lobby';
import { coalesce } from './coalesce';
import { createOutboxes, sockjsWriter } from './frame-batch';
import { FrameGate, type FrameRate } from './frame-gate';
import { createPools, type PoolPeers, type ServerPools } from './pools';
import { guardTransports, SOCKJS_PREFIX, TRANSPORT_BYTES } from './transport-guard';
import type { ChannelKind, Clock, HubLog, LiveSocket, ServerChannel } from './types';
import { createUsersOnline } from './users-online';

/** The users count goes to the event channels at most once in this time, ms: a crowd arriving makes one frame. */
export const USERS_COUNT_EVERY_MS = 1000;

/** Frames a socket may have waiting for its rate, in seconds of that rate; one more closes it. */
export const WAITING_SECONDS = 2;

/** The close of a socket whose frames keep coming faster than its rate while its queue is full. */
export const FLOOD_CLOSE = { code: '4029', reason: 'message flood' } as const;

/** The part of a SockJS connection that the hub uses. */
export interface SocketConnection {
  readonly remoteAddress?: string;
  /** The request headers the transport kept (sockjs keeps a few, `x-forwarded-for` among them). */
  readonly headers?: Readonly<Record<string, string | undefined>>;
  write(text: string): unknown;
  close(code?: string, reason?: string): unknown;
  on(event: 'data', listener: (text: string) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

/** The bounds a hub keeps. */
export type HubLimits = { -readonly [K in keyof typeof LIMITS]: number };

/** What a hub is made from. */
export interface HubOptions {
  tokenKey: string;
  clock: Clock;
  log: HubLog;
  limits?: Partial<HubLimits>;
  /** More channel kinds (the sign-in service's "auth"). */
  kinds?: Record<string, ChannelKind>;
  /** Makes the pools (shared ones for several instances); the hub's own when not given. */
  pools?: (peers: PoolPeers) => ServerPools;
  /** The users count of every instance, in place of this hub's own. */
  countUsers?: () => number;
  /** Told this hub's own users count each time a user's socket comes or goes. */
  usersChanged?: (own: number) => void;
  /** Marks an identity token spent on every instance; false when it was already. */
  spendShared?: (token: string, exp: number) => Promise<boolean>;
  /** The address a connection counts against for the sockets per address; `conn.remoteAddress` when not given. */
  addressOf?: (conn: SocketConnection) => string | undefined;
}

/** The sockets of one server. */
export interface LiveHub {
  install(server: Server): void;
  readonly sockets: ReadonlySet<LiveSocket>;
  usersCount(): number;
  /** Frames dropped so far (malformed or too long), and sockets closed for a flood of frames beyond the rate. */
  readonly stats: { dropped: number; flooded: number };
  /** Closes every socket. */
  dropAll(): void;
  /** The pools replicated on the peering-obs channels. */
  readonly pools: ServerPools;
  /** Hands every message of a peering-obs channel to the lobby's requests handler. */
  onLobbyRequest(handler: (socket: LiveSocket, message: Record<string, unknown>) => void): void;
  /** Adds a channel kind made after the hub (one that needs its pools, such as "live"). */
  addKind(name: string, kind: ChannelKind): void;
  /** Tells the event channels the users count again, if it changed (another instance's users), soon. */
  refreshUsersCount(): void;
  /** Takes one client connection (`install` hands each SockJS connection here). */
  accept(conn: SocketConnection): void;
  /** Sends an "alert" or "notification" to one user's peering-obs channels, or to all with null. */
  notify(uid: string | null, event: 'alert', notice: AlertNotice): number;
  notify(uid: string | null, event: 'notification', notice: NotificationNotice): number;
}

/** Makes the hub. */
export function createHub(options: HubOptions): LiveHub {
  const limits: HubLimits = { ...LIMITS, ...options.limits };
  const { log, clock } = options;
  const sockets = new Set<LiveSocket>();
  const online = createUsersOnline();
  /** Open sockets by remote address, for the limit per address. */
  const fromAddress = new Map<string, number>();
  const pools = (options.pools ?? createPools)({
    sockets: () => sockets,
    socketsOf: (uid) => online.socketsOf(uid),
    now: () => clock.now(),
  });
  const countUsers = () => options.countUsers?.() ?? online.count();
  const context: LobbyContext = {
    tokenKey: options.tokenKey,
    clock,
    log,
    sockets: () => sockets,
    pools,
    countUsers,
    spendShared: options.spendShared,
  };
  const outbox = createOutboxes();
  const tellUsersCount = coalesce(() => broadcastUsersCount(context), USERS_COUNT_EVERY_MS);
  const usersChanged = () => {
    options.usersChanged?.(online.count());
    tellUsersCount.request();
  };
  const kinds: Partial<Record<string, ChannelKind>> = {
    ...lobbyKinds(context),
    ...options.kinds,
  };
  let lastId = 0;
  const stats = { dropped: 0, flooded: 0 };
  const rate: FrameRate = {
    perSecond: limits.messagesPerSecond,
    room: WAITING_SECONDS * limits.messagesPerSecond,
    now: () => clock.now(),
  };
  const addressOf = options.addressOf ?? ((conn: SocketConnection) => conn.remoteAddress);

  const closeChannel = (socket: LiveSocket, channel: ServerChannel) => {
    socket.channels.delete(channel.serverId);
    kinds[channel.kind]?.closed?.(socket, channel);
  };

  function attach(conn: SocketConnection): void {
    const address = addressOf(conn) ?? 'unknown';
    const open = fromAddress.get(address) ?? 0;
    if (open >= limits.socketsPerAddress) {
      log.warn({ address }, 'too many sockets from one address');
      conn.close('4008', 'too many sockets');
      return;
    }
    fromAddress.set(address, open + 1);
    // Every frame of this socket goes through its outbox, so the order of a batch is the order of sending.
    const frames = outbox(sockjsWriter(conn));
    const socket: LiveSocket = {
      id: ++lastId,
      address,
      uid: null,
      name: '',
      openedAt: clock.now(),
      channels: new Map(),
      send: (e, d) => frames.push(JSON.stringify({ e, d: { ...d, serverTime: clock.now() } })),
      sendRaw: (text) => frames.push(text),
      close: () => {
        frames.flush();
        conn.close();
      },
    };
    sockets.add(socket);
    log.info({ socket: socket.id }, 'socket open');

    const refuse = (clientId: string) => socket.send('tovikdown', { clientId });

    const handle = (text: string) => {
      const frame = parseClientFrame(text);
      if (!frame.ok) {
        stats.dropped += 1;
        log.warn({ socket: socket.id, reason: frame.error }, 'malformed frame dropped');
        return;
      }
      const { e, d } = frame.value;
      if (e === 'tovikinit') {
        const kind = kinds[d.clientType];
        if (!kind || socket.channels.size >= limits.channelsPerSocket) {
          refuse(d.clientId);
          return;
        }
        const channel: ServerChannel = {
          serverId: randomBytes(16).toString('hex'),
          clientId: d.clientId,
          kind: d.clientType,
        };
        const { clientType: _t, clientId: _c, ...init } = d;
        void _t;
        void _c;
        if (!kind.open(socket, channel, init)) {
          refuse(d.clientId);
          if (d.clientType === 'identity')
            setTimeout(() => {
              frames.flush();
              conn.close('4001', 'bad identity');
            }, 0);
          return;
        }
        socket.channels.set(channel.serverId, channel);
        socket.send('tovikup', { clientId: channel.clientId, serverId: channel.serverId });
        log.info(
          { socket: socket.id, channel: channel.serverId, kind: channel.kind, user: socket.uid },
          'channel up',
        );
        if (channel.kind === 'identity' && online.bind(socket)) usersChanged();
        welcome(context, socket, channel);
        return;
      }
      const channel = d.serverId === null ? undefined : socket.channels.get(d.serverId);
      if (!channel) return;
      if (e === 'tovikclose') {
        closeChannel(socket, channel);
        socket.send('tovikdown', { clientId: channel.clientId });
        return;
      }
      kinds[channel.kind]?.message?.(socket, channel, d);
    };

    // Frames beyond the rate wait their turn, in order; a socket that floods the queue is closed.
    const gate = new FrameGate(rate, handle);
    conn.on('data', (text: string) => {
      // A frame too long is dropped at once, so what waits for the rate stays small.
      if (text.length > limits.frameChars) {
        stats.dropped += 1;
        log.warn({ socket: socket.id, size: text.length }, 'frame too long: dropped');
        return;
      }
      if (gate.take(text)) return;
      stats.flooded += 1;
      log.warn({ socket: socket.id, user: socket.uid, waiting: rate.room }, 'message flood: socket closed');
      frames.flush();
      conn.close(FLOOD_CLOSE.code, FLOOD_CLOSE.reason);
    });

    conn.on('close', () => {
      gate.stop();
      for (const channel of [...socket.channels.values()]) closeChannel(socket, channel);
      sockets.delete(socket);
      const left = (fromAddress.get(address) ?? 1) - 1;
      if (left > 0) fromAddress.set(address, left);
      else fromAddress.delete(address);
      log.info({ socket: socket.id, user: socket.uid }, 'socket closed');
      if (online.unbind(socket)) usersChanged();
    });
  }

  return {
    sockets,
    stats,
    install(server) {
      const settings: sockjs.ServerOptions & { faye_server_options: { maxLength: number } } = {
        prefix: SOCKJS_PREFIX,
        // A WebSocket message past the bound closes the socket (1009) before it is buffered whole.
        faye_server_options: { maxLength: TRANSPORT_BYTES },
        log: (severity, message) => {
          if (severity === 'error') log.warn({ source: 'sockjs' }, message);
        },
      };
      const service = sockjs.createServer(settings);
      service.on('connection', (conn) => {
        if (conn) attach(conn);
      });
      service.installHandlers(server);
      guardTransports(server, { log });
    },
    usersCount: countUsers,
    refreshUsersCount: () => tellUsersCount.request(),
    accept: attach,
    pools,
    onLobbyRequest(handler) {
      context.requests = handler;
    },
    addKind(name, kind) {
      kinds[name] = kind;
    },
    notify: (uid: string | null, event: 'alert' | 'notification', notice: AlertNotice | NotificationNotice) =>
      sendNotice(context, uid, event, notice),
    dropAll() {
      for (const socket of [...sockets]) socket.close();
    },
  };
}
