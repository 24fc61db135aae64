// A browser tab has no back key the app can take, and a page cannot close itself.
import type { BackListener, ExitAppService } from './exitApp.types';

export function exitApp(): void {}

export function addBackListener(_listener: BackListener): () => void {
  return () => {};
}

void ({ exitApp, addBackListener } satisfies ExitAppService);
