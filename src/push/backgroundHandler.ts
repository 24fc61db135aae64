// Messages that arrive while the app is in the background or not running: only counted.
import { errorReporter } from '../platform/errorReporter';
import { push } from '../platform/push';
import type { RemoteMessage } from '../platform/push.types';
import { captureEventWithProps } from '../server/analytics';
import { ANALYTICS_EVENTS as E, ANALYTICS_PROPERTIES as P } from '../server/analyticsEvents';
import { returnNotificationType } from './notificationType';
import { parsePushPayload } from './payload';
import { presentWithReply } from './replyAction';

export async function onBackgroundMessage(message: RemoteMessage): Promise<void> {
  const parsed = parsePushPayload(message);
  if (!parsed.ok) {
    errorReporter.report(`Background push: ${parsed.reason}`);
    return;
  }
  captureEventWithProps({
    eventName: E.NOTIFICATION_RECEIVED,
    properties: {
      [P.TYPE_OF_NOTIFICATION]: returnNotificationType(parsed.payload.notification_type),
    },
  });
  try {
    await presentWithReply(message);
  } catch (error) {
    errorReporter.report(`Background push: ${String(error)}`);
  }
}

/** Registers the handler for push messages that arrive in the background; called while loading. */
export function registerBackgroundHandler(): void {
  push.setBackgroundMessageHandler(onBackgroundMessage);
}
