// The web address of each screen, and the screens an address opens. Addresses follow the
// installation's own conversation links, within the signed-in account:
//   /app/accounts/1/conversations?inbox=3&tab=mine   the list, its inbox and tab
//   /app/accounts/1/conversations/42                 a chat (…/details, …/assignee over it)
//   /app/accounts/1/settings                         settings (…/notifications: preferences)
//   /app/accounts/1/notifications                    the notifications tab
import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { LIST_TABS, type HomeParams, type ListTab, type RootParams } from '../navigation/routes';
import { isRecord } from '../records/recordShape';

export interface AddressContext {
  signedIn: boolean;
  /** The signed-in agent's account; addresses of any other account open the list. */
  accountId: number | null;
}

type ListParams = NonNullable<HomeParams['ConversationList']>;
type AnyState = NavigationState | PartialState<NavigationState> | InitialState;
type AnyRoute = AnyState['routes'][number];

/** The screens an address opens, and why it opened the list instead when it could not be read. */
export interface AddressTarget {
  state: InitialState;
  problem?: string;
}

const LOGIN: InitialState = { routes: [{ name: 'Login' }] };

const listTab = (params: ListParams | undefined) => ({
  name: 'Tab',
  state: {
    routes: [{ name: 'Home', state: { routes: [{ name: 'ConversationList', params }] } }],
  },
});

const settingsTab = {
  name: 'Tab',
  state: { routes: [{ name: 'Settings', state: { routes: [{ name: 'Settings' }] } }] },
};

const notificationsTab = {
  name: 'Tab',
  state: { routes: [{ name: 'Notifications', state: { routes: [{ name: 'NotificationList' }] } }] },
};

const stack = (routes: InitialState['routes']): InitialState => ({
  index: routes.length - 1,
  routes,
});

const chatRoute = (conversationId: number, details: boolean) => {
  const params: RootParams['ChatScreen'] = details
    ? { conversationId, details: true }
    : { conversationId };
  // The key a link or a notification of this chat uses, so they come back to this entry.
  return { name: 'ChatScreen', key: `ChatScreen+${conversationId}`, params };
};

const THE_LIST: InitialState = stack([listTab(undefined)]);

// Ids are read from their leading digits, as conversation links are; more than 15 digits is
// no id of ours.
const leadingId = (text: string | undefined): number | null => {
  const digits = /^\d{1,15}(?!\d)/.exec(text ?? '');
  return digits ? Number(digits[0]) : null;
};

const isListTab = (value: string): value is ListTab =>
  (LIST_TABS as readonly string[]).includes(value);

function queryValues(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [name, value = ''] = pair.split('=');
    try {
      values.set(decodeURIComponent(name), decodeURIComponent(value));
    } catch {
      return null;
    }
  }
  return values;
}

function listFromQuery(query: string): AddressTarget {
  const values = queryValues(query);
  if (!values) return { state: THE_LIST, problem: 'list address with an undecodable query' };
  const params: ListParams = {};
  const tab = values.get('tab');
  const inbox = values.get('inbox');
  if (tab !== undefined) {
    if (!isListTab(tab)) return { state: THE_LIST, problem: 'list address with an unknown tab' };
    params.tab = tab;
  }
  if (inbox !== undefined) {
    if (!/^\d{1,15}$/.test(inbox)) {
      return { state: THE_LIST, problem: 'list address with an unreadable inbox' };
    }
    params.inbox = Number(inbox);
  }
  return { state: stack([listTab(Object.keys(params).length ? params : undefined)]) };
}

type RouteTree = { name?: string; params?: object; state?: { routes?: RouteTree[] } };

function listParamsIn(routes: RouteTree[] | undefined): ListParams | undefined {
  for (const route of routes ?? []) {
    if (route.name === 'ConversationList') return route.params as ListParams | undefined;
    const inner = listParamsIn(route.state?.routes);
    if (inner) return inner;
  }
  return undefined;
}

/** The list tab an address opens (undefined: the first); reports nothing, the navigator does. */
export function listTabOfAddress(address: unknown, context: AddressContext): ListTab | undefined {
  return listParamsIn(stateFromAddress(address, context).state.routes as RouteTree[])?.tab;
}

