// The link between the live-server instances: one Redis connection for commands and publishing, one for
// listening. Every instance hears the broadcast channel and its own; each message says which instance
// sent it, and an instance ignores its own broadcasts.
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';

/** A message between instances: its topic, then the topic's fields. */
export type ClusterMessage = { topic: string; from: string } & Record<string, unknown>;

/** The Redis keys and channels of the instances of one platform, under its prefix. */
export function clusterKeys(prefix: string) {
  return {
    all: `${prefix}:all`,
    instance: (id: string) => `${prefix}:instance:${id}`,
    pool: (name: string) => `${prefix}:pool:${name}`,
    users: `${prefix}:users`,
    lease: (table: string) => `${prefix}:table:${table}:owner`,
    record: (table: string) => `${prefix}:table:${table}:record`,
    state: (table: string) => `${prefix}:table:${table}:state`,
    spent: (digest: string) => `${prefix}:spent:${digest}`,
    botDuty: `${prefix}:bots:owner`,
  };
}
export type ClusterKeys = ReturnType<typeof clusterKeys>;

export interface ClusterLink {
  /** This instance's id, new at each start. */
  readonly id: string;
  /** The connection for commands. */
  readonly redis: Redis;
  readonly keys: ClusterKeys;
  /** Sends to every other instance. */
  broadcast(topic: string, fields: Record<string, unknown>): void;
  /** Sends to one instance; answers whether an instance was listening there. */
  send(to: string, topic: string, fields: Record<string, unknown>): Promise<boolean>;
  /** Whether an instance is listening (it is running). */
  listening(id: string): Promise<boolean>;
  /** Takes the messages of a topic (broadcast or sent to this instance). */
  on(topic: string, handler: (message: ClusterMessage) => void): void;
  close(): Promise<void>;
}

/** What the link reports: an unreadable message, a connection error. */
export interface LinkLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

/** Connects to Redis at `url` and listens on the broadcast channel and this instance's own. */
export async function openClusterLink(url: string, prefix: string, log: LinkLog): Promise<ClusterLink> {
  const id = randomBytes(8).toString('hex');
  const KEYS = clusterKeys(prefix);
  const redis = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 3 });
  const listener = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 3 });
  for (const connection of [redis, listener])
    connection.on('error', (error: Error) => log.warn({ err: error.message }, 'redis connection error'));
  await Promise.all([redis.connect(), listener.connect()]);
  const handlers = new Map<string, (message: ClusterMessage) => void>();

  listener.on('message', (_channel: string, text: string) => {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      log.warn({ size: text.length }, 'unreadable instance message dropped');
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { topic, from } = message as Partial<ClusterMessage>;
    if (typeof topic !== 'string' || typeof from !== 'string' || from === id) return;
    handlers.get(topic)?.(message as ClusterMessage);
  });
  await listener.subscribe(KEYS.all, KEYS.instance(id));

  const text = (topic: string, fields: Record<string, unknown>) =>
    JSON.stringify({ ...fields, topic, from: id });
  return {
    id,
    redis,
    keys: KEYS,
    broadcast(topic, fields) {
      void redis.publish(KEYS.all, text(topic, fields)).catch(() => undefined);
    },
    async send(to, topic, fields) {
      const heard = await redis.publish(KEYS.instance(to), text(topic, fields));
      return heard > 0;
    },
    async listening(other) {
      const [, count] = (await redis.pubsub('NUMSUB', KEYS.instance(other))) as [string, number];
      return Number(count) > 0;
    },
    on(topic, handler) {
      handlers.set(topic, handler);
    },
    async close() {
      listener.disconnect();
      await redis.quit().catch(() => undefined);
    },
  };
}
