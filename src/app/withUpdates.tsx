import type { ComponentType } from 'react';

/**
 * The over-the-air update wrapper. expo-updates has no component wrapper (the root asks it to
 * synchronise after mount), so this passes the component through unchanged; it keeps the place
 * where an update service's wrapper belongs.
 */
export function withUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}
