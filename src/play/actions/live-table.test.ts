// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  gameOf,
  path,
  playMachine,
  startPlay,
  type PlayMachineSetup,
} from '../../../tests/fixtures/play-machine';
import { CHANNEL_CLOSED_WARNING } from './live-context';

// A live table of tic-tac-toe: the user against a peer, the table's channel a recorder. Server messages
// are queued on the machine as the live-table playlet queues them: under their own name, the whole
// message as the arguments.

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so the faked clock does not reach code that runs later.
afterEach(() => vi.useRealTimers());

const ME = { uid: 'me', name: 'Me' };
const PEER = { uid: 'peer', name: 'Pat' };

/**
 * The fixture's setup plus the user's side; liveTable picks the side out and passes the rest on to
 * playMachine.
 */
interface LiveSetup extends PlayMachineSetup {
  /** The user's side (1 by default). */
  side?: 1 | -1;
}

/**
 * Builds the world of one test without starting play. The players go in as side 1 first, then side
 * -1, so the user's place in that pair follows from `side`. Options given by a test come last and
 * win over the defaults.
 */
function liveTable({ side = 1, ...setup }: LiveSetup = {}) {
  const self = { type: 'self', ...ME };
  const peer = { type: 'player', ...PEER };
  const world = playMachine({ mode: 'livetb', players: side === 1 ? [self, peer] : [peer, self], ...setup });
  // A shallow copy of each message is kept in sending order, so a later change to the message's
  // own fields does not alter the record.
  const sent: Record<string, unknown>[] = [];
  const channel = { send: (message: Record<string, unknown>) => sent.push({ ...message }) };
  // Assigned onto the playlet below, so `options` and `folks` are the same objects on both sides:
  // a test that sets `live.options.channel` to null takes the channel from the machine too, and a
  // splice made by an action shows in `live.folks`.
  const live = {
    options: { channel: channel as typeof channel | null, gameId: 't1' },
    folks: [{ ...ME }, { ...PEER }, { uid: 'obs', oid: 'o1' }] as Record<string, unknown>[],
    webrtcPeerDetails: vi.fn(),
    drawOfferDialog: vi.fn(),
    localMedia: vi.fn(),
    // The camera counts as on, which is why a reconnection is expected to report { on: true }.
    hasLocalMedia: () => true,
  };
  Object.assign(world.playlet, live);
  Object.assign(world.scope, { user: { ...ME, userId: ME.uid, logged: true } });
  const playerA = side === 1 ? ME : PEER;
  const playerB = side === 1 ? PEER : ME;
  return { ...world, sent, channel, live, side, playerA, playerB };
}

type LiveWorld = ReturnType<typeof liveTable>;

/** Queues a server event message and runs what follows. */
function deliver(world: LiveWorld, event: string, fields: Record<string, unknown> = {}) {
  // The message has the server's form, with the event name inside it as well as being the queue's
  // name. Running the timers afterwards lets the machine work through what the event sets off
  // before the test looks at the result.
  world.psm.smQueueEvent(event, { type: 'event', event, ...fields });
  vi.runAllTimers();
}

const cells = (...list: number[]) => list.map((cell) => ({ cell }));

/** The table's game as the server sends it. */
function loadTable(world: LiveWorld, moves: number[] = [], fields: Record<string, unknown> = {}) {
  // Extra fields are spread last, so a test can add a claimed end or put other people in place of
  // playerA and playerB.
  deliver(world, 'E_LOAD_GAME', {
    playedMoves: cells(...moves),
    playerA: world.playerA,
    playerB: world.playerB,
    ...fields,
  });
}

/**
 * Keyed by side as text, as both turn events carry it; the tests here do not look at the values.
 */
const CLOCKS = { expiry: { '1': 60000, '-1': 60000 }, remaining: { '1': 60000, '-1': 60000 } };

/** A table started and loaded with these moves; the side to move is given its turn. */
function started(setup: LiveSetup = {}, moves: number[] = []) {
  // Side 1 moves first, so an even number of moves leaves side 1 to move. With moves [0, 4] and
  // the user on side -1, side 1 is the peer and E_PEER_TURN must be delivered; when the user is to
  // move, loading the game gives the turn by itself.
  const world = liveTable(setup);
  startPlay(world);
  loadTable(world, moves);
  const userToMove = (moves.length % 2 === 0 ? 1 : -1) === world.side;
  if (!userToMove) deliver(world, 'E_PEER_TURN', CLOCKS);
  return world;
}

const events = (world: LiveWorld) => world.sent.map((message) => message.event);
/** The machine's warnings about events it dropped. */
const unhandled = (world: LiveWorld) =>
  world.logger.warn.mock.calls.map((call) => call.join('')).filter((text) => text.includes('not handled'));

