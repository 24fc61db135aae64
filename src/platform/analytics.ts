// The SDK when the build has a key; otherwise events stay in memory and go nowhere.
import { ANALYTICS_HOST, ANALYTICS_KEY } from '../constants/settings';
import type { AnalyticsService } from './analytics.types';
import { createPosthogAnalytics } from './analyticsPosthog';
import { createAnalyticsRecorder } from './analyticsRecorder';

export const analytics: AnalyticsService = ANALYTICS_KEY
  ? createPosthogAnalytics(ANALYTICS_KEY, ANALYTICS_HOST)
  : createAnalyticsRecorder();
