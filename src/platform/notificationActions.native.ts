/*
 * Maps the app's notification calls onto expo-notifications. Outgoing content passes through one
 * converter and is scheduled with a null trigger, which shows it at once. Responses come back
 * through another converter, from the live listener and from the stored last response, and both
 * meet in one duplicate check per subscription.
 */
import * as Notifications from 'expo-notifications';

import type {
  NotificationActionResponse,
  NotificationActions,
  NotificationContent,
} from './notificationActions.types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The text key is left out unless the library gave a string, and data that is null or an array
 * becomes {}, so a listener can read its fields without a check.
 */
const toResponse = (response: Notifications.NotificationResponse): NotificationActionResponse => {
  const { request } = response.notification;
  return {
    notificationId: request.identifier,
    actionId: response.actionIdentifier,
    ...(typeof response.userText === 'string' && { text: response.userText }),
    data: isRecord(request.content.data) ? request.content.data : {},
  };
};

const content = ({ title, body, data, categoryId }: NotificationContent) => ({
  title,
  body,
  data: data ?? {},
  ...(categoryId ? { categoryIdentifier: categoryId } : {}),
});

export const notificationActions = {
  async registerTextCategory({ categoryId, actionId, buttonTitle, submitTitle, placeholder }) {
    await Notifications.setNotificationCategoryAsync(categoryId, [
      {
        identifier: actionId,
        buttonTitle,
        textInput: { submitButtonTitle: submitTitle, placeholder },
        // The reply goes out from the background: the agent stays where they are.
        options: { opensAppToForeground: false },
      },
    ]);
  },
  async present(shown) {
    return Notifications.scheduleNotificationAsync({ content: content(shown), trigger: null });
  },
  async replace(notificationId, shown) {
    // Dismissing comes first: the new notification takes the same identifier, so the reverse order
    // would remove the replacement.
    await Notifications.dismissNotificationAsync(notificationId);
    await Notifications.scheduleNotificationAsync({
      identifier: notificationId,
      content: content(shown),
      trigger: null,
    });
  },
  onAction(listener) {
    const seen = new Set<string>();
    const deliver = (response: Notifications.NotificationResponse) => {
      const shown = toResponse(response);
      // The launching response is also delivered to listeners added early: once is enough.
      const key = `${shown.notificationId}\n${shown.actionId}`;
      if (seen.has(key)) return;
      seen.add(key);
      listener(shown);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    void Notifications.getLastNotificationResponseAsync()
      .then((last) => {
        if (!last) return undefined;
        // Delivered first, then cleared: a later subscription starts with an empty set and would
        // otherwise get the launching response again.
        deliver(last);
        return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(() => {});
    return () => subscription.remove();
  },
} satisfies NotificationActions;
