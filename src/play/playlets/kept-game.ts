// The game against the computer kept in local storage so that it survives a reload of its route: the
// played moves as the saved-game file's text, under the id of the playlet that shows them. The stored
// text is outside input like any file: reading it back checks it as a file, and its moves go through the
// move gate when the new playlet's machine loads them.
import { isPlainRecord } from '../../engine/records';
import { parseSavedGame, savedGameFile } from '../saved-games/file-format';
import type { SavedGameParse, SavedGameRecord } from '../saved-games/types';
import type { PlayletStorage } from './env';
import { KEPT_GAME_KEY } from './storage-keys';

/** What is stored: the playlet's id, its game's name and the saved-game file's text. */
export interface KeptGame {
  playletId: number;
  game: string;
  savedGame: string;
}

/** A kept game taken back: its game's name and the reading of its saved-game text. */
export interface TakenGame {
  gameName: string;
  parsed: SavedGameParse;
}

/** Keeps the playlet's game in place of any kept before; answers whether the storage took it. */
export function keepGame(storage: PlayletStorage, playletId: number, record: SavedGameRecord): boolean {
  const kept: KeptGame = { playletId, game: record.game, savedGame: savedGameFile(record).text };
  return storage.save(KEPT_GAME_KEY, kept);
}

/** The kept record when it names a playlet and a game; its saved-game text is checked when read. */
function keptRecord(storage: PlayletStorage): (Omit<KeptGame, 'savedGame'> & { savedGame: unknown }) | null {
  const stored: unknown = storage.load(KEPT_GAME_KEY, null);
  if (!isPlainRecord(stored)) return null;
  const { playletId, game, savedGame } = stored;
  if (typeof playletId !== 'number' || typeof game !== 'string') return null;
  return { playletId, game, savedGame };
}

/** Forgets the kept game when it is this playlet's (a playlet closed normally leaves nothing to restore). */
export function forgetKeptGame(storage: PlayletStorage, playletId: number): void {
  if (keptRecord(storage)?.playletId === playletId) storage.save(KEPT_GAME_KEY, undefined);
}

/**
 * Takes the kept game of the playlet id a route names, or null when none is kept for it. What is taken is
 * removed from storage, so a record that fails is not tried again; its saved-game text is read as a file
 * of its game (a text that is not one gives the refusal).
 */
export function takeKeptGame(storage: PlayletStorage, routeId: unknown): TakenGame | null {
  const kept = keptRecord(storage);
  if (!kept || String(kept.playletId) !== String(routeId)) return null;
  storage.save(KEPT_GAME_KEY, undefined);
  return { gameName: kept.game, parsed: parseSavedGame(kept.savedGame, kept.game) };
}
