/*
 * Runs the checker over sample client messages, one table of samples it must take and one it must
 * drop. Each dropped sample carries a pattern for the error text, so a refusal for another reason
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { checkTableMessage } from './live-table-messages';

const ev = (event: string, fields: Record<string, unknown> = {}) => ({ type: 'event', event, ...fields });

describe('the check of a client message on a table channel', () => {
  it.each([
    ev('E_REQUEST_GAME'),
    ev('E_MOVE', { move: { col: 3 }, finished: false, winner: 0 }),
    ev('E_MOVE_ACK', { ok: false, moveIndex: -1 }),
    ev('E_CHAT_MSG', { text: 'hello :)' }),
    ev('E_ANSWER_DRAW', { response: 'always-deny' }),
  ])('takes $event', (message) => {
    // The value is compared with the message itself, so a schema that lost or changed one of these
    // fields would fail here.
    expect(checkTableMessage(message)).toMatchObject({ ok: true, value: message });
  });

  it.each([
    ['an event of another channel', ev('join-table', { tableId: 'x' }), /not a table event/],
    ['an inherited name', ev('constructor'), /not a table event/],
    ['another type', { type: 'chat', event: 'E_RESIGN' }, /not a table event/],
    ['a move that is no record', ev('E_MOVE', { move: 'e4', finished: false, winner: 0 }), /E_MOVE: move/],
    ['a winner out of range', ev('E_MOVE', { move: {}, finished: true, winner: 3 }), /winner/],
    ['a fractional index', ev('E_MOVE_ACK', { ok: true, moveIndex: 0.5 }), /moveIndex/],
    ['a chat line that is no text', ev('E_CHAT_MSG', { text: 42 }), /text/],
    ['an answer it does not know', ev('E_ANSWER_DRAW', { response: 'maybe' }), /response/],
  ])('drops %s', (_name, message, reason) => {
    const checked = checkTableMessage(message);
    expect(checked.ok).toBe(false);
    // The branch narrows the type so that error can be read; the assertion above has already
    // failed if ok was true.
    if (!checked.ok) expect(checked.error).toMatch(reason);
  });
});
