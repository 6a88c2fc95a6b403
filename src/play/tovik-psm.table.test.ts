/*
 * Guards the play state machine against unnoticed changes to its transitions, by turning text and
 * live machine into the same short strings and comparing those. The text is parsed once as the
 * module loads, so a badly formed table stops the run before a test starts. One machine is built
 * beside it and shared by the tests, which only inspect it and send it no event. The first test
 * pins the sets of states and events, and the per-state comparison relies on that, since it looks
 * up states and events by name. A deliberate change to the machine therefore needs the matching
 * row changed here too.
 */
import { describe, expect, it } from 'vitest';
import { PSM_EVENTS, PSM_STATES } from './psm-names';
import { TovikPSM } from './tovik-psm';

// The play state machine's table written out by hand, state by state, and compared with the table the machine
// builds: every state x event pair, its target and its actions. Lines marked "mended" differ from the table
// first drawn up for this machine; see the notes beside them.

const DEFERRED = [
  'E_VIEW_OPTS_CHANGED E_RESTART E_SWITCH_PLAYERS E_SWITCH_VIEW E_LOAD_GAME E_NAV_IN E_NAV_OUT E_NAV_PLAY',
  'E_NAV_GOTO E_V_QSTEP E_V_QSTART E_V_QEND E_V_QBACK E_V_FBACK E_V_FFORWARD E_V_STEP E_V_PLAY E_V_STOP',
  'E_R_MSG_MOVE E_SELF_TURN E_PEER_TURN E_COMP_TURN E_PEER_DETAILS E_G_PEERS E_G_MOVES E_G_ADDED_OBS',
  'E_G_MOVE E_G_DISC E_G_END E_TURNBASED_MOVE E_DO_IMPORT E_XDVIEW',
]
  .join(' ')
  .split(' ');

/** Live ends of a game, deferred by every waiting state (mended: only two were, and only while animating). */
const LIVE_ENDS = [
  'E_TIMEOUT',
  'E_RESIGN',
  'E_AGREED_DRAW',
  'E_SELF_EXPIRED',
  'E_PEER_EXPIRED',
  'E_PEER_DISC',
  'E_SELF_ACK_EXPIRED',
  'E_PEER_ACK_EXPIRED',
  'E_NACK_NOTIF',
];

/**
 * Each block is a header, `state | entering: actions | leaving: actions`, followed by rows of
 * `events | target | actions`. Events are separated by spaces and share the row's target and
 * actions; actions are separated by commas and their order counts. `stay` means the state does not
 * change, and text after `~` is a note that is not compared. DEFERRED and LIVE_ENDS stand for the
 * lists above, so `E_RESIZE DEFERRED LIVE_ENDS` covers 1 + 32 + 9 = 42 events. An event without a
 * row must be unhandled in that state.
 */
