// Desktop notifications from the live connection while the agent's tab is in the background.
import { getNotificationSettings } from '../actions/notifications';
import { navigate, navigationRef } from '../navigation/navigationRef';
import { desktopNotifications } from '../platform/desktopNotifications';
import type { DesktopChoices, DesktopPermission } from '../platform/desktopNotifications.types';
import { onLiveEvent } from '../realtime/eventTap';
import { getUserDetails } from '../server/stateReaders';
import { alertFor } from './desktopAlerts';
import type { AppDispatch, RootState } from '../store/createAppStore';

interface SessionStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** The conversation of the chat on top, if a chat is on top. */
function openConversationId(): number | null {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (route?.name !== 'ChatScreen') return null;
  const id = (route.params as { conversationId?: unknown } | undefined)?.conversationId;
  return typeof id === 'number' ? id : null;
}

export function startDesktopAlerts(store: SessionStore): () => void {
  // The preferences decide what is shown: have them without waiting for the settings screen.
  if (desktopNotifications.choices().enabled) void store.dispatch(getNotificationSettings());
  return onLiveEvent((call) => {
    const state = store.getState();
    const choices = desktopNotifications.choices();
    const found = alertFor(call, {
      userId: getUserDetails(state)?.userId,
      selectedInboxId: state.inbox.inboxSelected?.id,
      flags: state.settings.notificationSettings?.notification_flags,
      enabled: choices.enabled,
      permission: desktopNotifications.permission(),
      away: desktopNotifications.isAway(),
      visible: desktopNotifications.isVisible(),
      openConversationId: openConversationId(),
    });
    if (!found) return;
    const { conversationId } = found;
    desktopNotifications.show(found.alert, () =>
      navigate('ChatScreen', { conversationId }, `ChatScreen+${conversationId}`),
    );
    if (choices.sound) desktopNotifications.playSound();
  });
}

/**
 * The agent's switch in settings. Turning it on is the one moment the browser is asked for its
 * permission; refused, the choice stays off.
 */
export async function switchDesktopAlerts(
  on: boolean,
): Promise<{ choices: DesktopChoices; permission: DesktopPermission }> {
  const before = desktopNotifications.choices();
  let permission = desktopNotifications.permission();
  if (on && permission !== 'granted') permission = await desktopNotifications.requestPermission();
  const choices = { ...before, enabled: on && permission === 'granted' };
  desktopNotifications.saveChoices(choices);
  return { choices, permission };
}
