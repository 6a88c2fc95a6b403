// Wire types of the live server, shared by the app's client and the server.

/** The envelope names of a socket frame. */
export const ENVELOPE_NAMES = ['tovikinit', 'tovikmsg', 'tovikclose', 'tovikup', 'tovikdown'] as const;
export type EnvelopeName = (typeof ENVELOPE_NAMES)[number];

/** The channel kinds a client may open. */
export const CLIENT_TYPES = [
  'identity',
  'event',
  'peering-obs',
  'auth',
  'live',
  'peering',
  'gaming',
  'gaming-obs',
] as const;
export type ClientType = (typeof CLIENT_TYPES)[number];

/** The pool operations the server piggybacks on its messages. */
export const POOL_OPS = ['state', 'add', 'remove', 'update'] as const;
export type PoolOp = (typeof POOL_OPS)[number];

/** The pools the client keeps from the start. */
export const INITIAL_POOLS = ['peersWaiting', 'runningGames'] as const;

/** A frame on the socket: the JSON text of {e, d}. */
export interface Envelope<E extends string = EnvelopeName, D = Record<string, unknown>> {
  e: E;
  d: D;
}

/** The pool-operation fields of a server message. */
export interface PoolFields {
  pool?: string;
  poolOp?: PoolOp;
  poolKey?: string;
  poolItems?: Record<string, unknown>[] | Record<string, Record<string, unknown>>;
  poolItem?: Record<string, unknown>;
  poolItemKeys?: string[];
  poolItemKey?: string;
}

/** "tovikup": the channel is open. */
export interface UpData {
  clientId: string;
  serverId: string;
  gameSetId?: string;
  serverTime?: number;
}

/** "tovikdown": the channel is closed. */
export interface DownData {
  clientId: string;
  serverTime?: number;
}

/** "tovikmsg" from the server: the message fields, the channel ids, the clock and pool fields. */
export interface ServerMessageData extends PoolFields {
  clientId: string;
  serverId?: string;
  serverTime?: number;
  [field: string]: unknown;
}

/** A server frame, once checked. */
export type ServerFrame =
  Envelope<'tovikup', UpData> | Envelope<'tovikdown', DownData> | Envelope<'tovikmsg', ServerMessageData>;

/** "tovikinit": opening a channel; the fields of `initData` go flat into it. */
export interface InitData {
  clientType: ClientType;
  clientId: string;
  identity?: Record<string, unknown>;
  [field: string]: unknown;
}

/** "tovikmsg" from the client: {type "event", event, fields} and the channel's `serverId`. */
export interface ClientMessageData {
  serverId: string | null;
  type: 'event';
  event: string;
  [field: string]: unknown;
}

/** "tovikclose": closing a channel. */
export interface CloseData {
  serverId: string | null;
}

/** A client frame, once checked. */
export type ClientFrame =
  | Envelope<'tovikinit', InitData>
  | Envelope<'tovikmsg', ClientMessageData>
  | Envelope<'tovikclose', CloseData>;

/** The identity record the discovery hands out; `token` is what the identity channel verifies. */
export interface IdentityRecord {
  uid: string;
  userId: string;
  logged: boolean;
  name: string;
  picture?: string;
  email?: string;
  countryCode: string;
  type: 'tovik-user' | 'tovik-guest';
  providers?: Record<string, string>;
  token: string;
  [field: string]: unknown;
}

/** The live-server descriptor: the `result` of the discovery reply. */
export interface LiveDescriptor {
  pubid: string;
  host: string;
  port: number | string;
  https: string | number;
  identity: IdentityRecord;
  baseURL?: string;
  loginURL?: string;
  logoutURL?: string;
  checkNameURL?: string;
  qvURL?: string;
  [field: string]: unknown;
}

/** A reply of the platform's HTTP servers. */
export interface Reply<T = unknown> {
  status: boolean;
  result?: T;
  error?: string;
}

/** Bounds that both sides keep. */
export const LIMITS = {
  /** The longest frame accepted, in characters. */
  frameChars: 64 * 1024,
  /** Messages a socket may send per second. */
  messagesPerSecond: 50,
  /** Channels one socket may hold open. */
  channelsPerSocket: 32,
  /** Sockets one address may hold open. */
  socketsPerAddress: 64,
} as const;
