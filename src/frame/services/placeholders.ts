import type { CatalogueEntry } from '../types';
import type { ServiceContext } from './context';
import type { PlaceholderService } from './types';

function placeholder(serviceName: string): PlaceholderService {
  return Object.freeze({ serviceName, placeholder: true as const });
}

/** Stand-in page-frame service. */
export const makePageFrameService = (): PlaceholderService => placeholder('tfxLayout');

/**
 * Stand-in games service. It already makes the root-scope copies of the catalogue that the screens read,
 * and sets the search state of the games list.
 */
export function makeGamesService({ tovik, store }: ServiceContext): PlaceholderService {
  const gamesMap = Object.create(null) as Record<string, CatalogueEntry>;
  for (const entry of tovik.config.games) gamesMap[entry.name] = entry;
  store.games = tovik.config.games.map((entry) => ({ ...entry }));
  store.gameGroups = tovik.config.gameGroups.map((group) => ({ ...group, games: [...group.games] }));
  store.gamesMap = gamesMap;
  store.features = { gameSearching: false, searchText: '' };
  return placeholder('games');
}

/** Stand-in user service. */
export const makeUserService = (): PlaceholderService => placeholder('user');

/** Stand-in playlet service. */
export const makePlayletService = (): PlaceholderService => placeholder('playlet');

/** Stand-in preferences service. */
export const makePrefService = (): PlaceholderService => placeholder('pref');

/** Stand-in WebRTC service. */
export const makeWebRTCService = (): PlaceholderService => placeholder('webrtc');
