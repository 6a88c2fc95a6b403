// Who stands behind a user id, for the table operations and the user endpoints: whether the identity is
// signed in, its player record and its e-mail address.
import type { PlayerRecord } from '../../../src/online/protocol/table-types';

/** A user as the table operations see one. */
export interface KnownPlayer {
  /** A signed-in account (or an identity the test controls signed in), not a guest. */
  logged: boolean;
  player: PlayerRecord;
  /** The account's e-mail address, when it has one. */
  email: string | null;
  /** Last time the account was seen, server ms; null when unknown. */
  lastSeen: number | null;
}

/** The lookups behind user ids and names. */
export interface PlayerDirectory {
  /** The user of an id, or null when nobody has it. */
  player(uid: string): Promise<KnownPlayer | null>;
  /** The signed-in user whose name (in any case) is `name`, or null. */
  byName(name: string): Promise<KnownPlayer | null>;
}
