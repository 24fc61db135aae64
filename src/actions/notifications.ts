// The agent's in-app notifications, this device's push registration and push preferences.
import { API_URL, MIDDLEWARE_URL } from '../constants/urls';
import { deviceInfo } from '../platform/deviceInfo';
import { push } from '../platform/push';
import { failureValue, reportFailure } from '../server/failure';
import type { Notification, PushPreferences } from '../records/records';
import { getBaseUrl, getHeaders, signedInUser } from '../server/stateReaders';
import { withFullQuery } from '../server/query';
import { ActionTypes as T } from '../store/actionTypes';
import {
  NotificationShape,
  PushPreferencesShape,
  fits,
  listOf,
  recordOf,
} from '../records/answerShapes';
import type { AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/rootReducer';

/** The installation's page size for notifications. */
export const NOTIFICATIONS_PAGE_SIZE = 25;

/**
 * The base and the path are joined without a separator, so MIDDLEWARE_URL has to end in a slash.
 * Both the read and the update of the preferences go to this address.
 */
const SETTINGS_PATH = `${MIDDLEWARE_URL}uguser/settings`;

// Installation URL + API_URL + "notification_subscriptions", outside the account prefix.
const subscriptionsUrl = (state: RootState) =>
  `${getBaseUrl(state)}${API_URL}notification_subscriptions`;

/**
 * Loads one page, sorts it and hands it to the store. The newest-first order holds within a page
 * only; nothing here merges pages.
 */
export const getAllNotifications =
  ({ pageNo = 1 }: { pageNo?: number } = {}): AppThunk =>
  async (dispatch, _getState, { ApiClient }) => {
    // Only the first page announces itself. A later page, such as pageNo 2, starts without an
    // action, though its success or failure is dispatched like that of page 1.
    if (pageNo === 1) dispatch({ type: T.GET_NOTIFICATION });
    let payload: Notification[];
    let meta: unknown;
    try {
      const { data } = await ApiClient.get(withFullQuery('notifications', { page: pageNo }));
      // An answer without a data envelope leaves payload undefined here instead of throwing, so
      // the shape check on the next line is what judges it.
      ({ payload, meta } = data?.data ?? {});
      // The check stays inside the try: if it throws, the agent gets the same error action as for
      // a failed request, and the sort below never sees something that is no list.
      payload = listOf(NotificationShape, payload, 'notification page') as Notification[];
    } catch (error) {
      reportFailure('getAllNotifications', error);
      dispatch({ type: T.GET_NOTIFICATION_ERROR, payload: failureValue(error) });
      return;
    }
    // Newest first; Array.prototype.sort is stable, so equal times keep the server's order.
    const notifications = [...payload].sort(
      (a, b) => (Number(b.created_at) || 0) - (Number(a.created_at) || 0),
    );
    dispatch({ type: T.GET_NOTIFICATION_SUCCESS, payload: { notifications, meta } });
    // A short page is taken as the last one: 24 entries, or none, end the list. Exactly 25 do not,
    // so the end then shows only with the next page. The action follows the success action, when
    // the page itself is already in the store.
    if (payload.length < NOTIFICATIONS_PAGE_SIZE) dispatch({ type: T.ALL_NOTIFICATIONS_LOADED });
  };

export const markNotificationAsRead =
  ({
    primaryActorId,
    primaryActorType,
  }: {
    /**
     * The id may come as a number or as text. Both sides are turned into strings for the
     * comparison below, so 7 matches '7'.
     */
    primaryActorId: number | string;
    primaryActorType: string;
  }): AppThunk =>
  async (dispatch, getState, { ApiClient }) => {
    // The marks go onto the list as it was when the request left (see below).
    const held = getState().notification.data.payload;
    // The server goes first. If it fails, the list stays unmarked and the failure is reported
    // without an error action.
    try {
      await ApiClient.post('notifications/read_all', {
        primary_actor_type: primaryActorType,
        primary_actor_id: primaryActorId,
      });
    } catch (error) {
      reportFailure('markNotificationAsRead', error);
      return;
    }
    // A tree saved by an older build may hold entries that are no records: they go.
    const notifications = held
      .filter((item) => fits(NotificationShape, item))
      .map((item) =>
        String(item.primary_actor_id) === String(primaryActorId)
          ? { ...item, read_at: 'read_at' }
          : item,
      );
    dispatch({ type: T.UPDATE_ALL_NOTIFICATIONS, payload: { notifications } });
  };

/**
 * Builds the body that saveDeviceDetails posts. The caller passes a token that permittedToken has
 * already checked.
 */
async function subscriptionBody(token: string) {
  const facts = await deviceInfo.getDeviceFacts();
  return {
    subscription_type: 'fcm',
    subscription_attributes: {
      deviceName: `${facts.manufacturer} ${facts.model}`,
      devicePlatform: facts.systemName,
      apiLevel: facts.apiLevel,
      brandName: facts.brand,
      buildNumber: facts.buildNumber,
      push_token: token,
      device_id: facts.uniqueId,
    },
  };
}

/**
 * Has two ways of giving no token: null when permission is refused, which ends the registration
 * quietly, and a throw when the push service yields none, which the caller reports.
 */
async function permittedToken(given: string | null | undefined): Promise<string | null> {
  const permitted = await push.requestPermission();
  // Android 13+ also needs its own runtime permission; its answer changes nothing here.
  push.requestSystemPermission().catch((error) => reportFailure('saveDeviceDetails', error));
  if (!permitted) return null;
  // A token the caller already holds is used as it is; only null or undefined makes the push
  // service fetch one.
  const token = given ?? (await push.getToken());
  if (!token) throw new Error('The push service gave no registration token');
  return token;
}

/** Registers this device with the installation as a push receiver. */
export const saveDeviceDetails =
  ({ token = null }: { token?: string | null } = {}): AppThunk =>
  async (dispatch, getState, { http }) => {
    // Declared outside the try because the dispatch at the end needs it. By then it is a real
    // token, since the null case has returned.
    let pushToken: string | null;
    try {
      pushToken = await permittedToken(token);
      if (!pushToken) return;
      // Read after the permission wait, so a change of installation or account during the prompt
      // is taken into account. Address and headers come from this one snapshot and cannot belong
      // to different sign-ins.
      const state = getState();
      await http.post(subscriptionsUrl(state), await subscriptionBody(pushToken), {
        headers: getHeaders(state),
      });
    } catch (error) {
      reportFailure('saveDeviceDetails', error);
      return;
    }
    // Reached only when the installation has accepted the subscription, so a failed post records
    // no token in the store.
    dispatch({ type: T.SET_PUSH_TOKEN, payload: pushToken });
  };

/** Removes this device's push subscription. Reads the headers before its first wait. */
export const clearDeviceDetails =
  ({ pushToken }: { pushToken: string | null }): AppThunk =>
  async (dispatch, getState, { http }) => {
    // A thunk runs synchronously up to its first await, so a caller may dispatch this and clear
    // the sign-in straight after; the request still carries the old address and headers.
    const state = getState();
    const request = { data: { push_token: pushToken }, headers: getHeaders(state) };
    try {
      await http.delete(subscriptionsUrl(state), request);
    } catch (error) {
      reportFailure('clearDeviceDetails', error);
      return;
    }
    // After a failed delete this is not reached, and the token stays in the store.
    dispatch({ type: T.CLEAR_PUSH_TOKEN });
  };

/**
 * Shared by the read and the update, whose answers both carry the preferences under
 * push_notifications.
 */
const preferencesOf = (data: unknown): PushPreferences => {
  const preferences = (data as { push_notifications?: unknown })?.push_notifications;
  return recordOf(PushPreferencesShape, preferences, 'settings push_notifications');
};

// An answer that lands after its agent signed out must not hand their preferences to the next.
const stillSignedIn = (state: RootState, email: string | undefined): boolean =>
  state.auth.isLoggedIn === true && signedInUser(state.auth.user)?.email === email;

export const getNotificationSettings =
  (): AppThunk =>
  async (dispatch, getState, { MiddlewareClient }) => {
    // Taken before the wait and used twice: in the query, and afterwards to tell whether the same
    // agent is still signed in.
    const email = signedInUser(getState().auth.user)?.email;
    dispatch({ type: T.GET_NOTIFICATION_SETTINGS });
    let preferences: PushPreferences;
    try {
      const { data } = await MiddlewareClient.get(withFullQuery(SETTINGS_PATH, { email }));
      preferences = preferencesOf(data);
    } catch (error) {
      reportFailure('getNotificationSettings', error);
      dispatch({ type: T.GET_NOTIFICATION_SETTINGS_ERROR, payload: failureValue(error) });
      return;
    }
    // The state is read afresh here, because the one from before the request would still show the
    // old agent. A late answer is dropped without an action.
    if (!stillSignedIn(getState(), email)) return;
    dispatch({ type: T.GET_NOTIFICATION_SETTINGS_SUCCESS, payload: preferences });
  };

export const updateNotificationSettings =
  (preferences: Record<string, unknown>): AppThunk =>
  async (dispatch, getState, { MiddlewareClient }) => {
    const { auth } = getState();
    // The user record's own CSRF token is preferred; the one kept beside it in auth serves only
    // when the user has none.
    const user = signedInUser(getState().auth.user);
    dispatch({ type: T.UPDATE_NOTIFICATION_SETTINGS });
    let saved: PushPreferences;
    try {
      const path = withFullQuery(SETTINGS_PATH, {
        email: user?.email,
        _csrf_token: user?.csrfToken ?? auth.csrfToken,
      });
      // The middleware wants the preferences as JSON text inside the form, not a nested record.
      const body = { settings: JSON.stringify(preferences) };
      const { data } = await MiddlewareClient.patch(path, body);
      // The store receives the preferences the server answers with, not the ones passed in, so it
      // shows what was really saved.
      saved = preferencesOf(data);
    } catch (error) {
      reportFailure('updateNotificationSettings', error);
      dispatch({ type: T.UPDATE_NOTIFICATION_SETTINGS_ERROR, payload: failureValue(error) });
      return;
    }
    if (!stillSignedIn(getState(), user?.email)) return;
    dispatch({ type: T.UPDATE_NOTIFICATION_SETTINGS_SUCCESS, payload: saved });
  };
