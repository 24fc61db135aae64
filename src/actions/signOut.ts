// The sign-out the agent asks for, from any screen: the event, the cookie, then the sign-out.
import { COOKIE_KEY } from '../constants/storageKeys';
import { storage } from '../platform/storage';
import { captureEventWithProps, standardProperties } from '../server/analytics';
import { ANALYTICS_EVENTS } from '../server/analyticsEvents';
import { reportFailure } from '../server/failure';
import type { Services } from '../server/services';
import type { AppThunk } from '../store/createAppStore';
import { onLogOut } from './auth';

// One sign-out per store at a time, keyed by the store's services: a second tap while the first
// runs would send every request twice.
const running = new WeakMap<Services, Promise<void>>();

export const signOut = (): AppThunk => (dispatch, getState, services) => {
  const current = running.get(services);
  if (current) return current;
  // A tap that lands after the sign-out finished, before the screen is gone.
  if (getState().auth.isLoggedIn !== true) return Promise.resolve();
  const run = (async () => {
    captureEventWithProps({
      eventName: ANALYTICS_EVENTS.LOGGED_OUT,
      properties: standardProperties(getState()),
    });
    try {
      await storage.removeItem(COOKIE_KEY);
    } catch (error) {
      // A cookie that stays behind is no reason to keep the agent signed in.
      reportFailure('signOut', error);
    }
    await dispatch(onLogOut());
  })().finally(() => running.delete(services));
  running.set(services, run);
  return run;
};
