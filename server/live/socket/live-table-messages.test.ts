/*
 * Runs checkTableMessage over two sets of rows, one of messages it must take and one of messages
 * it must drop. Each row is built by `ev` from an event name and its fields, and no row depends on
 * another. A dropped row also names a pattern for the error, so a message refused for the wrong
 * reason fails the test.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_TABLE_CHAT_CHARS } from '../../../src/online/protocol/live-table';
import { checkTableMessage } from './live-table-messages';

/**
 * The fields are spread last, so a field called `type` or `event` would replace the one set here.
 */
const ev = (event: string, fields: Record<string, unknown> = {}) => ({ type: 'event', event, ...fields });

describe('the check of a client message on a table channel', () => {
  it.each([
    ev('E_REQUEST_GAME'),
    ev('E_MOVE', { move: { col: 3 }, moveIndex: 0, finished: false, winner: 0 }),
    ev('E_MOVE_ACK', { ok: false, moveIndex: -1 }),
    ev('E_CHAT_MSG', { text: 'hello :)' }),
    ev('E_ANSWER_DRAW', { response: 'always-deny' }),
    ev('E_CHAT_MSG', { text: 'x'.repeat(LIVE_TABLE_CHAT_CHARS) }),
    ev('E_WEBRTC', { webrtc: { type: 'signaling', message: { type: 'offer', sdp: 'v=0' } } }),
  ])('takes $event', (message) => {
    // The value is compared with the message itself: a field lost or altered by the check fails
    // here, while an added one would not.
    expect(checkTableMessage(message)).toMatchObject({ ok: true, value: message });
  });

  // "constructor" and "__proto__" can be reached on a plain object without being its own keys, so
  // these two rows fail if the lookup stops asking for own keys only.
  it.each([
    ['an event of another channel', ev('join-table', { tableId: 'x' }), /not a table event/],
    ['an inherited name', ev('constructor'), /not a table event/],
    ['a prototype key as name', ev('__proto__'), /not a table event/],
    ['a server event', ev('E_R_MSG_MOVE', { move: {}, finished: false, winner: 0 }), /not a table event/],
    ['another type', { type: 'chat', event: 'E_RESIGN' }, /not a table event/],
    [
      'a move that is no record',
      ev('E_MOVE', { move: 'e4', moveIndex: 0, finished: false, winner: 0 }),
      /E_MOVE: move/,
    ],
    ['a winner out of range', ev('E_MOVE', { move: {}, moveIndex: 0, finished: true, winner: 3 }), /winner/],
    ['a move without its index', ev('E_MOVE', { move: { col: 3 }, finished: false, winner: 0 }), /moveIndex/],
    [
      'a move at a negative index',
      ev('E_MOVE', { move: {}, moveIndex: -1, finished: false, winner: 0 }),
      /moveIndex/,
    ],
    ['a fractional index', ev('E_MOVE_ACK', { ok: true, moveIndex: 0.5 }), /moveIndex/],
    ['a chat line that is no text', ev('E_CHAT_MSG', { text: 42 }), /text/],
    ['an answer it does not know', ev('E_ANSWER_DRAW', { response: 'maybe' }), /response/],
    [
      'a chat line over the cap',
      ev('E_CHAT_MSG', { text: 'x'.repeat(LIVE_TABLE_CHAT_CHARS + 1) }),
      /E_CHAT_MSG: text/,
    ],
    ['a signalling record of no known type', ev('E_WEBRTC', { webrtc: { type: 'dance' } }), /webrtc\.type/],
    ['a signalling record that is no record', ev('E_WEBRTC', { webrtc: 'offer' }), /E_WEBRTC: webrtc/],
  ])('drops %s', (_name, message, reason) => {
    const checked = checkTableMessage(message);
    expect(checked.ok).toBe(false);
    // The condition narrows the type so that `error` can be read; the expectation above has
    // already failed when the message was taken.
    if (!checked.ok) expect(checked.error).toMatch(reason);
  });
});
