// The game against the computer kept in local storage so that it survives a reload of its route: the
// played moves as the saved-game file's text, under the id of the playlet that shows them. The stored
// text is outside input like any file: reading it back checks it as a file, and its moves go through the
// move gate when the new playlet's machine loads them. Who plays each side (the user or the computer at a
// level) is kept beside the moves, so a reload after "Switch players" does not hand the user's side over.
import { isPlainRecord } from '../../engine/records';
import { parseSavedGame, savedGameFile } from '../saved-games/file-format';
import type { SavedGameParse, SavedGameRecord } from '../saved-games/types';
import type { PlayletStorage } from './env';
import { KEPT_GAME_KEY } from './storage-keys';
import type { KeptPlayer, KeptPlayers, PlayerRecord } from './types';

/** What is stored: the playlet's id, its game's name, the saved-game file's text and, since later, its players. */
export interface KeptGame {
  playletId: number;
  game: string;
  savedGame: string;
  players?: KeptPlayers;
}

/** A kept game taken back: its game's name, the reading of its saved-game text and its players when kept. */
export interface TakenGame {
  gameName: string;
  parsed: SavedGameParse;
  players?: KeptPlayers;
}

/** The kept form of a playlet's player, or null for one a kept game cannot hold (a remote player). */
export function keptPlayer(player: PlayerRecord | undefined): KeptPlayer | null {
  if (player?.type === 'self') return { type: 'self' };
  if (player?.type === 'computer' && typeof player.level === 'number')
    return { type: 'computer', level: player.level };
  return null;
}

/** The stored players when both sides are well formed, the computer's levels whole numbers under `levels`. */
function readPlayers(value: unknown): KeptPlayers | undefined {
  if (!isPlainRecord(value)) return undefined;
  const sides: KeptPlayer[] = [];
  for (const side of ['1', '-1'] as const) {
    const player = Object.hasOwn(value, side) ? value[side] : undefined;
    if (!isPlainRecord(player)) return undefined;
    const read = keptPlayer({ type: player.type, level: player.level } as PlayerRecord);
    if (read === null || (read.type === 'computer' && !(Number.isInteger(read.level) && read.level >= 0)))
      return undefined;
    sides.push(read);
  }
  return { '1': sides[0]!, '-1': sides[1]! };
}

/** Keeps the playlet's game and players in place of any kept before; answers whether the storage took it. */
export function keepGame(
  storage: PlayletStorage,
  playletId: number,
  record: SavedGameRecord,
  players?: KeptPlayers,
): boolean {
  const kept: KeptGame = { playletId, game: record.game, savedGame: savedGameFile(record).text };
  if (players) kept.players = players;
  return storage.save(KEPT_GAME_KEY, kept);
}

/** The kept record when it names a playlet and a game; its saved-game text is checked when read. */
function keptRecord(storage: PlayletStorage): (Omit<KeptGame, 'savedGame'> & { savedGame: unknown }) | null {
  const stored: unknown = storage.load(KEPT_GAME_KEY, null);
  if (!isPlainRecord(stored)) return null;
  const { playletId, game, savedGame, players } = stored;
  if (typeof playletId !== 'number' || typeof game !== 'string') return null;
  const kept = readPlayers(players);
  return { playletId, game, savedGame, ...(kept ? { players: kept } : {}) };
}

/** Forgets the kept game when it is this playlet's (a playlet closed normally leaves nothing to restore). */
export function forgetKeptGame(storage: PlayletStorage, playletId: number): void {
  if (keptRecord(storage)?.playletId === playletId) storage.save(KEPT_GAME_KEY, undefined);
}

/**
 * Takes the kept game of the playlet id a route names, or null when none is kept for it. What is taken is
 * removed from storage, so a record that fails is not tried again; its saved-game text is read as a file
 * of its game (a text that is not one gives the refusal). Players that are not well formed are left out:
 * the game then starts with the usual players.
 */
export function takeKeptGame(storage: PlayletStorage, routeId: unknown): TakenGame | null {
  const kept = keptRecord(storage);
  if (!kept || String(kept.playletId) !== String(routeId)) return null;
  storage.save(KEPT_GAME_KEY, undefined);
  const taken: TakenGame = { gameName: kept.game, parsed: parseSavedGame(kept.savedGame, kept.game) };
  if (kept.players) taken.players = kept.players;
  return taken;
}
