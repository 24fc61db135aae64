// Keeps events in memory: the test form, and what a build without an analytics key uses.
import type { AnalyticsProperties, AnalyticsService } from './analytics.types';

export interface AnalyticsRecorder extends AnalyticsService {
  identities: { distinctId: string; properties?: Record<string, unknown> }[];
  events: { event: string; properties: AnalyticsProperties }[];
  flushes: number;
  reset(): void;
}

/**
 * The methods reach the lists through `this`, so call them on the recorder, not detached.
 */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  return {
    identities: [],
    events: [],
    flushes: 0,
    identify(distinctId, properties) {
      this.identities.push(properties ? { distinctId, properties } : { distinctId });
    },
    capture(event, properties) {
      // A shallow copy: a caller that later changes its object does not alter the recorded event.
      this.events.push({ event, properties: { ...properties } });
    },
    async flush() {
      this.flushes += 1;
    },
    allowLoading() {},
    reset() {
      // Puts in new arrays, so a list taken before the reset keeps its entries.
      this.identities = [];
      this.events = [];
      this.flushes = 0;
    },
  };
}
