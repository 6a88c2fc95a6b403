/*
 * Checks which games a chosen set lists, in what order, and which set choices the tabs and the
 * menu then offer. A case lays its overrides over one default input, so a row states just what
 * differs from the popular set with no favourites, no games played and no search. The listing
 * cases compare names alone, the choice cases compare label keys or group titles.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueEntry, GameGroup } from '../../../frame/types';
import { listedGames, setChoices, type GamesListInput } from './games-list';

const entry = (name: string, title: string, popularity: number, released: number): CatalogueEntry =>
  ({ name, title, summary: '', thumbnail: '', popularity, released }) as CatalogueEntry;

// Catalogue order differs from every order the sets give.
const GAMES = [
  entry('b', 'Bravo', 2, 0),
  entry('a', 'Alpha', 1, 300),
  entry('d', 'Delta', 4, 0),
  entry('c', 'Charlie', 3, 100),
];
/**
 * The group holds d before a, while the titles sort as Alpha, Delta, so the group case proves that
 * the title decides and not the group's own order.
 */
const GROUPS = [
  { name: 'pair', title: 'Pair', description: 'Two games', games: ['d', 'a'] },
] as unknown as GameGroup[];

function input(over: Partial<GamesListInput> = {}): GamesListInput {
  const gamesMap = Object.create(null) as Record<string, CatalogueEntry>;
  for (const game of GAMES) gamesMap[game.name] = game;
  return {
    games: GAMES,
    gamesMap,
    gameGroups: GROUPS,
    gamesSet: 'popular',
    gamesFav: {},
    lastPlayed: [],
    searchText: '',
    ...over,
  };
}
const names = (over: Partial<GamesListInput>) => listedGames(input(over)).map((game) => game.name);

describe('games list sets and orders', () => {
  // "recent" sorts by the negated release time: Alpha gives -300, Charlie -100, Bravo and Delta
  // both 0, so those two fall back to catalogue order, b before d. A "group-" set that matches no
  // group lets every game in, whereas a set without that prefix and outside the fixed names lets
  // none in.
  it.each<[string, Partial<GamesListInput>, string[]]>([
    ['popular: highest popularity first', { gamesSet: 'popular' }, ['d', 'c', 'b', 'a']],
    ['all: by title', { gamesSet: 'all' }, ['a', 'b', 'c', 'd']],
    ['recent: newest first, undated after in catalogue order', { gamesSet: 'recent' }, ['a', 'c', 'b', 'd']],
    ['last: most recently shown first', { gamesSet: 'last', lastPlayed: ['c', 'a'] }, ['c', 'a']],
    ['last with nothing played lists nothing', { gamesSet: 'last' }, []],
    [
      'favorite: the favourites by title',
      { gamesSet: 'favorite', gamesFav: { d: true, b: true } },
      ['b', 'd'],
    ],
    ['favorite without favourites lists nothing', { gamesSet: 'favorite' }, []],
    ['a group: its games by title', { gamesSet: 'group-pair' }, ['a', 'd']],
    ['an unknown group lists every game', { gamesSet: 'group-none' }, ['a', 'b', 'c', 'd']],
    ['an unknown set lists nothing', { gamesSet: 'weird' }, []],
  ])('%s', (_, over, expected) => {
    expect(names(over)).toEqual(expected);
  });

  it('searches titles in any case, inside the set', () => {
    // The set is still "popular", so Charlie (3) comes before Alpha (1).
    expect(names({ searchText: 'HA' })).toEqual(['c', 'a']);
    expect(names({ searchText: 'ha', gamesSet: 'group-pair' })).toEqual(['a']);
    expect(names({ searchText: 'zulu' })).toEqual([]);
  });

  it('leaves out entries that the catalogue map lacks', () => {
    const gamesMap = Object.create(null) as Record<string, CatalogueEntry>;
    // The games array still holds four entries; the three without an own key in the map are
    // dropped before set or search is looked at.
    gamesMap.a = GAMES[1];
    expect(listedGames({ ...input(), gamesMap }).map((game) => game.name)).toEqual(['a']);
  });
});

describe('set tabs and menu', () => {
  const labels = (over: Partial<GamesListInput>) => {
    const { tabs, menu } = setChoices(input(over));
    // A group's label carries its title instead of a key, so both forms are reduced to one string.
    const text = (choice: (typeof tabs)[number]) =>
      'key' in choice.label ? choice.label.key : choice.label.text;
    return { tabs: tabs.map(text), menu: menu.map(text) };
  };

  // The last-played choice is a tab under "popular" but a menu entry under "all", and appears in
  // neither while nothing has been played. A set that gains its own tab leaves the menu.
  it.each<[string, Partial<GamesListInput>, string[], string[]]>([
    ['popular, nothing played', {}, ['tabAll'], ['menuFavorites', 'menuAlpha', 'menuRecent', 'Pair']],
    [
      'popular with games played',
      { lastPlayed: ['a'] },
      ['tabAll', 'tabLast'],
      ['menuFavorites', 'menuAlpha', 'menuRecent', 'Pair'],
    ],
    [
      'alpha with games played',
      { gamesSet: 'all', lastPlayed: ['a'] },
      ['tabAll', 'tabAlpha'],
      ['menuLast', 'menuFavorites', 'menuRecent', 'Pair'],
    ],
    ['a group', { gamesSet: 'group-pair' }, ['tabAll', 'Pair'], ['menuFavorites', 'menuAlpha', 'menuRecent']],
    ['favourites', { gamesSet: 'favorite' }, ['tabAll', 'tabFavs'], ['menuAlpha', 'menuRecent', 'Pair']],
  ])('%s', (_, over, tabs, menu) => {
    expect(labels(over)).toEqual({ tabs, menu });
  });
});
