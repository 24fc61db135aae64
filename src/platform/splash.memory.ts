/*
 * Records splash calls as flags in `splashState` instead of touching a real splash screen.
 */
import type { SplashService } from './splash.types';

export const splashState = { kept: false, hidden: false };

export function keepSplash(): void {
  splashState.kept = true;
}

export function hideSplash(): void {
  splashState.hidden = true;
}

void ({ keepSplash, hideSplash } satisfies SplashService);
