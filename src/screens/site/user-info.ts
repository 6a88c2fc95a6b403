// Opening a person's information from a site screen, with a game or without.
import type { RootState } from '../../frame/root-store';

/** The user service's member that opens the user-information dialog, when the service offers it. */
interface UserInfoOpener {
  openUserInfoDialog?(uid: string, game: string | null): void;
}

/**
 * Opens the user information of `uid`, with `game` when given: through the user service's dialog, else
 * through the root's `selectPlayer` (the uid alone).
 */
export function openUserInfo(
  user: unknown,
  store: Pick<RootState, 'selectPlayer'>,
  uid: string,
  game: string | null,
): void {
  const opener = (user ?? {}) as UserInfoOpener;
  if (typeof opener.openUserInfoDialog === 'function') opener.openUserInfoDialog(uid, game);
  else store.selectPlayer(uid);
}
