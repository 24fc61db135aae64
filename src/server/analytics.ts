// The one way the app records product analytics. Recording never throws and never waits.
import { Platform } from 'react-native';

import { BUILD_VERSION } from '../constants/version';
import { analytics } from '../platform/analytics';
import type { AnalyticsProperties } from '../platform/analytics.types';
import type { RootState } from '../store/rootReducer';
import { ANALYTICS_PROPERTIES as P, type AnalyticsEventName } from './analyticsEvents';

export const checkAnalyticsEnabled = (): boolean => true;

export interface IdentifyArgs {
  userId: string | number | undefined;
  email?: string;
  name?: string;
  accountId?: number | null;
  installationUrl?: string;
}

export function identifyUser({ userId, name }: IdentifyArgs): void {
  if (!checkAnalyticsEnabled()) return;
  try {
    const distinctId = String(userId ?? '');
    if (Platform.OS === 'ios') analytics.identify(distinctId, { account: { name } });
    else analytics.identify(distinctId);
  } catch {
    // The SDK's troubles stay inside analytics.
  }
}

export function captureEventWithProps({
  eventName,
  properties,
}: {
  eventName: AnalyticsEventName;
  properties: AnalyticsProperties;
}): void {
  if (!checkAnalyticsEnabled()) return;
  try {
    analytics.capture(eventName, properties);
  } catch {
    // As above.
  }
}

/** Flushes what the SDK still holds; sign-out calls it. */
export function resetAnalytics(): void {
  if (!checkAnalyticsEnabled()) return;
  try {
    analytics.flush().catch(() => {});
  } catch {
    // As above.
  }
}

type Id = string | number | undefined;

/** "UG ID", "Chat inbox ID", "User ID" and AppVersion, read from the store. */
export function standardProperties(state: RootState): AnalyticsProperties {
  const user = state.auth.user;
  return {
    [P.UG_ID]: (user?.account_id ?? undefined) as Id,
    [P.CHAT_INBOX_ID]: state.inbox.inboxSelected?.id,
    [P.USER_ID]: (user?.id ?? undefined) as Id,
    [P.APP_VERSION]: BUILD_VERSION,
  };
}
