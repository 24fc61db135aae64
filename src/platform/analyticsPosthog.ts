// PostHog's React Native SDK runs on Android, iOS and web alike.
import type PostHog from 'posthog-react-native';

import type { AnalyticsService } from './analytics.types';
import { errorReporter } from './errorReporter';
import { importChunk } from './importChunk';

/** How long a first use waits at most for `allowLoading`. */
export const LOAD_WAIT_MS = 5000;

type SdkModule = {
  default: new (
    key: string,
    options: { host: string; captureAppLifecycleEvents: boolean },
  ) => PostHog;
};

export function createPosthogAnalytics(
  key: string,
  host: string,
  loadSdk: () => Promise<SdkModule> = () => import('posthog-react-native'),
): AnalyticsService {
  let client: Promise<PostHog> | null = null;
  let allow = () => {};
  const allowed = new Promise<void>((resolve) => (allow = resolve));
  const mayLoad = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, LOAD_WAIT_MS);
      void allowed.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  // Loaded and started on first use, once the first screen's requests are answered: the SDK is
  // a large share of the web bundle, and on the web its own chunk keeps it off the first visit.
  // Calls wait on one promise, so their order holds while it loads.
  const sdk = () =>
    (client ??= mayLoad()
      .then(() => importChunk(loadSdk))
      .then(({ default: SDK }) => {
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
    allowLoading: () => allow(),
  };
}
