// What the live-table actions reach: the table's channel on the playlet, the playlet's live operations,
// and the little state a live game keeps per machine (a move that could not be sent, a game asked for).
import type { MoveRecord } from '../../engine/types';
import type { TableClientMessage } from '../../online/protocol/live-table';
import type { PeeringClientMessage } from '../../online/protocol/peering-messages';
import { playletOf } from './context';
import type { PlayMachine, PlayPlayer, PlayPlaylet } from './types';

/** The table's channel as the machine sends on it. */
export interface LiveChannel {
  send(message: Record<string, unknown>): void;
}

/** A person at the table: a player (no `oid`) or an observer (with `oid`). */
export interface LiveFolk {
  uid?: string | number;
  oid?: string | number;
  name?: string;
  [field: string]: unknown;
}

/** The creation record fields that live play reads. */
export interface LiveOptions {
  /** The open table channel, or null while it is down. */
  channel?: LiveChannel | null;
  gameId?: string | number;
  liveStartPref?: string;
  turnbasedTimeout?: unknown;
}

/** The playlet as live play uses it; every operation is optional, so a playlet without it only loses it. */
export interface LivePlaylet extends PlayPlaylet {
  options?: LiveOptions;
  players?: Partial<Record<number, PlayPlayer>>;
  folks?: LiveFolk[];
  webrtcPeerDetails?(details: unknown): void;
  drawOfferDialog?(args: unknown): void;
  localMedia?(info: { on: boolean; browser?: string }): void;
  hasLocalMedia?(): boolean;
}

export const livePlaylet = (psm: PlayMachine): LivePlaylet => playletOf(psm) as LivePlaylet;

/** Console text of a message dropped because the table's channel is down. */
export const CHANNEL_CLOSED_WARNING = 'Live message not send because channel is closed';

/**
 * Sends a message on the table's channel; with the channel down it is dropped with the console warning.
 * Answers whether it went out.
 */
export function liveSend(psm: PlayMachine, message: TableClientMessage | PeeringClientMessage): boolean {
  const channel = livePlaylet(psm).options?.channel;
  if (!channel) {
    psm.smConsole.warn(CHANNEL_CLOSED_WARNING, message);
    return false;
  }
  channel.send(message);
  return true;
}

/** Whether the table's channel is up. */
export const channelOpen = (psm: PlayMachine): boolean => Boolean(livePlaylet(psm).options?.channel);

/** The user's move that the channel was down for: its plain record and the index it takes in the game. */
export interface UnsentMove {
  move: MoveRecord;
  index: number;
  /** The table's game came back with this move still to play, by the user: it is played again. */
  replay: boolean;
}

/** What a live game keeps per machine. */
export interface LiveState {
  unsent: UnsentMove | null;
  /** The table's game was asked for and has not come yet: the position on screen may be stale. */
  awaitingGame: boolean;
}

const states = new WeakMap<PlayMachine, LiveState>();

export function liveStateOf(psm: PlayMachine): LiveState {
  let state = states.get(psm);
  if (!state) {
    state = { unsent: null, awaitingGame: false };
    states.set(psm, state);
  }
  return state;
}

/**
 * At a live table the user's turn waits while the channel is down and while the table's game is on its
 * way: a move made then could only be lost or refused by the server.
 */
export function liveTurnWithheld(psm: PlayMachine): boolean {
  if (psm.mMode !== 'livetb') return false;
  return !channelOpen(psm) || liveStateOf(psm).awaitingGame;
}
