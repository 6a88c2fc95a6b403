import { h, type Component, type FunctionalComponent } from 'vue';
import { placeholderScreens } from '../screens/placeholders';
import { settingsScreens } from '../screens/settings/screens';
import { playletScreens } from '../screens/playlet/screens';
import LoadingPicture from './pages/LoadingPicture.vue';
import StaticNotice from './pages/StaticNotice.vue';
import type { RouteDefinition } from './types';

const T = '/tovik/sarnel/';

function page(name: string, render: () => ReturnType<typeof h>): FunctionalComponent {
  const component: FunctionalComponent = render;
  component.displayName = name;
  return component;
}

/**
 * Every route screen by name: a screen with a controller is known by the controller's name, one without
 * by its template's id. A subsystem that builds a screen registers it here under the same name.
 */
export const SCREENS: Readonly<Record<string, Component>> = {
  [T + 'partial/not-implemented']: page('not-implemented', () => h(StaticNotice, { kind: 'notImplemented' })),
  [T + 'partial/not-found']: page('not-found', () => h(StaticNotice, { kind: 'notFound' })),
  [T + 'partial/error']: page('error', () => h(StaticNotice, { kind: 'error' })),
  [T + 'partial/loading']: page('loading', () => h(LoadingPicture)),
  [T + 'partial/loading-page']: page('loading-page', () => h(LoadingPicture, { framed: true })),
  ...placeholderScreens,
  ...settingsScreens,
  ...playletScreens,
};

/** The name under which a route's screen is registered. */
export function screenNameOf(route: RouteDefinition): string {
  return route.controller ?? route.template ?? '';
}
