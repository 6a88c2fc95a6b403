// The live tables of the server and their channel kind ("live"): a table's channel names it by `gameId`;
// a running table seats the channel's user (player or observer), a finished one answers from memory or the
// archive, a shared game from the saved games. The computer player sits at the bot tables it offers.
// With a store, each table's start and every change are stored before anything about them is sent, its
// end archived before anyone is told, and the stored tables run again when the server starts.
import { tableServerEvent } from '../../src/online/protocol/live-table';
import { TABLE_ID } from '../../src/online/protocol/table-ops';
import type { PlayerRecord, Side, TableRecord } from '../../src/online/protocol/table-types';
import type { RunningTableStore, StoredTable } from '../db/running-tables';
import type { RatingChange } from '../db/archive';
import { isBotUid, seatBot } from './bots/bot-player';
import { createBotTables, type BotTables } from './bots/bot-tables';
import { LiveTable } from './tables/live-table';
import { logText } from './tables/log-text';
import { checkTableMessage } from './socket/live-table-messages';
import type { PlainMove } from './tables/live-table-position';
import type {
  FinishedGame,
  TableDelays,
  TableSeat,
  TableState,
  WebrtcHandler,
} from './tables/live-table-types';
import type { ServerPools } from './socket/pools';
import {
  readStoredGame,
  storedLoadGame,
  storedTableGame,
  type GameStores,
  type StoredGame,
  type TableView,
} from './tables/stored-games';
import type { StartedTable } from './tables/table-records';
import { asItem } from './tables/table-store';
import { tableRules } from '../../src/games/rules-table';
import type { ChannelKind, Clock, HubLog, LiveSocket, ServerChannel } from './socket/types';

/** How long a finished table stays in memory for late comers, ms; the archive answers afterwards. */
export const KEEP_FINISHED_MS = 10 * 60 * 1000;

export interface LiveTablesOptions {
  clock: Clock;
  log: HubLog;
  pools: ServerPools;
  stores: GameStores;
  /** Tells a user that a rating changed. */
  ratingChanged?(change: RatingChange): void;
  delays?: Partial<TableDelays>;
  /** Takes the live-video signalling of the tables. */
  webrtc?: WebrtcHandler;
  /** Offer one computer table per game from the start (on by default). */
  bots?: boolean;
  /** Whether this server may offer them from the start; false waits for `bots.setDuty(true)` (several instances). */
  botDuty?: boolean;
  /** Where the running tables are stored as they change; without one they live in memory only. */
  running?: RunningTableStore;
  /** Called once the end of a table's game has been stored and sent (another instance may serve it then). */
  ended?(id: string): void;
}

/** The live tables. */
export interface LiveTables {
  /** The channel kind "live". */
  readonly kind: ChannelKind;
  /** The lobby's hook: a table has started. */
  start(table: StartedTable): void;
  /**
   * Runs a table that another instance ran, from its stored moves and state (none: from its start);
   * false when it cannot.
   */
  adopt(table: StartedTable, moves: readonly PlainMove[], state: TableState | null): boolean;
  /** Runs again every table the store holds (the server starts); answers how many. */
  restore(): Promise<number>;
  get(id: string): LiveTable | undefined;
  /** A table's game as a plain record (a running or finished table, or a shared game), or null. */
  view(id: string): Promise<TableView | null>;
  /** Resolves once every write begun so far is done and what waited for it is sent. */
  idle(): Promise<void>;
  /** Ends the games whose side to move ran out of time by the server clock now. */
  checkClocks(): void;
  /** Turns the computer's open tables on (one per game, offered again after each is taken) or off. */
  setBots(on: boolean): void;
  /** The computer's open tables. */
  readonly bots: BotTables;
  /** Stops every table's timers. */
  close(): void;
  /** Forgets every table and offers the computer tables again (the test controls' reset). */
  reset(): void;
}

