// The lobby's table operations on the peering-obs channel: create an open table or an invitation, join,
// answer, delete. Each request is checked against its schema and the user's rights before anything
// changes; a refusal answers the requesting socket with a translated alert and touches no pool. Requests
// run one after another, so two joins of one table cannot both win.
import { randomBytes } from 'node:crypto';
import {
  checkLobbyRequest,
  isLobbyRequestName,
  type AnswerInvitationRequest,
  type CreateInvitationRequest,
  type CreateTableRequest,
  type DeleteTableRequest,
  type JoinTableRequest,
  type LobbyRequest,
} from '../../../src/online/protocol/table-ops';
import { peeringObsMessage } from '../../../src/online/protocol/lobby-messages';
import type { PlayerRecord, Side, TableRecord } from '../../../src/online/protocol/table-types';
import type { KnownPlayer, PlayerDirectory } from './player-directory';
import type { ServerPools } from '../socket/pools';
import type { OnTableStarted, SeatedPlayer, StartedTable } from './table-records';
import { TableStore, type TableEntry } from './table-store';
import type { Clock, HubLog, LiveSocket } from '../socket/types';

/** The bounds and times of the lobby's tables. */
export interface TableSettings {
  /** Open tables one user may have waiting at once. */
  maxOpenTables: number;
  /** Invitations one user may have pending at once. */
  maxInvitations: number;
  /** How long an open table waits for an opponent, ms. */
  openTableLifeMs: number;
  /** How long an invitation waits for its answer, ms. */
  invitationLifeMs: number;
  /** How long a closed table (declined, lapsed, played) still answers "/table", ms. */
  keepClosedMs: number;
  /** How often lapsed tables are looked for, ms of the real clock. */
  sweepEveryMs: number;
  /** Tables against the computer one user may play at once. */
  maxComputerTables: number;
}

/** Tables against the computer one user may play at once: the computer's searches for a user share a turn. */
export const MAX_COMPUTER_TABLES = 3;

export const TABLE_SETTINGS: TableSettings = {
  maxOpenTables: 5,
  maxInvitations: 10,
  openTableLifeMs: 60 * 60 * 1000,
  invitationLifeMs: 3 * 24 * 60 * 60 * 1000,
  keepClosedMs: 7 * 24 * 60 * 60 * 1000,
  sweepEveryMs: 1000,
  maxComputerTables: MAX_COMPUTER_TABLES,
};

/** An invitation sent to an e-mail address: what the mail would carry. */
export interface SentInvitation {
  tableId: string;
  email: string;
  link: string;
  sent: number;
}

/** The invitation mails kept for the test controls. */
const SENT_KEPT = 50;

/** What the table operations are made from. */
export interface TableServiceOptions {
  pools: ServerPools;
  sockets(): Iterable<LiveSocket>;
  clock: Clock;
  log: HubLog;
  directory: PlayerDirectory;
  /** The names of the games a table may be made for. */
  games: readonly string[];
  /** The address that an e-mail invitation links to. */
  invitationLink(tableId: string): string;
  settings?: Partial<TableSettings>;
  /** Called once when a table starts, after it is in `runningGames`. */
  onTableStarted?: OnTableStarted;
  /** A number in [0, 1), for the random start. */
  random?: () => number;
  /** Passes a message for one user's peering-obs channels to the other instances, when there are some. */
  tellElsewhere?: (uid: string, message: Record<string, unknown>) => void;
}

/** The lobby's tables. */
export interface TableService {
  /** Takes a peering-obs message; any that is not a lobby request is left alone. */
  handle(socket: LiveSocket, message: Record<string, unknown>): void;
  /** Resolves once every request taken so far has been acted on. */
  idle(): Promise<void>;
  /** A table by id as "/table" answers it, or null. */
  find(id: string): TableRecord | null;
  /** Lapses what is due by the server's clock. */
  sweep(): void;
  /** The last invitations sent to e-mail addresses, newest last. */
  readonly sentInvitations: readonly SentInvitation[];
  /** Forgets every table and sent invitation. */
  reset(): void;
  /** Stops the sweep timer. */
  close(): void;
}

/** A refusal: the translation key of the alert's text and its arguments. */
type Refusal = { text: string; textArgs?: Record<string, string | number> };

