// What the site screens use of the online client before it lands: the peering-obs channel and the
// sign-in record's extra members. Each is read in one place here, so the online client fills them in.
import type { NetworkRecord, RootState } from '../../frame/root-store';
import type { UserAuth } from '../../frame/device/sign-in';

/** The peering-obs channel as the site screens use it: they send and never wait for an answer. */
export interface PeeringObsChannel {
  send(message: unknown): void;
}

/** The root-scope sign-in record with the members the user button uses. */
export type SiteUserAuth = UserAuth & {
  connected?: boolean;
  logout?(): void;
  closeUserPopover?(): void;
};

/** The peering-obs channel when it is open, else null. */
export function openPeeringObs(store: RootState): PeeringObsChannel | null {
  const network = store.network as NetworkRecord & { peeringObsConnected?: boolean };
  const channel = (store as RootState & { peeringObsChannel?: PeeringObsChannel | null }).peeringObsChannel;
  return network.peeringObsConnected === true && channel ? channel : null;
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
