import * as SystemUI from 'expo-system-ui';
import type { PageSchemeService } from './pageScheme.types';

/** The root view behind every screen (seen during transitions) takes the scheme's background. */
export function showScheme(_scheme: 'light' | 'dark', background: string, _bar: string): void {
  // A platform without the module keeps its own colour; nothing to report.
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}

void ({ showScheme } satisfies PageSchemeService);
