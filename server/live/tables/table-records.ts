// The record of a table that has just started, handed from the lobby's table operations to whoever runs
// live tables, through one hook.
import type { PlayerRecord, Side, StartRule } from '../../../src/online/protocol/table-types';

/** A player of a started table, with the side they play. */
export interface SeatedPlayer extends PlayerRecord {
  side: Side;
}

/**
 * A table that has just started (an open table joined, or an invitation accepted). By the time the hook
 * runs, the table is in the `runningGames` pool under `id`, with status "playing", `playerA` (side 1),
 * `playerB` (side -1) and `who` 1; moves, clocks and the end of the game belong to the live table.
 */
export interface StartedTable {
  /** Table id: the pool key and the `gameId` of the "live" channel. */
  id: string;
  /** Game name, a key of the app's catalogue. */
  game: string;
  /** The time control, a timing code. */
  timing: string;
  /** Who was to move first, as the creator chose it. */
  start: StartRule;
  /** Creation time of the table, server ms. */
  created: number;
  /** Time at which the game started, server ms. */
  started: number;
  /** The two players: side 1 first, then side -1. */
  players: readonly [SeatedPlayer, SeatedPlayer];
  /** The user who made the table. */
  creatorUid: string;
  /** How it started: an open table that someone joined, or an accepted invitation. */
  origin: 'join' | 'invitation';
}

/** Called once per table when it starts. */
export type OnTableStarted = (table: StartedTable) => void;
