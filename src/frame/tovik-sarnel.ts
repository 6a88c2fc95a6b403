import type { BuiltConfiguration } from './build-configuration';
import type { ServiceRegistry } from './services/types';
import type { LoggerFactory } from './types';

/**
 * The configuration object: settings, feature flags, texts, and (from the run phase on) the app's services
 * by name, and (from the main controller's start on) the logger factory.
 */
export type TovikSarnelObject = BuiltConfiguration & ServiceRegistry & { getLogger: LoggerFactory };

declare global {
  interface Window {
    /** The configuration object under its global name, for the phone shell and for inspection. */
    TovikSarnel?: TovikSarnelObject;
  }
}

/** The app's one configuration object; every module reads it by this name. Filled by `installTovikSarnel`. */
export const TovikSarnel = {} as TovikSarnelObject;

/** Puts a freshly built configuration into `TovikSarnel` (dropping whatever a previous start left there). */
export function installTovikSarnel(built: BuiltConfiguration): TovikSarnelObject {
  for (const key of Object.keys(TovikSarnel)) delete (TovikSarnel as unknown as Record<string, unknown>)[key];
  Object.assign(TovikSarnel, built);
  if (typeof window !== 'undefined') window.TovikSarnel = TovikSarnel;
  return TovikSarnel;
}
