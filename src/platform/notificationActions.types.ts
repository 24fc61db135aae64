import type { Unsubscribe } from './push.types';

/** A kind of notification that offers one action with a text field ("Reply"). */
export interface TextActionCategory {
  categoryId: string;
  actionId: string;
  buttonTitle: string;
  submitTitle: string;
  placeholder: string;
}

export interface NotificationContent {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** The category whose actions the notification offers. */
  categoryId?: string;
}

/** What the agent did with a notification's action, with the notification's data. */
export interface NotificationActionResponse {
  notificationId: string;
  actionId: string;
  /** What was typed in the action's text field. */
  text?: string;
  data: Record<string, unknown>;
}

/** Actions on system notifications; the browser build has none. */
export interface NotificationActions {
  /** Registers (or renews, in the current language) a category with a text-field action. */
  registerTextCategory(category: TextActionCategory): Promise<void>;
  /** Shows a notification now; its id, or null where there are none. */
  present(content: NotificationContent): Promise<string | null>;
  /** Puts a short notification in the place of a shown one. */
  replace(notificationId: string, content: NotificationContent): Promise<void>;
  /** Actions taken on notifications, the one that started the app included, each once. */
  onAction(listener: (response: NotificationActionResponse) => void): Unsubscribe;
}
