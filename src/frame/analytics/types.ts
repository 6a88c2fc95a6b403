/**
 * Where usage events go. The app loads no remote tracking script; a deployment that wants statistics sets
 * a sender of its own (`setSender`). The default sends nothing.
 */
export interface AnalyticsSender {
  /** One page view, sent once when the service is made. */
  pageView(): void;
  /** One event: category (the feature flag `app`), action and label. */
  event(category: string, action: string, label: string): void;
}

/** The usage-analytics object on the root store: `track(action, label)` sends one event. */
export interface UsageAnalytics {
  readonly app: string;
  track(action: string, label: string): void;
}

/** The playlet modes that have their own usage event "playlet-" + mode. */
export type PlayletMode = 'hvsc' | 'view' | 'livetb' | 'empty';
