// Lets code that is not a screen (actions, push and link handling) open and close screens.
import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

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

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Routes that live inside the tabs are reached through "Tab", so they open even while their
// tab is not mounted.
const insideTabs = (route: RouteName, params?: object): object | null => {
  switch (route) {
    case 'Home':
      return { screen: 'Home', params };
    case 'ConversationList':
      return { screen: 'Home', params: { screen: 'ConversationList', params } };
    case 'Settings':
      return { screen: 'Settings', params: { screen: 'Settings', params } };
    default:
      return null;
  }
};

/**
 * Goes back to the entry with `key` (or the topmost entry of `route`) when the stack holds one,
 * giving it the new parameters; otherwise pushes a new entry. Does nothing before the container
 * exists.
 */
export function navigate(route: RouteName, params?: object, key?: string): void {
  if (!navigationRef.isReady()) return;
  const tabParams = insideTabs(route, params);
  // The root stack's router (stackRule) reads the key from the payload.
  const payload = tabParams ? { name: 'Tab', params: tabParams } : { name: route, params, key };
  navigationRef.dispatch({ type: 'NAVIGATE', payload });
}

/** Removes `count` entries from the top of the stack; nothing before the container exists. */
export function pop(count = 1): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root || count < 1 || root.routes.length < 2) return;
  navigationRef.dispatch({ ...StackActions.pop(count), target: root.key });
}
