// Lets code that is not a screen (actions, push and link handling) open and close screens.
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { NavigableParams, RootParams, RouteName } from './routes';

export type { RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

/** The arguments of `navigate` for a route: the parameters may be left out where none are due. */
export type NavigateArgs<R extends RouteName> = undefined extends NavigableParams[R]
  ? [route: R, params?: NavigableParams[R], key?: string]
  : [route: R, params: NavigableParams[R], key?: string];

/** What the root stack is asked for; `navigate`'s own arguments carry the types. */
interface RootRequest {
  name: keyof RootParams & string;
  params?: object;
  key?: string;
}

// Routes that live inside the tabs are reached through "Tab", so they open even while their
// tab is not mounted.
function rootRequest(route: RouteName, params: object | undefined, key?: string): RootRequest {
  switch (route) {
    case 'Home':
      return { name: 'Tab', params: { screen: 'Home' } };
    case 'ConversationList':
      return {
        name: 'Tab',
        params: { screen: 'Home', params: { screen: 'ConversationList', params } },
      };
    case 'Settings':
      return { name: 'Tab', params: { screen: 'Settings', params: { screen: 'Settings' } } };
    default:
      return { name: route, params, key };
  }
}

/**
 * Goes back to the entry with `key` (or the topmost entry of `route`) when the stack holds one,
 * giving it the new parameters; otherwise pushes a new entry. Does nothing before the container
 * exists.
 */
export function navigate<R extends RouteName>(...[route, params, key]: NavigateArgs<R>): void {
  if (!navigationRef.isReady()) return;
  // The root stack's router (stackRule) reads the key from the payload.
  navigationRef.dispatch({ type: 'NAVIGATE', payload: rootRequest(route, params, key) });
}

/** Removes `count` entries from the top of the stack; nothing before the container exists. */
export function pop(count = 1): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root || count < 1 || root.routes.length < 2) return;
  navigationRef.dispatch({ ...StackActions.pop(count), target: root.key });
}
