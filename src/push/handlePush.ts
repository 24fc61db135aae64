// What a push message does in the app: a tap while signed in opens its conversation.
import { navigate } from '../app/navigationRef';
import { errorReporter } from '../platform/errorReporter';
import type { RemoteMessage } from '../platform/push.types';
import { captureEventWithProps, standardProperties } from '../server/analytics';
import { ANALYTICS_EVENTS as E, ANALYTICS_PROPERTIES as P } from '../server/analyticsEvents';
import type { RootState } from '../store/createAppStore';
import { returnNotificationType, TAPPABLE_TYPES } from './notificationType';
import { conversationIdOf, parsePushPayload } from './payload';

/** Where the message came from; "quite" is the one that launched the app. */
export type PushSource = 'foreground' | 'background' | 'quite';

export interface PushInput {
  remoteMessage: RemoteMessage | null | undefined;
  type: PushSource;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
    const properties = standardProperties(state);
    captureEventWithProps({
      eventName: E.CLICKED_NOTIFICATION,
      properties: {
        [P.TYPE_OF_NOTIFICATION]: returnNotificationType(notificationType),
        ...properties,
      },
    });
    const actor = payload.primary_actor;
    if (!isRecord(actor)) {
      errorReporter.report('handlePush: notification without primary actor');
      return undefined;
    }
    const conversationId = conversationIdOf(payload, actor);
    if (conversationId !== null) {
      const { primary_actor_id: actorId, primary_actor_type: actorType } = payload;
      // Only a readable actor goes on to the read mark; the message comes from outside.
      const actorKnown =
        (typeof actorId === 'number' || typeof actorId === 'string') &&
        typeof actorType === 'string';
      navigate(
        'ChatScreen',
        {
          conversationId,
          ...(actorKnown
            ? { primaryActorDetails: { primary_actor_id: actorId, primary_actor_type: actorType } }
            : {}),
        },
        // A second tap for the same conversation goes back to its screen instead of stacking.
        `ChatScreen+${conversationId}`,
      );
    } else if (Object.keys(actor).length === 0) {
      navigate('ConversationList');
    }
    captureEventWithProps({
      eventName: E.OPENED_APP,
      properties: { [P.REASON]: 'Notification', ...properties },
    });
  }
  return isLoggedIn;
}
