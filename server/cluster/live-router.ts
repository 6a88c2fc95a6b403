// The "live" channel kind over several instances. A table's channel is served by the table's owner: on
// this instance the live tables take it as they would alone; on another, the channel's messages go to the
// owner and the owner's messages come back. When the owner is gone (nobody hears it, or its lease lapsed)
// an instance that holds the table's channels takes the table over from the stored game and seats them
// again, each told that the table is back.
import { TABLE_ID } from '../../src/online/protocol/table-ops';
import type { LiveTables } from '../live/live-tables';
import type { ChannelKind, HubLog, LiveSocket, ServerChannel } from '../live/socket/types';
import type { ClusterLink, ClusterMessage } from './cluster-link';
import type { TableKeeper } from './table-keeper';

/** How often the owners of the tables this instance holds channels for are checked, ms. */
const CHECK_MS = 1_000;

type Message = Record<string, unknown>;

/** A channel of a socket of this instance. */
interface Route {
  tableId: string;
  socket: LiveSocket;
  channel: ServerChannel;
  mode: 'pending' | 'local' | 'remote';
  owner: string | null;
  /** Messages taken while the channel is being placed. */
  queue: Message[];
  /** Forwarding to the owner, one message at a time. */
  forwarding: Promise<void>;
}

/** A channel that another instance holds for a table owned here. */
interface RemoteSeat {
  from: string;
  proxy: LiveSocket;
  channel: ServerChannel;
  /** Messages of the seat, in order, once it is seated. */
  chain: Promise<void>;
}

