import type { PageSchemeService } from './pageScheme.types';

/** What was shown in tests, oldest first. */
export const shownSchemes: { scheme: 'light' | 'dark'; background: string; bar: string }[] = [];

export function showScheme(scheme: 'light' | 'dark', background: string, bar: string): void {
  shownSchemes.push({ scheme, background, bar });
}

void ({ showScheme } satisfies PageSchemeService);