/** Queues server event messages together, as they come in one read, and runs what follows. */
function deliverTogether(world: LiveWorld, ...messages: [string, Record<string, unknown>][]) {
  // Everything is queued before a timer runs, so the later messages are already waiting while the
  // first one is being handled. Calling deliver twice would let the machine settle in between and
  // miss the cases this is meant for.
  for (const [event, fields] of messages) world.psm.smQueueEvent(event, { type: 'event', event, ...fields });
  vi.runAllTimers();
}
const state = (world: LiveWorld) => world.psm.smGetState();
/**
 * The cells joined without a separator, where side -1 takes two characters: moves 4 and 0 give -1
 * in cell 0 and 1 in cell 4, written "-100010000".
 */
const cellsOf = (world: LiveWorld) => gameOf(world).mBoard.cells.join('');

/**
 * Enters the move through the game's own MakeMove, the way in for the user's input, and not as a
 * queued server event.
 */
function play(world: LiveWorld, cell: number) {
  gameOf(world).MakeMove?.({ cell });
  vi.runAllTimers();
}

describe('starting a table', () => {
  // Side 1 would be to move at once, but asking for the game sets awaitingGame, which withholds
  // the turn. Loading two moves clears it, and with side 1 to move again the user's turn begins.
  it("asks for the table's game and gives the user no turn before it comes", () => {
    const world = liveTable();
    startPlay(world);
    expect(events(world)).toEqual(['E_REQUEST_GAME']);
    expect(state(world)).toBe('S_READY');
    expect(world.view.calls).not.toContain('HumanTurn');
    loadTable(world, [4, 0]);
    expect(state(world)).toBe('S_SELF_MOVING');
    expect(cellsOf(world)).toBe('-100010000');
  });

  // With no moves played, side 1, here the peer, is to move. Loading alone leaves the machine
  // ready; E_PEER_TURN starts the peer's turn and marks that player's record as the one to move.
  it("leaves the peer's turn to the server", () => {
    const world = liveTable({ side: -1 });
    startPlay(world);
    loadTable(world);
    expect(state(world)).toBe('S_READY');
    deliver(world, 'E_PEER_TURN', CLOCKS);
    expect(state(world)).toBe('S_PEER_MOVING');
    expect(world.playlet.players[1]?.state).toBe('playing-nav');
  });

  // Moves 4 and 0 have the indices 0 and 1, so the answer names 1. An acknowledgement of a peer's
  // new move is different: it goes out before that move is played and uses the count of moves so
  // far.
  it('answers a game that asks for an acknowledgement, with the index of its last move', () => {
    const world = liveTable();
    startPlay(world);
    loadTable(world, [4, 0], { needsAck: true, finished: false, winner: 0 });
    expect(world.sent.at(-1)).toMatchObject({ event: 'E_MOVE_ACK', ok: true, moveIndex: 1 });
  });
});

describe("the user's moves", () => {
  // The move is sent after it has been applied, so its index is the count minus one: after four
  // earlier moves the fifth has index 4. In that case 0, 1 and 2 make a row for side 1. In the
  // last case the ninth move leaves no row for either side, and the winner is 2, the value of a
  // draw.
  it.each([
    ['an ordinary move', [], 4, { move: { cell: 4 }, moveIndex: 0, finished: false, winner: 0 }],
    ['a winning move', [0, 3, 1, 4], 2, { move: { cell: 2 }, moveIndex: 4, finished: true, winner: 1 }],
    [
      'the move that fills the board',
      [0, 4, 8, 1, 7, 6, 2, 5],
      3,
      { move: { cell: 3 }, moveIndex: 8, finished: true, winner: 2 },
    ],
  ])('%s goes out with its index and the verdict after it', (_name, moves, cell, message) => {
    const world = started({}, moves);
    play(world, cell);
    // Compared as a whole, so an extra field in the message would fail too.
    expect(world.sent.at(-1)).toEqual({ type: 'event', event: 'E_MOVE', ...message });
  });
});

