/*
 * Feeds hand-made replies to the readers behind the game details panel and compares what comes
 * out, with no store, network or page involved. Unusable entries in a list of details or played
 * games are dropped one by one, while a reply of the wrong shape gives null. Ratings are stricter:
 * one bad entry refuses the whole page. Forum paths must resolve to an address on the content
 * server's origin, or give null.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueEntry } from '../../../frame/types';
import { forumAddress, readExtraDetails, readPlayedGames, readRatings, winnerSide } from './game-details';

/**
 * `go` and `chess960`, used in the replies below, are missing here, so the name filter has
 * something to drop.
 */
const gamesMap = Object.assign(Object.create(null) as Record<string, CatalogueEntry>, {
  reversi: { name: 'reversi' } as CatalogueEntry,
  awele: { name: 'awele' } as CatalogueEntry,
});

describe('the extra details of a game', () => {
  it('keeps catalogue games in order, video ids of the video form, and texts as they came', () => {
    const details = readExtraDetails(
      [
        { type: 'games', data: 'reversi;go;awele' },
        { type: 'videos', data: 'dQw4w9WgXcQ; ../../x ;short;a"onerror=1;abc-DEF_12' },
        { type: 'author-word', data: '<b>hi</b>' },
        { type: 'forum', data: 'forum/awele' },
        { type: 'rating', data: '5' },
        { type: 7, data: 'x' },
        'junk',
      ],
      gamesMap,
    );
    // `short` has five characters where the id form needs six, and the other two dropped ids hold
    // dots, slashes, a quote or an equals sign. The entry with a numeric type and the bare string
    // are skipped, while the unknown type `rating` lands in `other`.
    expect(details).toEqual({
      games: ['reversi', 'awele'],
      videos: ['dQw4w9WgXcQ', 'abc-DEF_12'],
      'author-word': '<b>hi</b>',
      forum: 'forum/awele',
      other: { rating: '5' },
    });
  });

  it('sets no related games when none is in the catalogue, and reads no list as nothing', () => {
    // The key stays unset instead of holding an empty list.
    expect(readExtraDetails([{ type: 'games', data: 'go;chess960' }], gamesMap)?.games).toBeUndefined();
    expect(readExtraDetails({ games: 'reversi' }, gamesMap)).toBeNull();
  });

  it.each([
    ['forum/awele?x=1', 'https://cms.example/base/forum/awele?x=1'],
    ['/forum/awele', 'https://cms.example/base/forum/awele'],
    ['//evil.example/x', 'https://cms.example/base/evil.example/x'],
    ['\\\\evil.example/x', null],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('the forum path %s leads to %s', (path, expected) => {
    // Leading slashes are stripped, so `//host/x` becomes a path under the base. Backslashes are
    // not, and the URL parser reads them as slashes, so that path names another host and the
    // origin check gives null.
    expect(forumAddress(path, 'https://cms.example/base/', 'https://app.example/index-en.html')).toBe(
      expected,
    );
  });

  it("reads a content server given by a path alone on the page's own origin", () => {
    expect(forumAddress('forum/x', '/', 'http://127.0.0.1:8080/index-en.html#/games')).toBe(
      'http://127.0.0.1:8080/forum/x',
    );
  });
});

describe('the last games and the best players', () => {
  it('sorts played games newest first and reads the winner; a draw is anything but 1 and -1', () => {
    const read = readPlayedGames({
      games: [
        { id: 'old', created: 1, winner: 2, playerA: { name: 'A' }, playerB: { name: 'B' } },
        { id: 'new', created: 9, winner: -1, playerA: { name: 'A' }, playerB: { name: 'B' } },
        { id: 'zero', created: 5, winner: 0 },
        { created: 7 },
      ],
      hasMore: true,
    })!;
    // The entry created at 7 would come second, but it has no id and is dropped.
    expect(read.games.map((game) => game.id)).toEqual(['new', 'zero', 'old']);
    expect(read.games.map(winnerSide)).toEqual([-1, 0, 0]);
    expect(read.hasMore).toBe(true);
    expect(readPlayedGames({ games: 'x' })).toBeNull();
  });

  it('keeps ratings in the order received, and refuses a page holding a malformed one', () => {
    const rating = (uid: string, elo: unknown) => ({
      uid,
      game: 'awele',
      elo,
      user: { name: uid.toUpperCase() },
    });
    expect(readRatings({ elos: [rating('b', 1400), rating('a', 1350.5)], hasMore: false })?.elos).toEqual([
      rating('b', 1400),
      rating('a', 1350.5),
    ]);
    expect(readRatings({ elos: [rating('b', 1400), rating('a', 'x')], hasMore: false })).toBeNull();
    // The rating itself is a valid number here; the uid alone makes the schema refuse the page.
    expect(readRatings({ elos: [rating('<script>', 1)], hasMore: false })).toBeNull();
  });
});
