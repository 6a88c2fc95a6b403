// Records of the live-table playlet: the table's channel as the playlet holds it, what it needs of the live
// connection, the chat lines and people of a table, and the server events that reach the play machine.

/** A table channel on the live connection. */
export interface TableChannel {
  send(message: Record<string, unknown>): void;
  /** Tells the server the channel closes; the down handling follows. */
  disconnect(): void;
}

/** The callbacks of one table channel; each gets the channel it concerns. */
export interface TableChannelHandlers {
  onConnect(channel: TableChannel): void;
  onDisconnect(channel: TableChannel): void;
  onReceive(message: Record<string, unknown>, channel: TableChannel): void;
}

/** The live connection as a table needs it. */
export interface LiveTableNet {
  /** Whether the live connection is up. */
  connected(): boolean;
  /** Calls `listener` with each change of whether the connection is up; answers a stop. */
  watchConnected(listener: (connected: boolean) => void): () => void;
  /** Opens a table channel (client type "live", init data {gameId}); answers it before it is up. */
  openChannel(gameId: string, handlers: TableChannelHandlers): TableChannel;
}

/** What the live-table playlet needs besides the playlets' own surroundings. */
export interface LiveTableDeps {
  net: LiveTableNet;
  /** The confirm dialog: `confirm` runs when the user agrees. */
  confirm(options: { title: string; text: string; confirm: () => void }): void;
  /** The current time in milliseconds. */
  now(): number;
}

/** A person as the live server describes one. */
export interface FolkRecord {
  uid?: string | number;
  name?: string;
  picture?: string;
  countryCode?: string;
  /** Set on an observer's entry among the table's people: the observer's id. */
  oid?: string | number;
  [field: string]: unknown;
}

/** A line of the table's chat. */
export interface ChatLine {
  text: string;
  /** The writer's identity. */
  from: FolkRecord;
  /** Server time in milliseconds. */
  when: number;
}

/**
 * The server events of the table channel that the play machine acts on; any other event name a server
 * message carries is ignored, so that no message from outside drives the machine's own events.
 */
export const TABLE_MACHINE_EVENTS: ReadonlySet<string> = new Set([
  'E_LOAD_GAME',
  'E_SELF_TURN',
  'E_PEER_TURN',
  'E_R_MSG_MOVE',
  'E_PEER_DETAILS',
  'E_OFFER_DRAW',
  'E_TIMEOUT',
  'E_SELF_EXPIRED',
  'E_PEER_EXPIRED',
  'E_SELF_ACK_EXPIRED',
  'E_PEER_ACK_EXPIRED',
  'E_NACK_NOTIF',
  'E_RESIGN',
  'E_AGREED_DRAW',
  'E_PEER_DISC',
]);

/** Ms after the live connection is back before a table opens its new channel. */
export const RECONNECT_DELAY = 1000;

/** The dialog the peer's draw offer opens. */
export const DRAW_OFFER_DIALOG = '/tovik/sarnel/partial/draw-offer';
