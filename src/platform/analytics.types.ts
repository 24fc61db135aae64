export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>;

/** A product-analytics SDK as the app uses it. None of these may throw or block. */
export interface AnalyticsService {
  identify(distinctId: string, properties?: Record<string, unknown>): void;
  capture(event: string, properties: AnalyticsProperties): void;
  flush(): Promise<void>;
  /**
   * The first screen's own requests are answered: an SDK loaded on demand may load now. Until
   * then it waits (a few seconds at most), so on a slow link it does not share the line with them.
   */
  allowLoading(): void;
}
