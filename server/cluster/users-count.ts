// The users count over the instances: each instance keeps its own count in Redis, fresh for a few seconds
// and written again every second, and tells the others when it changes; the count told to users is the sum.
// A crowd arriving changes the count many times a second: its writes, its news and the others' readings
// are each folded into at most one a second.
import { coalesce } from '../live/socket/coalesce';
import type { ClusterLink } from './cluster-link';

/** How long an instance's count stands without being written again, ms. */
export const COUNT_FRESH_MS = 5_000;
const REFRESH_MS = 1_000;

export interface SharedUsersCount {
  /** This instance's users plus the others'. */
  total(): number;
  /** This instance's own count changed. */
  ownChanged(own: number): void;
  stop(): void;
}

/** Keeps the count; `changed` runs when the others' sum changed. */
export function shareUsersCount(link: ClusterLink, now: () => number, changed: () => void): SharedUsersCount {
  let own = 0;
  let others = 0;
  const write = () =>
    link.redis
      .hset(link.keys.users, link.id, JSON.stringify({ count: own, until: now() + COUNT_FRESH_MS }))
      .catch(() => 0);
  const read = async () => {
    const stored = await link.redis.hgetall(link.keys.users).catch(() => ({}) as Record<string, string>);
    let sum = 0;
    for (const [id, text] of Object.entries(stored)) {
      if (id === link.id) continue;
      try {
        const { count, until } = JSON.parse(text) as { count?: unknown; until?: unknown };
        if (typeof count === 'number' && typeof until === 'number' && until > now()) sum += count;
      } catch {
        // Another instance's unreadable entry counts for nothing.
      }
    }
    if (sum !== others) {
      others = sum;
      changed();
    }
  };
  const reading = coalesce(() => void read(), REFRESH_MS);
  const telling = coalesce(() => void write().then(() => link.broadcast('users', {})), REFRESH_MS);
  link.on('users', () => reading.request());
  const timer = setInterval(() => void write().then(read), REFRESH_MS);
  void write().then(read);
  return {
    total: () => own + others,
    ownChanged(count) {
      if (count === own) return;
      own = count;
      telling.request();
    },
    stop() {
      clearInterval(timer);
      reading.stop();
      telling.stop();
      void link.redis.hdel(link.keys.users, link.id).catch(() => 0);
    },
  };
}
