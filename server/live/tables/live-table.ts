// One live table: the one owner of its game. Moves are taken only from the side to move and only as legal
// moves of the server's own position; every relayed move waits for the opponent's acknowledgement; the
// clocks run by the table's timing code; resignation, draws, departures and time-outs end the game, once.
import {
  tableNotice,
  tableServerEvent,
  type DrawResponse,
  type TableClientMessage,
  type TableServerMessage,
} from '../../../src/online/protocol/live-table';
import type { PlayerRecord, Side } from '../../../src/online/protocol/table-types';
import { TableChat } from './live-table-chat';
import { logText } from './log-text';
import {
  clockFields,
  isTurnBased,
  moverExpiry,
  moverTimeLeft,
  passTurn,
  readTimeControl,
  startClocks,
  stopClocks,
  type TableClocks,
} from './live-table-clock';
import { DRAW, TablePosition, type PlainMove, type Verdict } from './live-table-position';
import {
  TABLE_DELAYS,
  type EndReason,
  type FinishedGame,
  type LiveTableDeps,
  type SeatSide,
  type TableDelays,
  type TableSeat,
  type TableState,
} from './live-table-types';
import type { StartedTable } from './table-records';
import type { TableRules } from '../../../src/games/rules-table';

/** How many game requests a seat may send at once, and how often it earns one more, ms. */
const GAME_REQUEST_BURST = 4;
const GAME_REQUEST_EVERY_MS = 2_000;

/** The longest single wait of the clock's timer, ms. */
const CLOCK_STEP_MS = 60 * 60 * 1000;

/** The time control of a table whose code does not read: three minutes each. */
const FALLBACK_TIMING = '3m';

const other = (side: Side): Side => (side === 1 ? -1 : 1);

/** The events that end a game with one message for everyone. */
type ImposedEnd = 'E_RESIGN' | 'E_AGREED_DRAW' | 'E_NACK_NOTIF';

/** How the game ended: the winner and the message each kind of seat gets. */
interface Ending {
  winner: Exclude<Verdict, 0>;
  reason: EndReason;
  /** The end message for a seat of that side (0: observers). */
  message(side: SeatSide): TableServerMessage | null;
}

type Timer = ReturnType<typeof setTimeout>;

export class LiveTable {
  readonly id: string;
  private readonly seats = new Map<string, TableSeat>();
  private readonly position: TablePosition;
  private readonly clocks: TableClocks;
  private readonly chat: TableChat;
  private readonly delays: TableDelays;
  /** The side that owes an acknowledgement, and for which move. */
  private pendingAck: { side: Side; index: number } | null = null;
  private drawOffer: { by: 0 | Side; denied: 0 | Side } = { by: 0, denied: 0 };
  /** The move count at which each side last offered a draw: one offer per move. */
  private readonly offeredAt: Record<Side, number> = { 1: -1, [-1]: -1 };
  private ending: Ending | null = null;
  /** Closed with the server: no more messages. */
  private shut = false;
  private clockTimer: Timer | undefined;
  private ackTimer: Timer | undefined;
  private readonly leaveTimers = new Map<Side, Timer>();
  /** What the table sends about the change being handled, held until that change is stored. */
  private outbox: (() => void)[] = [];
  /** Nesting of the handlers running now: the outermost one hands the outbox on when it returns. */
  private depth = 0;
  /** The state changed and is to be stored; the game ended and is to be archived. */
  private unsaved = false;
  private finishing: FinishedGame | null = null;
  /** Sends waiting for their writes, and the chain they go out on, in order. */
  private waiting = 0;
  private delivered: Promise<void> = Promise.resolve();
  /** Each seat's game requests: what is left of its allowance, and when it was counted. */
  private readonly requests = new Map<string, { left: number; at: number }>();
  /** The game record that observers get, kept until the table changes. */
  private observerGame: TableServerMessage | null = null;

  constructor(
    readonly table: StartedTable,
    private readonly deps: LiveTableDeps,
  ) {
    this.id = table.id;
    this.position = new TablePosition(deps.rules);
    this.chat = new TableChat(table.id);
    this.delays = { ...TABLE_DELAYS, ...deps.delays };
    const control = readTimeControl(table.timing) ?? readTimeControl(FALLBACK_TIMING)!;
    this.clocks = startClocks(control, this.position.who, deps.clock.now());
    this.act(() => {
      this.publishTurn();
      this.armClock();
    });
  }