const refused = (text: string, textArgs?: Refusal['textArgs']): Refusal => ({
  text,
  ...(textArgs ? { textArgs } : {}),
});

/** A game name as a notice argument that the client shows as the game's title. */
const gameTitle = (game: string) => `GAMETITLE(${game})`;

/** Makes the table operations and starts their sweep timer. */
export function createTableService(options: TableServiceOptions): TableService {
  const settings: TableSettings = { ...TABLE_SETTINGS, ...options.settings };
  const { pools, clock, log, directory } = options;
  const random = options.random ?? Math.random;
  const store = new TableStore(pools, settings.keepClosedMs);
  const sent: SentInvitation[] = [];
  let queue: Promise<void> = Promise.resolve();

  /** Sends a message on the peering-obs channels of one socket, or of every socket of a user. */
  const tell = (to: { socket: LiveSocket } | { uid: string }, message: Record<string, unknown>) => {
    for (const socket of 'socket' in to ? [to.socket] : options.sockets()) {
      if ('uid' in to && socket.uid !== to.uid) continue;
      for (const channel of socket.channels.values())
        if (channel.kind === 'peering-obs')
          socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, ...message });
    }
    if ('uid' in to) options.tellElsewhere?.(to.uid, message);
  };
  const alert = (socket: LiveSocket, refusal: Refusal) =>
    tell({ socket }, peeringObsMessage('alert', { title: 'error', ...refusal }));
  const notify = (
    to: { socket: LiveSocket } | { uid: string },
    text: string,
    game: string,
    textArgs?: Record<string, string>,
  ) =>
    tell(to, peeringObsMessage('notification', { hasGame: game, text, ...(textArgs ? { textArgs } : {}) }));

  /** The requesting user: as the directory knows them, else the socket's own name, not signed in. */
  const requester = async (socket: LiveSocket, uid: string): Promise<KnownPlayer> =>
    (await directory.player(uid)) ?? {
      logged: false,
      player: { uid, name: socket.name, countryCode: 'XX' },
      email: null,
      lastSeen: null,
    };

  const newId = () => randomBytes(16).toString('hex');

  function createTable(me: KnownPlayer, request: CreateTableRequest, now: number): Refusal | TableRecord {
    if (!me.logged) return refused('qv.must-log-to-create-table');
    if (!options.games.includes(request.game)) return refused('qv.bad-request');
    if (store.countOf(me.player.uid, 'open', now) >= settings.maxOpenTables)
      return refused('qv.too-many-open-tables', { '@max': settings.maxOpenTables });
    const table: TableRecord = {
      id: newId(),
      status: 'open',
      game: request.game,
      timing: request.timing,
      start: request.start,
      created: now,
      creator: me.player,
    };
    store.add({ table, invitation: false, lapsesAt: now + settings.openTableLifeMs, closedAt: null });
    return table;
  }

  async function createInvitation(
    me: KnownPlayer,
    request: CreateInvitationRequest,
    now: () => number,
  ): Promise<Refusal | TableRecord> {
    if (!me.logged) return refused('qv.must-log-to-invite');
    if (!options.games.includes(request.game)) return refused('qv.bad-request');
    const ownEmail = me.email?.trim().toLowerCase();
    if (
      request.user === me.player.uid ||
      (request.user === null && ownEmail && request.email?.trim().toLowerCase() === ownEmail)
    )
      return refused('qv.cannot-self-invite');
    let recipient: PlayerRecord | undefined;
    if (request.user !== null) {
      const found = await directory.player(request.user);
      // A guest cannot sign in under its guest id, so it could never answer.
      if (!found || !found.logged) return refused('qv.no-such-user');
      recipient = found.player;
    }
    if (store.countOf(me.player.uid, 'invitation', now()) >= settings.maxInvitations)
      return refused('qv.too-many-invitations', { '@max': settings.maxInvitations });
    const created = now();
    const table: TableRecord = {
      id: newId(),
      status: 'invitation',
      game: request.game,
      timing: request.timing,
      start: request.start,
      created,
      creator: me.player,
      expiry: created + settings.invitationLifeMs,
      ...(recipient ? { recipient } : { email: request.email!.trim() }),
    };
    store.add({ table, invitation: true, lapsesAt: created + settings.invitationLifeMs, closedAt: null });
    if (!recipient) {
      const link = options.invitationLink(table.id);
      sent.push({ tableId: table.id, email: table.email!, link, sent: created });
      if (sent.length > SENT_KEPT) sent.shift();
      log.info({ table: table.id, user: me.player.uid, link }, 'mail not sent: invitation link');
    }
    return table;
  }

  /** Whether an invitation is for this user: its recipient, or for an e-mail one anyone but its creator. */
  const invitedIs = (entry: TableEntry, uid: string) =>
    entry.table.recipient ? entry.table.recipient.uid === uid : entry.table.creator.uid !== uid;

  /** Seats the two players by the start rule and moves the table to the running games. */
  function start(
    entry: TableEntry,
    opponent: PlayerRecord,
    socket: LiveSocket,
    origin: StartedTable['origin'],
    now: number,
  ): void {
    const { creator, start: rule } = entry.table;
    const creatorFirst = rule === 'i-start' || (rule === 'random' && random() < 0.5);
    const [playerA, playerB] = creatorFirst ? [creator, opponent] : [opponent, creator];
    // A running table is public (its pool, "/table", the welcome state): the e-mail address an invitation
    // went to stays with the invitation, which only its creator sees.
    const { expiry: _expiry, email: _email, ...rest } = entry.table;
    void _expiry;
    void _email;
    const table: TableRecord = { ...rest, status: 'playing', playerA, playerB, who: 1 };
    store.change(entry, table, now);
    const seat = (player: PlayerRecord, side: Side): SeatedPlayer => ({ ...player, side });
    const started: StartedTable = {
      id: table.id,
      game: table.game,
      timing: table.timing,
      start: rule,
      created: table.created,
      started: now,
      players: [seat(playerA, 1), seat(playerB, -1)],
      creatorUid: creator.uid,
      origin,
    };
    log.info(
      { table: table.id, game: table.game, playerA: playerA.uid, playerB: playerB.uid },
      'table started',
    );
    try {
      options.onTableStarted?.(started);
    } catch (error) {
      log.warn({ table: table.id, err: String(error) }, 'live table could not start');
    }
    const current = store.current(entry, now);
    const joined = (peer: PlayerRecord, side: Side, bySelf: boolean) =>
      peeringObsMessage('table-joined', { bySelf, table: current, peer, selfTurn: current.who === side });
    tell({ socket }, joined(creator, creatorFirst ? -1 : 1, true));
    tell({ uid: creator.uid }, joined(opponent, creatorFirst ? 1 : -1, false));
  }

  function joinTable(me: KnownPlayer, request: JoinTableRequest, socket: LiveSocket): Refusal | null {
    if (!me.logged) return refused('qv.must-log-to-join-table');
    const now = clock.now();
    const entry = store.get(request.tableId) ?? adoptOpenTable(request.tableId);
    // An invitation is not joined, and one not meant for this user is not shown to exist.
    if (!entry || entry.invitation) return refused('qv.no-such-table');
    if (entry.table.creator.uid === me.player.uid) return refused('qv.cannot-join-own');
    if (entry.table.status !== 'open') return refused('qv.table-not-open-for-join');
    if (entry.table.bot === true && computerTablesOf(me.player.uid) >= settings.maxComputerTables)
      return refused('qv.too-many-computer-tables', { '@max': settings.maxComputerTables });
    start(entry, me.player, socket, 'join', now);
    return null;
  }

  /** The computer's tables that a user plays and that still run, on any instance. */
  function computerTablesOf(uid: string): number {
    let count = 0;
    for (const item of pools.items('runningGames')) {
      const { bot, playerA, playerB } = item as unknown as TableRecord;
      if (bot === true && (playerA?.uid === uid || playerB?.uid === uid)) count += 1;
    }
    return count;
  }

  /** An open table that another part of the server put into `peersWaiting` (a computer's), taken in. */
  function adoptOpenTable(id: string): TableEntry | undefined {
    const item = pools.get('peersWaiting', id) as unknown as TableRecord | undefined;
    if (!item || item.status !== 'open' || typeof item.creator?.uid !== 'string') return undefined;
    const entry: TableEntry = { table: item, invitation: false, lapsesAt: null, closedAt: null };
    store.keep(entry);
    return entry;
  }

  function answerInvitation(
    me: KnownPlayer,
    request: AnswerInvitationRequest,
    socket: LiveSocket,
  ): Refusal | null {
    const now = clock.now();
    const entry = store.get(request.tableId);
    if (!entry || !entry.invitation || !invitedIs(entry, me.player.uid))
      return refused('qv.no-such-invitation');
    if (entry.table.status !== 'invitation') return refused('qv.invitation-not-open');
    if (request.accept) {
      if (!me.logged) return refused('liveserver.must-log-to-play');
      start(entry, me.player, socket, 'invitation', now);
      return null;
    }
    const { expiry: _expiry, ...rest } = entry.table;
    void _expiry;
    store.change(entry, { ...rest, status: 'invitation-declined' }, now);
    log.info({ table: entry.table.id, user: me.player.uid }, 'invitation declined');
    notify({ uid: entry.table.creator.uid }, 'qv.invitation-declined', entry.table.game, {
      '@user': me.player.name,
      '@game': gameTitle(entry.table.game),
    });
    return null;
  }

  function deleteTable(me: KnownPlayer, request: DeleteTableRequest): Refusal | null {
    if (!me.logged) return refused('qv.must-log-to-delete-table');
    const entry = store.get(request.tableId);
    if (!entry) return refused('qv.no-such-table');
    if (entry.table.creator.uid !== me.player.uid)
      return entry.invitation && !invitedIs(entry, me.player.uid)
        ? refused('qv.no-such-table')
        : refused('qv.not-own-table');
    if (entry.table.status === 'invitation-declined' || entry.table.status === 'invitation-expired')
      return refused('qv.invitation-not-open');
    if (entry.table.status !== 'open' && entry.table.status !== 'invitation')
      return refused('qv.no-such-table');
    store.delete(entry);
    log.info({ table: entry.table.id, user: me.player.uid }, 'table deleted');
    return null;
  }

  async function run(socket: LiveSocket, uid: string, request: LobbyRequest): Promise<void> {
    const me = await requester(socket, uid);
    store.sweep(clock.now());
    let outcome: Refusal | TableRecord | null;
    switch (request.event) {
      case 'create-table':
        outcome = createTable(me, request, clock.now());
        if (!('text' in outcome)) notify({ socket }, 'qv.created-table', request.game);
        break;
      case 'create-invitation':
        outcome = await createInvitation(me, request, () => clock.now());
        if (!('text' in outcome)) notify({ socket }, 'qv.sent-invitation', request.game);
        break;
      case 'join-table':
        outcome = joinTable(me, request, socket);
        break;
      case 'answer-invitation':
        outcome = answerInvitation(me, request, socket);
        break;
      case 'delete-table':
        outcome = deleteTable(me, request);
        break;
    }
    if (outcome && 'text' in outcome) {
      log.info(
        { socket: socket.id, user: uid, request: request.event, refusal: outcome.text },
        'table request refused',
      );
      alert(socket, outcome);
    } else if (outcome) {
      log.info({ table: outcome.id, user: uid, game: outcome.game }, `${request.event}: done`);
    }
  }

  const timer = setInterval(() => store.sweep(clock.now()), settings.sweepEveryMs);
  timer.unref();

  return {
    handle(socket, message) {
      if (!isLobbyRequestName(message.event) || socket.uid === null) return;
      const uid = socket.uid;
      const checked = checkLobbyRequest(message);
      if (!checked.ok) {
        log.warn({ socket: socket.id, user: uid, reason: checked.error }, 'malformed table request');
        alert(socket, refused('qv.bad-request'));
        return;
      }
      queue = queue
        .then(() => run(socket, uid, checked.value))
        .catch((error: unknown) => {
          log.warn({ socket: socket.id, user: uid, err: String(error) }, 'table request failed');
          alert(socket, refused('liveserver.server-error'));
        });
    },
    idle: () => queue,
    find(id) {
      const now = clock.now();
      store.sweep(now);
      const entry = store.get(id);
      if (entry) return store.current(entry, now);
      const open = pools.get('peersWaiting', id) ?? pools.get('runningGames', id);
      return open ? (open as unknown as TableRecord) : null;
    },
    sweep: () => void store.sweep(clock.now()),
    sentInvitations: sent,
    reset() {
      store.clear();
      sent.length = 0;
    },
    close: () => clearInterval(timer),
  };
}
