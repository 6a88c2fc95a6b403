// The saved-game file ".tov": its date text, its name, building it from a game and reading it back. A
// file comes from outside, so reading it checks its size and shape before anything else sees it; the
// moves themselves are then checked on a scratch game by the gate for moves from outside (`engine/gate`).
import type { TovGame } from '../../engine/tov-game';
import { MAX_LINE_MOVES, plainMove } from '../../engine/gate';
import { isPlainRecord } from '../../engine/records';
import type { GameFile, SavedGameParse, SavedGameRecord } from './types';

/** Translation keys of the alerts about game files. */
export const FILE_ERROR_KEY = 'file-error';
export const INVALID_GAME_FILE_KEY = 'invalid-game-file';
export const GAME_FILE_NOT_SAVED_KEY = 'game-file-not-saved';

/** The media type of a saved-game file. */
export const SAVED_GAME_TYPE = 'application/x-tov';

/** The file ending of a saved-game file. */
export const SAVED_GAME_EXTENSION = '.tov';

/** The largest saved-game file read, in bytes (a long game takes a few tens of kilobytes). */
export const MAX_SAVED_GAME_BYTES = 256 * 1024;

/** The local time as "Y-M-D-h_m_s", months from 1, no leading zeros: 7 March 2014 09:05:30 is 2014-3-7-9_5_30. */
export function savedGameDate(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-');
  return day + '-' + [date.getHours(), date.getMinutes(), date.getSeconds()].join('_');
}

/** The file name: the game name, "-", the date text, ".tov". */
export function savedGameFileName(gameName: string, date: string): string {
  return gameName + '-' + date + SAVED_GAME_EXTENSION;
}

/** The saved-game record of the game's current line (moves taken back are not in it). */
export function buildSavedGame(game: TovGame, gameName: string, now: Date): SavedGameRecord {
  return {
    playedMoves: game.mPlayedMoves.map((move) => plainMove(game, move)),
    game: gameName,
    date: savedGameDate(now),
  };
}

/** The file of a saved-game record. */
export function savedGameFile(record: SavedGameRecord): GameFile {
  return {
    name: savedGameFileName(record.game, record.date),
    type: SAVED_GAME_TYPE,
    text: JSON.stringify({ playedMoves: record.playedMoves, game: record.game, date: record.date }),
  };
}

/** The size of a text in UTF-8 bytes. */
const byteSize = (text: string): number => new TextEncoder().encode(text).length;

const refuse = (error: string): SavedGameParse => ({ ok: false, error });

/**
 * Reads a saved-game text: at most `MAX_SAVED_GAME_BYTES`, JSON, a plain record with a list
 * `playedMoves` of at most `MAX_LINE_MOVES` plain records, and, when it names its game, the game
 * expected. The moves' fields and legality are the gate's part. Never throws.
 */
export function parseSavedGame(text: unknown, expectedGame: string): SavedGameParse {
  if (typeof text !== 'string') return refuse('not a text');
  if (text.length > MAX_SAVED_GAME_BYTES || byteSize(text) > MAX_SAVED_GAME_BYTES)
    return refuse('larger than ' + MAX_SAVED_GAME_BYTES + ' bytes');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return refuse('not JSON');
  }
  if (!isPlainRecord(data)) return refuse('not a record');
  const { playedMoves, game, date } = data;
  if (!Array.isArray(playedMoves)) return refuse('no list of moves');
  if (playedMoves.length > MAX_LINE_MOVES) return refuse('more than ' + MAX_LINE_MOVES + ' moves');
  if (!playedMoves.every(isPlainRecord)) return refuse('a move is not a plain record');
  if (game !== undefined && typeof game !== 'string') return refuse('the game name is not a text');
  if (game !== undefined && game !== expectedGame) return refuse('a game of ' + JSON.stringify(game));
  if (date !== undefined && typeof date !== 'string') return refuse('the date is not a text');
  return {
    ok: true,
    record: { playedMoves: playedMoves as object[], game: game ?? expectedGame, date: date ?? '' },
  };
}
