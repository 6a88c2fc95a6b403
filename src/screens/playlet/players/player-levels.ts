// What a player button shows of its side and what its level menu changes: the look by the side's
// state, the icon, the presence light, the level choices and the recently played games.
import { levelKey } from '../../../play/playlets/storage-keys';
import type { LevelRecord, PlayerRecord, PlayletSide } from '../../../play/playlets/types';

/** The kit's look of a player button by the side's state. */
export function playerLook(state: PlayerRecord['state']): string {
  switch (state) {
    case 'playing':
      return 'btn-success';
    case 'winner':
      return 'btn-warning';
    case 'playing-nav':
      return 'btn-info';
    default:
      return 'btn-default';
  }
}

/** The icon classes of a player: its picture, else by type. */
export function playerIcon(player: PlayerRecord): string[] {
  if (player.picture) return ['ticon-empty', 'qvite-user-picture'];
  if (player.type === 'self') return ['ticon-user'];
  if (player.type === 'computer') return ['ticon-tovik-flower'];
  return ['ticon-empty'];
}

/** A picture URL we may show: http(s) or an inline picture, else none. */
export function safePicture(url: unknown): string | null {
  return typeof url === 'string' && /^(https?:\/\/|data:image\/)/i.test(url) ? url : null;
}

/** The presence light: connected, not the signed-in user, and among the table's folks. */
export function presenceOn(
  connected: boolean,
  player: PlayerRecord,
  userUid: string | undefined,
  folks: Readonly<Record<string, unknown>> | null | undefined,
): boolean {
  if (!connected || player.uid === undefined || player.uid === userUid) return false;
  return folks != null && Object.hasOwn(folks, player.uid);
}

/** "A" for side 1, "B" for side -1. */
export const whichOf = (side: PlayletSide): 'A' | 'B' => (side === 1 ? 'A' : 'B');

/** What the level choices change besides the player record. */
export interface LevelTargets {
  gameName: string;
  /** Stores a value under a key (the storage's `localSave`). */
  save(key: string, value: unknown): void;
  /** The playlet's `changedPlayer()`. */
  changedPlayer(): void;
}

/** Makes the side the computer at `level`, remembers the level for the game, and tells the playlet. */
export function setComputerLevel(player: PlayerRecord, level: LevelRecord, targets: LevelTargets): void {
  Object.assign(player, { level: level.index, type: 'computer', name: null, picture: null });
  targets.save(levelKey(targets.gameName), level.index);
  targets.changedPlayer();
}

/** Makes the side the user's own; the playlet is not told (its watch of types and levels follows). */
export function setSelfLevel(player: PlayerRecord, user: { name?: string; picture?: string } | null): void {
  Object.assign(player, { type: 'self', name: user?.name ?? null, picture: user?.picture ?? null });
}

/** Puts `name` first in the list of recently played games, once. */
export function moveToFront(list: string[], name: string): void {
  const at = list.indexOf(name);
  if (at === 0) return;
  if (at > 0) list.splice(at, 1);
  list.unshift(name);
}
