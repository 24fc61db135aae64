export interface BadgeService {
  /** Sets the number on the app icon; platforms without one ignore it. */
  setIconBadge(count: number): Promise<void>;
}
