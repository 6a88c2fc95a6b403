// The live server's view of one socket and its channels.
import type { ClientType } from '../../../src/online/protocol/types';

/** One channel on a socket. */
export interface ServerChannel {
  serverId: string;
  clientId: string;
  kind: ClientType;
}

/** One client socket. */
export interface LiveSocket {
  readonly id: number;
  readonly address: string;
  /** The identity bound by the identity channel; null until then. */
  uid: string | null;
  name: string;
  /** When the socket opened, server ms. */
  readonly openedAt?: number;
  readonly channels: Map<string, ServerChannel>;
  /** Sends an envelope; `serverTime` is added. */
  send(e: 'tovikup' | 'tovikdown' | 'tovikmsg', d: Record<string, unknown>): void;
  /** Sends a raw text frame (test controls). */
  sendRaw(text: string): void;
  close(): void;
}

/** The server's clock, which the test controls may skew. */
export interface Clock {
  now(): number;
}

/** What a channel kind does when it opens and when a message arrives on it. */
export interface ChannelKind {
  /** Answers false to refuse the channel (the hub then sends "tovikdown"). */
  open(socket: LiveSocket, channel: ServerChannel, init: Record<string, unknown>): boolean;
  message?(socket: LiveSocket, channel: ServerChannel, message: Record<string, unknown>): void;
  closed?(socket: LiveSocket, channel: ServerChannel): void;
}

/** The log lines of the hub: one structured line per event, never a token. */
export interface HubLog {
  info(fields: Record<string, unknown>, text: string): void;
  warn(fields: Record<string, unknown>, text: string): void;
}
