/*
 * Checks which people on a table line can be tapped, by the `uid` that `describeLine` gives each
 * picture and player. An undefined `uid` means the entry is shown but opens nothing, while an
 * empty list means the line has no such entry.
 */
import { describe, expect, it } from 'vitest';
import { tablesTextsEn } from './texts-en';
import { describeLine, type LineContext } from './table-line';
import type { TableRecord } from './types';

const context: LineContext = {
  user: { uid: 'me' },
  showStatusTag: false,
  highlighted: false,
  texts: tablesTextsEn,
  // Texts pass through unchanged, as only the uids matter here.
  statusTag: (status) => status,
  timingText: (code) => code,
};
const ann = { uid: 'ann', name: 'Ann' };
const bot = { uid: 'bot-reversi', name: 'Tovik Bot', countryCode: 'XX' };

describe('who a tap on a table line opens', () => {
  it.each([
    ["a person's open table: the person", { status: 'open', creator: ann }, ['ann'], []],
    [
      "the server's computer's open table: nobody",
      { status: 'open', bot: true, creator: bot },
      [undefined],
      [],
    ],
    [
      "a game against the server's computer: the person only",
      { status: 'playing', bot: true, creator: bot, playerA: ann, playerB: bot },
      [],
      ['ann', undefined],
    ],
    [
      'a game of two people: both',
      { status: 'playing', creator: ann, playerA: ann, playerB: { uid: 'bea' } },
      [],
      ['ann', 'bea'],
    ],
  ])('%s', (_case, table, pictures, players) => {
    // In the computer's game `playerB` shares the creator's uid on a `bot` table and loses its
    // `uid`; `ann` differs from the creator and keeps hers.
    const view = describeLine(table as TableRecord, context);
    expect(view.pictures.map((picture) => picture.uid)).toEqual(pictures);
    expect(view.players.map((player) => player.uid)).toEqual(players);
  });
});
