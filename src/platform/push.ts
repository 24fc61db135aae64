// The browser build receives no push messages: it is never permitted and has no token.
import type { PushService } from './push.types';

const nothing = () => {};

export const push: PushService = {
  requestPermission: async () => false,
  requestSystemPermission: async () => {},
  getToken: async () => null,
  setBackgroundMessageHandler: nothing,
  onMessage: () => nothing,
  onNotificationOpenedApp: () => nothing,
  getInitialNotification: async () => null,
};
