import * as SystemUI from 'expo-system-ui';
import type { BackgroundColorService } from './backgroundColor.types';

/** Sets the colour of the root view behind every screen (seen during transitions). */
export function setColor(color: string): void {
  // A platform without the module keeps its own colour; nothing to report.
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}

void ({ setColor } satisfies BackgroundColorService);