describe("the peer's moves", () => {
  /** x (the peer) on 0 and 1, o (the user) on 4 and 8: x to move wins with 2. */
  const WIN_FOR_PEER = [0, 4, 1, 8];

  // Nothing has been played when the answer is made, so its index is 0, the place the move is
  // about to take. The cells then show that the move was really applied.
  it('acknowledges a legal move with its index before playing it', () => {
    const world = started({ side: -1 });
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 4 }, finished: false, winner: 0 });
    expect(world.sent.at(-1)).toEqual({ type: 'event', event: 'E_MOVE_ACK', ok: true, moveIndex: 0 });
    expect(cellsOf(world)).toBe('000010000');
    expect(world.view.calls).toContain('PlayedMove');
  });

  // The first five cases fail on the move itself: its cell or its shape. The last three are legal
  // moves with a wrong verdict: 3 wins nothing, while 2 completes 0, 1, 2 and must be claimed as
  // finished with winner 1. JSON.parse is needed for the prototype key, since writing __proto__ in
  // an object literal sets the prototype and makes no key of its own.
  it.each([
    ['an occupied cell', { move: { cell: 4 }, finished: false, winner: 0 }],
    ['a cell off the board', { move: { cell: 12 }, finished: false, winner: 0 }],
    ['a field the module does not know', { move: { cell: 2, jump: 1 }, finished: false, winner: 0 }],
    ['a move that is no record', { move: 'c2', finished: false, winner: 0 }],
    [
      'a record with a prototype key',
      { move: JSON.parse('{"cell":2,"__proto__":{"x":1}}'), finished: false, winner: 0 },
    ],
    ['an end claimed too early', { move: { cell: 3 }, finished: true, winner: 1 }],
    ['a win not claimed', { move: { cell: 2 }, finished: false, winner: 0 }],
    ['the wrong winner', { move: { cell: 2 }, finished: true, winner: 2 }],
  ])('refuses %s: no acknowledgement, the game as it was', (_name, message) => {
    const world = started({ side: -1 }, WIN_FOR_PEER);
    // Emptied in place, because the channel goes on pushing to this same array; what follows is
    // then the answer to this one move. Four moves were played, so the refused one would have had
    // index 4.
    world.sent.length = 0;
    const before = cellsOf(world);
    deliver(world, 'E_R_MSG_MOVE', message);
    expect(world.sent).toEqual([{ type: 'event', event: 'E_MOVE_ACK', ok: false, moveIndex: 4 }]);
    expect(cellsOf(world)).toBe(before);
    // The peer's turn goes on after the refusal, so a proper move can still be taken.
    expect(state(world)).toBe('S_PEER_MOVING');
    // A fresh object has no x, so the record's prototype key did not reach the prototype that
    // objects share.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('checks the move on a copy of the position: no scratch game, no replay, the matched move played as it is', () => {
    // Two moves are played, so side 1, the peer, is to move and the checked move takes index 2.
    const world = started({ side: -1 }, [0, 4]);
    const game = gameOf(world);
    let built = 0;
    const gameClass = world.psm.mBaseGameClass as new (...args: unknown[]) => object;
    // Counts constructions of the game class and still builds as usual. Any scratch game made
    // through the machine's class would raise the count from 0.
    const counting = new Proxy(gameClass, {
      construct(target, args) {
        built += 1;
        return Reflect.construct(target, args) as object;
      },
    });
    Object.defineProperty(world.psm, 'mBaseGameClass', { value: counting });
    // On the class, so that the copy of the position, which shares the game's class, is seen too.
    const members = Object.getPrototypeOf(game) as typeof game;
    // These spies still call the real methods, so the check and the move run as they would without
    // them. BackTo is watched because a replay would show there.
    const rebuilt = vi.spyOn(members, 'BackTo');
    const matched = vi.spyOn(members, 'MatchMove');
    const applied = vi.spyOn(members, 'ApplyMove');
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 8 }, finished: false, winner: 0 });
    expect(world.sent.at(-1)).toMatchObject({ event: 'E_MOVE_ACK', ok: true, moveIndex: 2 });
    expect(built).toBe(0);
    expect(rebuilt).not.toHaveBeenCalled();
    // Matched once, on the copy; the game itself plays that very move object, matched no more.
    expect(matched.mock.contexts).toHaveLength(1);
    // Vitest keeps the `this` of each call in `contexts`, which tells a call on the copy from a
    // call on the live game.
    expect(matched.mock.contexts[0]).not.toBe(game);
    // The spy sits on the shared class and may see the copy too, so the calls are narrowed to
    // those made on the live game itself.
    const onGame = applied.mock.calls.filter((_, i) => applied.mock.contexts[i] === game);
    expect(onGame).toEqual([[matched.mock.results[0]?.value]]);
    // The comparison above accepts an equal record; this one demands the same object, which proves
    // that the matched move was handed on and not made again.
    expect(onGame[0]?.[0]).toBe(matched.mock.results[0]?.value);
    expect(cellsOf(world)).toBe('1000-10001');
    // The spies are on the game class, which other tests use as well, so they have to be taken off
    // here.
    vi.restoreAllMocks();
  });

  // Cell 2 completes the row 0, 1, 2 for side 1 and the claim says the same, so the gate accepts
  // it. The end comes from the board and no end notice has run, hence the null reason.
  it('accepts the claimed win when it agrees, and the user loses', () => {
    const world = started({ side: -1 }, WIN_FOR_PEER);
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 2 }, finished: true, winner: 1 });
    expect(world.sent.at(-1)).toMatchObject({ event: 'E_MOVE_ACK', ok: true, moveIndex: 4 });
    expect(world.playlet.notifyEnd).toHaveBeenCalledWith('lose', null);
  });

  // E_SELF_TURN is already queued while the peer's move is still being checked. It must wait and
  // then take effect: were it dropped, the user could not enter cell 0 as move 1. The empty list
  // of unhandled events confirms that nothing was thrown away.
  it("gives the user the turn that came before the peer's move was checked and shown", () => {
    const world = started({ side: -1 });
    deliverTogether(
      world,
      ['E_R_MSG_MOVE', { move: { cell: 4 }, finished: false, winner: 0 }],
      ['E_SELF_TURN', CLOCKS],
    );
    expect(state(world)).toBe('S_SELF_MOVING');
    play(world, 0);
    expect(world.sent.at(-1)).toMatchObject({ event: 'E_MOVE', move: { cell: 0 }, moveIndex: 1 });
    expect(unhandled(world)).toEqual([]);
  });

  // With playedMove answering false the move stays on show until MoveShown is called, so the
  // peer's turn arrives in the middle of it. It has to be used once, after the showing; the peer's
  // move in cell 4 is then accepted as usual.
  it("takes the peer's turn that came while the user's move was shown, with no turn left over", () => {
    const world = started({ view: { animateSelfMoves: true }, viewAnswers: { playedMove: false } });
    play(world, 0);
    deliver(world, 'E_PEER_TURN', CLOCKS);
    gameOf(world).MoveShown?.();
    vi.runAllTimers();
    expect(state(world)).toBe('S_PEER_MOVING');
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 4 }, finished: false, winner: 0 });
    expect(cellsOf(world)).toBe('1000-10000');
    expect(unhandled(world)).toEqual([]);
  });

  // Turn and move both arrive during the showing. The sent list still holds just the request and
  // the user's move, so no check has been answered yet; the acknowledgement with index 1 follows
  // after MoveShown.
  it('validates a move that came while the last move was shown, once the peer is to move', () => {
    const world = started({ view: { animateSelfMoves: true }, viewAnswers: { playedMove: false } });
    play(world, 0);
    expect(state(world)).toBe('S_ANIMATING_MOVE');
    deliver(world, 'E_PEER_TURN', CLOCKS);
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 4 }, finished: false, winner: 0 });
    expect(events(world)).toEqual(['E_REQUEST_GAME', 'E_MOVE']);
    gameOf(world).MoveShown?.();
    vi.runAllTimers();
    expect(world.sent.at(-1)).toEqual({ type: 'event', event: 'E_MOVE_ACK', ok: true, moveIndex: 1 });
  });
});

