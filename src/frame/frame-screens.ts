import { h, type Component, type FunctionalComponent } from 'vue';
import LoadingPicture from './pages/LoadingPicture.vue';
import StaticNotice from './pages/StaticNotice.vue';
import type { RouteDefinition } from './types';

const T = '/tovik/sarnel/';

function page(name: string, render: () => ReturnType<typeof h>): FunctionalComponent {
  const component: FunctionalComponent = render;
  component.displayName = name;
  return component;
}

/** The frame's own screens: the static notices and the loading pictures. */
export const FRAME_SCREENS: Readonly<Record<string, Component>> = {
  [T + 'partial/not-implemented']: page('not-implemented', () => h(StaticNotice, { kind: 'notImplemented' })),
  [T + 'partial/not-found']: page('not-found', () => h(StaticNotice, { kind: 'notFound' })),
  [T + 'partial/error']: page('error', () => h(StaticNotice, { kind: 'error' })),
  [T + 'partial/loading']: page('loading', () => h(LoadingPicture)),
  [T + 'partial/loading-page']: page('loading-page', () => h(LoadingPicture, { framed: true })),
};

/**
 * The name under which a route's screen is registered: a screen with a controller is known by the
 * controller's name, one without by its template's id.
 */
export function screenNameOf(route: RouteDefinition): string {
  return route.controller ?? route.template ?? '';
}
