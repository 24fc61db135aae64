// In tests `pressBack` plays the device's back key through the listeners, newest first.
import type { BackListener, ExitAppService } from './exitApp.types';

const listeners: BackListener[] = [];

export const appExits = { count: 0 };

export function exitApp(): void {
  appExits.count += 1;
}

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** True when a listener handled the key; false means the system would close the app. */
export function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}

export const backListenerCount = (): number => listeners.length;

void ({ exitApp, addBackListener } satisfies ExitAppService);
