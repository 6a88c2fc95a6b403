/*
 * Declares the app's built-in routes as plain data and joins route lists into one ordered table.
 * Declarations from the configuration are first turned from a record into the same list form, so
 * both kinds can pass through the same checks and the same replacement rule. The resulting table
 * is what the router turns into its own records, where a redirect takes precedence over a screen.
 */
import type { RouteDefinition } from './types';

/** One declared route: a hash path and what it shows, or where it redirects. */
export interface RouteDeclaration extends RouteDefinition {
  /**
   * Must begin with "/" and is compared as exact text when lists are joined, parameter names
   * included.
   */
  path: string;
}

/**
 * Ends with a slash because the entries append "partial/..." to it directly.
 */
const T = '/tovik/sarnel/';

/** The built-in routes, in the order in which they are declared. */
export const BUILT_IN_ROUTES: readonly RouteDeclaration[] = [
  { path: '/not-implemented', template: T + 'partial/not-implemented' },
  { path: '/not-found', template: T + 'partial/not-found' },
  { path: '/loading', template: T + 'partial/loading' },
  { path: '/loading-page', template: T + 'partial/loading-page' },
  { path: '/error', template: T + 'partial/error' },
  { path: '/demo/:gameName', template: T + 'partial/loading', controller: 'tqvPlayletDemoCtrl' },
  { path: '/games', template: T + 'partial/games', controller: 'qviteGamesCtrl' },
  { path: '/game/:gameName', template: T + 'partial/game', controller: 'qviteGameCtrl' },
  { path: '/play/:gameName', template: T + 'partial/loading-page', controller: 'tqvPlayletPlayCtrl' },
  {
    path: '/best-players/:gameName',
    template: T + 'partial/best-players',
    controller: 'qviteBestPlayersCtrl',
  },
  { path: '/pref-page', template: T + 'partial/pref-page', controller: 'tqvPrefPageCtrl' },
  { path: '/played', template: T + 'partial/played', controller: 'qvitePlayedGamesCtrl' },
  { path: '/played/:gameName', template: T + 'partial/played', controller: 'qvitePlayedGamesCtrl' },
  { path: '/live/:gameId', template: T + 'partial/loading', controller: 'qviteLiveCtrl' },
  { path: '/my-tables', template: T + 'partial/tables', controller: 'qviteSelfTablesCtrl' },
  { path: '/open-tables', template: T + 'partial/tables', controller: 'qviteOpenTablesCtrl' },
  { path: '/running', template: T + 'partial/tables', controller: 'qviteRunningTablesCtrl' },
  { path: '/users', template: T + 'partial/users', controller: 'tqvUsersCtrl' },
  { path: '/news', template: T + 'partial/news', controller: 'qviteNewsCtrl' },
  { path: '/game-dev/:gameName', template: T + 'partial/playlet', controller: 'tqvGameDevCtrl' },
  { path: '/playlet/:playletId', template: T + 'partial/playlet', controller: 'tqvPlayletCtrl' },
  { path: '/', redirectTo: '/about' },
  { path: '/view/:gameId', template: T + 'partial/loading', controller: 'qviteLiveCtrl' },
  {
    path: '/game-details/:gameName',
    template: T + 'partial/game-details-page',
    controller: 'tqvGameDetailsCtrl',
  },
  { path: '/user-info/:userId', template: T + 'partial/user-info-page', controller: 'tqvUserInfoPageCtrl' },
  { path: '/invitation/:tableId', template: T + 'partial/invitation-page', controller: 'tqvInvitationCtrl' },
  { path: '/debug', template: T + 'partial/debug-page', controller: 'qviteDebugCtrl' },
  {
    path: '/unsupported/:gameName/:param1/:param2',
    template: T + 'partial/unsupported-page',
    controller: 'qviteUnsupportedCtrl',
  },
  {
    path: '/unsupported/:gameName/:param1',
    template: T + 'partial/unsupported-page',
    controller: 'qviteUnsupportedCtrl',
  },
  {
    path: '/unsupported/:gameName',
    template: T + 'partial/unsupported-page',
    controller: 'qviteUnsupportedCtrl',
  },
];

/**
 * Joins route declarations in order; a later declaration of a path replaces the earlier one in its place.
 * A declaration that names neither a screen nor a redirect is refused.
 */
export function buildRouteTable(...lists: ReadonlyArray<readonly RouteDeclaration[]>): RouteDeclaration[] {
  // Keyed by path, since a Map keeps the order in which its keys were first set.
  const table = new Map<string, RouteDeclaration>();
  for (const list of lists) {
    for (const route of list) {
      if (!route.path.startsWith('/')) throw new Error(`Route path must begin with "/": "${route.path}"`);
      // Empty strings count as absent here. A template or a controller alone is enough to name a
      // screen.
      if (!route.redirectTo && !route.template && !route.controller) {
        throw new Error(`Route "${route.path}" names no screen and no redirect`);
      }
      // Setting an existing key swaps the value but keeps its position: a later "/games" takes
      // over the seventh place of the built-in one. The whole declaration is replaced, not merged,
      // so a later one that gives only a controller drops the earlier template.
      table.set(route.path, route);
    }
  }
  // The array is new, but its elements are the same objects as in the lists passed in.
  return [...table.values()];
}

/** The declarations of the configuration key `routes`, in record order. */
export function configRoutes(
  routes: Readonly<Record<string, RouteDefinition>> | undefined,
): RouteDeclaration[] {
  // The path is written after the spread, so the record's key wins over any "path" field inside
  // the definition. Without configured routes the answer is an empty list, which can be joined
  // like any other.
  return routes ? Object.entries(routes).map(([path, definition]) => ({ ...definition, path })) : [];
}
