// The duty of offering the computer's open tables, held by one instance at a time through a lease in
// Redis. The holder renews it and offers again the tables users took; an instance that wants to offer
// takes the lease once it lapses, and first withdraws the computer tables its gone holder left in the
// pool. An instance that loses the lease, or closes, withdraws its own.
import type { BotTables } from '../live/bots/bot-tables';
import type { HubLog } from '../live/socket/types';
import type { ServerPools } from '../live/socket/pools';
import type { ClusterLink } from './cluster-link';
import { LEASE_MS } from './table-keeper';

const RENEW = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('pexpire', KEYS[1], ARGV[2]) else return 0 end`;
const DROP = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) else return 0 end`;

export interface BotDuty {
  /** Stops trying; when held, withdraws this instance's tables and gives the lease up. */
  stop(): Promise<void>;
}

/** Whether a stored pool item is a computer's open table. */
function isBotTable(text: string): boolean {
  try {
    const item = JSON.parse(text) as { bot?: unknown };
    return item.bot === true;
  } catch {
    return false;
  }
}

export function keepBotDuty(link: ClusterLink, bots: BotTables, pools: ServerPools, log: HubLog): BotDuty {
  const { redis, id: self } = link;
  const key = link.keys.botDuty;
  let held = false;
  let busy: Promise<void> = Promise.resolve();

  const letGo = () => {
    held = false;
    bots.setDuty(false);
  };

  /** Withdraws the computer tables in the shared pool that this instance did not offer. */
  const withdrawOthers = async () => {
    const stored = await redis.hgetall(link.keys.pool('peersWaiting'));
    for (const [id, text] of Object.entries(stored))
      if (isBotTable(text) && !bots.offered(id)) pools.remove('peersWaiting', id);
  };

  const step = async () => {
    if (held && !bots.on) {
      letGo();
      await redis.eval(DROP, 1, key, self);
    } else if (held) {
      if ((await redis.eval(RENEW, 1, key, self, LEASE_MS)) === 0) {
        log.warn({ instance: self }, 'computer tables duty lost');
        letGo();
      } else bots.offer();
    } else if (bots.on && (await redis.set(key, self, 'PX', LEASE_MS, 'NX')) === 'OK') {
      held = true;
      await withdrawOthers();
      bots.setDuty(true);
      log.info({ instance: self }, 'computer tables duty taken');
    }
  };
  const tick = () => {
    busy = busy
      .then(step)
      .catch((error: unknown) => log.warn({ err: String(error) }, 'computer tables duty'));
  };
  tick();
  const timer = setInterval(tick, LEASE_MS / 3);

  return {
    async stop() {
      clearInterval(timer);
      await busy;
      if (!held) return;
      letGo();
      await redis.eval(DROP, 1, key, self).catch(() => undefined);
    },
  };
}
