// Lapses the open tables and invitations of the shared pools whatever instance made them: each instance's
// own store lapses its tables, but those of an instance that is gone would stay listed. Every instance
// sweeps the stored pools too and takes out the records past their time; taking one out twice is harmless.
import type { TableRecord } from '../../src/online/protocol/table-types';
import type { PoolName, ServerPools } from '../live/socket/pools';
import type { Clock, HubLog } from '../live/socket/types';
import type { ClusterLink } from './cluster-link';

/** How often the stored pools are swept, ms. */
const SWEEP_EVERY_MS = 1000;

export interface SharedLapse {
  /** Takes out the records past their time now. */
  sweep(): Promise<void>;
  stop(): void;
}

function readRecord(text: string): Partial<TableRecord> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Partial<TableRecord>) : null;
  } catch {
    return null;
  }
}

/**
 * When a stored record lapses, server ms, or null for one that does not: an invitation at its expiry, an
 * open table (not the computer's) `openTableLifeMs` after its creation.
 */
export function lapseTime(
  pool: PoolName,
  record: Partial<TableRecord>,
  openTableLifeMs: number,
): number | null {
  if (pool === 'invitations') return typeof record.expiry === 'number' ? record.expiry : null;
  if (record.bot === true || typeof record.created !== 'number') return null;
  return record.created + openTableLifeMs;
}

export function sweepSharedLapses(
  link: ClusterLink,
  pools: ServerPools,
  deps: { clock: Clock; log: HubLog; openTableLifeMs: number },
): SharedLapse {
  let busy = false;
  const sweep = async () => {
    const now = deps.clock.now();
    for (const pool of ['peersWaiting', 'invitations'] as const) {
      const stored = await link.redis.hgetall(link.keys.pool(pool));
      for (const [id, text] of Object.entries(stored)) {
        const record = readRecord(text);
        const lapses = record && lapseTime(pool, record, deps.openTableLifeMs);
        if (typeof lapses === 'number' && lapses <= now) pools.remove(pool, id);
      }
    }
  };
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    sweep()
      .catch((error: unknown) => deps.log.warn({ err: String(error) }, 'shared tables not swept'))
      .finally(() => (busy = false));
  }, SWEEP_EVERY_MS);
  timer.unref();
  return { sweep, stop: () => clearInterval(timer) };
}
