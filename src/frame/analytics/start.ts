import type { RootState } from '../root-store';
import type { TovikSarnelObject } from '../tovik-sarnel';
import { createAnalyticsService, type AnalyticsService } from './analytics-service';
import type { AnalyticsSender } from './types';

/**
 * Makes the analytics service when the main layout compiles, registers it as `TovikSarnel.analytics` and
 * puts its `ga` on the root store. `sender` is where events go; none by default.
 */
export function startAnalytics(
  tovik: TovikSarnelObject,
  store: RootState,
  sender?: AnalyticsSender,
): AnalyticsService {
  console.log('tqvGoogleAnalytics');
  const analytics = createAnalyticsService({
    app: String(tovik.features.app ?? ''),
    baseURL: tovik.config.baseURL,
    sender,
  });
  Object.assign(tovik, { analytics });
  store.ga = analytics.ga;
  return analytics;
}
