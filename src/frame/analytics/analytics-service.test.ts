/*
 * Drives the analytics service with a sender that records its calls, so the order and arguments of
 * everything sent can be compared as one list. The cases cover the named events, muting by base
 * address, and replacing the sender after the service is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAnalyticsService, noopSender } from './analytics-service';
import type { AnalyticsSender } from './types';

/**
 * Both methods push to the one array that is returned, so a page view and the events keep their
 * relative order.
 */
function recordingSender() {
  const sent: unknown[][] = [];
  const sender: AnalyticsSender = {
    pageView: () => void sent.push(['pageview']),
    event: (...args) => void sent.push(['event', ...args]),
  };
  return { sender, sent };
}

describe('analytics service', () => {
  it("sends one page view, then the edition's events under the category of the flag app", () => {
    const { sender, sent } = recordingSender();
    const analytics = createAnalyticsService({ app: 'qvite', baseURL: './', sender });
    analytics.trackView('tovik-games');
    analytics.trackPlaylet('reversi', 'hvsc');
    analytics.trackGamePage('awele');
    expect(sent).toEqual([
      ['pageview'],
      ['event', 'qvite', 'view', 'tovik-games'],
      ['event', 'qvite', 'play', 'reversi'],
      ['event', 'qvite', 'playlet-hvsc', 'reversi'],
      ['event', 'qvite', 'game-page', 'awele'],
    ]);
    expect(analytics.muted).toBe(false);
  });

  it.each(['http://localhost:5173/', 'https://127.0.0.1/app/'])(
    'on the development host %s sends the page view only',
    (baseURL) => {
      const { sender, sent } = recordingSender();
      const analytics = createAnalyticsService({ app: 'qvite', baseURL, sender });
      // The page view went out when the service was made, whether muted or not; `track` then
      // returns without reaching the sender.
      analytics.ga.track('view', 'x');
      expect(sent).toEqual([['pageview']]);
      expect(analytics.muted).toBe(true);
    },
  );

  it('sends to a sender set later, and survives a sender that throws', () => {
    // Made without a sender, the service gives its one page view to `noopSender`, so a sender set
    // later receives events only.
    const analytics = createAnalyticsService({ app: 'qvite', baseURL: './' });
    const { sender, sent } = recordingSender();
    analytics.setSender({
      pageView: () => {},
      event: () => {
        throw new Error('blocked');
      },
    });
    // The caught error is logged as a warning; the spy counts it and keeps it out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => analytics.ga.track('view', 'a')).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    analytics.setSender(sender);
    analytics.ga.track('view', 'b');
    // Event 'a' was lost with the throwing sender and is not sent again.
    expect(sent).toEqual([['event', 'qvite', 'view', 'b']]);
    expect(() => noopSender.event('a', 'b', 'c')).not.toThrow();
  });
});
