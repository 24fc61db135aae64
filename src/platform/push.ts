// The browser build receives no push messages: it is never permitted and has no token.
import type { PushService } from './push.types';

export const push: PushService = {
  requestPermission: async () => false,
  requestSystemPermission: async () => {},
  getToken: async () => null,
};
