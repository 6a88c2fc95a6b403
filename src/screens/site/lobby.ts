// What the site screens use of the online client: the peering-obs channel and the sign-in record's extra
// members, each read in one place here.
import type { RootState } from '../../frame/root-store';
import type { UserAuth } from '../../frame/device/sign-in';
import type { Channel } from '../../online/net/channel';
import { START_RULES, type StartRule } from '../../online/protocol/table-types';

/** The peering-obs channel as the site screens use it: they send and never wait for an answer. */
export type PeeringObsChannel = Pick<Channel, 'send'>;

/** The root-scope sign-in record with the members the user button uses. */
export type SiteUserAuth = UserAuth & {
  connected?: boolean;
  logout?(): void;
  closeUserPopover?(): void;
};

/** The peering-obs channel when it is open, else null. */
export function openPeeringObs(store: RootState): PeeringObsChannel | null {
  const channel = store.peeringObsChannel;
  return store.network.peeringObsConnected === true && channel ? channel : null;
}

/**
 * The timing and start rule of a new table, from the stored preferences: a stored start that is none of
 * the rules gives "random" (the server refuses any other value), a missing timing the default.
 */
export function tableTerms(timing: unknown, start: unknown): { timing: string; start: StartRule } {
  const rule = START_RULES.find((known) => known === start) ?? 'random';
  return { timing: typeof timing === 'string' ? timing : '3m', start: rule };
}

/** The sign-in record, when the sign-in service has set one. */
export function siteUserAuth(store: RootState): SiteUserAuth | null {
  return store.userAuth as SiteUserAuth | null;
}

/** A table of a pool, as far as the site screens read it. */
export interface PoolTable {
  game?: string;
  creator?: { uid?: string } | null;
}

/** Whether the pool of open tables holds a table of the game that someone else created. */
export function isTableWaiting(store: RootState, gameName: string): boolean {
  const pool = store.pools.get('peersWaiting');
  if (!pool) return false;
  for (const item of pool.values()) {
    const table = item as PoolTable | null;
    if (table?.game === gameName && table.creator?.uid !== store.user.uid) return true;
  }
  return false;
}
