// Lets code that is not a screen (actions, push and link handling) open and close screens.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RouteName =
  | 'Login'
  | 'Tab'
  | 'ChatScreen'
  | 'ImageScreen'
  | 'AgentScreen'
  | 'NotificationPreference'
  | 'Home'
  | 'ConversationList'
  | 'Settings';

export const navigationRef = createNavigationContainerRef();

/**
 * Goes back to the entry with `key` (or the topmost entry of `route`) when the stack holds one,
 * giving it the new parameters; otherwise pushes a new entry. Does nothing before the container
 * exists.
 */
export function navigate(route: RouteName, params?: object, key?: string): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name: route, params, key } as never));
}

/** Removes `count` entries from the top of the stack; nothing before the container exists. */
export function pop(count = 1): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}
