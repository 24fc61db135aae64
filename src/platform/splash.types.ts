export interface SplashService {
  /** Keeps the launch splash up until `hideSplash`; called while the program loads. */
  keepSplash(): void;
  hideSplash(): void;
}
