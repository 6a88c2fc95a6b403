import type { RouteComponent } from 'vue-router';

/** A screen the router fetches when a route first shows it. */
export type ScreenLoader = () => Promise<RouteComponent>;

/**
 * A loader for each of `names`, all fetching the one module that `load` imports and answering its
 * screen of that name. The names are listed where the route table is built, so a route finds its screen
 * before the module is fetched; a name the module turns out not to have fails the route's navigation.
 */
export function lazyScreens<const Name extends string>(
  load: () => Promise<Readonly<Record<string, RouteComponent>>>,
  names: readonly Name[],
): Record<Name, ScreenLoader> {
  const loaders = {} as Record<Name, ScreenLoader>;
  for (const name of names) {
    loaders[name] = async () => {
      const screen = (await load())[name];
      if (!screen) throw new Error(`the screens' module has no screen "${name}"`);
      return screen;
    };
  }
  return loaders;
}
