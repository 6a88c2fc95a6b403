/*
 * Checks which "E_LOAD_GAME" records the client's message check lets through. Each row lays a few
 * fields over one valid record, so a refusal comes from the changed field alone.
 */
import { describe, expect, it } from 'vitest';
import { checkServerMessage } from './schemas';

// The table's game record as the live server sends it, checked as the client checks every message.
const loadGame = (fields: Record<string, unknown>) => ({
  type: 'event',
  event: 'E_LOAD_GAME',
  playedMoves: [{ col: 3 }],
  needsAck: false,
  finished: false,
  winner: 0,
  playerA: { uid: 'a', name: 'Ann', countryCode: 'XX' },
  playerB: { uid: 'b', name: 'Bob', countryCode: 'XX' },
  drawOffer: { by: 0, denied: 0 },
  messages: [{ text: 'hi', from: { uid: 'a', name: 'Ann' }, when: 5 }],
  seen: { a: 5 },
  folks: { a: { uid: 'a', name: 'Ann' } },
  ...fields,
});

describe("a table's game record", () => {
  it.each([
    ['of a fresh table, no draw offered', {}],
    ['with a draw offered by side -1 and refused for good by side 1', { drawOffer: { by: -1, denied: 1 } }],
    ['of a finished game', { finished: true, winner: 2 }],
  ])('passes %s', (_name, fields) => {
    expect(checkServerMessage('live', loadGame(fields)).ok).toBe(true);
  });

  // Each value falls just outside its field's schema: `by` takes 0, 1 or -1, a verdict 0, 1, -1 or
  // 2, and every played move has to be an object, which 3 is not.
  it.each([
    ['a draw offered by no side there is', { drawOffer: { by: 2, denied: 0 } }],
    ['moves that are no records', { playedMoves: [3] }],
    ['a winner out of range', { winner: 5 }],
  ])('refuses %s', (_name, fields) => {
    expect(checkServerMessage('live', loadGame(fields)).ok).toBe(false);
  });
});
