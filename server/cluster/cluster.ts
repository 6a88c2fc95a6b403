// Shared mode of the live server (REDIS_URL): the pieces that let several instances serve one platform —
// shared pools, the users count over the instances, notices to users wherever their sockets are, and the
// live tables owned one instance at a time, with their state stored for a takeover.
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { RunningTableStore } from '../db/running-tables';
import type { Database } from '../db/schema';
import type { LiveHub } from '../live/socket/hub';
import type { LiveTables } from '../live/live-tables';
import { createPools, type PoolPeers, type ServerPools } from '../live/socket/pools';
import type { ChannelKind, Clock, HubLog, LiveSocket } from '../live/socket/types';
import type { StartedTable } from '../live/tables/table-records';
import { keepBotDuty, type BotDuty } from './bot-duty';
import { openClusterLink, type ClusterLink } from './cluster-link';
import { createLiveRouter, type LiveRouter } from './live-router';
import { sweepSharedLapses, type SharedLapse } from './shared-lapse';
import { sharePools } from './shared-pools';
import { createTableKeeper, type TableKeeper } from './table-keeper';
import { shareUsersCount, type SharedUsersCount } from './users-count';

export interface Cluster {
  readonly id: string;
  /** The hub's pools, shared. */
  pools(peers: PoolPeers): ServerPools;
  countUsers(): number;
  usersChanged(own: number): void;
  /** Marks an identity token spent for every instance; false when it was already. */
  spendShared(token: string, exp: number): Promise<boolean>;
  /** Passes a lobby message for a user to the other instances. */
  tellElsewhere(uid: string, message: Record<string, unknown>): void;
  /** A table started on this instance. */
  started(table: StartedTable): void;
  /** The end of a table owned here has been stored and sent. */
  ended(id: string): void;
  /**
   * Joins the built hub and live tables: reads the shared pools, starts lapsing the open tables (of the
   * given life, ms) and invitations of any instance, and answers the "live" kind to install.
   */
  attach(hub: LiveHub, liveTables: LiveTables, tables: { openTableLifeMs: number }): Promise<ChannelKind>;
  close(): Promise<void>;
}

/** Connects this instance to the others through Redis at `url`. */
export async function joinCluster(
  url: string,
  deps: { db: Kysely<Database>; running: RunningTableStore; log: HubLog; clock: Clock; prefix?: string },
): Promise<Cluster> {
  const link: ClusterLink = await openClusterLink(url, deps.prefix ?? 'tovik', deps.log);
  const keeper: TableKeeper = createTableKeeper(link, deps.running, deps.log);
  let hub: LiveHub | null = null;
  let shared: ReturnType<typeof sharePools> | null = null;
  let router: LiveRouter | null = null;
  let botDuty: BotDuty | null = null;
  let lapses: SharedLapse | null = null;
  const users: SharedUsersCount = shareUsersCount(
    link,
    () => deps.clock.now(),
    () => hub?.refreshUsersCount(),
  );

  /** Sends a lobby message to this instance's peering-obs channels of a user. */
  const tellHere = (uid: string, message: Record<string, unknown>) => {
    for (const socket of hub?.sockets ?? new Set<LiveSocket>()) {
      if (socket.uid !== uid) continue;
      for (const channel of socket.channels.values())
        if (channel.kind === 'peering-obs')
          socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...message });
    }
  };
  link.on('tell', (message) => {
    if (typeof message.uid === 'string' && typeof message.body === 'object' && message.body !== null)
      tellHere(message.uid, message.body as Record<string, unknown>);
  });
  deps.log.info({ instance: link.id }, 'joined the other instances');

  return {
    id: link.id,
    pools(peers) {
      shared = sharePools(createPools(peers), link);
      return shared;
    },
    countUsers: () => users.total(),
    usersChanged: (own) => users.ownChanged(own),
    // Kept by digest until the token expires, never in clear.
    spendShared: async (token, exp) => {
      const key = link.keys.spent(createHash('sha256').update(token).digest('hex'));
      return (await link.redis.set(key, '1', 'PXAT', Math.max(exp, deps.clock.now() + 1000), 'NX')) === 'OK';
    },
    tellElsewhere: (uid, body) => link.broadcast('tell', { uid, body }),
    started: (table) => keeper.started(table),
    ended: (id) => keeper.ended(id),
    async attach(builtHub, liveTables, tables) {
      hub = builtHub;
      await shared?.load();
      router = createLiveRouter({ link, keeper, liveTables, log: deps.log });
      botDuty = keepBotDuty(link, liveTables.bots, builtHub.pools, deps.log);
      lapses = sweepSharedLapses(link, builtHub.pools, { ...deps, ...tables });
      return router.kind;
    },
    async close() {
      router?.stop();
      lapses?.stop();
      await botDuty?.stop();
      users.stop();
      await keeper.stop();
      await link.close();
    },
  };
}