  /** The game is over. */
  get finished(): boolean {
    return this.ending !== null;
  }

  /** The winner once the game is over (a side, or 2), else 0. */
  get winner(): Verdict {
    return this.ending?.winner ?? 0;
  }

  get who(): Side {
    return this.position.who;
  }

  /** The moves played, in their plain form. */
  moves() {
    return this.position.moves();
  }

  /** A game object at the table's position that a computer search may use up. */
  copyForSearch(rules: TableRules) {
    return this.position.copyForSearch(rules);
  }

  /** The player record of a side. */
  player(side: Side): PlayerRecord {
    const seated = this.table.players.find((player) => player.side === side)!;
    return { uid: seated.uid, name: seated.name, picture: seated.picture, countryCode: seated.countryCode };
  }

  /** The side a user plays: 1, -1, or 0 for an observer. */
  sideOf(uid: string): SeatSide {
    return this.table.players.find((player) => player.uid === uid)?.side ?? 0;
  }

  /** A seat comes to the table: announced to the others; a player who was away is back in time. */
  join(seat: TableSeat): void {
    this.act(() => this.seat(seat));
  }

  private seat(seat: TableSeat): void {
    this.observerGame = null;
    const first = !this.hasUser(seat.user.uid);
    this.seats.set(seat.key, seat);
    const side = this.sideOf(seat.user.uid);
    if (side !== 0) this.cancelLeave(side);
    // Observers are listed by seat, the people of the chat by user.
    if (side === 0)
      this.sendAll(
        tableNotice('observer', { op: 'add', observers: [{ id: seat.key, identity: seat.user }] }),
        seat.key,
      );
    if (first) this.sendAll(tableNotice('addfolk', { user: this.folk(seat) }), seat.key);
  }

  /** A seat leaves: a player's last seat arms the time after which the game is lost for leaving. */
  leave(key: string): void {
    this.act(() => this.unseat(key));
  }

  private unseat(key: string): void {
    const seat = this.seats.get(key);
    if (!seat) return;
    this.seats.delete(key);
    this.requests.delete(key);
    this.observerGame = null;
    const side = this.sideOf(seat.user.uid);
    if (side === 0) this.sendAll(tableNotice('observer', { op: 'remove', observers: [key] }));
    if (this.hasUser(seat.user.uid)) return;
    this.sendAll(tableNotice('delfolk', { userId: seat.user.uid }));
    if (side !== 0 && !this.finished) this.armLeave(side);
  }

  /** A checked message from a seat, handled in order (the caller checked its shape). */
  receive(key: string, message: TableClientMessage): void {
    this.act(() => this.handle(key, message));
  }

  private handle(key: string, message: TableClientMessage): void {
    const seat = this.seats.get(key);
    if (!seat || this.shut) return;
    this.checkTime();
    const side = this.sideOf(seat.user.uid);
    switch (message.event) {
      case 'E_REQUEST_GAME':
        return this.requestGame(seat);
      case 'E_MOVE':
        return this.move(seat, side, message);
      case 'E_MOVE_ACK':
        return this.acknowledge(side, message.ok, message.moveIndex);
      case 'E_CHAT_MSG':
        return this.chatLine(seat, message.text);
      case 'E_CHAT_SEEN':
        return this.chat.seen(seat.user.uid, this.deps.clock.now());
      case 'E_RESIGN':
        if (side !== 0 && !this.finished) this.end(this.imposed(other(side), 'resign', 'E_RESIGN'));
        return;
      case 'E_OFFER_DRAW':
        return this.offerDraw(side);
      case 'E_ANSWER_DRAW':
        return this.answerDraw(side, message.response);
      case 'E_LOCAL_MEDIA':
        if (side !== 0) this.sendSide(other(side), tableNotice('remote-media', { on: message.on }));
        this.deps.webrtc?.(this, seat, side, message);
        return;
      case 'E_WEBRTC':
        this.deps.webrtc?.(this, seat, side, message);
        return;
      default:
        return;
    }
  }

  /** Ends the game now when the side to move has run out of time (also run by the clock's timer). */
  checkTime(): void {
    if (this.finished || moverTimeLeft(this.clocks, this.deps.clock.now()) > 0) return;
    this.act(() => this.timeOut());
  }

