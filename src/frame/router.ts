import {
  createRouter,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
} from 'vue-router';
import type { RouteDeclaration } from './routes';
import { screenNameOf } from './frame-screens';

declare module 'vue-router' {
  interface RouteMeta {
    /** The registered name of the route's screen. */
    screen?: string;
    template?: string;
    controller?: string;
  }
}

/**
 * Every route screen by its registered name: the component, or a loader that fetches it when a route
 * first shows it (the router waits for it before the route is entered).
 */
export type ScreenTable = Readonly<Record<string, RouteComponent | (() => Promise<RouteComponent>)>>;

function toRecord(route: RouteDeclaration, screens: ScreenTable): RouteRecordRaw {
  if (route.redirectTo) return { path: route.path, redirect: route.redirectTo };
  const screen = screenNameOf(route);
  const component = screens[screen];
  if (!component) throw new Error(`Route "${route.path}" names the unknown screen "${screen}"`);
  return {
    path: route.path,
    component,
    meta: { screen, template: route.template, controller: route.controller },
  };
}

/**
 * The configuration phase's router: the route table in order, and any other path redirected to the
 * default route. Paths match case-sensitively, as declared.
 */
export function createAppRouter(
  table: readonly RouteDeclaration[],
  defaultRoute: string,
  history: RouterHistory,
  screens: ScreenTable,
): Router {
  const routes = table.map((route) => toRecord(route, screens));
  routes.push({ path: '/:unknownPath(.*)*', redirect: defaultRoute });
  return createRouter({ history, routes, sensitive: true });
}
