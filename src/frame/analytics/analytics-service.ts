import type { AnalyticsSender, PlayletMode, UsageAnalytics } from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('analytics');

/** The sender that sends nothing. */
export const noopSender: AnalyticsSender = Object.freeze({
  pageView() {},
  event() {},
});

/** Development hosts whose usage is not counted (the edition's base "./" matches none of them). */
export const DEV_HOST_PATTERNS: readonly RegExp[] = [
  /^https?:\/\/localhost(?::\d+)?(?:\/|$)/i,
  /^https?:\/\/127\.0\.0\.1(?::\d+)?(?:\/|$)/,
];

/** What the analytics service is made with. */
export interface AnalyticsOptions {
  /** Category of every event: the feature flag `app`. */
  app: string;
  /** The configuration's `baseURL`, tested against `mutedHosts`. */
  baseURL: string;
  mutedHosts?: readonly RegExp[];
  sender?: AnalyticsSender;
}

/** The usage-analytics service `TovikSarnel.analytics`. */
export interface AnalyticsService {
  /** The root store's `ga`. */
  readonly ga: UsageAnalytics;
  /** Events are muted for the app's life when the base address is a development host. */
  readonly muted: boolean;
  /** Sets where later events go. */
  setSender(sender: AnalyticsSender): void;
  /** "view" with the page id of a newly shown screen. */
  trackView(pageId: string): void;
  /** "play" and "playlet-" + mode when a playlet is made. */
  trackPlaylet(game: string, mode: PlayletMode | string): void;
  /** "game-page" when the game page shows a game. */
  trackGamePage(game: string): void;
}

/**
 * Makes the analytics service: mutes events when the base address is a development host, sends one page
 * view (muted or not), and answers `ga`, whose `track` sends ("_trackEvent", app, action, label) unless
 * muted. A sender that throws loses that event only.
 */
export function createAnalyticsService(options: AnalyticsOptions): AnalyticsService {
  const muted = (options.mutedHosts ?? DEV_HOST_PATTERNS).some((pattern) => pattern.test(options.baseURL));
  let sender = options.sender ?? noopSender;
  const quietly = (send: () => void) => {
    try {
      send();
    } catch (error) {
      log.warn('a sender failed:', error);
    }
  };

  quietly(() => sender.pageView());
  const ga: UsageAnalytics = Object.freeze({
    app: options.app,
    track(action: string, label: string) {
      if (!muted) quietly(() => sender.event(options.app, action, label));
    },
  });

  return {
    ga,
    muted,
    setSender(next) {
      sender = next;
    },
    trackView: (pageId) => ga.track('view', pageId),
    trackPlaylet(game, mode) {
      ga.track('play', game);
      ga.track('playlet-' + mode, game);
    },
    trackGamePage: (game) => ga.track('game-page', game),
  };
}