// Each end event goes through the same three effects: the winner is imposed, a notice is added to
// the activity list, and the result is reported with its reason. The name in a notice is that of
// the loser, the opposite of the winner: winner 1 gives side -1, Pat. Since the user is side 1,
// winner 1 is a win, -1 a loss and 2 a draw.
describe('the live ends of a game', () => {
  // [state the event finds, event, its fields, notice key and arguments, end reason, result for the user (side 1)]
  const ENDS = [
    ['S_SELF_MOVING', 'E_TIMEOUT', { winner: -1 }, 'table-self-timeout', {}, 'end-self-expired', 'lose'],
    [
      'S_PEER_MOVING',
      'E_TIMEOUT',
      { winner: 1 },
      'table-peer-expired',
      { '@player': 'Pat' },
      'end-peer-expired',
      'win',
    ],
    ['S_SELF_MOVING', 'E_SELF_EXPIRED', { winner: -1 }, 'table-self-timeout', {}, 'end-self-expired', 'lose'],
    [
      'S_PEER_MOVING',
      'E_PEER_EXPIRED',
      { winner: 1 },
      'table-peer-expired',
      { '@player': 'Pat' },
      'end-peer-expired',
      'win',
    ],
    ['S_SELF_MOVING', 'E_RESIGN', { winner: -1 }, 'you-resigned', {}, 'end-resign', 'lose'],
    ['S_PEER_MOVING', 'E_RESIGN', { winner: 1 }, 'user-resigned', { '@user': 'Pat' }, 'end-resign', 'win'],
    [
      'S_PEER_MOVING',
      'E_AGREED_DRAW',
      { winner: 2 },
      'agreed-draw',
      { '@user1': 'Me', '@user2': 'Pat' },
      'end-agreed-draw',
      'draw',
    ],
    [
      'S_SELF_MOVING',
      'E_PEER_DISC',
      { disconnected: -1, winner: 1 },
      'table-peer-disc',
      { '@player': 'Pat' },
      'end-peer-disconnected',
      'win',
    ],
    [
      'S_READY',
      'E_SELF_ACK_EXPIRED',
      { winner: -1 },
      'table-self-ack-timeout',
      {},
      'end-self-ack-expired',
      'lose',
    ],
    [
      'S_READY',
      'E_PEER_ACK_EXPIRED',
      { winner: 1 },
      'table-peer-ack-expired',
      { '@player': 'Pat' },
      'end-peer-ack-expired',
      'win',
    ],
    [
      'S_PEER_MOVING',
      'E_NACK_NOTIF',
      { winner: 1 },
      'table-peers-disagreed',
      {},
      'end-peers-disagreed',
      'win',
    ],
    [
      'S_READY',
      'E_TIMEOUT',
      { winner: 1 },
      'table-peer-expired',
      { '@player': 'Pat' },
      'end-peer-expired',
      'win',
    ],
    ['S_ANIMATING_MOVE', 'E_RESIGN', { winner: 1 }, 'user-resigned', { '@user': 'Pat' }, 'end-resign', 'win'],
    [
      'S_ANIMATING_MOVE',
      'E_PEER_DISC',
      { disconnected: -1, winner: 1 },
      'table-peer-disc',
      { '@player': 'Pat' },
      'end-peer-disconnected',
      'win',
    ],
  ] as const;

  /** A table on the user's turn, the peer's turn, between turns, or showing the user's move. */
  function inState(name: string) {
    // The showing state needs a view that animates the user's moves and reports them as not yet
    // shown; the other states use the plain setup.
    const animating = name === 'S_ANIMATING_MOVE';
    const world = started(
      animating ? { view: { animateSelfMoves: true }, viewAnswers: { playedMove: false } } : {},
    );
    // Playing cell 0 ends the user's turn. The machine then rests in S_READY, because the peer's
    // turn begins when the server announces it; with neither step the user is still to move.
    if (name === 'S_PEER_MOVING' || name === 'S_READY' || animating) play(world, 0);
    if (name === 'S_PEER_MOVING') deliver(world, 'E_PEER_TURN', CLOCKS);
    // Checks the starting point, so a setup that ends in another state fails here and not in a
    // misleading way later.
    expect(state(world)).toBe(name);
    return world;
  }

  it.each(ENDS)(
    'in %s, %s gives its notice, its reason and the result',
    (at, event, fields, key, args, reason, result) => {
      const world = inState(at);
      deliver(world, event, fields);
      // An end that arrives while a move is on show is held back: nothing is reported until
      // MoveShown, and then the outcome is the same as in the other states.
      if (at === 'S_ANIMATING_MOVE') {
        expect(world.playlet.notifyEnd).not.toHaveBeenCalled();
        gameOf(world).MoveShown?.();
        vi.runAllTimers();
      }
      expect(world.scope.activity.add).toHaveBeenCalledWith(
        expect.objectContaining({
          text: `${key} ${JSON.stringify({ '@table': 3, ...args })}`,
          type: 'danger',
          show: true,
        }),
      );
      expect(world.psm.mForcedWinner).toBe(fields.winner);
      // One end must be reported once, whatever state it found.
      expect(world.playlet.notifyEnd).toHaveBeenCalledTimes(1);
      expect(world.playlet.notifyEnd).toHaveBeenCalledWith(result, reason);
      expect(state(world)).toBe('S_READY');
    },
  );

  // The peer's entry is found by its uid among entries without an oid, so the observer cannot be
  // taken for a player. The list is cut in place, which is why live.folks shows the change.
  it('marks the departed peer gone and takes it off the table, observers kept', () => {
    const world = inState('S_SELF_MOVING');
    deliver(world, 'E_PEER_DISC', { disconnected: -1, winner: 1 });
    expect(world.playlet.players[-1]?.disconnected).toBe(true);
    expect(world.live.folks).toEqual([ME, { uid: 'obs', oid: 'o1' }]);
  });

  // Valid winners are the numbers 1, -1 and 2, compared strictly, so the text '1' fails as much as
  // 0, 3 or a missing field.
  it.each([[{}], [{ winner: 0 }], [{ winner: '1' }], [{ winner: 3 }]])(
    'takes an end without a valid winner as no end: %j',
    (fields) => {
      const world = inState('S_PEER_MOVING');
      deliver(world, 'E_RESIGN', fields);
      expect(world.psm.mForcedWinner).toBe(0);
      expect(world.playlet.notifyEnd).not.toHaveBeenCalled();
      // The game is still running: the machine takes a further turn and stays with the peer.
      deliver(world, 'E_PEER_TURN', CLOCKS);
      expect(state(world)).toBe('S_PEER_MOVING');
    },
  );

  // The dialog is asked for once during the user's turn and once during the peer's, which makes
  // two calls.
  it("the peer's draw offer asks the user, on either side's turn", () => {
    const world = inState('S_SELF_MOVING');
    deliver(world, 'E_OFFER_DRAW');
    play(world, 4);
    deliver(world, 'E_PEER_TURN', CLOCKS);
    deliver(world, 'E_OFFER_DRAW');
    expect(world.live.drawOfferDialog).toHaveBeenCalledTimes(2);
  });
});

