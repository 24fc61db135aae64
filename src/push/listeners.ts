// The foreground and opened listeners and the launching notification, registered once at start-up.
import { useEffect } from 'react';

import { getConversations } from '../actions/conversationList';
import { push } from '../platform/push';
import { ActionTypes as T } from '../store/actionTypes';
import type { AppDispatch, RootState } from '../store/createAppStore';
import { useAppStore } from '../store/hooks';
import { handlePush } from './handlePush';

export const UNASSIGNED_FETCH_DELAY_MS = 500;

interface PushStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

// Handling failures are only logged: handlePush has reported what it could not use.
const logFailure = (error: unknown) => console.warn('Push handling failed', String(error));

/** Registers listeners 2 and 3 and asks for the launching notification; returns the undo. */
export function registerPushListeners({ dispatch, getState }: PushStore): () => void {
  const stopForeground = push.onMessage((remoteMessage) => {
    handlePush({ remoteMessage, type: 'foreground' }, getState).catch(logFailure);
  });
  const stopOpened = push.onNotificationOpenedApp((remoteMessage) => {
    handlePush({ remoteMessage, type: 'background' }, getState)
      .catch(logFailure)
      .then(() => dispatch({ type: T.OPENED_APPLICATION, payload: 'Notification' }));
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  push
    .getInitialNotification()
    .then(async (remoteMessage) => {
      if (!remoteMessage || stopped) return;
      dispatch({ type: T.OPENED_APPLICATION, payload: 'Notification' });
      await handlePush({ remoteMessage, type: 'quite' }, getState).catch(logFailure);
      if (stopped) return;
      timer = setTimeout(() => {
        // A tap while signed out does nothing: the fetch would fail and show a server error.
        if (getState().auth.isLoggedIn !== true) return;
        void dispatch(getConversations({ assigneeType: 0 }));
      }, UNASSIGNED_FETCH_DELAY_MS);
    })
    .catch(logFailure);
  return () => {
    stopped = true;
    stopForeground();
    stopOpened();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** AppNavigator's start-up step: the listeners live as long as the navigator (the app). */
export function usePushListeners(): void {
  const store = useAppStore();
  useEffect(
    () =>
      registerPushListeners({
        dispatch: store.dispatch as AppDispatch,
        getState: store.getState,
      }),
    [store],
  );
}