export function createLiveTables(options: LiveTablesOptions): LiveTables {
  const { clock, log, pools, stores } = options;
  const tables = new Map<string, LiveTable>();
  const forgetTimers = new Set<ReturnType<typeof setTimeout>>();
  const bots = createBotTables(pools, clock, options.bots !== false, options.botDuty !== false);
  /** Channels on a stored game, and the game. */
  const stored = new Map<string, StoredGame>();
  let writes: Promise<unknown> = Promise.resolve();
  const running = options.running;

  /** Archives the game; the table tells its end once this settles, then the ratings are told. */
  const finished = (game: FinishedGame): Promise<void> => {
    const id = game.table.id;
    const archived = stores.archive(game);
    const told = archived
      .then(async (changes) => {
        await tables.get(id)?.sent();
        for (const change of changes ?? []) if (!isBotUid(change.uid)) options.ratingChanged?.(change);
        options.ended?.(id);
      })
      .catch((error: unknown) => log.warn({ table: id, err: String(error) }, 'played game not archived'));
    writes = Promise.all([writes, told]);
    const timer = setTimeout(() => {
      forgetTimers.delete(timer);
      tables.delete(id);
    }, KEEP_FINISHED_MS);
    forgetTimers.add(timer);
    if (game.table.players.some((player) => isBotUid(player.uid))) bots.offer();
    return archived.then(() => undefined);
  };

  /** Stores a change of a table; the table sends nothing about it before this settles. */
  const changed =
    running &&
    ((id: string, moves: readonly PlainMove[], state: TableState) => running.changed(id, moves, state));

  /** Makes the table's live game, or null for a game without rules here or a table already running. */
  function open(table: StartedTable): LiveTable | null {
    const rules = tableRules(table.game);
    if (!rules || tables.has(table.id)) {
      log.warn({ table: table.id, game: table.game }, 'live table not started');
      return null;
    }
    const live = new LiveTable(table, {
      clock,
      log,
      rules,
      pools,
      delays: options.delays,
      webrtc: options.webrtc,
      onEnd: finished,
      persist: changed,
    });
    tables.set(table.id, live);
    return live;
  }

  function adopt(table: StartedTable, moves: readonly PlainMove[], state: TableState | null): boolean {
    const live = open(table);
    if (!live) return false;
    if (state && !live.resume(moves, state))
      log.warn({ table: table.id }, 'stored moves refused: table goes on before');
    for (const player of table.players)
      if (isBotUid(player.uid)) seatBot(live, player.side, tableRules(table.game)!, log);
    return true;
  }

  function start(table: StartedTable): void {
    if (running && !tables.has(table.id)) {
      const listing = pools.get('runningGames', table.id) as unknown as TableRecord | undefined;
      const write = running
        .started(table, listing ?? ({ id: table.id } as TableRecord))
        .catch((error: unknown) =>
          log.warn({ table: table.id, err: String(error) }, 'table start not stored'),
        );
      writes = Promise.all([writes, write]);
    }
    const live = open(table);
    if (!live) return;
    // Each computer player searches with classes of its own, apart from the table's position.
    for (const player of table.players)
      if (isBotUid(player.uid)) seatBot(live, player.side, tableRules(table.game)!, log);
    if (table.players.some((player) => isBotUid(player.uid))) bots.offer();
  }

  const sendTo = (socket: LiveSocket, channel: ServerChannel, message: Record<string, unknown>) =>
    socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...message });

  /** The seat of a channel: a player's record from the table, else the socket's identity. */
  function seatOf(socket: LiveSocket, channel: ServerChannel, table: LiveTable): TableSeat {
    const side = table.sideOf(socket.uid!);
    const user: PlayerRecord =
      side === 0 ? { uid: socket.uid!, name: socket.name, countryCode: 'XX' } : table.player(side as Side);
    return { key: channel.serverId, user, send: (message) => sendTo(socket, channel, message) };
  }

  /** Answers a new channel once it is up: the table's game, or why there is none. */
  async function attach(socket: LiveSocket, channel: ServerChannel, id: string): Promise<void> {
    const live = tables.get(id);
    if (live) {
      if (!socket.channels.has(channel.serverId)) return;
      sendTo(
        socket,
        channel,
        tableServerEvent('E_TABLE_GAME', {
          game: live.table.game,
          playerA: live.player(1),
          playerB: live.player(-1),
          status: live.finished ? 'played' : 'playing',
        }),
      );
      live.join(seatOf(socket, channel, live));
      return;
    }
    const game = await readStoredGame(stores, log, id);
    if (!socket.channels.has(channel.serverId)) return;
    if (!game) {
      sendTo(socket, channel, tableServerEvent('E_LOAD_FAIL', { error: 'liveserver.no-such-table' }));
      return;
    }
    stored.set(channel.serverId, game);
    sendTo(socket, channel, storedTableGame(game));
  }

  /** The channel's table: the id it opened with, kept per channel. */
  const channelTable = new Map<string, string>();

  const kind: ChannelKind = {
    open(socket, channel, init) {
      const id = init.gameId;
      if (socket.uid === null || typeof id !== 'string' || !TABLE_ID.test(id)) return false;
      channelTable.set(channel.serverId, id);
      // The answer follows the channel's up, which the hub sends when this returns.
      queueMicrotask(() => void attach(socket, channel, id));
      return true;
    },
    message(socket, channel, message) {
      const { serverId: _serverId, ...fields } = message;
      const checked = checkTableMessage(fields);
      if (!checked.ok) {
        log.warn(
          { socket: socket.id, channel: channel.serverId, reason: logText(checked.error) },
          'table message dropped',
        );
        return;
      }
      const live = tables.get(channelTable.get(channel.serverId) ?? '');
      if (live) return live.receive(channel.serverId, checked.value);
      const game = stored.get(channel.serverId);
      if (game && checked.value.event === 'E_REQUEST_GAME') sendTo(socket, channel, storedLoadGame(game));
    },
    closed(_socket, channel) {
      tables.get(channelTable.get(channel.serverId) ?? '')?.leave(channel.serverId);
      channelTable.delete(channel.serverId);
      stored.delete(channel.serverId);
    },
  };

  function close(): void {
    for (const live of tables.values()) live.close();
    for (const timer of forgetTimers) clearTimeout(timer);
    forgetTimers.clear();
  }

  /** Runs a stored table again, listed among the running games as it was. */
  function restoreOne(stored: StoredTable): boolean {
    if (!pools.get('runningGames', stored.table.id)) pools.add('runningGames', asItem(stored.listing));
    if (!adopt(stored.table, stored.moves, stored.state)) return false;
    log.info({ table: stored.table.id, moves: stored.moves.length }, 'table restored');
    return true;
  }

  bots.offer();

  return {
    kind,
    start,
    adopt,
    async restore() {
      if (!running) return 0;
      let count = 0;
      for (const table of await running.running()) if (restoreOne(table)) count += 1;
      return count;
    },
    get: (id) => tables.get(id),
    async view(id) {
      const live = tables.get(id);
      if (live)
        return {
          game: live.table.game,
          status: live.finished ? 'played' : 'playing',
          playerA: live.player(1),
          playerB: live.player(-1),
          playedMoves: live.moves(),
          finished: live.finished,
          winner: live.winner,
        };
      return readStoredGame(stores, log, id);
    },
    async idle() {
      await writes;
      await running?.idle();
      await Promise.all([...tables.values()].map((live) => live.sent()));
      await writes;
    },
    checkClocks() {
      for (const live of tables.values()) live.checkTime();
    },
    setBots: (on) => bots.setOn(on),
    bots,
    close,
    reset() {
      close();
      tables.clear();
      bots.reset();
    },
  };
}
