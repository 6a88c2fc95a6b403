import type { PlaceholderService } from './types';

function placeholder(serviceName: string): PlaceholderService {
  // The literal type of `true` is needed because the marker's declared type admits no other value.
  return Object.freeze({ serviceName, placeholder: true as const });
}

/** Stand-in page-frame service. */
export const makePageFrameService = (): PlaceholderService => placeholder('tfxLayout');

/** Stand-in playlet service. */
export const makePlayletService = (): PlaceholderService => placeholder('playlet');

/** Stand-in preferences service. */
export const makePrefService = (): PlaceholderService => placeholder('pref');
