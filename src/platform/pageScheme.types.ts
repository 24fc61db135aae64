export interface PageSchemeService {
  /** Tells the page or the device which scheme is drawn: its background and the bar colour. */
  showScheme(scheme: 'light' | 'dark', background: string, bar: string): void;
}
