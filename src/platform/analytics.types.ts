export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>;

/** A product-analytics SDK as the app uses it. None of these may throw or block. */
export interface AnalyticsService {
  identify(distinctId: string, properties?: Record<string, unknown>): void;
  capture(event: string, properties: AnalyticsProperties): void;
  flush(): Promise<void>;
}