  private timeOut(): void {
    const loser = this.clocks.who;
    this.end({
      winner: other(loser),
      reason: 'time',
      message: (side) =>
        tableServerEvent(side === 0 ? 'E_TIMEOUT' : side === loser ? 'E_SELF_EXPIRED' : 'E_PEER_EXPIRED', {
          winner: other(loser),
        }),
    });
  }

  /** Ends the game now with `winner`: a resignation of the other side, or with 2 an agreed draw. */
  impose(winner: Exclude<Verdict, 0>): void {
    this.act(() => {
      if (winner === DRAW) this.end(this.imposed(DRAW, 'draw', 'E_AGREED_DRAW'));
      else this.end(this.imposed(winner, 'resign', 'E_RESIGN'));
    });
  }

  /** The table's state besides its moves, as a keeper stores it. */
  state(): TableState {
    const { remaining, who, turnStart } = this.clocks;
    return {
      moveCount: this.position.moveCount,
      clocks: { remaining: { ...remaining }, who, turnStart },
      chat: this.chat.messages(),
      drawOffer: { ...this.drawOffer },
      offeredAt: { ...this.offeredAt },
      finished: this.finished,
      savedAt: this.deps.clock.now(),
    };
  }

  /**
   * Goes on from a stored game (a restart, or another instance ran the table): the moves played again
   * through the rules, then the clocks, chat and draw offer; a move stored after the state passes the
   * turn at once. The side to move is charged its time up to the last stored change and not the time
   * the table was not running. Answers false, leaving the table at the moves that played, when a stored
   * move is refused.
   */
  resume(moves: readonly PlainMove[], state: TableState): boolean {
    for (const move of moves) if (!this.position.play(move).ok) return false;
    const now = this.deps.clock.now();
    const remaining = { ...state.clocks.remaining };
    const { who, turnStart } = state.clocks;
    const stoppedAt = Math.min(now, Math.max(turnStart, state.savedAt ?? now));
    remaining[who] = Math.max(0, remaining[who] - (stoppedAt - turnStart));
    Object.assign(this.clocks, { remaining, who, turnStart: now });
    for (let index = state.moveCount; index < moves.length; index += 1) passTurn(this.clocks, now);
    this.chat.restore(state.chat);
    this.drawOffer = { ...state.drawOffer };
    Object.assign(this.offeredAt, state.offeredAt);
    this.act(() => {
      this.publishTurn();
      this.armClock();
    });
    return this.clocks.who === this.position.who;
  }

  /** Resolves once everything the table has handed on so far has been stored and sent. */
  sent(): Promise<void> {
    return this.delivered;
  }

  /** Closes the table (the server is closing): its timers stop and it takes no more messages. */
  close(): void {
    this.shut = true;
    this.stopTimers();
  }

  /** The game goes on: not over, and the table not closed. */
  get open(): boolean {
    return !this.ending && !this.shut;
  }

  private stopTimers(): void {
    clearTimeout(this.clockTimer);
    clearTimeout(this.ackTimer);
    for (const timer of this.leaveTimers.values()) clearTimeout(timer);
    this.leaveTimers.clear();
  }

  // ---- the game ----------------------------------------------------------------------------------

  /**
   * A seat asks for the game (at its start, and to put its board right): answered within an allowance
   * that refills with time, since one small request gets the whole game back.
   */
  private requestGame(seat: TableSeat): void {
    const now = this.deps.clock.now();
    const count = this.requests.get(seat.key) ?? { left: GAME_REQUEST_BURST, at: now };
    const earned = Math.floor((now - count.at) / GAME_REQUEST_EVERY_MS);
    if (earned > 0) {
      count.left = Math.min(GAME_REQUEST_BURST, count.left + earned);
      count.at += earned * GAME_REQUEST_EVERY_MS;
    }
    if (count.left === GAME_REQUEST_BURST) count.at = now;
    this.requests.set(seat.key, count);
    if (count.left === 0) {
      this.deps.log.warn({ table: this.id, user: seat.user.uid }, 'game requests too frequent: dropped');
      return;
    }
    count.left -= 1;
    this.sendGame(seat);
  }