describe('the peer details', () => {
  // The load recognises the user as playerB and turns the board to -1. The details then ask for a
  // turn only if the view is not -1 yet; a second switch would bring it back to side 1.
  it('turn the board once for the user playing side -1, even after a load that turned it', () => {
    const world = liveTable({ side: -1, view: { switchable: true } });
    startPlay(world);
    loadTable(world);
    expect(gameOf(world).mViewAs).toBe(-1);
    deliver(world, 'E_PEER_DETAILS', {
      playingAs: 'b',
      peer: { uid: 'peer', name: 'Pat', picture: 'p.png' },
    });
    expect(gameOf(world).mViewAs).toBe(-1);
    expect(world.playlet.players[1]).toMatchObject({ type: 'player', name: 'Pat', picture: 'p.png' });
    expect(world.playlet.players[-1]).toMatchObject({ type: 'self' });
    expect(world.live.webrtcPeerDetails).toHaveBeenCalledWith(expect.objectContaining({ playingAs: 'b' }));
    // The peer's old entry is removed from the middle and the new one is added at the end, so the
    // order changes from me, peer, obs to me, obs, peer.
    expect(world.live.folks.map((folk) => folk.uid)).toEqual(['me', 'obs', 'peer']);
  });

  // Details can arrive in either player's turn and must not disturb it: the state stays as it was
  // while the peer's record takes the new picture. The view ends on the user's own side, 1 or -1.
  it.each([
    ['the first mover, on its turn', 1, 'S_SELF_MOVING', 'a'],
    ["the second mover, on the peer's turn", -1, 'S_PEER_MOVING', 'b'],
  ] as const)('reach the camera service and the players for %s', (_, side, turn, playingAs) => {
    const world = started({ side, view: { switchable: true } });
    expect(state(world)).toBe(turn);
    deliver(world, 'E_PEER_DETAILS', { playingAs, peer: { ...PEER, picture: 'p.png' } });
    expect(world.live.webrtcPeerDetails).toHaveBeenCalledWith(expect.objectContaining({ playingAs }));
    expect(world.playlet.players[-side]).toMatchObject({ type: 'player', picture: 'p.png' });
    expect(state(world)).toBe(turn);
    expect(gameOf(world).mViewAs).toBe(side);
  });

  it('without the switch of a load, turn it on their own', () => {
    const world = liveTable({ side: -1, view: { switchable: true } });
    startPlay(world);
    // Neither player of this record is the user, so the load leaves the view at 1 and the turning
    // is left to the peer details.
    loadTable(world, [], { playerA: PEER, playerB: { uid: 'someone-else' } });
    expect(gameOf(world).mViewAs).toBe(1);
    deliver(world, 'E_PEER_DETAILS', { playingAs: 'b', peer: PEER });
    expect(gameOf(world).mViewAs).toBe(-1);
  });

  // The three cases are an unknown side, a missing peer and a peer that is text and not a record.
  // They are refused before either player record is touched.
  it.each([[{ playingAs: 'c', peer: PEER }], [{ playingAs: 'a' }], [{ playingAs: 'a', peer: 'Pat' }]])(
    'without a side or a peer change nothing: %j',
    (fields) => {
      const world = started();
      // Player records are changed in place, so a text snapshot is compared; a kept reference
      // would change along with them.
      const players = JSON.stringify(world.playlet.players);
      deliver(world, 'E_PEER_DETAILS', fields);
      expect(JSON.stringify(world.playlet.players)).toBe(players);
    },
  );
});

