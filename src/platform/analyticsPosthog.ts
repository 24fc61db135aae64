// PostHog's React Native SDK runs on Android, iOS and web alike.
import PostHog from 'posthog-react-native';

import type { AnalyticsService } from './analytics.types';

export function createPosthogAnalytics(key: string, host: string): AnalyticsService {
  let client: PostHog | null = null;
  // Started on first use so that loading the module costs nothing.
  const sdk = () => {
    if (!client) {
      client = new PostHog(key, { host, captureAppLifecycleEvents: false });
      // The SDK's debug log prints every event's properties: development builds only.
      if (__DEV__) client.debug(true);
    }
    return client;
  };
  return {
    identify: (distinctId, properties) => sdk().identify(distinctId, properties as never),
    capture: (event, properties) => sdk().capture(event, properties as never),
    flush: () => sdk().flush(),
  };
}
