/*
 * Passes React Native's app state through unchanged and turns its subscription object into an
 * unsubscribe function.
 */
import { AppState } from 'react-native';

import type { AppStateService } from './appState.types';

export const appState = {
  current: () => AppState.currentState,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateService;