describe('losing and finding the channel', () => {
  function lose(world: LiveWorld) {
    // The channel is gone before the event is queued, so whatever the machine does in answer
    // already finds it down.
    world.live.options.channel = null;
    deliver(world, 'E_DISCONNECT');
  }
  function findAgain(world: LiveWorld) {
    // The channel must be back before the event: the request for the game is skipped while no
    // channel is open, and the turn would then go on waiting.
    world.live.options.channel = world.channel;
    deliver(world, 'E_RECONNECT');
  }

  it("ends the user's move input and gives no turn until the table's game is back", () => {
    const world = started();
    // Clears the calls of the first turn, so that a HumanTurn found below could only be a turn
    // given after the loss.
    world.view.calls.length = 0;
    lose(world);
    expect(state(world)).toBe('S_READY');
    expect(world.view.calls).toContain('HumanTurnEnd');
    expect(world.view.calls).not.toContain('HumanTurn');
    findAgain(world);
    expect(events(world).slice(-1)).toEqual(['E_REQUEST_GAME']);
    expect(world.live.localMedia).toHaveBeenCalledWith({ on: true });
    // The channel is up again, yet the turn is still withheld because the requested game has not
    // come. Loading it releases the turn.
    expect(state(world)).toBe('S_READY');
    loadTable(world);
    expect(state(world)).toBe('S_SELF_MOVING');
  });

  // Both events are waiting before play starts, and the channel object stays in place, so the
  // request of the start and that of the reconnection both go out. The second one matters because
  // an answer to the first could have been lost.
  it('asks for the game again after a loss and return while it was still loading', () => {
    const world = liveTable();
    world.psm.smQueueEvent('E_DISCONNECT', {});
    world.psm.smQueueEvent('E_RECONNECT', {});
    startPlay(world);
    expect(events(world)).toEqual(['E_REQUEST_GAME', 'E_REQUEST_GAME']);
  });

  // The loss does not cut the showing short. Each entry of the path reads as the state, the event
  // and the state after it, so the move is seen to finish first and the machine to come to rest in
  // S_READY.
  it('waits for a move being shown before it takes the loss', () => {
    const world = started({ view: { animateSelfMoves: true }, viewAnswers: { playedMove: false } });
    play(world, 0);
    lose(world);
    expect(state(world)).toBe('S_ANIMATING_MOVE');
    gameOf(world).MoveShown?.();
    vi.runAllTimers();
    expect(path(world).slice(-2)).toEqual([
      'S_ANIMATING_MOVE E_MOVE_SHOWN S_READY',
      'S_READY E_ACTION S_READY',
    ]);
  });

  /** The user's move entered just as the channel went down. */
  function moveDuringLoss() {
    const world = started();
    // The channel is taken away without telling the machine, which is still in the user's turn and
    // accepts the move. Sending it fails with the warning, and the move is kept as { cell: 4 }
    // with index 0 until the game is back.
    world.live.options.channel = null;
    play(world, 4);
    deliver(world, 'E_DISCONNECT');
    expect(world.logger.warn).toHaveBeenCalledWith(
      CHANNEL_CLOSED_WARNING,
      expect.objectContaining({ event: 'E_MOVE' }),
    );
    expect(events(world)).toEqual(['E_REQUEST_GAME']);
    findAgain(world);
    return world;
  }

  // The loaded game has no moves, which equals the kept index 0; the user is to move and cell 4 is
  // free, so the move is marked for replay. The user's next turn enters it again, and it is sent
  // like a new one.
  it('sends a move made during the loss once the game is back without it', () => {
    const world = moveDuringLoss();
    loadTable(world);
    expect(world.sent.at(-1)).toEqual({
      type: 'event',
      event: 'E_MOVE',
      move: { cell: 4 },
      moveIndex: 0,
      finished: false,
      winner: 0,
    });
    expect(cellsOf(world)).toBe('000010000');
    expect(world.scope.alert).not.toHaveBeenCalled();
  });

  // The table's move at index 0 is { cell: 4 } as well, equal to the kept one, so the kept move is
  // forgotten: no second sending and no alert.
  it('drops the move quietly when the table got it after all', () => {
    const world = moveDuringLoss();
    loadTable(world, [4]);
    expect(events(world).filter((event) => event === 'E_MOVE')).toEqual([]);
    expect(world.scope.alert).not.toHaveBeenCalled();
  });

  // In the first case the table holds cell 0 at index 0, so the kept move neither matches nor
  // comes next. In the second the board is empty and the move would fit, but the record's winner
  // is imposed before the move is judged, and that rules it out.
  it.each([
    ['the game went on without it', [0], {}],
    ['the game ended meanwhile', [], { finished: true, winner: -1 }],
  ])('tells the user the move was not sent when %s', (_name, moves, fields) => {
    const world = moveDuringLoss();
    loadTable(world, moves, fields);
    // The move is named by its own text, c4 for cell 4, and the arguments are again the JSON
    // written by the fixture's translation.
    expect(world.scope.alert).toHaveBeenCalledWith({
      title: 'playlet-id {"@id":3}',
      text: 'live-move-not-sent {"@table":3,"@move":"c4"}',
    });
    expect(events(world).filter((event) => event === 'E_MOVE')).toEqual([]);
  });

  // The board is empty, so the winner can come only from the record: -1 is imposed and the user on
  // side 1 loses. No end notice ran, so the reason is null.
  it("ends a game that the table's record says is over though its board is not", () => {
    const world = moveDuringLoss();
    loadTable(world, [], { finished: true, winner: -1 });
    expect(world.psm.mForcedWinner).toBe(-1);
    expect(world.playlet.notifyEnd).toHaveBeenCalledWith('lose', null);
    expect(state(world)).toBe('S_READY');
  });
});

