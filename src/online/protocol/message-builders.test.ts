/*
 * Builds messages with the builders of the live table, lobby and table-request protocols and pins
 * three things: their exact JSON text, that the checks on the receiving side accept them, and the
 * types inferred from their names. The messages sit in the case tables, so they are built while
 * the tests are being collected, and a builder that throws breaks the whole file rather than one
 * case. The builders validate nothing themselves, which is why the receivers' checks are run on
 * their results separately.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { LIVE_TABLE_CLIENT, tableEvent, tableNotice, tableServerEvent } from './live-table';
import { EVENT_CHANNEL_CLIENT, eventChannelMessage, peeringObsMessage } from './lobby-messages';
import { checkMessage } from './message-map';
import { checkServerMessage } from './schemas';
import { checkLobbyRequest, lobbyRequest } from './table-ops';

const TABLE = 'a'.repeat(32);
const ANN = { uid: 'ann', name: 'Ann', countryCode: 'XX' };

// The JSON text each kind had on the wire when it was written by hand: the builders must give it again.
describe('a built message is the text that went over the wire before', () => {
  it.each([
    [
      'a move',
      tableEvent('E_MOVE', { move: { col: 3 }, moveIndex: 0, finished: false, winner: 0 }),
      '{"type":"event","event":"E_MOVE","move":{"col":3},"moveIndex":0,"finished":false,"winner":0}',
    ],
    [
      'an acknowledgement',
      tableEvent('E_MOVE_ACK', { ok: true, moveIndex: 4 }),
      '{"type":"event","event":"E_MOVE_ACK","ok":true,"moveIndex":4}',
    ],
    ['a request for the game', tableEvent('E_REQUEST_GAME'), '{"type":"event","event":"E_REQUEST_GAME"}'],
    [
      "the server's chat line",
      tableNotice('chat', { cid: `${TABLE}-1`, text: 'hi', from: ANN, when: 5 }),
      `{"type":"chat","cid":"${TABLE}-1","text":"hi","from":{"uid":"ann","name":"Ann","countryCode":"XX"},"when":5}`,
    ],
    [
      'a resignation',
      tableServerEvent('E_RESIGN', { winner: -1 }),
      '{"type":"event","event":"E_RESIGN","winner":-1}',
    ],
    [
      'a relayed signal',
      tableNotice('webrtc', { webrtcType: 'signaling', message: { type: 'bye' } }),
      '{"type":"webrtc","webrtcType":"signaling","message":{"type":"bye"}}',
    ],
    [
      "the lobby's alert",
      peeringObsMessage('alert', { title: 'error', text: 'qv.bad-request' }),
      '{"event":"alert","title":"error","text":"qv.bad-request"}',
    ],
    [
      'a join',
      lobbyRequest('join-table', { tableId: TABLE }),
      `{"type":"event","event":"join-table","tableId":"${TABLE}"}`,
    ],
  ])('%s', (_name, message, text) => {
    // Comparing text instead of objects makes field order count: the builder spreads the name
    // fields first and the given fields after them, so an alert must start with "event" and a move
    // with "type", then "event". An equality check on objects would miss a swapped order.
    expect(JSON.stringify(message)).toBe(text);
  });
});

describe('a built message passes the check of its receiver', () => {
  it.each([
    ['live', tableServerEvent('E_LOAD_FAIL', { error: 'liveserver.no-such-table' })],
    ['live', tableNotice('observer', { op: 'remove', observers: ['s1'] })],
    ['peering-obs', peeringObsMessage('notification', { hasGame: 'awele', text: 'qv.created-table' })],
    ['event', eventChannelMessage('tchat', { identity: { uid: 'ann' }, text: 'hello', cid: 'k-1' })],
  ] as const)('%s: %j', (kind, message) => {
    // An unlisted name passes this check unread, so a row proves something about its schema only
    // while the channel's map lists that name.
    expect(checkServerMessage(kind, { ...message })).toMatchObject({ ok: true });
  });

  it('on the server too', () => {
    const move = tableEvent('E_MOVE', { move: { col: 0 }, moveIndex: 0, finished: true, winner: 2 });
    expect(checkMessage(LIVE_TABLE_CLIENT, move.event, move)).toEqual({ ok: true, value: move });
    expect(checkLobbyRequest(lobbyRequest('delete-table', { tableId: TABLE }))).toMatchObject({ ok: true });
  });
});

describe('the check of a map', () => {
  // A plain lookup would find "toString" on the map's prototype; the own-key test refuses it as
  // unknown.
  it.each([
    ['a name it does not know', 'E_MOVES', /unknown message: E_MOVES/],
    ['an inherited name', 'toString', /unknown message/],
    ['no name', undefined, /unknown message/],
    ['a line that is no text', 'tchat', /tchat: text/],
  ])('refuses %s', (_name, name, reason) => {
    // The text is wrong in every row, but only "tchat" gets as far as the schema, whose issue then
    // reads "tchat: text: ...".
    const message = { type: 'event', event: name, text: 42 };
    const checked = checkMessage(EVENT_CHANNEL_CLIENT, name, message);
    expect(checked).toMatchObject({ ok: false, error: expect.stringMatching(reason) });
  });
});

// The type expectations do nothing at run time, so only a type check of this file can fail them.
// The last two calls still run, harmlessly, since a builder just merges its fields.
it('types a message by its name', () => {
  const ack = tableEvent('E_MOVE_ACK', { ok: false, moveIndex: -1 });
  expectTypeOf(ack.event).toEqualTypeOf<'E_MOVE_ACK'>();
  expectTypeOf(ack.moveIndex).toEqualTypeOf<number>();
  // @ts-expect-error an acknowledgement names the move it answers
  tableEvent('E_MOVE_ACK', { ok: true });
  // @ts-expect-error an answer to a draw offer is one of three
  tableEvent('E_ANSWER_DRAW', { response: 'maybe' });
});
