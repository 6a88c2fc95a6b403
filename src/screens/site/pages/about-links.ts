import type { AboutLinkName } from '../../../frame/deployment';

/** The social networks in the order of the about screen's buttons. */
export const SOCIAL_ORDER = ['twitter', 'facebook', 'googleplus', 'pinterest', 'youtube'] as const;

/** The about screen's outside buttons under its text, in order, with their texts' keys. */
export const PAGE_BUTTONS = ['allGames', 'plugin', 'wiki'] as const satisfies readonly AboutLinkName[];