describe('watching a table', () => {
  function watching() {
    // Both player records are given the type of a remote player. With no "self" at the table the
    // user counts as an observer, who owes the server no answers.
    const world = liveTable();
    Object.assign(world.playlet.players[1]!, { type: 'player' });
    Object.assign(world.playlet.players[-1]!, { type: 'player' });
    startPlay(world);
    loadTable(world, [], { playerA: PEER, playerB: { uid: 'other', name: 'Oli' } });
    deliver(world, 'E_PEER_TURN', CLOCKS);
    // Drops the request made at the start, so the tests see just what the observer sends from here
    // on.
    world.sent.length = 0;
    return world;
  }

  it('shows the relayed moves without acknowledging them', () => {
    const world = watching();
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 4 }, finished: false, winner: 0 });
    deliver(world, 'E_PEER_TURN', CLOCKS);
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 0 }, finished: false, winner: 0 });
    expect(cellsOf(world)).toBe('-100010000');
    expect(world.sent).toEqual([]);
    expect(world.view.calls.filter((call) => call === 'HumanTurn')).toEqual([]);
  });

  // After a relayed move the next turn is already waiting while that move is still being checked.
  // If such a turn were lost, the following move would find no peer's turn to arrive in. Cells 4
  // and 8 go to side 1, 0 and 2 to side -1, giving "-10-1010001".
  it('takes every move when the next turn comes before the last move is checked and shown', () => {
    const world = watching();
    const moves = [4, 0, 8, 2];
    // Each move and the turn after it arrive together, as the server sends them in one go.
    for (const cell of moves) {
      deliverTogether(
        world,
        ['E_R_MSG_MOVE', { move: { cell }, finished: false, winner: 0 }],
        ['E_PEER_TURN', CLOCKS],
      );
      expect(state(world)).toBe('S_PEER_MOVING');
    }
    expect(cellsOf(world)).toBe('-10-1010001');
    expect(gameOf(world).mPlayedMoves).toHaveLength(4);
    expect(unhandled(world)).toEqual([]);
  });

  // The peer's turn was already given in watching(), so the repeat must not be saved up as the
  // turn after the next move. S_READY after the first move shows that it was not; the next turn
  // has to be announced anew.
  it('takes a turn announced again while no move is pending as the clocks only', () => {
    const world = watching();
    deliver(world, 'E_PEER_TURN', CLOCKS);
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 4 }, finished: false, winner: 0 });
    expect(state(world)).toBe('S_READY');
    deliver(world, 'E_PEER_TURN', CLOCKS);
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 0 }, finished: false, winner: 0 });
    expect(cellsOf(world)).toBe('-100010000');
  });

  // Cells run from 0 to 8, so 9 is refused. A player would send a negative acknowledgement; an
  // observer asks for the game instead, and that is the single message sent.
  it("asks for the table's game again when a relayed move does not follow", () => {
    const world = watching();
    deliver(world, 'E_R_MSG_MOVE', { move: { cell: 9 }, finished: false, winner: 0 });
    expect(world.sent).toEqual([{ type: 'event', event: 'E_REQUEST_GAME' }]);
  });
});