const TABLE = `
S_INIT | entering: | leaving:
E_INIT | S_LOADING | globalInit, showSwitchPlayers, init, initDatabaseData, initGame, preloadImages, resetForcedWinner, livetbLoadGame

S_LOADING | entering: | leaving: playEvents
E_LOADED_RES | S_WAIT_WIDGET | resetTimers, gameIOButtons, loadMoves, startNav, startLive, startTurnbased, updateHistory, clearLoading
E_RESIZE DEFERRED LIVE_ENDS | stay | recordEvent
E_DISCONNECT E_RECONNECT | stay | recordEvent ~ mended: a table's return was lost while loading
E_IMPORT | stay | stopNavImportGame
E_CLOSE | stay | close

S_WAIT_WIDGET | entering: | leaving: playEvents
E_RESIZE | stay | setWidget, resize, updateSounds, checkResources
E_LOADED_RES | S_READY |
DEFERRED LIVE_ENDS | stay | recordEvent
E_DISCONNECT E_RECONNECT | stay | recordEvent ~ mended
E_IMPORT | stay | stopNavImportGame
E_CLOSE | stay | close

S_READY | entering: enableLoadGame, displayBoard, unsetIsSelfMove, updateControls, ready | leaving: disableLoadGame
E_RESIZE | stay | setWidget, resize, updateSounds, displayBoard
E_VIEW_OPTS_CHANGED | stay | refreshView, displayBoard
E_ACTION | stay | action
E_CHANGED_PLAYER | stay | ready ~ mended: a level chosen after a failed search was dropped
E_SELF_TURN | S_SELF_MOVING | notifySelfTurn, updateTimers
E_COMP_TURN | S_COMP_MOVING | notifyCompTurn, updateTimers
E_PEER_TURN | S_PEER_MOVING | notifyPeerTurn, updateTimers
E_FINISHED | S_ANIMATING_END | resetTimers, notifyWinner, notifyEnd
E_SWITCH_PLAYERS | stay | switchPlayers, ready
E_LOAD_GAME | stay | loadGame, liveGameLoaded, updateHistory, updatePlayedHistory, resetTimers, displayBoard, ready ~ mended: a live table's game back ends the wait for it
E_SWITCH_VIEW | stay | switchView
E_NAV_OUT | stay | exitNav, updateHistory, updateControls, ready
E_NAV_IN | stay | enterNav, clearWinner, displayBoard, updateControls, ready
E_NAV_GOTO | stay | navGoTo, navUpdate, displayBoard, updateControls, ready
E_V_QSTEP | stay | navMoveStep, navUpdate, displayBoard, ready
E_V_QSTART | stay | navMoveStart, navUpdate, displayBoard, ready
E_V_QEND | stay | navMoveEnd, navUpdate, displayBoard, ready
E_V_QBACK | stay | navMoveBack, navUpdate, displayBoard, ready
E_V_FBACK | stay | navMoveFastBack, navUpdate, displayBoard, ready
E_V_FFORWARD | stay | navMoveFastForward, navUpdate, displayBoard, ready
E_V_STEP | S_ANIMATING_MOVE | navApplyNextMove, notifyMove
E_V_PLAY | stay | navPlay, updateControls, ready
E_V_STOP | stay | navStop, updateControls, ready
E_RESTART | stay | notifyRestart, initGame, resetHistory, resetTimers, updateControls, displayBoard, ready
E_BACK | stay | back, updateHistory, displayBoard, updateControls, ready
E_PEER_DETAILS | stay | webrtcSendPeerDetails, updatePeerDetails
E_G_PEERS | stay | obsUpdatePeerDetails
E_G_MOVES | stay | saveLiveMoves, updateHistory, displayBoard, ready
E_G_DISC | stay | messageObsDisc, setForcedWinner, ready
E_G_END | stay |
E_G_MOVE | stay | makeObsMove
E_MOVE | stay | closeNav, applyMove, moveToHistory, exitNav, updateControls, displayBoard, ready
E_TURNBASED_MOVE | stay | turnbasedMove
E_SELF_ACK_EXPIRED | stay | messageSelfAckExpired, setForcedWinner, ready
E_PEER_ACK_EXPIRED | stay | messagePeerAckExpired, setForcedWinner, ready
E_NACK_NOTIF | stay | messagePeersDisagreed, setForcedWinner, ready
E_IMPORT | stay | stopNavImportGame
E_DO_IMPORT | stay | importGame, updateHistory
E_XDVIEW | stay | xdview
E_RECONNECT | stay | livetbLoadGame, sendLocalMedia
E_CLOSE | stay | close
E_TIMEOUT | stay | resetTimers, messageTimeout, setForcedWinner, ready ~ mended: live ends rest here
E_RESIGN | stay | resetTimers, messageResign, setForcedWinner, ready ~ mended
E_AGREED_DRAW | stay | resetTimers, messageDraw, setForcedWinner, ready ~ mended
E_SELF_EXPIRED | stay | messageSelfExpired, setForcedWinner, ready ~ mended
E_PEER_EXPIRED | stay | messagePeerExpired, setForcedWinner, ready ~ mended
E_PEER_DISC | stay | messagePeerDisc, setForcedWinner, ready ~ mended
E_OFFER_DRAW | stay | messageOfferDraw ~ mended: was dropped here

S_SELF_MOVING | entering: enableLoadGame, audioUsermove, activePlayer, humanTurn, startPlayTimer, notifySelfMoving, liveSelfTurn | leaving: disableLoadGame, humanTurnEnd, stopPlayTimer, notifySelfMovingEnd, playEvents
E_RESIZE | stay | setWidget, humanTurnEnd, resize, updateSounds, displayBoard, humanTurn
E_VIEW_OPTS_CHANGED | stay | humanTurnEnd, refreshView, displayBoard, humanTurn
E_SELF_MOVE | stay | checkValidMove
E_VALID_MOVE | S_ANIMATING_MOVE | applyMove, setIsSelfMove, notifyMove, moveToHistory, liveSendMove, turnbasedSendMove
E_INVALID_MOVE | stay | invalidMoveError, humanTurnEnd, displayBoard, humanTurn
E_CHANGED_PLAYER | S_READY |
E_RESTART | S_READY | notifyRestart, initGame, resetHistory, resetTimers
E_BACK | S_READY | back, updateHistory
E_SWITCH_PLAYERS | S_READY | switchPlayers
E_LOAD_GAME | S_READY | loadGame, liveGameLoaded, updateHistory, resetTimers ~ mended
E_SWITCH_VIEW | stay | humanTurnEnd, switchView, humanTurn
E_NAV_IN | S_READY | humanTurnEnd, enterNav
E_SELF_EXPIRED | S_READY | messageSelfExpired, setForcedWinner
E_PEER_DISC | S_READY | messagePeerDisc, setForcedWinner
E_FINISHED | S_READY |
E_MOVE | S_ANIMATING_MOVE | applyMove, unsetIsSelfMove, notifyMove, moveToHistory
E_TURNBASED_MOVE | stay | turnbasedHumanTurnEnd, turnbasedMove
E_IMPORT | S_READY | stopNavImportGame ~ mended: the game was restarted before the import was read
E_ACTION | stay |
E_XDVIEW | stay | xdview
E_G_MOVE | stay | turnbasedHumanTurnEnd, selfMoveFromRemote
E_PEER_TURN | stay | recordEvent
E_TIMEOUT | S_READY | resetTimers, messageSelfExpired, setForcedWinner
E_RESIGN | S_READY | resetTimers, messageResign, setForcedWinner
E_OFFER_DRAW | stay | messageOfferDraw
E_PEER_DETAILS | stay | webrtcSendPeerDetails, updatePeerDetails ~ mended: the first mover dropped the peer details
E_AGREED_DRAW | S_READY | resetTimers, messageDraw, setForcedWinner
E_DISCONNECT | S_READY |
E_CLOSE | stay | close
E_SELF_TURN | stay | updateTimers ~ mended: the server's clock was dropped
E_PEER_EXPIRED | S_READY | messagePeerExpired, setForcedWinner ~ mended: live end was dropped
E_SELF_ACK_EXPIRED | S_READY | messageSelfAckExpired, setForcedWinner ~ mended
E_PEER_ACK_EXPIRED | S_READY | messagePeerAckExpired, setForcedWinner ~ mended
E_NACK_NOTIF | S_READY | messagePeersDisagreed, setForcedWinner ~ mended

S_COMP_MOVING | entering: enableLoadGame, activePlayer, machineTurn, startPlayTimer | leaving: disableLoadGame, stopPlayTimer
E_RESIZE | stay | setWidget, resize, updateSounds, displayBoard
E_VIEW_OPTS_CHANGED | stay | refreshView, displayBoard
E_COMP_MOVE | S_ANIMATING_MOVE | applyMove, notifyMove, moveToHistory
E_COMP_ABORTED | S_READY | clearProgress ~ mended: a search that ends without a move ends the turn
E_CHANGED_PLAYER | S_COMP_ABORTING | requestAbort
E_RESTART | S_COMP_ABORTING | notifyRestart, requestAbort, initGame, resetHistory, resetTimers
E_SWITCH_PLAYERS | S_COMP_ABORTING | requestAbort, switchPlayers
E_LOAD_GAME | S_COMP_ABORTING | requestAbort, loadGame, updateHistory, resetTimers
E_BACK | S_COMP_ABORTING | requestAbort, back, updateHistory
E_SWITCH_VIEW | stay | switchView
E_NAV_IN | S_COMP_ABORTING | requestAbort, enterNav
E_XDVIEW | stay | xdview
E_CLOSE | stay | close, requestAbort

S_PEER_MOVING | entering: peerPlayer, startPlayTimer | leaving: peerPlayer, stopPlayTimer, settlePeerMove, playEvents ~ mended: see E_PEER_TURN
E_RESIZE | stay | setWidget, resize, updateSounds, displayBoard
E_VIEW_OPTS_CHANGED | stay | refreshView, displayBoard
E_R_MSG_MOVE | stay | notePeerMove, liveCheckValidMove ~ mended: see E_PEER_TURN
E_VALID_MOVE | S_ANIMATING_MOVE | liveSendMoveAck, applyMove, unsetIsSelfMove, notifyMove, moveToHistory
E_INVALID_MOVE | stay | settlePeerMove, liveSendMoveNack ~ mended: see E_PEER_TURN
E_G_MOVE | stay | notePeerMove, makeObsMove ~ mended: see E_PEER_TURN
E_MOVE | S_ANIMATING_MOVE | applyMove, notifyMove, moveToHistory
E_LOAD_GAME | S_READY | loadGame, liveGameLoaded, updateHistory, resetTimers ~ mended
E_SWITCH_VIEW | stay | switchView
E_PEER_EXPIRED | S_READY | messagePeerExpired, setForcedWinner
E_PEER_DISC | S_READY | messagePeerDisc, setForcedWinner
E_FINISHED | S_READY |
E_G_DISC | S_READY | messageObsDisc, setForcedWinner
E_G_END | stay |
E_NAV_IN | S_READY | enterNav, displayBoard, updateControls, ready
E_TURNBASED_MOVE | stay | turnbasedMove
E_PEER_TURN | stay | peerTurnWhileMoving ~ mended: the server's clock was dropped, and an observer's next turn behind a move was lost
E_ACTION | stay | ~ mended: the ready state's turn left over after the server's turn was logged as not handled
E_XDVIEW | stay | xdview
E_SELF_TURN | stay | recordEvent
E_TIMEOUT | S_READY | resetTimers, messagePeerExpired, setForcedWinner
E_RESIGN | S_READY | resetTimers, messageResign, setForcedWinner
E_OFFER_DRAW | stay | messageOfferDraw
E_PEER_DETAILS | stay | webrtcSendPeerDetails, updatePeerDetails ~ mended: the peer details of the second mover were dropped
E_AGREED_DRAW | S_READY | resetTimers, messageDraw, setForcedWinner
E_DISCONNECT | S_READY |
E_CLOSE | stay | close
E_SELF_EXPIRED | S_READY | messageSelfExpired, setForcedWinner ~ mended: live end was dropped
E_SELF_ACK_EXPIRED | S_READY | messageSelfAckExpired, setForcedWinner ~ mended
E_PEER_ACK_EXPIRED | S_READY | messagePeerAckExpired, setForcedWinner ~ mended
E_NACK_NOTIF | S_READY | messagePeersDisagreed, setForcedWinner ~ mended: follows a refused peer move

S_ANIMATING_MOVE | entering: | leaving: playEvents
E_MOVE_SHOWN | S_READY | nextPlayer
E_RESIZE DEFERRED-E_XDVIEW E_MOVE E_NACK_NOTIF E_TIMEOUT E_RESIGN E_OFFER_DRAW E_DISCONNECT E_RECONNECT | stay | recordEvent
E_AGREED_DRAW E_SELF_EXPIRED E_PEER_EXPIRED E_PEER_DISC E_SELF_ACK_EXPIRED E_PEER_ACK_EXPIRED | stay | recordEvent ~ mended
E_XDVIEW | stay | xdview ~ mended: was also recorded, so it ran twice
E_IMPORT | stay | stopNavImportGame
E_CLOSE | stay | close

S_ANIMATING_END | entering: | leaving: playEvents
E_END_SHOWN | S_READY | autoRestart
E_RESIZE DEFERRED | stay | recordEvent
LIVE_ENDS | stay | recordEvent ~ mended
E_DISCONNECT E_RECONNECT | stay | recordEvent ~ mended
E_IMPORT | stay | stopNavImportGame
E_CLOSE | stay | close

S_COMP_ABORTING | entering: | leaving: playEvents
E_COMP_ABORTED | S_READY | clearProgress
E_COMP_MOVE | stay | compAborted
E_RESIZE DEFERRED | stay | recordEvent
E_OFFER_DRAW | stay | recordEvent ~ mended: a draw offer of a load was dropped
LIVE_ENDS | stay | recordEvent ~ mended
E_DISCONNECT E_RECONNECT | stay | recordEvent ~ mended
E_IMPORT | stay | stopNavImportGame
E_CLOSE | stay | close
`;
// Dropped rows (no operation and no sender): S_READY E_NAV_PLAY (modeHvsc, ...), S_READY E_SAVE_DISK_GAME.

