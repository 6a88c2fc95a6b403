import type { LayoutService } from '../layout/types';
import type { PrefService } from '../prefs/pref-service';
import type { TranslateService } from './translate-service';

/** A service that a later version of the app fills in; it exists now so that start-up order is the real one. */
export interface PlaceholderService {
  readonly serviceName: string;
  readonly placeholder: true;
}

/**
 * Every service of the run phase, by the name it is registered under on `TovikSarnel`. The services of
 * the layers above the frame (the playlet service of play, the online clients) add their entries from
 * their own folders by declaration merging, so the frame names them without importing them.
 */
export interface ServiceRegistry {
  /** The page-frame service. */
  tfxLayout: PlaceholderService;
  /** Dialogs and notices. */
  layout: LayoutService;
  /** Device and user preferences. */
  pref: PrefService;
  translate: TranslateService;
}

export type ServiceName = keyof ServiceRegistry;

/** The order in which the run phase makes the services, so that all exist before the first screen. */
export const RUN_PHASE_ORDER = [
  'tfxLayout',
  'liveServer',
  'net',
  'games',
  'user',
  'playlet',
  'layout',
  'pref',
  'translate',
  'webrtc',
] as const satisfies readonly ServiceName[];

// Every registered service has its place in the order (a compile-time check).
const _everyServiceOrdered: Record<Exclude<ServiceName, (typeof RUN_PHASE_ORDER)[number]>, never> = {};
void _everyServiceOrdered;
