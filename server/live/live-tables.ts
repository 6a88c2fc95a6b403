// The live tables of the server and their channel kind ("live"): a table's channel names it by `gameId`;
// a running table seats the channel's user (player or observer), a finished one answers from memory or the
// archive, a shared game from the saved games. The computer player sits at the bot tables it offers.
import { randomBytes } from 'node:crypto';
import { TABLE_ID } from '../../src/online/protocol/table-ops';
import type { PlayerRecord, Side, TableRecord } from '../../src/online/protocol/table-types';
import type { ArchivedGame, RatingChange } from '../db/archive';
import type { SavedGame } from '../db/saved-games';
import { botPlayer, isBotUid, seatBot } from './bot-player';
import { LiveTable } from './live-table';
import { checkTableMessage } from './live-table-messages';
import type { PlainMove } from './live-table-position';
import type { FinishedGame, TableDelays, TableSeat, WebrtcHandler } from './live-table-types';
import type { PoolItem, ServerPools } from './pools';
import type { StartedTable } from './table-records';
import { TABLE_GAMES, tableRules } from './table-rules';
import type { ChannelKind, Clock, HubLog, LiveSocket, ServerChannel } from './types';

/** The time control of the computer's open tables. */
export const BOT_TIMING = '5m';
/** How long a finished table stays in memory for late comers, ms; the archive answers afterwards. */
export const KEEP_FINISHED_MS = 10 * 60 * 1000;

/** Where finished games go and where finished and shared games are found. */
export interface GameStores {
  archive(game: FinishedGame): Promise<RatingChange[] | null>;
  played(id: string): Promise<ArchivedGame | null>;
  saved(id: string): Promise<SavedGame | null>;
}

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
}

/** The live tables. */
export interface LiveTables {
  /** The channel kind "live". */
  readonly kind: ChannelKind;
  /** The lobby's hook: a table has started. */
  start(table: StartedTable): void;
  get(id: string): LiveTable | undefined;
  /** A table's game as a plain record (a running or finished table, or a shared game), or null. */
  view(id: string): Promise<TableView | null>;
  /** Resolves once every archive write begun so far is done. */
  idle(): Promise<void>;
  /** Ends the games whose side to move ran out of time by the server clock now. */
  checkClocks(): void;
  /** Turns the computer's open tables on (one per game put into `peersWaiting` now and after each of its games) or off. */
  setBots(on: boolean): void;
  /** Stops every table's timers. */
  close(): void;
  /** Forgets every table and offers the computer tables again (the test controls' reset). */
  reset(): void;
}

/** A table's game as "/live/" + id gives it. */
export interface TableView {
  game: string;
  status: 'playing' | 'played' | 'saved';
  playerA: PlayerRecord;
  playerB: PlayerRecord;
  playedMoves: PlainMove[];
  finished: boolean;
  winner: number;
}

/** A finished or shared game as the table channel shows it. */
interface StoredGame {
  game: string;
  status: 'played' | 'saved';
  playerA: PlayerRecord;
  playerB: PlayerRecord;
  moves: PlainMove[];
  finished: boolean;
  winner: number;
}

const event = (name: string, fields: Record<string, unknown> = {}) => ({
  type: 'event',
  event: name,
  ...fields,
});

function fromArchive(played: ArchivedGame): StoredGame {
  return { ...played, status: 'played', finished: true };
}

function fromSaved(saved: SavedGame): StoredGame {
  const player = (key: '1' | '-1'): PlayerRecord => ({
    uid: saved.players[key].uid,
    name: saved.players[key].name,
    countryCode: 'XX',
  });
  return { ...saved, status: 'saved', playerA: player('1'), playerB: player('-1') };
}

