// What a push message does in the app: a tap while signed in opens its conversation.
import { navigate } from '../navigation/navigationRef';
import { errorReporter } from '../platform/errorReporter';
import type { RemoteMessage } from '../platform/push.types';
import { captureEventWithProps, standardProperties } from '../server/analytics';
import { ANALYTICS_EVENTS as E, ANALYTICS_PROPERTIES as P } from '../server/analyticsEvents';
import { signedInUser } from '../server/stateReaders';
import type { RootState } from '../store/createAppStore';
import { returnNotificationType, TAPPABLE_TYPES } from './notificationType';
import { parsePushPayload, tapTarget } from './payload';

/** Where the message came from; "quite" is the one that launched the app. */
export type PushSource = 'foreground' | 'background' | 'quite';

export interface PushInput {
  remoteMessage: RemoteMessage | null | undefined;
  type: PushSource;
}

/** Whether the agent is signed in; nothing when the message could not be handled (reported). */
export async function handlePush(
  { remoteMessage, type }: PushInput,
  getState: () => RootState,
): Promise<boolean | undefined> {
  const parsed = parsePushPayload(remoteMessage);
  if (!parsed.ok) {
    errorReporter.report(`handlePush: ${parsed.reason}`);
    return undefined;
  }
  const { payload } = parsed;
  const state = getState();
  const isLoggedIn = state.auth.isLoggedIn === true;
  if (!state.auth.user) {
    errorReporter.report('handlePush: no user record');
    return undefined;
  }
  const notificationType = payload.notification_type;
  if (
    type !== 'foreground' &&
    isLoggedIn &&
    typeof notificationType === 'string' &&
    TAPPABLE_TYPES.includes(notificationType)
  ) {
    const target = tapTarget(payload, signedInUser(state.auth.user)?.account_id);
    if (target.kind === 'drop') {
      errorReporter.report(`handlePush: ${target.reason}`);
      return undefined;
    }
    const properties = standardProperties(state);
    captureEventWithProps({
      eventName: E.CLICKED_NOTIFICATION,
      properties: {
        [P.TYPE_OF_NOTIFICATION]: returnNotificationType(notificationType),
        ...properties,
      },
    });
    if (target.kind === 'noActor') {
      errorReporter.report('handlePush: notification without primary actor');
      return undefined;
    }
    if (target.kind === 'chat') {
      const { conversationId, primaryActorDetails } = target;
      // A second tap for the same conversation goes back to its screen instead of stacking.
      navigate(
        'ChatScreen',
        { conversationId, primaryActorDetails },
        `ChatScreen+${conversationId}`,
      );
    } else if (target.kind === 'list') {
      navigate('ConversationList');
    }
    captureEventWithProps({
      eventName: E.OPENED_APP,
      properties: { [P.REASON]: 'Notification', ...properties },
    });
  }
  return isLoggedIn;
}