  /** The game record as one seat gets it; observers share one, kept until the table changes. */
  private gameRecord(side: SeatSide, needsAck: boolean): TableServerMessage {
    if (side === 0 && this.observerGame) return this.observerGame;
    const record = tableServerEvent('E_LOAD_GAME', {
      playedMoves: this.position.moves(),
      needsAck,
      finished: this.finished,
      winner: this.winner,
      playerA: this.player(1),
      playerB: this.player(-1),
      drawOffer: { ...this.drawOffer },
      messages: this.chat.messages(),
      seen: this.chat.seenMarks(),
      folks: this.folks(),
    });
    if (side === 0) this.observerGame = record;
    return record;
  }

  /** The table's game record for one seat, then who it plays against and whose turn it is. */
  private sendGame(seat: TableSeat): void {
    const side = this.sideOf(seat.user.uid);
    const needsAck = !this.finished && side !== 0 && this.pendingAck?.side === side;
    this.post(seat, this.gameRecord(side, needsAck));
    if (needsAck) this.armAck();
    if (side !== 0)
      this.post(
        seat,
        tableServerEvent('E_PEER_DETAILS', {
          playingAs: side === 1 ? 'a' : 'b',
          peer: this.player(other(side)),
        }),
      );
    if (!this.finished) this.post(seat, this.turnMessage(side));
  }

  private move(seat: TableSeat, side: SeatSide, message: TableClientMessage<'E_MOVE'>): void {
    const { move: record, finished, winner } = message;
    if (side === 0) return this.refuse(seat, 'liveserver.not-a-player', 'a move from an observer');
    if (this.finished || side !== this.position.who)
      return this.refuse(seat, 'liveserver.out-of-sequence', 'a move out of turn');
    // A move made for another position (a frame sent again after the opponent replied, or one ahead).
    if (message.moveIndex !== this.position.moveCount)
      return this.refuse(seat, 'liveserver.out-of-sequence', 'a move at another index');
    // A move of the side that owed an acknowledgement shows it has the position.
    if (this.pendingAck?.side === side) this.clearAck();
    const played = this.position.play(record, { finished, winner });
    if (!played.ok) {
      // The refused record only, bounded: never the position's legal moves.
      this.deps.log.warn(
        { table: this.id, user: seat.user.uid, move: logText(record), reason: logText(played.error) },
        'move refused',
      );
      return this.resync(seat);
    }
    const now = this.deps.clock.now();
    this.drawOffer.by = 0;
    const relayed = tableServerEvent('E_R_MSG_MOVE', {
      move: played.move,
      finished: played.verdict !== 0,
      winner: played.verdict,
    });
    // The mover's other seats (another device of the same player) did not play it: they load the game.
    const twins = [...this.seats.values()].filter(
      (each) => each.key !== seat.key && this.sideOf(each.user.uid) === side,
    );
    if (played.verdict !== 0) {
      stopClocks(this.clocks, now);
      this.sendAll(relayed, seat.key, side);
      this.end({ winner: played.verdict, reason: 'move', message: () => null });
      for (const twin of twins) this.sendGame(twin);
      return;
    }
    passTurn(this.clocks, now);
    this.pendingAck = { side: other(side), index: played.index };
    this.persist();
    this.sendAll(relayed, seat.key, side);
    this.armAck();
    this.publishTurn();
    for (const each of this.seats.values())
      if (twins.includes(each)) this.sendGame(each);
      else this.post(each, this.turnMessage(this.sideOf(each.user.uid)));
    this.armClock();
  }

  private acknowledge(side: SeatSide, ok: boolean, index: number): void {
    const pending = this.pendingAck;
    if (this.finished || side === 0 || pending?.side !== side || pending.index !== index) return;
    this.clearAck();
    if (ok) return;
    // The server's own rules found the move legal: refusing it counts against the side that refused.
    this.end(this.imposed(other(side), 'nack', 'E_NACK_NOTIF'));
  }

  private offerDraw(side: SeatSide): void {
    if (side === 0 || this.finished || this.drawOffer.by !== 0) return;
    if (this.drawOffer.denied === other(side) || this.offeredAt[side] === this.position.moveCount) return;
    this.offeredAt[side] = this.position.moveCount;
    this.drawOffer.by = side;
    this.persist();
    this.sendSide(other(side), tableServerEvent('E_OFFER_DRAW'));
  }

