// The browser shows no launch splash.
import type { SplashService } from './splash.types';

export function keepSplash(): void {}

export function hideSplash(): void {}

void ({ keepSplash, hideSplash } satisfies SplashService);