describe("the server's turn ahead of the table's game", () => {
  // The turn is entered first and then given back: while the game is awaited, the machine queues
  // E_DISCONNECT to itself as the way to the ready state, though the channel is up. Once the game
  // is loaded the same event leaves the user in the turn.
  it('is handed back until the game comes', () => {
    const world = liveTable();
    startPlay(world);
    deliver(world, 'E_SELF_TURN', CLOCKS);
    expect(state(world)).toBe('S_READY');
    expect(path(world).slice(-3)).toEqual([
      'S_READY E_SELF_TURN S_SELF_MOVING',
      'S_SELF_MOVING E_DISCONNECT S_READY',
      'S_READY E_ACTION S_READY',
    ]);
    loadTable(world, [4, 0]);
    deliver(world, 'E_SELF_TURN', CLOCKS);
    expect(state(world)).toBe('S_SELF_MOVING');
  });
});

describe('a finished table', () => {
  // With navigation on, the record's winner is not imposed, so no end is reported. An index of -1
  // stands before the first move, with an empty board and five moves kept. E_V_QEND then goes to
  // the last position, where side 1 has 0, 1 and 2.
  it('is replayed from its start, its moves kept for the replay', () => {
    const world = liveTable({ features: { hasNavigation: true } });
    Object.assign(world.live.options, { liveGameStatus: 'played' });
    startPlay(world);
    loadTable(world, [0, 4, 1, 8, 2], { finished: true, winner: 1 });
    expect(world.playlet.historyIndex).toBe(-1);
    expect(cellsOf(world)).toBe('000000000');
    expect(world.playlet.moves).toHaveLength(5);
    expect(world.playlet.notifyEnd).not.toHaveBeenCalled();
    world.psm.smQueueEvent('E_V_QEND');
    vi.runAllTimers();
    expect(cellsOf(world)).toBe('1110-1000-1');
  });

  it.each([
    { arrives: 'before the board is measured', early: true, player: true },
    { arrives: 'before the board is measured', early: true, player: false },
    { arrives: 'once the board is shown', early: false, player: true },
    { arrives: 'once the board is shown', early: false, player: false },
  ])(
    'opens at its start, board and shown move agreeing, when its game arrives $arrives (a player: $player)',
    ({ early, player }) => {
      const world = liveTable({ features: { hasNavigation: true } });
      Object.assign(world.live.options, { liveGameStatus: 'played' });
      // Queues without running the timers, so the game and the peer details arrive together, as
      // they do for a player; without a player there are no details.
      const arrive = () => {
        const moves = cells(0, 4, 1, 8, 2);
        world.psm.smQueueEvent('E_LOAD_GAME', {
          playedMoves: moves,
          finished: true,
          winner: 1,
          playerA: world.playerA,
          playerB: world.playerB,
        });
        if (player) world.psm.smQueueEvent('E_PEER_DETAILS', { playingAs: 'a', peer: PEER });
      };
      // Queued before the start, the messages wait for the machine to be ready for them; queued
      // after it, they find the board already set up. Both orders must lead to the same opening
      // position.
      if (early) arrive();
      startPlay(world);
      if (!early) arrive();
      vi.runAllTimers();
      // Compared as one list, so a failure shows the index, the board and the history length side
      // by side.
      expect([world.playlet.historyIndex, cellsOf(world), world.playlet.history.length]).toEqual([
        -1,
        '000000000',
        5,
      ]);
      expect(state(world)).toBe('S_READY');
    },
  );
});