  private answerDraw(side: SeatSide, response: DrawResponse): void {
    if (side === 0 || this.finished || this.drawOffer.by !== other(side)) return;
    this.drawOffer.by = 0;
    if (response === 'always-deny') this.drawOffer.denied = side;
    if (response !== 'accept') this.persist();
    if (response === 'accept') this.end(this.imposed(DRAW, 'draw', 'E_AGREED_DRAW'));
  }

  private chatLine(seat: TableSeat, text: string): void {
    const line = this.chat.write(seat.user, text, this.deps.clock.now());
    if (typeof line === 'string') {
      if (line === 'rate')
        this.deps.log.warn({ table: this.id, user: seat.user.uid }, 'table chat rate exceeded: line dropped');
      return;
    }
    this.persist();
    this.sendAll(tableNotice('chat', line));
  }

  /** An end with one event for everyone, declaring `winner`. */
  private imposed(winner: Exclude<Verdict, 0>, reason: EndReason, name: ImposedEnd): Ending {
    return { winner, reason, message: () => tableServerEvent(name, { winner }) };
  }

  /** Ends the game once: the clocks stop, every seat is told, the table leaves the running games. */
  private end(ending: Ending): void {
    if (this.ending) return;
    this.ending = ending;
    stopClocks(this.clocks, this.deps.clock.now());
    this.stopTimers();
    this.pendingAck = null;
    this.observerGame = null;
    for (const seat of this.seats.values()) {
      const message = ending.message(this.sideOf(seat.user.uid));
      if (message) this.post(seat, message);
    }
    this.out(() => this.deps.pools.remove('runningGames', this.id));
    this.deps.log.info(
      { table: this.id, winner: ending.winner, reason: ending.reason, moves: this.position.moveCount },
      'table game over',
    );
    // Archived, with both ratings, before anyone is told.
    this.finishing = {
      table: this.table,
      moves: this.position.moves(),
      winner: ending.winner,
      reason: ending.reason,
      ended: this.deps.clock.now(),
    };
  }

  /** The state changed: stored before anything the handler sends goes out. */
  private persist(): void {
    this.unsaved = true;
    this.observerGame = null;
  }

  // ---- sending after storing ---------------------------------------------------------------------

  /**
   * Runs a handler; when the outermost one returns, what it changed is stored (the end: archived) and
   * what it sent goes out once that is done, after everything sent before. With nothing to store and
   * nothing waiting, it goes out at once.
   */
  private act<T>(handler: () => T): T {
    this.depth += 1;
    try {
      return handler();
    } finally {
      this.depth -= 1;
      if (this.depth === 0) this.handOn();
    }
  }

  private handOn(): void {
    const sends = this.outbox;
    this.outbox = [];
    let write: Promise<unknown> | void = undefined;
    if (this.finishing) {
      const game = this.finishing;
      this.finishing = null;
      this.unsaved = false;
      write = this.deps.onEnd(game);
    } else if (this.unsaved) {
      this.unsaved = false;
      write = this.deps.persist?.(this.id, this.position.moves(), this.state());
    }
    if (!write && this.waiting === 0) {
      for (const send of sends) send();
      return;
    }
    this.waiting += 1;
    const stored = Promise.resolve(write).catch((error: unknown) =>
      this.deps.log.warn({ table: this.id, err: String(error) }, 'table change not stored'),
    );
    this.delivered = Promise.all([this.delivered, stored]).then(() => {
      this.waiting -= 1;
      for (const send of sends) send();
    });
  }

  /** Something to send about the current change. */
  private out(send: () => void): void {
    this.outbox.push(send);
    if (this.depth === 0) this.handOn();
  }

  private post(seat: TableSeat, message: TableServerMessage): void {
    this.out(() => seat.send(message));
  }

  /** Refuses a move with an alert, and gives the sender the table's state again. */
  private refuse(seat: TableSeat, key: string, what: string): void {
    this.deps.log.warn({ table: this.id, user: seat.user.uid }, what + ' refused');
    this.post(seat, tableNotice('alert', { title: 'liveserver.server-error', text: key }));
    this.resync(seat);
  }

  /** Puts a seat's game back to the server's position (its own move there is undone). */
  private resync(seat: TableSeat): void {
    this.sendGame(seat);
  }

  // ---- clocks, acknowledgements, departures --------------------------------------------------------

  private turnMessage(side: SeatSide): TableServerMessage {
    const now = this.deps.clock.now();
    const who = this.clocks.who;
    return tableServerEvent(side === who ? 'E_SELF_TURN' : 'E_PEER_TURN', {
      who,
      ...clockFields(this.clocks, now),
      timeout: Math.max(0, Math.round(moverTimeLeft(this.clocks, now) / 1000)),
    });
  }

