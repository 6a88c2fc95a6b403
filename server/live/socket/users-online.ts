// The users bound to the sockets of one hub: each user's sockets, so that a message for a user reaches
// them without a walk over every socket, and the count of distinct users, kept as they come and go.
import type { LiveSocket } from './types';

/** The sockets of each bound user. */
export interface UsersOnline {
  /** Records a socket whose identity is bound; answers whether it brought a user not online before. */
  bind(socket: LiveSocket): boolean;
  /** Forgets a socket; answers whether its user has no socket left. */
  unbind(socket: LiveSocket): boolean;
  /** The number of distinct users. */
  count(): number;
  /** The sockets bound to a user (none when the user is not online). */
  socketsOf(uid: string): Iterable<LiveSocket>;
}

const NONE: readonly LiveSocket[] = [];

/** Makes an empty index. */
export function createUsersOnline(): UsersOnline {
  const byUser = new Map<string, Set<LiveSocket>>();
  /** The uid each socket was recorded under: a socket binds once, and leaves under that uid. */
  const boundAs = new Map<LiveSocket, string>();
  return {
    bind(socket) {
      const uid = socket.uid;
      if (uid === null || boundAs.has(socket)) return false;
      boundAs.set(socket, uid);
      const sockets = byUser.get(uid);
      if (sockets) {
        sockets.add(socket);
        return false;
      }
      byUser.set(uid, new Set([socket]));
      return true;
    },
    unbind(socket) {
      const uid = boundAs.get(socket);
      if (uid === undefined) return false;
      boundAs.delete(socket);
      const sockets = byUser.get(uid)!;
      sockets.delete(socket);
      if (sockets.size > 0) return false;
      byUser.delete(uid);
      return true;
    },
    count: () => byUser.size,
    socketsOf: (uid) => byUser.get(uid) ?? NONE,
  };
}
