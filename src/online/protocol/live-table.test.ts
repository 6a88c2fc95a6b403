/*
 * Checks the message rules of a table channel in both directions, on plain objects with no socket
 * or store. What a player's app sends goes through `parseTableClientMessage`, what the server
 * sends through `checkServerMessage` under "live". Client refusals are also matched on their
 * reason, server ones on the verdict alone.
 */
import { describe, expect, it } from 'vitest';
import { parseTableClientMessage } from './live-table';
import { checkServerMessage } from './schemas';

/**
 * `fields` is spread last, so a row could even override `type` or `event`.
 */
const ev = (event: string, fields: Record<string, unknown> = {}) => ({ type: 'event', event, ...fields });

describe('client messages of a table channel', () => {
  it.each([
    ev('E_REQUEST_GAME'),
    ev('E_MOVE', { move: { col: 3 }, finished: false, winner: 0 }),
    ev('E_MOVE', { move: { f: 12, t: 28 }, finished: true, winner: 2 }),
    ev('E_MOVE_ACK', { ok: true, moveIndex: 0 }),
    ev('E_MOVE_ACK', { ok: false, moveIndex: -1 }),
    ev('E_CHAT_MSG', { text: 'hello :)' }),
    ev('E_CHAT_SEEN'),
    ev('E_LOCAL_MEDIA', { on: true, browser: 'chrome' }),
    ev('E_RESIGN'),
    ev('E_OFFER_DRAW'),
    ev('E_ANSWER_DRAW', { response: 'always-deny' }),
  ])('accepts $event', (message) => {
    expect(parseTableClientMessage(message)).toMatchObject({ ok: true, value: message });
  });

  // The pattern ties each refusal to the field at fault, so a row can't pass on an unrelated
  // error. Limits at work: a chat line holds at most 2000 characters, so 5000 fail, and
  // `moveIndex` is a whole number from -1 up, so 1.5 and -2 both fail.
  it.each([
    ['an unknown event', ev('E_CHEAT'), /event/],
    ['a move that is no record', ev('E_MOVE', { move: 3, finished: false, winner: 0 }), /move/],
    ['a winner out of range', ev('E_MOVE', { move: {}, finished: true, winner: 3 }), /winner/],
    ['a text verdict', ev('E_MOVE', { move: {}, finished: 'yes', winner: 1 }), /finished/],
    ['a fractional index', ev('E_MOVE_ACK', { ok: true, moveIndex: 1.5 }), /moveIndex/],
    ['an index below -1', ev('E_MOVE_ACK', { ok: true, moveIndex: -2 }), /moveIndex/],
    ['a chat line of 5000 characters', ev('E_CHAT_MSG', { text: 'x'.repeat(5000) }), /text/],
    ['a chat without text', ev('E_CHAT_MSG'), /text/],
    ['an unknown answer', ev('E_ANSWER_DRAW', { response: 'maybe' }), /response/],
    ['another type', { type: 'chat', event: 'E_RESIGN' }, /type/],
  ])('refuses %s', (_name, message, reason) => {
    const checked = parseTableClientMessage(message);
    expect(checked.ok).toBe(false);
    // The `if` only narrows the type so that `error` can be read; the line before has already
    // failed the test if `ok` was true.
    if (!checked.ok) expect(checked.error).toMatch(reason);
  });
});

describe('server messages of a table channel, as the client checks them', () => {
  // One record serves as either player and as chat writer, since the schemas use the same player
  // shape for all three.
  const player = { uid: 'u1', name: 'Ann', countryCode: 'FR' };
  it.each([
    ev('E_TABLE_GAME', { game: 'fourinarow', playerA: player, playerB: player, status: 'playing' }),
    ev('E_SELF_TURN', { who: 1, expiry: { '1': 5000, '-1': 9000 }, remaining: { '1': 3000, '-1': 4000 } }),
    ev('E_R_MSG_MOVE', { move: { col: 0 }, finished: false, winner: 0 }),
    ev('E_RESIGN', { winner: -1 }),
    { type: 'observer', op: 'remove', observers: ['o1'] },
    { type: 'chat', text: 'hi', from: player, when: 12 },
  ])('accepts $event$type', (message) => {
    expect(checkServerMessage('live', message).ok).toBe(true);
  });

  // A table status has to be "playing", "played" or "saved", an ending has to name its winner, and
  // a chat line needs `from` besides its text and time.
  it.each([
    [
      'a status it does not know',
      ev('E_TABLE_GAME', { game: 'g', playerA: player, playerB: player, status: 'x' }),
    ],
    ['a turn without clocks', ev('E_PEER_TURN', { who: 1 })],
    ['clocks keyed by another side', ev('E_SELF_TURN', { expiry: { '2': 1 }, remaining: {} })],
    ['an end without winner', ev('E_PEER_EXPIRED')],
    ['a chat line without writer', { type: 'chat', text: 'hi', when: 1 }],
  ])('drops %s', (_name, message) => {
    expect(checkServerMessage('live', message).ok).toBe(false);
  });
});
