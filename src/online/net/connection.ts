// The live-server connection: one socket, the channels multiplexed over it, and the routing of server frames.
import type { Logger } from '../../engine/logger';
import { checkServerMessage, parseServerFrame } from '../protocol/schemas';
import type { LiveDescriptor } from '../protocol/types';
import { Channel, type ChannelOptions } from './channel';
import { applyPoolOp, clearPools, type PoolStore } from './pools';
import type { SocketFactory, SocketLike } from './socket';

/** The root-store fields that routing writes. */
export interface RoutingStore extends PoolStore {
  serverTimeDiff: number;
  gameSetId: string | null;
}

/** What the connection needs from its surroundings. */
export interface ConnectionDeps {
  store: RoutingStore;
  makeSocket: SocketFactory;
  makeClientId(): string;
  now(): number;
  log: Logger;
}

/** The socket's notices to the service. */
export interface ConnectionCallbacks {
  onConnect(): void;
  onDisconnect(): void;
}

/** The address of a descriptor's socket. */
export function socketAddress(descriptor: LiveDescriptor): string {
  const scheme = String(descriptor.https) === '1' ? 'https' : 'http';
  return `${scheme}://${descriptor.host}:${descriptor.port}/sockjs`;
}

/** The app's one connection to a live server. */
export class Connection {
  readonly channels = new Map<string, Channel>();
  socket: SocketLike | null = null;

  constructor(private readonly deps: ConnectionDeps) {}

  /** Makes, registers and opens a channel; answers it before it is up. */
  createChannel(options: ChannelOptions): Channel {
    const channel = new Channel(this, this.deps.makeClientId(), options);
    this.channels.set(channel.clientId, channel);
    const init: Record<string, unknown> = { clientType: options.clientType, ...options.initData };
    if (options.identity) init.identity = options.identity;
    init.clientId = channel.clientId;
    this.send('tovikinit', init);
    return channel;
  }

  /** Opens the socket to the descriptor's server. */
  open(descriptor: LiveDescriptor, callbacks: ConnectionCallbacks): void {
    let socket: SocketLike;
    try {
      socket = this.deps.makeSocket(socketAddress(descriptor));
    } catch (error) {
      this.deps.log.warn('cannot open the socket', error);
      callbacks.onDisconnect();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      if (opened || this.socket !== socket) return;
      opened = true;
      this.channels.clear();
      callbacks.onConnect();
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.route(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket && this.socket !== null) return;
      if (opened) {
        for (const [clientId, channel] of this.channels) {
          channel.down();
          this.channels.delete(clientId);
        }
        this.socket = null;
        clearPools(this.deps.store);
      } else if (this.socket === socket) {
        this.socket = null;
      }
      callbacks.onDisconnect();
    };
  }

  /** Whether a socket is open or opening, so that a close of it will bring its close notice. */
  get hasSocket(): boolean {
    return this.socket !== null;
  }

  /** Closes the socket, if any; the loss handling follows from its close notice. */
  close(): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.close();
    } catch (error) {
      this.deps.log.warn('closing the socket failed', error);
    }
  }

  /** Sends {e: name, d: data}; dropped with a warning when there is no socket. */
  send(name: string, data: Record<string, unknown>): void {
    if (!this.socket) {
      this.deps.log.warn('message sending cancelled as socket is not up');
      return;
    }
    try {
      this.socket.send(JSON.stringify({ e: name, d: data }));
    } catch (error) {
      this.deps.log.warn('sending failed', error);
    }
  }

  /** Routes one server frame; a malformed one, or one for no registered channel, is logged and dropped. */
  route(text: unknown): void {
    const frame = parseServerFrame(text);
    if (!frame.ok) {
      this.deps.log.warn('dropped a malformed frame:', frame.error);
      return;
    }
    const { e, d } = frame.value;
    const channel = this.channels.get(d.clientId);
    if (!channel) return;
    if (e === 'tovikmsg') {
      const message = checkServerMessage(channel.options.clientType, d);
      if (!message.ok) {
        this.deps.log.warn(`dropped a malformed ${channel.options.clientType} message:`, message.error);
        return;
      }
    }
    if (d.serverTime !== undefined) {
      this.deps.store.serverTimeDiff = this.deps.now() - d.serverTime;
      delete d.serverTime;
    }
    if (e === 'tovikup') {
      if (d.gameSetId !== undefined) this.deps.store.gameSetId = d.gameSetId;
      channel.serverId = d.serverId;
      channel.up();
    } else if (e === 'tovikdown') {
      channel.down();
      this.channels.delete(d.clientId);
    } else {
      if (d.poolOp) applyPoolOp(this.deps.store, d);
      channel.receive(d);
    }
  }
}
