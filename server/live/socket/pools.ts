// The pools the server holds and replicates on every peering-obs channel: "state" when the channel comes
// up, "add", "remove" and "update" after each change. "turn", when a running table's side changes, goes
// only to the peering-obs channels of the table's two players: theirs are the lists that count the tables
// waiting for a move.
import type { LiveSocket, ServerChannel } from './types';

/** The five pools. */
export const POOL_NAMES = [
  'peersWaiting',
  'runningGames',
  'invitations',
  'timings',
  'playingTurnBased',
] as const;
export type PoolName = (typeof POOL_NAMES)[number];

/** A pool item: a record keyed by its `id`. */
export type PoolItem = Record<string, unknown> & { id: string };

/** Where replication goes: every socket with its channels. */
export interface PoolPeers {
  sockets(): Iterable<LiveSocket>;
  /** The sockets of one user; found among `sockets()` when not given. */
  socketsOf?(uid: string): Iterable<LiveSocket>;
  /**
   * The server time that messages carry. With it a change going to every channel is written as text
   * once and only its channel's ids differ, in place of one serialisation per channel.
   */
  now?(): number;
}

const uidOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { uid?: unknown }).uid : undefined;

/**
 * Who sees an item: the open and running tables and the time controls are public; an invitation only
 * its creator and its recipient, a turn-based game only its two players.
 */
export function seenBy(pool: PoolName, item: PoolItem, uid: string | null): boolean {
  if (pool === 'invitations')
    return uid !== null && (uidOf(item.creator) === uid || uidOf(item.recipient) === uid);
  if (pool === 'playingTurnBased')
    return uid !== null && (uidOf(item.playerA) === uid || uidOf(item.playerB) === uid);
  return true;
}

/** The pools and their replication. */
export interface ServerPools {
  /** Sends the state of every pool, as that socket's user sees it, on a peering-obs channel. */
  welcome(socket: LiveSocket, channel: ServerChannel): void;
  add(pool: PoolName, item: PoolItem): void;
  remove(pool: PoolName, id: string): void;
  /** Merges fields into an item; answers false when the pool holds no such item. */
  update(pool: PoolName, fields: Partial<PoolItem> & { id: string }): boolean;
  /** Changes the side to move of a running table; answers false when there is no such table. */
  turn(
    gameId: string,
    who: 1 | -1,
    expiry?: Record<string, number>,
    remaining?: Record<string, number>,
  ): boolean;
  get(pool: PoolName, id: string): PoolItem | undefined;
  /** The items of a pool as they are now, to read. */
  items(pool: PoolName): Iterable<PoolItem>;
  size(pool: PoolName): number;
  clear(): void;
}

/** Makes the five empty pools. */
export function createPools(peers: PoolPeers): ServerPools {
  const pools = new Map<PoolName, Map<string, PoolItem>>(POOL_NAMES.map((name) => [name, new Map()]));
  const poolOf = (name: PoolName) => pools.get(name)!;
  const socketsOf =
    peers.socketsOf?.bind(peers) ??
    ((uid: string) => [...peers.sockets()].filter((socket) => socket.uid === uid));

  /** Sends to every peering-obs channel of the players of a running table. */
  const toPlayers = (item: PoolItem, message: Record<string, unknown>) => {
    const players = new Set([uidOf(item.playerA), uidOf(item.playerB)]);
    for (const uid of players) {
      if (typeof uid !== 'string') continue;
      for (const socket of socketsOf(uid))
        for (const channel of socket.channels.values())
          if (channel.kind === 'peering-obs')
            socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...message });
    }
  };

  /** The fields of a message as JSON text without its braces, made once per message. */
  const texts = new WeakMap<Record<string, unknown>, string>();
  const fieldsText = (message: Record<string, unknown>) => {
    let text = texts.get(message);
    if (text === undefined) texts.set(message, (text = JSON.stringify(message).slice(1, -1)));
    return text;
  };

  /** Sends to each peering-obs channel whose user may see the item (judged on the old and the new record). */
  const each = (
    pool: PoolName | null,
    items: PoolItem[],
    message: (socket: LiveSocket) => Record<string, unknown>,
  ) => {
    const now = peers.now?.();
    for (const socket of peers.sockets())
      for (const channel of socket.channels.values()) {
        if (channel.kind !== 'peering-obs') continue;
        if (pool && !items.some((item) => seenBy(pool, item, socket.uid))) continue;
        const fields = message(socket);
        if (now === undefined) {
          socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...fields });
          continue;
        }
        // The frame the socket's `send` would write, with the shared fields serialised once.
        const ids = JSON.stringify({ clientId: channel.clientId, serverId: channel.serverId }).slice(0, -1);
        const body = fieldsText(fields);
        socket.sendRaw(`{"e":"tovikmsg","d":${ids}${body ? ',' + body : ''},"serverTime":${now}}}`);
      }
  };

  return {
    welcome(socket, channel) {
      for (const pool of POOL_NAMES) {
        const poolItems = [...poolOf(pool).values()].filter((item) => seenBy(pool, item, socket.uid));
        socket.send('tovikmsg', {
          clientId: channel.clientId,
          serverId: channel.serverId,
          pool,
          poolOp: 'state',
          poolItems,
        });
      }
    },
    add(pool, item) {
      const old = poolOf(pool).get(item.id);
      poolOf(pool).set(item.id, item);
      const shown = { pool, poolOp: 'add', poolItem: item };
      const hidden = { pool, poolOp: 'remove', poolItemKey: item.id };
      each(pool, old ? [old, item] : [item], (socket) => (seenBy(pool, item, socket.uid) ? shown : hidden));
    },
    remove(pool, id) {
      const old = poolOf(pool).get(id);
      if (!old) return;
      poolOf(pool).delete(id);
      const removed = { pool, poolOp: 'remove', poolItemKey: id };
      each(pool, [old], () => removed);
    },
    update(pool, fields) {
      const item = poolOf(pool).get(fields.id);
      if (!item) return false;
      Object.assign(item, fields);
      const updated = { pool, poolOp: 'update', poolItem: fields };
      each(pool, [item], () => updated);
      return true;
    },
    turn(gameId, who, expiry, remaining) {
      const item = poolOf('runningGames').get(gameId);
      if (!item) return false;
      item.who = who;
      if (expiry) item.expiry = expiry;
      if (remaining) item.remaining = remaining;
      toPlayers(item, { event: 'turn', gameId, who, expiry: item.expiry, remaining: item.remaining });
      return true;
    },
    get: (pool, id) => poolOf(pool).get(id),
    items: (pool) => poolOf(pool).values(),
    size: (pool) => poolOf(pool).size,
    clear() {
      for (const pool of POOL_NAMES)
        for (const id of [...poolOf(pool).keys()]) {
          poolOf(pool).delete(id);
          const removed = { pool, poolOp: 'remove', poolItemKey: id };
          each(null, [], () => removed);
        }
    },
  };
}
