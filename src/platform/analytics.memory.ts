import type { AnalyticsService } from './analytics.types';
import { createAnalyticsRecorder } from './analyticsRecorder';

/** What the app handed to analytics in tests. */
export const recorder = createAnalyticsRecorder();

export const analytics: AnalyticsService = recorder;
