import type { CatalogueEntry, GameGroup } from '../../../frame/types';

/** What the games list reads to choose and order its games. */
export interface GamesListInput {
  games: readonly CatalogueEntry[];
  gamesMap: Readonly<Record<string, CatalogueEntry>>;
  gameGroups: readonly GameGroup[];
  /** The chosen set: "popular", "all", "favorite", "recent", "last" or "group-" + a group name. */
  gamesSet: string;
  gamesFav: Readonly<Record<string, boolean>>;
  lastPlayed: readonly string[];
  searchText: string;
}

const GROUP_PREFIX = 'group-';

/** The group a "group-" set names, or null when the set is not of that form or no group has the name. */
export function groupOfSet(set: string, groups: readonly GameGroup[]): GameGroup | null {
  if (!set.startsWith(GROUP_PREFIX)) return null;
  const name = set.slice(GROUP_PREFIX.length);
  return groups.find((group) => group.name === name) ?? null;
}

/**
 * Whether a game is among the favourites. The key is read, not only tested with `Object.hasOwn` (which the
 * store's reactivity does not follow), so a tile or entry showing it changes as the favourite is toggled.
 */
export function isFavouriteGame(
  favourites: Readonly<Record<string, boolean>> | undefined,
  name: string,
): boolean {
  return !!favourites && favourites[name] !== undefined && Object.hasOwn(favourites, name);
}

/** Whether the set lets the game in, before the search. */
function inSet(name: string, input: GamesListInput): boolean {
  switch (input.gamesSet) {
    case 'popular':
    case 'all':
    case 'recent':
      return true;
    case 'favorite':
      return isFavouriteGame(input.gamesFav, name);
    case 'last':
      return input.lastPlayed.includes(name);
  }
  if (!input.gamesSet.startsWith(GROUP_PREFIX)) return false;
  const group = groupOfSet(input.gamesSet, input.gameGroups);
  return group === null || (group.games as readonly string[]).includes(name);
}

/** `filterGames`: whether the entry is listed (in the catalogue, in the set, and matching the search). */
export function filterGame(entry: CatalogueEntry, input: GamesListInput): boolean {
  if (!Object.hasOwn(input.gamesMap, entry.name)) return false;
  if (!inSet(entry.name, input)) return false;
  const search = input.searchText.toLowerCase();
  return search === '' || entry.title.toLowerCase().includes(search);
}

/** `sortGames`: the entry's order key in the set, ascending. */
export function sortKey(entry: CatalogueEntry, input: GamesListInput): number | string {
  const known = Object.hasOwn(input.gamesMap, entry.name) ? input.gamesMap[entry.name] : undefined;
  switch (input.gamesSet) {
    case 'popular':
      return -(known?.popularity ?? 0);
    case 'recent':
      return -(known?.released ?? 0);
    case 'last':
      return input.lastPlayed.indexOf(entry.name);
    default:
      return entry.title;
  }
}

/** The listed games in their order; equal keys keep catalogue order. */
export function listedGames(input: GamesListInput): CatalogueEntry[] {
  return input.games
    .filter((entry) => filterGame(entry, input))
    .map((entry, index) => ({ entry, index, key: sortKey(entry, input) }))
    .sort((a, b) => {
      if (a.key === b.key) return a.index - b.index;
      if (typeof a.key === 'number' && typeof b.key === 'number') return a.key - b.key;
      return String(a.key).localeCompare(String(b.key));
    })
    .map(({ entry }) => entry);
}

/** One choice of set offered by the tab bar or the "+" menu. */
export interface SetChoice {
  /** The label's key among the list's texts, or the group's title. */
  label: { key: SetLabelKey } | { text: string };
  set: string;
  /** The hover text's key, or the group's description. */
  hover: { key: SetHoverKey } | { text: string };
}

export type SetLabelKey =
  | 'tabAll'
  | 'tabLast'
  | 'tabFavs'
  | 'tabAlpha'
  | 'tabRecent'
  | 'menuLast'
  | 'menuFavorites'
  | 'menuAlpha'
  | 'menuRecent';
export type SetHoverKey = 'hoverAll' | 'hoverLast' | 'hoverFavs' | 'hoverAlpha' | 'hoverRecent';

/** The tabs and the "+" menu entries shown for the current set, in their order. */
export function setChoices(input: Pick<GamesListInput, 'gamesSet' | 'lastPlayed' | 'gameGroups'>): {
  tabs: SetChoice[];
  menu: SetChoice[];
} {
  const set = input.gamesSet;
  const hasLast = input.lastPlayed.length > 0;
  const choice = (label: SetLabelKey, value: string, hover: SetHoverKey): SetChoice => ({
    label: { key: label },
    set: value,
    hover: { key: hover },
  });
  const groupChoice = (group: GameGroup): SetChoice => ({
    label: { text: group.title },
    set: GROUP_PREFIX + group.name,
    hover: { text: group.description },
  });
  const tabs: SetChoice[] = [choice('tabAll', 'popular', 'hoverAll')];
  if (hasLast && (set === 'last' || set === 'popular')) tabs.push(choice('tabLast', 'last', 'hoverLast'));
  if (set === 'favorite') tabs.push(choice('tabFavs', 'favorite', 'hoverFavs'));
  if (set === 'all') tabs.push(choice('tabAlpha', 'all', 'hoverAlpha'));
  if (set === 'recent') tabs.push(choice('tabRecent', 'recent', 'hoverRecent'));
  const current = input.gameGroups.find((group) => GROUP_PREFIX + group.name === set);
  if (current) tabs.push(groupChoice(current));

  const menu: SetChoice[] = [];
  if (hasLast && set !== 'last' && set !== 'popular') menu.push(choice('menuLast', 'last', 'hoverLast'));
  if (set !== 'favorite') menu.push(choice('menuFavorites', 'favorite', 'hoverFavs'));
  if (set !== 'all') menu.push(choice('menuAlpha', 'all', 'hoverAlpha'));
  if (set !== 'recent') menu.push(choice('menuRecent', 'recent', 'hoverRecent'));
  for (const group of input.gameGroups) if (GROUP_PREFIX + group.name !== set) menu.push(groupChoice(group));
  return { tabs, menu };
}
