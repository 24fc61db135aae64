// A phone may end an app in the background at any time, without telling it.
import { AppState } from 'react-native';

import type { LeavingService } from './leaving.types';

export const leaving = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies LeavingService;