/** The screens an address opens for the agent described by `context`; never throws. */
export function stateFromAddress(address: unknown, context: AddressContext): AddressTarget {
  // Signed out, every address is the login screen; nothing of it is kept for after sign-in.
  if (!context.signedIn) return { state: LOGIN };
  if (typeof address !== 'string') return { state: THE_LIST, problem: 'address is not a text' };
  const [beforeHash] = address.split('#');
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return { state: THE_LIST };

  const [app, accounts, account, section, id, part, ...rest] = segments;
  const accountId = leadingId(account);
  if (app !== 'app' || accounts !== 'accounts' || accountId === null) {
    return { state: THE_LIST, problem: 'address of no screen' };
  }
  // Another account's conversation is not this agent's to open: the list, and no more.
  if (accountId !== context.accountId) return { state: THE_LIST };
  if (rest.length > 0) return { state: THE_LIST, problem: 'address of no screen' };

  if (section === 'conversations') {
    if (id === undefined) return listFromQuery(query);
    const conversationId = leadingId(id);
    if (conversationId === null) {
      return { state: THE_LIST, problem: 'conversation address without a readable id' };
    }
    const chat = chatRoute(conversationId, part === 'details');
    if (part === undefined || part === 'details')
      return { state: stack([listTab(undefined), chat]) };
    if (part === 'assignee') {
      const agent = { name: 'AgentScreen', params: { conversationId } };
      return { state: stack([listTab(undefined), chatRoute(conversationId, false), agent]) };
    }
  } else if (section === 'notifications' && id === undefined) {
    return { state: stack([notificationsTab]) };
  } else if (section === 'settings' && part === undefined) {
    if (id === undefined) return { state: stack([settingsTab]) };
    if (id === 'notifications') {
      return { state: stack([settingsTab, { name: 'NotificationPreference' }]) };
    }
  }
  return { state: THE_LIST, problem: 'address of no screen' };
}

const focusedIndex = (state: AnyState): number => state.index ?? state.routes.length - 1;

// A state handed back by the browser's history is read as outside data.
const paramsOf = (route: AnyRoute): Record<string, unknown> =>
  isRecord(route.params) ? route.params : {};

const idParam = (route: AnyRoute, name: string): number | null => {
  const value = paramsOf(route)[name];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
};

/** The focused route of a navigator's state, the tab and list stacks followed down. */
const focusedRoute = (state: AnyState | undefined): AnyRoute | undefined =>
  state ? state.routes[focusedIndex(state)] : undefined;

function listAddress(base: string, tab: AnyRoute | undefined): string {
  const list = focusedRoute(tab?.state);
  const params = list ? paramsOf(list) : {};
  const query: string[] = [];
  if (typeof params.inbox === 'number' && Number.isSafeInteger(params.inbox)) {
    query.push(`inbox=${params.inbox}`);
  }
  if (typeof params.tab === 'string' && isListTab(params.tab)) query.push(`tab=${params.tab}`);
  return `${base}/conversations${query.length ? `?${query.join('&')}` : ''}`;
}

/** The address of the screen a navigation state shows. */
export function addressFromState(state: AnyState | undefined, context: AddressContext): string {
  if (!context.signedIn || context.accountId === null || !state) return '/';
  const base = `/app/accounts/${context.accountId}`;
  // The screen's own address, or that of the one beneath for screens without one.
  for (let index = focusedIndex(state); index >= 0; index -= 1) {
    const route = state.routes[index];
    switch (route.name) {
      case 'Tab': {
        const tab = focusedRoute(route.state);
        if (tab?.name === 'Notifications') return `${base}/notifications`;
        return tab?.name === 'Settings' ? `${base}/settings` : listAddress(base, tab);
      }
      case 'ChatScreen': {
        const id = idParam(route, 'conversationId');
        if (id === null) break;
        return `${base}/conversations/${id}${paramsOf(route).details === true ? '/details' : ''}`;
      }
      case 'AgentScreen': {
        const id = idParam(route, 'conversationId');
        if (id === null) break;
        return `${base}/conversations/${id}/assignee`;
      }
      case 'NotificationPreference':
        return `${base}/settings/notifications`;
      // The picture viewer shows under its chat's address: a picture's own may be a data URL.
      default:
        break;
    }
  }
  return `${base}/conversations`;
}
