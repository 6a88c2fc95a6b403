// Records of saved and shared games: the saved-game file, the game history sent for sharing, and the
// small interfaces through which files are written, chosen and shared.
import type { MoveRecord } from '../../engine/types';
import type { Result } from '../../engine/result';

/** The saved-game file's record, keys in this order. */
export interface SavedGameRecord {
  /** The current line of the game, each move in its plain form. */
  playedMoves: MoveRecord[];
  /** The game name, such as "classic-chess". */
  game: string;
  /** Local time of saving, "Y-M-D-h_m_s" without leading zeros. */
  date: string;
}

/** A file to write: its name, media type and text. */
export interface GameFile {
  name: string;
  type: string;
  text: string;
}

/** A file the user chose: its size in bytes, read as text only once the size is known to be fine. */
export interface ChosenFile {
  name: string;
  size: number;
  text(): Promise<string>;
}

/** Writes game files and lets the user choose one; a browser and a phone implementation exist. */
export interface GameFileBridge {
  /** Writes the file where the user gets it (a download, or the phone's share sheet). */
  save(file: GameFile): Promise<void>;
  /** Opens the system's file chooser; the chosen file, or null when the user chose none. */
  choose(): Promise<ChosenFile | null>;
}

/** The outcome of reading a saved-game text: the record, or why it is refused. */
export type SavedGameParse = Result<{ record: SavedGameRecord }>;

/** The game history record sent to the live server for sharing. */
export interface GameHistoryRecord {
  game: string;
  mode: string;
  /** Time of sharing, milliseconds since the epoch. */
  date: number;
  /** The same time as UTC date text. */
  dateStr: string;
  length: number;
  /** The full move line: played moves and moves taken back and not replaced. */
  moves: MoveRecord[];
  /** The text of each entry of `moves`. */
  ptnMoves: string[];
  finished: boolean;
  winner: number;
  /** The two player records keyed 1 and -1. */
  players: Record<string, unknown>;
}

/** What a successful share gives the caller. */
export interface ShareResult {
  id: string;
  link: string;
}

/** The caller's callback of a share: an error text, or the result. */
export type ShareCallback = (error: string | undefined, result?: ShareResult) => void;

/** The live connection as sharing reads it (the network record of the online client). */
export interface ShareNetwork {
  connected: boolean;
  /** Scheme, host and port of the connected live server. */
  liveBaseURL?: string;
}

/** The reply of the live server's "/save-game". */
export interface SaveGameReply {
  status: boolean;
  result?: unknown;
  error?: string;
}

/** The live server as sharing reaches it. */
export interface ShareServer {
  network(): ShareNetwork;
  /** POSTs the game history as JSON to "/save-game" of the given live-server base. */
  saveGame(liveBaseURL: string, history: GameHistoryRecord): Promise<SaveGameReply>;
}
