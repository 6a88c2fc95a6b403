// Records of the live tables that cross their files: the seats that receive a table's messages, what a
// table needs from the server, and the finished game it hands to the archive.
import type { TableClientMessage, TableServerMessage } from '../../../src/online/protocol/live-table';
import type { PlayerRecord, Side } from '../../../src/online/protocol/table-types';
import type { ChatLine } from './live-table-chat';
import type { PlainMove, Verdict } from './live-table-position';
import type { ServerPools } from '../socket/pools';
import type { StartedTable } from './table-records';
import type { TableRules } from '../../../src/games/rules-table';
import type { Clock, HubLog } from '../socket/types';

/** Someone at a table who gets its messages: a client's table channel, or the server's computer player. */
export interface TableSeat {
  /** Unique among a table's seats (a channel's server id). */
  readonly key: string;
  /** Who sits there. */
  readonly user: PlayerRecord;
  /** Delivers one table message. */
  send(message: TableServerMessage): void;
}

/** How a game ended. */
export const END_REASONS = ['move', 'time', 'ack', 'nack', 'resign', 'draw', 'disconnect'] as const;
export type EndReason = (typeof END_REASONS)[number];

/** A finished game, as the archive stores it. */
export interface FinishedGame {
  table: StartedTable;
  moves: PlainMove[];
  /** The winning side, or 2 for a draw. */
  winner: Exclude<Verdict, 0>;
  reason: EndReason;
  /** Server time of the end, ms. */
  ended: number;
}

/** The delays of a live table, in ms. */
export interface TableDelays {
  /** How long the opponent of a relayed move has to acknowledge it while connected. */
  ackMs: number;
  /** How long a player of a timed table may be away before the game is lost for leaving. */
  disconnectGraceMs: number;
}

export const TABLE_DELAYS: TableDelays = { ackMs: 30_000, disconnectGraceMs: 30_000 };

/** What a live table is given. */
export interface LiveTableDeps {
  clock: Clock;
  log: HubLog;
  rules: TableRules;
  pools: ServerPools;
  delays?: Partial<TableDelays>;
  /**
   * Called once, when the game ends, to archive it; nothing about the end is sent before the promise it
   * answers settles.
   */
  onEnd(game: FinishedGame): Promise<unknown> | void;
  /** Takes a seat's live-video signalling ("E_WEBRTC"); without it the table drops such messages. */
  webrtc?: WebrtcHandler;
  /**
   * Called when the table's state changed (a move, a chat line, a draw offer), to store it; nothing about
   * the change is sent before the promise it answers settles.
   */
  persist?(tableId: string, moves: readonly PlainMove[], state: TableState): Promise<unknown> | void;
}

/** What a table needs besides its moves to go on elsewhere: clocks, chat and draw offers. */
export interface TableState {
  /** The number of moves the state was taken after. */
  moveCount: number;
  clocks: { remaining: Record<Side, number>; who: Side; turnStart: number };
  chat: ChatLine[];
  drawOffer: { by: 0 | Side; denied: 0 | Side };
  offeredAt: Record<Side, number>;
  finished: boolean;
  /** Server time at which the state was taken, ms (absent in states stored by older versions). */
  savedAt?: number;
}

/** What a signalling relay may do at a table: know who plays which side, and send to one side. */
export interface TableRelay {
  readonly id: string;
  sideOf(uid: string): SeatSide;
  sendSide(side: Side, message: TableServerMessage): void;
}

/** What handles the live-video signalling of a table: the table, the sending seat and its side, the message. */
export type WebrtcHandler = (
  table: TableRelay,
  from: TableSeat,
  side: SeatSide,
  message: TableClientMessage<'E_LOCAL_MEDIA' | 'E_WEBRTC'>,
) => void;

/** The side a uid plays at a table: 1, -1, or 0 for an observer. */
export type SeatSide = Side | 0;
