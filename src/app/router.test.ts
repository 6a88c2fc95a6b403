/*
 * Builds the app's route table from the built-in, edition and configured routes and drives a real
 * router over it with an in-memory history. `appTable` gives the declarations and `landOn`
 * navigates to a path and returns the route reached, so the cases judge final landings, after
 * redirects and screen fetches. The screens reached are compared with the folders' own tables,
 * imported eagerly here.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { tqvAppConfig } from '../frame/edition';
import { createAppRouter } from '../frame/router';
import { BUILT_IN_ROUTES, buildRouteTable, configRoutes, type RouteDeclaration } from '../frame/routes';
import { FRAME_SCREENS, screenNameOf } from '../frame/frame-screens';
import { screenTable } from './screen-table';
import type { RouteDefinition } from '../frame/types';
import { placeholderScreens } from '../screens/placeholders';
import { playletScreens } from '../screens/playlet/screens';
import { settingsScreens } from '../screens/settings/screens';
import { siteScreens } from '../screens/site/screens';
import { userScreens } from '../screens/users/screens';

/**
 * The play screens wait for this callback before they show; one that resolves at once lets them
 * load without a playlet service.
 */
const SCREENS = screenTable(async () => {});

// Every screen as its folder's table gives it; the screen table fetches most of them on first use.
const FOLDER_SCREENS = {
  ...FRAME_SCREENS,
  ...placeholderScreens,
  ...settingsScreens,
  ...siteScreens,
  ...userScreens,
  ...playletScreens,
};

/**
 * Joins the three sources in the order `startApp` uses. The order matters: a later declaration of
 * a path takes the place of an earlier one.
 */
function appTable(routes?: Record<string, RouteDefinition>): RouteDeclaration[] {
  return buildRouteTable(BUILT_IN_ROUTES, tqvAppConfig.getRoutes(), configRoutes(routes));
}

/**
 * Each call gets its own router and history, so no landing depends on an earlier one. `push`
 * resolves only after redirects and lazy loaders have finished, so `currentRoute` is then final.
 */
async function landOn(table: RouteDeclaration[], path: string) {
  const router = createAppRouter(table, tqvAppConfig.defaultRoute(), createMemoryHistory(), SCREENS);
  await router.push(path);
  return router.currentRoute.value;
}

/** A concrete path for a declared one: each ":param" becomes a sample value. */
const concrete = (path: string) => path.replace(/:(\w+)/g, (_m, name: string) => `sample-${name}`);

describe('route table', () => {
  const table = appTable();

  it('keeps the built-in order, replaces "/" in place by the edition redirect and adds "/about"', () => {
    expect(table.map((route) => route.path)).toEqual([
      ...BUILT_IN_ROUTES.map((route) => route.path),
      '/about',
    ]);
    expect(table.find((route) => route.path === '/')).toEqual({ path: '/', redirectTo: '/games' });
  });

  // Redirects are left out because they have no screen of their own to reach.
  it.each(table.filter((route) => !route.redirectTo).map((route) => [route.path, route] as const))(
    '%s reaches its registered screen',
    async (path, route) => {
      const screen = screenNameOf(route);
      expect(SCREENS[screen], `screen ${screen}`).toBeDefined();
      const landed = await landOn(table, concrete(path));
      expect(landed.meta.screen).toBe(screen);
      // The router swaps a lazy loader for the component it resolved to, so after navigation this
      // is the component itself and can be compared by identity.
      expect(landed.matched.at(-1)?.components?.default).toBe(FOLDER_SCREENS[screen]);
      // `concrete` turned ":id" into "sample-id", so each parameter must come back holding its own
      // name.
      for (const [name, value] of Object.entries(landed.params)) expect(value).toBe(`sample-${name}`);
    },
  );

  // The names given to `lazyScreens` are typed by hand, so this catches a screen added to a folder
  // but not listed, or listed but no longer there. Sorting removes the difference in order.
  it("names every screen of the folders' tables", () => {
    expect(Object.keys(SCREENS).sort()).toEqual(Object.keys(FOLDER_SCREENS).sort());
  });

  it.each([
    ['/', '/games'],
    ['', '/games'],
    ['/turnbased/12', '/games'],
    ['/no/such/screen', '/games'],
    ['/GAMES', '/games'],
    ['/games/', '/games/'],
    ['/about', '/about'],
    ['/view/42', '/view/42'],
  ])('%j lands on %s', async (path, expected) => {
    expect((await landOn(table, path)).path).toBe(expected);
  });
});

describe('configured routes', () => {
  it('come after the edition routes, so one on "/" replaces the edition redirect', async () => {
    const table = appTable({
      '/': { template: '/tovik/sarnel/partial/news', controller: 'qviteNewsCtrl' },
      '/promo': { redirectTo: '/game/reversi' },
    });
    expect((await landOn(table, '/')).meta.screen).toBe('qviteNewsCtrl');
    expect((await landOn(table, '/promo')).path).toBe('/game/reversi');
  });

  it.each<[Record<string, RouteDefinition>, RegExp]>([
    [{ '/x': { controller: 'noSuchCtrl' } }, /Route "\/x" names the unknown screen "noSuchCtrl"/],
    [{ '/x': {} }, /Route "\/x" names no screen and no redirect/],
    [{ 'x/': { redirectTo: '/games' } }, /Route path must begin with "\/": "x\/"/],
  ])('refuse a bad declaration %o', (routes, message) => {
    // The table is built inside the callback, so an error is caught whether it comes from building
    // the table or from creating the router; no navigation is needed.
    expect(() => createAppRouter(appTable(routes), '/games', createMemoryHistory(), SCREENS)).toThrow(
      message,
    );
  });
});
