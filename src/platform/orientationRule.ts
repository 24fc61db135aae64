// Phones stay upright; a tablet turns, so that on its side it is wide enough for two panes.

/** What kind of device the app runs on, as the system tells it. */
export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';

/** The narrowest a tablet's shorter edge is, in points: the systems' own line between the two. */
export const TABLET_MIN_EDGE = 600;

/**
 * Whether to hold the app upright. A device the system cannot name counts as a tablet when its
 * shorter screen edge is a tablet's; a computer or a television is never held.
 */
export function holdsPortrait(
  kind: DeviceKind,
  screen: { width: number; height: number },
): boolean {
  if (kind === 'phone') return true;
  if (kind !== 'unknown') return false;
  const shorter = Math.min(screen.width, screen.height);
  return !(shorter >= TABLET_MIN_EDGE);
}
