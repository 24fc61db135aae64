import { BackHandler } from 'react-native';

import type { BackListener, ExitAppService } from './exitApp.types';

/** Ends the application. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Listens to the device's back key; the newest listener is asked first. */
export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

void ({ exitApp, addBackListener } satisfies ExitAppService);