  /** The running-games entry follows the side to move and the clocks. */
  private publishTurn(): void {
    const { expiry, remaining } = clockFields(this.clocks, this.deps.clock.now());
    const who = this.clocks.who;
    this.out(() => this.deps.pools.turn(this.id, who, expiry, remaining));
  }

  private armClock(): void {
    clearTimeout(this.clockTimer);
    if (this.finished) return;
    // The clock that tests skew is read again when the timer fires; a timer that fires early re-arms. A
    // long time control (days) waits in steps, within what a timer can wait.
    const delay = Math.min(CLOCK_STEP_MS, Math.max(0, moverExpiry(this.clocks) - this.deps.clock.now()));
    this.clockTimer = setTimeout(() => {
      this.checkTime();
      if (!this.finished) this.act(() => this.armClock());
    }, delay + 1);
  }

  /** The acknowledgement's wait runs only while the side that owes it has a seat at the table. */
  private armAck(): void {
    clearTimeout(this.ackTimer);
    const pending = this.pendingAck;
    if (!pending || this.finished || !this.hasSide(pending.side)) return;
    this.ackTimer = setTimeout(() => {
      if (this.pendingAck !== pending || this.finished) return;
      if (!this.hasSide(pending.side)) return;
      const late = pending.side;
      this.act(() =>
        this.end({
          winner: other(late),
          reason: 'ack',
          message: (side) =>
            tableServerEvent(side === late ? 'E_SELF_ACK_EXPIRED' : 'E_PEER_ACK_EXPIRED', {
              winner: other(late),
            }),
        }),
      );
    }, this.delays.ackMs);
  }

  private clearAck(): void {
    this.pendingAck = null;
    clearTimeout(this.ackTimer);
  }

  /** A player of a timed table who stays away past the grace loses; a turn-based game waits for them. */
  private armLeave(side: Side): void {
    if (this.shut || this.leaveTimers.has(side) || isTurnBased(this.clocks.control)) return;
    this.leaveTimers.set(
      side,
      setTimeout(() => {
        this.leaveTimers.delete(side);
        if (this.finished || this.hasSide(side)) return;
        this.act(() =>
          this.end({
            winner: other(side),
            reason: 'disconnect',
            message: () => tableServerEvent('E_PEER_DISC', { disconnected: side, winner: other(side) }),
          }),
        );
      }, this.delays.disconnectGraceMs),
    );
  }

  private cancelLeave(side: Side): void {
    clearTimeout(this.leaveTimers.get(side));
    this.leaveTimers.delete(side);
    if (this.pendingAck?.side === side) this.armAck();
  }

  // ---- seats -------------------------------------------------------------------------------------

  private hasUser(uid: string): boolean {
    for (const seat of this.seats.values()) if (seat.user.uid === uid) return true;
    return false;
  }

  private hasSide(side: Side): boolean {
    for (const seat of this.seats.values()) if (this.sideOf(seat.user.uid) === side) return true;
    return false;
  }

  /** Sends to every seat but `exceptKey`, and but those of side `exceptSide` when given. */
  private sendAll(message: TableServerMessage, exceptKey?: string, exceptSide?: Side): void {
    for (const seat of [...this.seats.values()]) {
      if (seat.key === exceptKey) continue;
      if (exceptSide !== undefined && this.sideOf(seat.user.uid) === exceptSide) continue;
      this.post(seat, message);
    }
  }

  /** Sends to every seat of one side. */
  sendSide(side: Side, message: TableServerMessage): void {
    for (const seat of [...this.seats.values()])
      if (this.sideOf(seat.user.uid) === side) this.post(seat, message);
  }

  private folk(seat: TableSeat): PlayerRecord & { oid?: string } {
    return this.sideOf(seat.user.uid) === 0 ? { ...seat.user, oid: seat.key } : { ...seat.user };
  }

  /** User id to the people at the table. */
  private folks(): Record<string, PlayerRecord & { oid?: string }> {
    const folks: Record<string, PlayerRecord & { oid?: string }> = {};
    for (const seat of this.seats.values()) folks[seat.user.uid] ??= this.folk(seat);
    return folks;
  }
}