export interface LiveRouter {
  readonly kind: ChannelKind;
  stop(): void;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createLiveRouter(options: {
  link: ClusterLink;
  keeper: TableKeeper;
  liveTables: LiveTables;
  log: HubLog;
}): LiveRouter {
  const { link, keeper, liveTables, log } = options;
  const tables = liveTables.kind;
  const routes = new Map<string, Route>();
  const seats = new Map<string, RemoteSeat>();
  const rerouting = new Set<string>();

  /** The owner of a table, taking it over when it has none and is still running. */
  async function ownerFor(tableId: string): Promise<string> {
    const owner = await keeper.owner(tableId);
    if (owner) return owner;
    if (liveTables.get(tableId)?.finished === false) return link.id;
    // No running table: a finished or shared game, answered here from the database.
    if (!(await keeper.isRunning(tableId))) return link.id;
    if (!(await keeper.claim(tableId))) return (await keeper.owner(tableId)) ?? link.id;
    const stored = await keeper.load(tableId);
    if (!stored) {
      log.warn({ table: tableId }, 'stored table unreadable: not taken over');
      return link.id;
    }
    if (!liveTables.get(tableId)) liveTables.adopt(stored.table, stored.moves, stored.state);
    keeper.own(tableId, stored.moves.length);
    log.info({ table: tableId, moves: stored.moves.length }, 'table taken over');
    return link.id;
  }

  /** Seats a channel at its table's owner, then hands over what it sent meanwhile. */
  async function place(route: Route): Promise<void> {
    let owner: string;
    try {
      owner = await ownerFor(route.tableId);
    } catch (error) {
      log.warn({ table: route.tableId, err: String(error) }, 'table owner not found: served here');
      owner = link.id;
    }
    if (routes.get(route.channel.serverId) !== route) return;
    route.owner = owner;
    if (owner === link.id) {
      tables.open(route.socket, route.channel, { gameId: route.tableId });
      // The table seats the channel on its next turn; its messages wait for that.
      await nextTurn();
      if (routes.get(route.channel.serverId) !== route) return;
      route.mode = 'local';
      for (const message of route.queue.splice(0)) tables.message?.(route.socket, route.channel, message);
      return;
    }
    route.mode = 'remote';
    forward(route, 'join', {});
    for (const message of route.queue.splice(0)) forward(route, 'msg', { message });
  }

  /** Passes a channel's step to the owner; when nobody hears it there, the table is looked for again. */
  function forward(route: Route, op: 'join' | 'msg' | 'leave', fields: Message): void {
    const owner = route.owner!;
    const { uid, name } = route.socket;
    route.forwarding = route.forwarding.then(async () => {
      if (route.mode !== 'remote' || route.owner !== owner) {
        if (op === 'msg') redeliver(route, fields.message as Message);
        return;
      }
      const heard = await link
        .send(owner, 'seat', {
          op,
          key: route.channel.serverId,
          tableId: route.tableId,
          uid,
          name,
          ...fields,
        })
        .catch(() => false);
      if (heard || op === 'leave') return;
      if (route.mode === 'remote' && route.owner === owner) route.mode = 'pending';
      if (op === 'msg') redeliver(route, fields.message as Message);
      void reroute(route.tableId, owner);
    });
  }

  /** A message that did not reach the owner it was meant for goes where the channel is placed now. */
  function redeliver(route: Route, message: Message): void {
    if (routes.get(route.channel.serverId) !== route) return;
    if (route.mode === 'pending') route.queue.push(message);
    else kind.message?.(route.socket, route.channel, message);
  }

  /** The owner of a table is gone: its lease is dropped and the table's channels here are placed again. */
  async function reroute(tableId: string, gone: string): Promise<void> {
    if (rerouting.has(tableId)) return;
    rerouting.add(tableId);
    try {
      await keeper.dropLease(tableId, gone).catch(() => undefined);
      const moved = [...routes.values()].filter(
        (route) => route.tableId === tableId && route.mode !== 'local' && route.owner === gone,
      );
      for (const route of moved) route.mode = 'pending';
      log.info({ table: tableId, owner: gone, channels: moved.length }, 'table owner gone');
      for (const route of moved) await place(route);
    } finally {
      rerouting.delete(tableId);
    }
  }

  // ---- the owner's side: channels held by other instances ----------------------------------------

  function dropSeat(seatKey: string): void {
    const seat = seats.get(seatKey);
    if (!seat) return;
    seats.delete(seatKey);
    tables.closed?.(seat.proxy, seat.channel);
  }

  link.on('seat', (message: ClusterMessage) => {
    const { op, key, tableId, from } = message;
    if (typeof key !== 'string' || typeof tableId !== 'string' || !TABLE_ID.test(tableId)) return;
    const seatKey = `${from}/${key}`;
    if (op === 'join') {
      if (seats.has(seatKey) || typeof message.uid !== 'string') return;
      const channel: ServerChannel = { serverId: key, clientId: key, kind: 'live' };
      const proxy: LiveSocket = {
        id: 0,
        address: `instance ${from}`,
        uid: message.uid,
        name: typeof message.name === 'string' ? message.name : '',
        openedAt: Date.now(),
        channels: new Map([[key, channel]]),
        send: (e, d) => {
          if (!seats.has(seatKey)) return;
          void link.send(from, 'deliver', { key, e, d }).then(
            (heard) => heard || dropSeat(seatKey),
            () => undefined,
          );
        },
        sendRaw: () => undefined,
        close: () => dropSeat(seatKey),
      };
      seats.set(seatKey, { from, proxy, channel, chain: nextTurn() });
      tables.open(proxy, channel, { gameId: tableId });
      return;
    }
    const seat = seats.get(seatKey);
    if (!seat) return;
    if (op === 'msg' && typeof message.message === 'object' && message.message !== null) {
      const body = message.message as Message;
      seat.chain = seat.chain.then(() => tables.message?.(seat.proxy, seat.channel, body));
    } else if (op === 'leave') seat.chain = seat.chain.then(() => dropSeat(seatKey));
  });

  // ---- the holder's side: what the owner sends to a channel here ----------------------------------

  link.on('deliver', (message: ClusterMessage) => {
    const { key, e, d, from } = message;
    if (typeof key !== 'string' || typeof e !== 'string' || typeof d !== 'object' || d === null) return;
    const route = routes.get(key);
    if (!route || route.mode !== 'remote' || route.owner !== from) return;
    if (e !== 'tovikmsg') return;
    const { clientId: _c, serverId: _s, serverTime: _t, ...fields } = d as Message;
    route.socket.send('tovikmsg', { ...fields, clientId: route.channel.clientId, serverId: key });
  });

  /** Owners whose lease lapsed or changed, and holders that are gone. */
  const checker = setInterval(() => {
    const byTable = new Map<string, string>();
    for (const route of routes.values())
      if (route.mode === 'remote' && route.owner) byTable.set(route.tableId, route.owner);
    for (const [tableId, owner] of byTable)
      void (async () => {
        const now = await keeper.owner(tableId);
        if (now === owner) return;
        // A lease let go of a table no longer running: its game is over and its end went out already.
        if (now === null && !(await keeper.isRunning(tableId))) return;
        void reroute(tableId, owner);
      })().catch(() => undefined);
    const holders = new Set([...seats.values()].map((seat) => seat.from));
    for (const holder of holders)
      void link.listening(holder).then(
        (alive) => {
          if (alive) return;
          for (const [seatKey, seat] of seats) if (seat.from === holder) dropSeat(seatKey);
        },
        () => undefined,
      );
  }, CHECK_MS);

  const kind: ChannelKind = {
    open(socket, channel, init) {
      const tableId = init.gameId;
      if (socket.uid === null || typeof tableId !== 'string' || !TABLE_ID.test(tableId)) return false;
      const route: Route = {
        tableId,
        socket,
        channel,
        mode: 'pending',
        owner: null,
        queue: [],
        forwarding: Promise.resolve(),
      };
      routes.set(channel.serverId, route);
      // Placed once the hub has the channel up.
      setTimeout(() => void place(route), 0);
      return true;
    },
    message(_socket, channel, message) {
      const route = routes.get(channel.serverId);
      if (!route) return;
      if (route.mode === 'pending') route.queue.push(message);
      else if (route.mode === 'local') tables.message?.(route.socket, channel, message);
      else forward(route, 'msg', { message });
    },
    closed(_socket, channel) {
      const route = routes.get(channel.serverId);
      if (!route) return;
      routes.delete(channel.serverId);
      // A channel being seated here is in the table already.
      if (route.mode === 'local' || (route.mode === 'pending' && route.owner === link.id))
        tables.closed?.(route.socket, channel);
      else if (route.mode === 'remote') forward(route, 'leave', {});
    },
  };

  return {
    kind,
    stop() {
      clearInterval(checker);
    },
  };
}
