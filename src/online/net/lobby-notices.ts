// The activity notices that the lobby channels raise: invitations, added tables, server notifications.
// Every name and text in them is an argument of a translated text, shown as plain text.
import type { CatalogueEntry } from '../../frame/types';
import type { ToastType } from '../../frame/shell/types';
import type { TranslationArgs } from '../../frame/i18n/fill-placeholders';
import { invitationForUser, type CountingUser, type TableLike } from '../games/my-games';

/** A notice before translation: its key and arguments, its style and where a tap goes. */
export interface LobbyNotice {
  key: string;
  args: Record<string, string>;
  type?: ToastType;
  /** The route that a tap opens. */
  route: string;
}

/** The catalogue as the notices read it: a null-prototype record of game name to entry. */
export type Catalogue = Readonly<Record<string, CatalogueEntry>>;

const named = (value: unknown): string =>
  typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
    ? (value as { name: string }).name
    : '';

const uidOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { uid?: unknown }).uid : undefined;

/** The catalogue entry of a game name, or undefined for a name outside the catalogue. */
export function catalogueGame(catalogue: Catalogue, name: unknown): CatalogueEntry | undefined {
  return typeof name === 'string' && Object.hasOwn(catalogue, name) ? catalogue[name] : undefined;
}

/** The pool-operation fields the notices read. */
interface PoolAdd {
  pool?: unknown;
  poolOp?: unknown;
  poolItem?: unknown;
}

const addedItem = (message: PoolAdd, pool: string): Record<string, unknown> | null =>
  message.poolOp === 'add' &&
  message.pool === pool &&
  typeof message.poolItem === 'object' &&
  message.poolItem !== null
    ? (message.poolItem as Record<string, unknown>)
    : null;

/** The event channel's invitation: only one addressed to the user (`uid2`) of a catalogue game. */
export function invitedNotice(
  message: PoolAdd,
  user: CountingUser,
  catalogue: Catalogue,
): LobbyNotice | null {
  const item = addedItem(message, 'invitations');
  if (!item || item.uid2 === undefined || item.uid2 !== user.userId) return null;
  const game = catalogueGame(catalogue, named(item.game));
  if (!game) return null;
  return {
    key: 'act-invited',
    args: { '@user': named(item.user1), '@game': game.title },
    type: 'danger',
    route: '/invitations',
  };
}

/**
 * The peering-obs channel's added table of another user: a running game between two others, an open
 * table, or an invitation addressed to the user (an invitation between two others raises nothing).
 */
export function addedTableNotice(
  message: PoolAdd,
  user: CountingUser,
  catalogue: Catalogue,
): LobbyNotice | null {
  for (const pool of ['runningGames', 'peersWaiting', 'invitations'] as const) {
    const item = addedItem(message, pool);
    if (!item) continue;
    const game = catalogueGame(catalogue, item.game);
    if (!game) return null;
    const table = item as TableLike & Record<string, unknown>;
    const id = typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : '';
    const mine = (player: unknown) => uidOf(player) !== undefined && uidOf(player) === user.userId;
    if (pool === 'runningGames') {
      if (mine(item.playerA) || mine(item.playerB) || !id) return null;
      return {
        key: 'act-live-playing',
        args: { '@user1': named(item.playerA), '@user2': named(item.playerB), '@game': game.title },
        route: '/live/' + id,
      };
    }
    if (mine(item.creator)) return null;
    if (pool === 'peersWaiting')
      return {
        key: 'act-new-live',
        args: { '@user': named(item.creator), '@game': game.title },
        route: '/open-tables',
      };
    if (!id || !invitationForUser(table, user)) return null;
    return {
      key: 'act-new-invit',
      args: { '@user': named(item.creator), '@game': game.title },
      route: '/invitation/' + id,
    };
  }
  return null;
}

const GAME_TITLE = /^GAMETITLE\(([^()]*)\)$/;

/**
 * Translation arguments from a server record: each value as its text (numbers written out, anything else
 * empty), in a null-prototype record, so nothing but text reaches a notice.
 */
export function textArgsOf(value: unknown): Record<string, string> {
  const args = Object.create(null) as Record<string, string>;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return args;
  for (const [name, item] of Object.entries(value))
    args[name] = typeof item === 'string' ? item : typeof item === 'number' ? String(item) : '';
  return args;
}

/**
 * The arguments of a "notification": each value "GAMETITLE(" + game + ")" becomes the game's title (the
 * game name itself for a game outside the catalogue).
 */
export function notificationArgs(textArgs: unknown, catalogue: Catalogue): TranslationArgs {
  const args = textArgsOf(textArgs);
  for (const [name, text] of Object.entries(args)) {
    const title = GAME_TITLE.exec(text);
    if (title) args[name] = catalogueGame(catalogue, title[1])?.title ?? title[1]!;
  }
  return args;
}
