export interface BackgroundColorService {
  /** Sets the colour of the root view behind every screen (seen during transitions). */
  setColor(color: string): void;
}
