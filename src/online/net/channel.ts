// One logical conversation over the live-server socket.
import type { ClientType } from '../protocol/types';

/** What a channel's owner gives when it opens one. */
export interface ChannelOptions {
  clientType: ClientType;
  /** Fields that go flat into the opening message. */
  initData?: Record<string, unknown>;
  identity?: Record<string, unknown>;
  onConnect?: (this: Channel, channel: Channel) => void;
  onDisconnect?: (this: Channel, channel: Channel) => void;
  onReceive?: (this: Channel, message: Record<string, unknown>) => void;
}

/** The socket side a channel sends through. */
export interface ChannelLink {
  send(name: 'tovikmsg' | 'tovikclose', data: Record<string, unknown>): void;
}

/** A channel: made by the client, named by its `clientId`, up between the server's up and down. */
export class Channel {
  connected = false;
  serverId: string | null = null;

  constructor(
    readonly connection: ChannelLink,
    readonly clientId: string,
    readonly options: ChannelOptions,
  ) {}

  /** Sends a message on the channel; the record itself gets the channel's `serverId`. */
  send(message: Record<string, unknown>): void {
    message.serverId = this.serverId;
    this.connection.send('tovikmsg', message);
  }

  /** Tells the server the channel closes, then runs the down handling. */
  disconnect(): void {
    this.connection.send('tovikclose', { serverId: this.serverId });
    this.down();
  }

  /** The server's up. */
  up(): void {
    this.connected = true;
    this.options.onConnect?.call(this, this);
  }

  /** The down handling; it may run twice for one channel. */
  down(): void {
    this.connected = false;
    this.options.onDisconnect?.call(this, this);
  }

  receive(message: Record<string, unknown>): void {
    this.options.onReceive?.call(this, message);
  }
}
