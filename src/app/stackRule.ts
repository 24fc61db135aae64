// The one rule for opening a screen on the app's stack, used by the root stack's router so that
// `navigate` and the screens' own navigation handles behave alike.
import type { ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

export interface NavigateRequest {
  name: string;
  params?: object;
  /** The entry key; without one the topmost entry of `name` is the one reused. */
  key?: string;
}

let made = 0;
const uniqueKey = (name: string) =>
  `${name}-${Date.now().toString(36)}-${(made++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/**
 * An entry with the key (or, without a key, the topmost entry of the route) already on the stack
 * becomes the top again, with the new parameters in place of its old ones; otherwise a new entry
 * is pushed. Null when the stack has no such route.
 */
export function stackAfterNavigate<Params extends ParamListBase>(
  state: StackNavigationState<Params>,
  request: NavigateRequest,
): StackNavigationState<Params> | null {
  const { params, key } = request;
  const name = state.routeNames.find((routeName) => routeName === request.name);
  if (name === undefined) return null;
  let index = -1;
  for (let i = state.routes.length - 1; i >= 0 && index < 0; i--) {
    const route = state.routes[i];
    if (route.name === name && (key === undefined || route.key === key)) index = i;
  }
  if (index >= 0) {
    const routes = [...state.routes.slice(0, index), { ...state.routes[index], params }];
    return { ...state, routes, index };
  }
  // A key already held by another route's entry would make two entries with one key.
  const taken = key !== undefined && state.routes.some((route) => route.key === key);
  const entry = {
    key: key !== undefined && !taken ? key : uniqueKey(name),
    name,
    params,
    // Actions carry untyped payloads; `navigate` and the screens' handles typed them when made.
  } as StackNavigationState<Params>['routes'][number];
  const routes = [...state.routes, entry];
  return { ...state, routes, index: routes.length - 1 };
}

const requestOf = (action: { type: string; payload?: object }): NavigateRequest | null => {
  if (action.type !== 'NAVIGATE' || !action.payload) return null;
  const { name, params, key } = action.payload as Partial<NavigateRequest>;
  return typeof name === 'string'
    ? { name, params, key: typeof key === 'string' ? key : undefined }
    : null;
};

/** Router override for the root stack (`UNSTABLE_router`). */
export function keyedStackRouter<
  Params extends ParamListBase,
  Action extends { type: string; payload?: object },
>(
  original: Router<StackNavigationState<Params>, Action>,
): Partial<Router<StackNavigationState<Params>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const request = requestOf(action);
      const next = request ? stackAfterNavigate(state, request) : null;
      return next ?? original.getStateForAction(state, action, options);
    },
  };
}
