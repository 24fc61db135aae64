// Tests see what was registered and shown, and play the agent's action on a notification.
import type {
  NotificationActionResponse,
  NotificationActions,
  NotificationContent,
  TextActionCategory,
} from './notificationActions.types';

type Listener = (response: NotificationActionResponse) => void;

export const fakeNotificationActions = {
  categories: new Map<string, TextActionCategory>(),
  /** Every notification shown, by id, latest content last. */
  shown: new Map<string, NotificationContent>(),
  listeners: new Set<Listener>(),
  nextId: 1,
  /** The agent acts on a notification (the system delivers it to every listener). */
  act(response: NotificationActionResponse) {
    for (const listener of [...this.listeners]) listener(response);
  },
  reset() {
    this.categories.clear();
    this.shown.clear();
    this.listeners.clear();
    this.nextId = 1;
  },
};

export const notificationActions = {
  async registerTextCategory(category) {
    fakeNotificationActions.categories.set(category.categoryId, category);
  },
  async present(content) {
    const id = `local-${fakeNotificationActions.nextId++}`;
    fakeNotificationActions.shown.set(id, content);
    return id;
  },
  async replace(notificationId, content) {
    fakeNotificationActions.shown.set(notificationId, content);
  },
  onAction(listener) {
    fakeNotificationActions.listeners.add(listener);
    return () => void fakeNotificationActions.listeners.delete(listener);
  },
} satisfies NotificationActions;