export function createLiveTables(options: LiveTablesOptions): LiveTables {
  const { clock, log, pools, stores } = options;
  const tables = new Map<string, LiveTable>();
  const forgetTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Channels waiting on a stored game, and the game once found. */
  const stored = new Map<string, StoredGame>();
  let writes: Promise<unknown> = Promise.resolve();

  const finished = (game: FinishedGame) => {
    const id = game.table.id;
    writes = writes
      .then(() => stores.archive(game))
      .then((changes) => {
        for (const change of changes ?? []) if (!isBotUid(change.uid)) options.ratingChanged?.(change);
      })
      .catch((error: unknown) => log.warn({ table: id, err: String(error) }, 'played game not archived'));
    const timer = setTimeout(() => {
      forgetTimers.delete(timer);
      tables.delete(id);
    }, KEEP_FINISHED_MS);
    forgetTimers.add(timer);
    if (game.table.players.some((player) => isBotUid(player.uid))) offerBotTables();
  };

  function start(table: StartedTable): void {
    const rules = tableRules(table.game);
    if (!rules || tables.has(table.id)) {
      log.warn({ table: table.id, game: table.game }, 'live table not started');
      return;
    }
    const live = new LiveTable(table, {
      clock,
      log,
      rules,
      pools,
      delays: options.delays,
      webrtc: options.webrtc,
      onEnd: finished,
    });
    tables.set(table.id, live);
    for (const player of table.players) if (isBotUid(player.uid)) seatBot(live, player.side, rules, log);
    if (table.players.some((player) => isBotUid(player.uid))) offerBotTables();
  }

  /** The open computer table offered for each game, by game. */
  const botTables = new Map<string, string>();

  let botsOn = options.bots !== false;

  function offerBotTables(): void {
    if (!botsOn) return;
    for (const game of TABLE_GAMES) {
      const offered = botTables.get(game);
      if (offered && pools.get('peersWaiting', offered)) continue;
      const table: TableRecord = {
        id: randomBytes(16).toString('hex'),
        status: 'open',
        game,
        timing: BOT_TIMING,
        start: 'random',
        created: clock.now(),
        bot: true,
        creator: botPlayer(game),
      };
      botTables.set(game, table.id);
      pools.add('peersWaiting', table as unknown as PoolItem);
    }
  }

  /** The seat of a channel: a player's record from the table, else the socket's identity. */
  function seatOf(socket: LiveSocket, channel: ServerChannel, table: LiveTable): TableSeat {
    const side = table.sideOf(socket.uid!);
    const user: PlayerRecord =
      side === 0 ? { uid: socket.uid!, name: socket.name, countryCode: 'XX' } : table.player(side as Side);
    return {
      key: channel.serverId,
      user,
      send: (message) =>
        socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...message }),
    };
  }

  const sendTo = (socket: LiveSocket, channel: ServerChannel, message: Record<string, unknown>) =>
    socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...message });

  /** A finished game of the archive or a shared game by id, or null (also when the database fails). */
  async function storedGame(id: string): Promise<StoredGame | null> {
    try {
      const played = await stores.played(id);
      if (played) return fromArchive(played);
      const saved = await stores.saved(id);
      return saved ? fromSaved(saved) : null;
    } catch (error) {
      log.warn({ table: id, err: String(error) }, 'stored game not read');
      return null;
    }
  }

  /** Answers a new channel once it is up: the table's game, or why there is none. */
  async function attach(socket: LiveSocket, channel: ServerChannel, id: string): Promise<void> {
    const live = tables.get(id);
    if (live) {
      if (!socket.channels.has(channel.serverId)) return;
      sendTo(
        socket,
        channel,
        event('E_TABLE_GAME', {
          game: live.table.game,
          playerA: live.player(1),
          playerB: live.player(-1),
          status: live.finished ? 'played' : 'playing',
        }),
      );
      live.join(seatOf(socket, channel, live));
      return;
    }
    const game = await storedGame(id);
    if (!socket.channels.has(channel.serverId)) return;
    if (!game) {
      sendTo(socket, channel, event('E_LOAD_FAIL', { error: 'liveserver.no-such-table' }));
      return;
    }
    stored.set(channel.serverId, game);
    sendTo(
      socket,
      channel,
      event('E_TABLE_GAME', {
        game: game.game,
        playerA: game.playerA,
        playerB: game.playerB,
        status: game.status,
      }),
    );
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
          { socket: socket.id, channel: channel.serverId, reason: checked.error },
          'table message dropped',
        );
        return;
      }
      const live = tables.get(channelTable.get(channel.serverId) ?? '');
      if (live) return live.receive(channel.serverId, checked.value);
      const game = stored.get(channel.serverId);
      if (game && checked.value.event === 'E_REQUEST_GAME')
        sendTo(
          socket,
          channel,
          event('E_LOAD_GAME', {
            playedMoves: game.moves,
            needsAck: false,
            finished: game.finished,
            winner: game.winner,
            playerA: game.playerA,
            playerB: game.playerB,
            drawOffer: { by: 0, denied: 0 },
            messages: [],
            seen: {},
            folks: {},
          }),
        );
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

  offerBotTables();

  return {
    kind,
    start,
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
      const game = await storedGame(id);
      return game && { ...game, playedMoves: game.moves };
    },
    idle: () => writes.then(() => undefined),
    checkClocks() {
      for (const live of tables.values()) live.checkTime();
    },
    setBots(on) {
      botsOn = on;
      offerBotTables();
    },
    close,
    reset() {
      close();
      tables.clear();
      botTables.clear();
      offerBotTables();
    },
  };
}
