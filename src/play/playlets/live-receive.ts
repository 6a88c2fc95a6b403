// What a live table does with each message of its channel: the running-game entry's turn and expiry, the
// table's players, chat, people and camera signals, and the server events handed to the play machine.
import {
  LIVE_TABLE_SERVER,
  liveTableMessageName,
  type TableServerMessage,
  type TableTurnFields,
} from '../../online/protocol/live-table';
import type { PlayletEnv } from './env';
import type { ChatLine, FolkRecord } from './live-table-types';
import { TABLE_MACHINE_EVENTS } from './live-table-types';
import type { PlayerRecord, PlayletFeatures, PlayletSide } from './types';

/** The live-table playlet as its receiving side uses it. */
export interface ReceivingTable {
  readonly env: PlayletEnv;
  readonly gameId: string;
  players: Record<PlayletSide, PlayerRecord>;
  features: PlayletFeatures | null;
  chatMessages: ChatLine[];
  folks: FolkRecord[];
  chatFolks: Record<string, FolkRecord>;
  unreadChat: boolean;
  remoteHasMedia: boolean;
  now(): number;
  clearPlayer(side: PlayletSide): void;
  chatSeenSend(): void;
  /** Queues a server event on the play machine, under its own name with the whole message. */
  machineEvent(event: string, message: Record<string, unknown>): void;
  /** The alert of a table whose game could not be connected, then the close. */
  gameLoadFailed(): void;
}

/** The fields of the user record that a player record takes: who the user is and how to show it. */
const USER_FIELDS = ['uid', 'userId', 'name', 'picture', 'countryCode'] as const;

/** A side to move or seconds left that a message carries update the table's running-game entry. */
function updatePool(table: ReceivingTable, message: TableTurnFields): void {
  const entry = table.env.pool('runningGames')?.get(table.gameId);
  if (typeof entry !== 'object' || entry === null) return;
  const item = entry as Record<string, unknown>;
  if (message.who !== undefined) item.who = message.who;
  if (message.timeout !== undefined) item.expire = Math.round(table.now() / 1000 + message.timeout);
}

/**
 * The table's game as it comes: the players from the record (the user's side gets the user's own name
 * and picture and the type "self", the other a remote player), the chat lines in place of those held,
 * whether some are unread, and the people of the chat.
 */
function takeTableGame(table: ReceivingTable, message: TableServerMessage<'E_LOAD_GAME'>): void {
  const user = table.env.user() as Record<string, unknown>;
  const sides: Array<[PlayletSide, FolkRecord | null | undefined]> = [
    [1, message.playerA],
    [-1, message.playerB],
  ];
  for (const [side, record] of sides) {
    table.clearPlayer(side);
    const player = Object.assign(table.players[side], { ...record });
    if (user.uid !== undefined && player.uid === user.uid) {
      for (const key of USER_FIELDS)
        if (user[key] !== undefined) (player as Record<string, unknown>)[key] = user[key];
      player.type = 'self';
    } else {
      player.type = 'player';
    }
  }
  table.unreadChat = false;
  table.chatMessages.length = 0;
  for (const line of message.messages ?? []) table.chatMessages.push(chatLine(line));
  const last = table.chatMessages.at(-1);
  const seen = message.seen;
  if (last && seen) {
    const mine = typeof user.uid === 'string' ? seen[user.uid] : undefined;
    table.unreadChat = mine === undefined || mine < last.when;
  }
  if (message.folks) {
    for (const key of Object.keys(table.chatFolks)) delete table.chatFolks[key];
    for (const [uid, folk] of Object.entries(message.folks)) table.chatFolks[uid] = { ...folk };
  }
}

const chatLine = (line: ChatLine): ChatLine => ({ text: line.text, from: { ...line.from }, when: line.when });

function takeObservers(table: ReceivingTable, message: TableServerMessage<'observer'>): void {
  if (message.op === 'add') {
    for (const observer of message.observers) table.folks.push({ ...observer.identity, oid: observer.id });
  } else {
    for (const id of message.observers) {
      const at = table.folks.findIndex((folk) => folk.oid === id);
      if (at >= 0) table.folks.splice(at, 1);
    }
  }
}

/**
 * Handles one message of the table's channel once the table's playlet exists. The connection checked it
 * against the schema of its name (see `checkServerMessage`), so its fields are as the contract says; a
 * name the contract does not know is ignored.
 */
export function liveReceive(table: ReceivingTable, message: Record<string, unknown>): void {
  updatePool(table, message as TableTurnFields);
  const name = liveTableMessageName(message);
  if (typeof name !== 'string' || !Object.hasOwn(LIVE_TABLE_SERVER, name)) {
    if (message.type === 'event') table.env.log.warn('[livetb] ignored table event', message.event);
    return;
  }
  receiveChecked(table, message as TableServerMessage);
}

function receiveChecked(table: ReceivingTable, message: TableServerMessage): void {
  switch (message.type) {
    case 'event': {
      const event = message.event;
      if (message.event === 'E_LOAD_GAME') takeTableGame(table, message);
      if (event === 'E_GAME_LOAD_FAILED') table.gameLoadFailed();
      else if (TABLE_MACHINE_EVENTS.has(event)) table.machineEvent(event, message);
      else table.env.log.warn('[livetb] ignored table event', event);
      return;
    }
    case 'addfolk':
      table.chatFolks[String(message.user.uid)] = { ...message.user };
      return;
    case 'delfolk':
      delete table.chatFolks[String(message.userId)];
      return;
    case 'chat':
      table.chatMessages.push(chatLine(message));
      if (table.features?.hasChat) table.chatSeenSend();
      else table.unreadChat = true;
      return;
    case 'observer':
      takeObservers(table, message);
      return;
    case 'webrtc':
      table.env.webrtc().handlePeerMessage?.(message);
      return;
    case 'remote-media':
      table.remoteHasMedia = message.on;
      return;
  }
}
