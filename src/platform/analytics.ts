// The SDK when the build has a key; otherwise events are dropped (kept, they would pile up in
// memory for the whole process). Tests use the recorder.
import { ANALYTICS_HOST, ANALYTICS_KEY } from '../constants/settings';
import type { AnalyticsService } from './analytics.types';
import { createPosthogAnalytics } from './analyticsPosthog';

const dropped: AnalyticsService = {
  identify() {},
  capture() {},
  flush: async () => undefined,
  allowLoading() {},
};

export const analytics: AnalyticsService = ANALYTICS_KEY
  ? createPosthogAnalytics(ANALYTICS_KEY, ANALYTICS_HOST)
  : dropped;
