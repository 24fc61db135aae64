// The browser build receives no push messages, so its notifications offer nothing.
import type { NotificationActions } from './notificationActions.types';

export const notificationActions: NotificationActions = {
  registerTextCategory: async () => {},
  present: async () => null,
  replace: async () => {},
  onAction: () => () => {},
};
