// Tests decide what the push service answers, and deliver messages as the system would.
import type { PushService, RemoteMessage } from './push.types';

type Listener = (message: RemoteMessage) => void;

export const fakePush = {
  permitted: true,
  token: 'fcm-token-1' as string | null,
  failure: null as Error | null,
  systemPermissionAsked: 0,
  /** The message whose tap launched the app, if any. */
  initial: null as RemoteMessage | null,
  background: null as ((message: RemoteMessage) => Promise<void>) | null,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  /** A message arriving in the background; resolves when its handler has finished. */
  async deliverInBackground(message: RemoteMessage) {
    await this.background?.(message);
  },
  deliverInForeground(message: RemoteMessage) {
    for (const listener of [...this.foreground]) listener(message);
  },
  tapInBackground(message: RemoteMessage) {
    for (const listener of [...this.opened]) listener(message);
  },
  reset() {
    this.permitted = true;
    this.token = 'fcm-token-1';
    this.failure = null;
    this.systemPermissionAsked = 0;
    this.initial = null;
    this.background = null;
    this.foreground.clear();
    this.opened.clear();
  },
};

export const push: PushService = {
  async requestPermission() {
    if (fakePush.failure) throw fakePush.failure;
    return fakePush.permitted;
  },
  async requestSystemPermission() {
    fakePush.systemPermissionAsked += 1;
  },
  async getToken() {
    return fakePush.token;
  },
  setBackgroundMessageHandler(handler) {
    fakePush.background = handler;
  },
  onMessage(listener) {
    fakePush.foreground.add(listener);
    return () => void fakePush.foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    fakePush.opened.add(listener);
    return () => void fakePush.opened.delete(listener);
  },
  async getInitialNotification() {
    return fakePush.initial;
  },
};
