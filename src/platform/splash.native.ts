import * as SplashScreen from 'expo-splash-screen';
import type { SplashService } from './splash.types';

/** Keeps the launch splash up until `hideSplash`; called while the program loads. */
export function keepSplash(): void {
  // A missing splash screen is nothing to report.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.setOptions({ fade: true });
  SplashScreen.hide();
}

void ({ keepSplash, hideSplash } satisfies SplashService);
