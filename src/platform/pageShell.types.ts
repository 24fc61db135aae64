export interface PageShellService {
  /** Takes away what the page painted before the app ran, once the first screen is drawn. */
  removePageShell(): void;
}
