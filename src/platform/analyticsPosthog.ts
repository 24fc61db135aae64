// PostHog's React Native SDK runs on Android, iOS and web alike.
import type PostHog from 'posthog-react-native';

import type { AnalyticsService } from './analytics.types';
import { errorReporter } from './errorReporter';
import { importChunk } from './importChunk';

export function createPosthogAnalytics(key: string, host: string): AnalyticsService {
  let client: Promise<PostHog> | null = null;
  // Loaded and started on first use: the SDK is a large share of the web bundle, and on the
  // web its own chunk keeps it off the first visit. Calls wait on one promise, so their order
  // holds while it loads.
  const sdk = () =>
    (client ??= importChunk(() => import('posthog-react-native')).then(({ default: SDK }) => {
      const started = new SDK(key, { host, captureAppLifecycleEvents: false });
      // The SDK's debug log prints every event's properties: development builds only.
      if (__DEV__) started.debug(true);
      return started;
    }));
  const failed = (error: unknown) =>
    errorReporter.report(
      `Analytics failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  return {
    identify: (distinctId, properties) =>
      void sdk()
        .then((c) => c.identify(distinctId, properties as never))
        .catch(failed),
    capture: (event, properties) =>
      void sdk()
        .then((c) => c.capture(event, properties as never))
        .catch(failed),
    flush: () => sdk().then((c) => c.flush()),
  };
}
