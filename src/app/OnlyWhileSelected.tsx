import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * Renders a tab's content only while its tab is the selected one, so leaving the tab discards
 * its screens and selecting it again creates them anew. A screen pushed over the tabs does not
 * count as leaving.
 */
export function OnlyWhileSelected({ children }: { children: ReactNode }) {
  const route = useRoute();
  const selected = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return selected ? <>{children}</> : null;
}
