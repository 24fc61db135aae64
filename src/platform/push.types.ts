/** A push message as the app reads it: only its data fields matter. */
export interface RemoteMessage {
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export type Unsubscribe = () => void;

/** Push delivery: device registration and the messages themselves. */
export interface PushService {
  /** Asks for permission; true when the answer is authorised or provisional. */
  requestPermission(): Promise<boolean>;
  /** Android's runtime permission to post notifications; nothing elsewhere. */
  requestSystemPermission(): Promise<void>;
  /** The registration token of this device, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Taps on a system notification while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose tap started the app, or null when it started normally. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}
