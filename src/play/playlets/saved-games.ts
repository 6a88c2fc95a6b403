// The playlet's saved and shared games: saving its game to a ".tov" file, loading one back into its play
// state machine, and sharing its game history as a link. A file is outside input: it is checked here for
// size and shape, and its moves by the machine's move gate; a refused file leaves the game untouched.
import type { TovGame } from '../../engine/tov-game';
import {
  buildSavedGame,
  FILE_ERROR_KEY,
  GAME_FILE_NOT_SAVED_KEY,
  INVALID_GAME_FILE_KEY,
  MAX_SAVED_GAME_BYTES,
  parseSavedGame,
  savedGameFile,
} from '../saved-games/file-format';
import { gameFiles } from '../saved-games/game-files';
import { gameHistoryOf } from '../saved-games/game-history';
import { shareGameHistory, shareServer } from '../saved-games/share';
import type { GameFileBridge, GameHistoryRecord, ShareCallback, ShareServer } from '../saved-games/types';
import type { PlayletEnv } from './env';

/** What these operations use of a playlet. */
export interface SavedGameHost {
  gameName: string;
  mode: string;
  players: Readonly<Record<number, unknown>>;
  /** The machine's game object, or null without a machine or a game. */
  game(): TovGame | null;
  /** Queues an event on the playlet's machine. */
  send(event: string, args: unknown): void;
  env: Pick<PlayletEnv, 't' | 'alert' | 'cmsURL' | 'log'>;
}

function fileAlert(host: SavedGameHost, textKey: string): void {
  host.env.alert({ title: host.env.t(FILE_ERROR_KEY), text: host.env.t(textKey) });
}

/** The game history record of the playlet's game, or null. */
export function gameHistory(host: SavedGameHost, now: Date = new Date()): GameHistoryRecord | null {
  return gameHistoryOf(host.game(), host, now);
}

/** Shares the playlet's game; the callback gets an error text or {id, link}. */
export function shareGame(
  host: SavedGameHost,
  callback: ShareCallback,
  server: ShareServer = shareServer(),
): Promise<void> {
  return shareGameHistory(gameHistory(host), host.env.cmsURL(), callback, server, host.env.log);
}

/**
 * Saves the game's current line as a ".tov" file on this device (a download, or the phone's share
 * sheet). Answers whether a file was written; a failure is told to the user.
 */
export async function saveGame(
  host: SavedGameHost,
  files: GameFileBridge = gameFiles(),
  now: Date = new Date(),
): Promise<boolean> {
  const game = host.game();
  if (!game) return false;
  try {
    await files.save(savedGameFile(buildSavedGame(game, host.gameName, now)));
    return true;
  } catch (error) {
    host.env.log.warn('saving the game failed:', error);
    fileAlert(host, GAME_FILE_NOT_SAVED_KEY);
    return false;
  }
}

/**
 * Lets the user choose a saved-game file and hands its record to the machine as `E_LOAD_GAME`. A file
 * that is too large, unreadable or not a saved game of this game is refused with the alert. Answers
 * whether a record was handed on.
 */
export async function loadSavedGameFile(
  host: SavedGameHost,
  files: GameFileBridge = gameFiles(),
): Promise<boolean> {
  if (!host.game()) return false;
  let text: string;
  try {
    const file = await files.choose();
    if (!file) return false;
    if (!(file.size <= MAX_SAVED_GAME_BYTES)) throw new Error(`${file.size} bytes`);
    text = await file.text();
  } catch (error) {
    host.env.log.warn('the chosen file could not be read:', error);
    fileAlert(host, INVALID_GAME_FILE_KEY);
    return false;
  }
  const parsed = parseSavedGame(text, host.gameName);
  if (!parsed.ok) {
    host.env.log.warn('not a saved game:', parsed.error);
    fileAlert(host, INVALID_GAME_FILE_KEY);
    return false;
  }
  host.send('E_LOAD_GAME', parsed.record);
  return true;
}
