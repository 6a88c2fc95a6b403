import type { Component } from 'vue';
import { createRouter, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router';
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

function toRecord(route: RouteDeclaration, screens: Readonly<Record<string, Component>>): RouteRecordRaw {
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
  screens: Readonly<Record<string, Component>>,
): Router {
  const routes = table.map((route) => toRecord(route, screens));
  routes.push({ path: '/:unknownPath(.*)*', redirect: defaultRoute });
  return createRouter({ history, routes, sensitive: true });
}
