import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { conversationLinkTarget } from './conversationLink';
import { DeepLinkWatcher } from './deepLinkWatcher';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { errorReporter } from '../platform/errorReporter';
import { reportFailure } from '../server/failure';
import type { AppDispatch, AppThunk } from '../store/createAppStore';

/**
 * Opens the chat of a conversation link of the signed-in account. Resolves to whether the agent
 * is signed in, or to nothing when the link could not be handled (reported).
 */
export const doDeepLinking =
  ({ url }: { url: string }): AppThunk<boolean | undefined> =>
  async (_dispatch, getState) => {
    try {
      const state = getState();
      const target = conversationLinkTarget(state, url);
      if (target.kind === 'malformed') {
        errorReporter.report(`doDeepLinking: ${target.reason}`);
        return undefined;
      }
      if (target.kind === 'open') {
        const { conversationId } = target;
        // The key brings back a chat already open for this conversation instead of a second one.
        navigate('ChatScreen', { conversationId }, `ChatScreen+${conversationId}`);
      }
      return state.auth.isLoggedIn === true;
    } catch (error) {
      reportFailure('doDeepLinking', error);
      return undefined;
    }
  };

const whenNavigationReady = (): Promise<void> =>
  navigationRef.isReady()
    ? Promise.resolve()
    : new Promise((resolve) => {
        const stop = navigationRef.addListener('ready', () => {
          stop();
          resolve();
        });
      });

/** Watches incoming links while the navigator is shown; each link is handled once. */
export function useLinkWatcher(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    const watcher: DeepLinkWatcher = new DeepLinkWatcher(
      (url) => {
        watcher.clear();
        // The launch link can be read before the navigator has its first state.
        whenNavigationReady()
          .then(() => dispatch(doDeepLinking({ url })))
          .catch((error: unknown) => console.log('Could not follow an incoming link', error));
      },
      () => errorReporter.report('An incoming link could not be decoded and was dropped'),
    );
    watcher.start();
    return () => watcher.stop();
  }, [dispatch]);
}
