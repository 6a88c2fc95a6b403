// The player directory over the accounts table and the connected sockets: an account is a signed-in
// user; an identity that only a socket knows is a guest, unless the test controls signed it in.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { KnownPlayer, PlayerDirectory } from '../live/tables/player-directory';
import type { LiveSocket } from '../live/socket/types';
import { nameKey } from './accounts';

/** What the directory reads. */
export interface PlayerLookupOptions {
  db: Kysely<Database>;
  sockets(): Iterable<LiveSocket>;
  /** Identities the test controls signed in. */
  signedIn: ReadonlySet<string>;
  /** This server's public origin, for the picture addresses. */
  origin(): string;
}

type AccountRow = {
  uid: string;
  name: string;
  email: string | null;
  country: string;
  picture: string | null;
  seen_ms: string;
};

/** Makes the directory. */
export function createPlayerLookup(options: PlayerLookupOptions): PlayerDirectory {
  const { db } = options;
  const columns = ['uid', 'name', 'email', 'country', 'picture', 'seen_ms'] as const;

  const fromAccount = (row: AccountRow): KnownPlayer => ({
    logged: true,
    player: {
      uid: row.uid,
      name: row.name,
      countryCode: /^[A-Z]{2}$/.test(row.country) ? row.country : 'XX',
      ...(row.picture ? { picture: `${options.origin()}/account/picture/${row.uid}` } : {}),
    },
    email: row.email,
    lastSeen: Number(row.seen_ms),
  });

  const fromSocket = (socket: LiveSocket): KnownPlayer => ({
    logged: options.signedIn.has(socket.uid!),
    player: { uid: socket.uid!, name: socket.name, countryCode: 'XX' },
    email: null,
    lastSeen: null,
  });

  return {
    async player(uid) {
      const row = await db.selectFrom('accounts').select(columns).where('uid', '=', uid).executeTakeFirst();
      if (row) return fromAccount(row);
      for (const socket of options.sockets()) if (socket.uid === uid) return fromSocket(socket);
      return null;
    },
    async byName(name) {
      const key = nameKey(name.trim());
      const row = await db
        .selectFrom('accounts')
        .select(columns)
        .where('name_key', '=', key)
        .executeTakeFirst();
      if (row) return fromAccount(row);
      for (const socket of options.sockets())
        if (socket.uid && options.signedIn.has(socket.uid) && nameKey(socket.name) === key)
          return fromSocket(socket);
      return null;
    },
  };
}