interface Expected {
  /**
   * Action names in the order written; the comparison with the machine's list is by position, so
   * two swapped names fail the test.
   */
  entering: string[];
  leaving: string[];
  /** event -> "target: actions"; absent when the state does not handle the event. */
  rows: Map<string, string>;
}

/**
 * Cuts a comma-separated cell into trimmed names. A cell with nothing in it gives an empty list,
 * not a list holding one empty name, which is what lets `entering: ` equal a machine state with no
 * entering actions.
 */
function names(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Turns the first cell of a row into single event names, replacing each list word by its events.
 * The trim comes before the split because the cell still has the blank that stood before the `|`,
 * and that blank would otherwise yield an empty event name.
 */
function expandEvents(text: string): string[] {
  return text
    .trim()
    .split(/\s+/)
    .flatMap((word) => {
      if (word === 'DEFERRED') return DEFERRED;
      // S_ANIMATING_MOVE gives E_XDVIEW a row of its own, so its shared row must leave that event
      // out: with plain DEFERRED the pair would occur twice and the parser would throw. This form
      // stands for 31 events.
      if (word === 'DEFERRED-E_XDVIEW') return DEFERRED.filter((e) => e !== 'E_XDVIEW');
      if (word === 'LIVE_ENDS') return LIVE_ENDS;
      // Any other word passes through as written, with no check here that it is a known event.
      return [word];
    });
}

/**
 * Reads the text line by line, keeping the state of the latest header in `current`; the rows that
 * follow belong to it until the next header. It throws on a misplaced or repeated row, so that a
 * slip in the text is not mistaken for a difference in the machine.
 */
function parseTable(text: string): Map<string, Expected> {
  const table = new Map<string, Expected>();
  let current: Expected | undefined;
  for (const raw of text.split('\n')) {
    // The note has to go before the line is split into cells: notes contain commas and event
    // names, which would otherwise be read as further actions.
    const line = raw.split('~')[0]?.trim() ?? '';
    // Skips the blank lines between blocks and those at both ends of the template text.
    if (!line) continue;
    const [first = '', second = '', third = ''] = line.split('|');
    // The prefix alone tells a header from a row, so no event or list word may begin with `S_`.
    if (first.trim().startsWith('S_')) {
      current = {
        entering: names(second.replace('entering:', '')),
        leaving: names(third.replace('leaving:', '')),
        rows: new Map(),
      };
      // The map holds the same object as `current`, so rows added below reach the table without
      // being stored again.
      table.set(first.trim(), current);
      continue;
    }
    for (const event of expandEvents(first)) {
      if (!current) throw new Error(`row before any state: ${line}`);
      // A plain `set` would let the later row silently replace the earlier one. Overlap is easy to
      // cause with the list words, for example by writing E_TIMEOUT in a state that also has a
      // LIVE_ENDS row.
      if (current.rows.has(event)) throw new Error(`pair written twice: ${event}`);
      // Joining the names again evens out the spacing, so only names and order matter. A row
      // without actions, such as E_G_END in S_READY, becomes `stay: ` with the trailing blank,
      // exactly as the test below renders an empty method list.
      current.rows.set(event, `${second.trim()}: ${names(third).join(', ')}`);
    }
  }
  return table;
}

const expected = parseTable(TABLE);
/**
 * The tests read only the state map and the result of `smCheck`, so empty objects serve for the
 * scope, model, view and config.
 */
const machine = new TovikPSM({
  playlet: { id: 1, mode: 'hvsc' },
  scope: {},
  model: {},
  view: {},
  config: {},
  baseGameClass: null,
});

describe('the built table', () => {
  it('has the ten states and no event outside the vocabulary', () => {
    // Both sides are copied before sorting, so the shared name lists keep their order and the
    // order in which states were added does not matter.
    expect([...machine.smStates.keys()].sort()).toEqual([...PSM_STATES].sort());
    expect([...expected.keys()].sort()).toEqual([...PSM_STATES].sort());
    // The per-state test asks only about events in PSM_EVENTS, so a transition on any other name
    // would go unseen there; this loop catches it.
    for (const record of machine.smStates.values()) {
      for (const event of record.transitions.keys()) expect(PSM_EVENTS).toContain(event);
    }
    // Several rows lean on this list, and a word lost from it would change them all at once; the
    // count points straight at the list.
    expect(DEFERRED).toHaveLength(32);
  });

  it.each([...PSM_STATES])('%s matches the written table for every event', (state) => {
    const record = machine.smStates.get(state);
    const want = expected.get(state);
    // Were a state absent on both sides, these would compare undefined with undefined and pass;
    // the key checks in the test above rule that out.
    expect(record?.enteringMethods).toEqual(want?.entering);
    expect(record?.leavingMethods).toEqual(want?.leaving);
    const built = new Map<string, string>();
    const written = new Map<string, string>();
    // An event is entered in a map only where that side handles it. S_SELF_MOVING has no row for
    // E_RECONNECT, so if the machine handled it there, `built` would have a key that `written`
    // lacks and the test would fail.
    for (const event of PSM_EVENTS) {
      const transition = record?.transitions.get(event);
      if (transition) {
        // The machine stores a target state even when it is the state itself, while the text says
        // `stay`. E_BACK in S_READY thus renders as `stay: back, updateHistory, ...`, but in
        // S_SELF_MOVING as `S_READY: back, updateHistory`.
        const target = transition.state === state ? 'stay' : transition.state;
        built.set(event, `${target}: ${transition.methods.join(', ')}`);
      }
      const row = want?.rows.get(event);
      // A written row always has at least its target and colon, so this test skips absent rows
      // only, never one with no actions.
      if (row) written.set(event, row);
    }
    expect(built).toEqual(written);
  });

  it('names only actions the machine has, and has none that the table does not name', () => {
    // This asks the machine about itself and does not use the parsed text: a misspelt action
    // copied into both the machine's table and the text would pass the comparison above, so
    // agreement there is not enough.
    expect(machine.smCheck()).toEqual({ missing: [], unused: [] });
  });
});
