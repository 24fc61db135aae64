// Tests decide what the push service answers.
import type { PushService } from './push.types';

export const fakePush = {
  permitted: true,
  token: 'fcm-token-1' as string | null,
  failure: null as Error | null,
  systemPermissionAsked: 0,
  reset() {
    this.permitted = true;
    this.token = 'fcm-token-1';
    this.failure = null;
    this.systemPermissionAsked = 0;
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
};
