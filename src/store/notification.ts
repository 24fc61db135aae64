/*
 * Keeps the notification pages, their loading flags and the push token in one slice. Starting a
 * fetch empties the list, each successful page is appended to what is there, and a separate action
 * replaces the whole list at once.
 */
import { ActionTypes as T, type AppAction } from './actionTypes';
import type { Notification } from '../records/records';

export interface NotificationState {
  isFetching: boolean;
  isAllNotificationsLoaded: boolean;
  data: { meta: { unread_count: number }; payload: Notification[] };
  pushToken: string | null;
}

/**
 * Builds a new object per call, so states do not share one payload array.
 */
const emptyData = (): NotificationState['data'] => ({ meta: { unread_count: 0 }, payload: [] });

export const initialNotificationState: NotificationState = {
  isFetching: false,
  isAllNotificationsLoaded: false,
  data: emptyData(),
  pushToken: null,
};

export function notification(
  state: NotificationState = initialNotificationState,
  action: AppAction,
): NotificationState {
  switch (action.type) {
    case T.SET_PUSH_TOKEN:
      return { ...state, pushToken: action.payload };
    case T.CLEAR_PUSH_TOKEN:
      return { ...state, pushToken: null };
    case T.GET_NOTIFICATION:
      return { ...state, isAllNotificationsLoaded: false, isFetching: true, data: emptyData() };
    case T.GET_NOTIFICATION_SUCCESS:
      // Appends without looking for repeats; uniqueNotifications drops them when the list is read.
      // The stored count stays 0, as selectUnreadCount counts unread entries from the payload.
      return {
        ...state,
        isFetching: false,
        data: {
          meta: { unread_count: 0 },
          payload: [...state.data.payload, ...action.payload.notifications],
        },
      };
    case T.ALL_NOTIFICATIONS_LOADED:
      return { ...state, isAllNotificationsLoaded: true, isFetching: false };
    case T.UPDATE_ALL_NOTIFICATIONS:
      return {
        ...state,
        data: { meta: { unread_count: 0 }, payload: action.payload.notifications },
      };
    case T.GET_NOTIFICATION_ERROR:
      return initialNotificationState;
    default:
      return state;
  }
}
