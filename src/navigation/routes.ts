// The app's routes and the parameters each one takes: the stack, the tabs and the tabs' own
// stacks. Screens, `navigate` and the web addresses all read them from here.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Conversation, Message, UserAccount } from '../records/records';

/** The conversation list's tabs as an address names them, in the list's order. */
export const LIST_TABS = ['unassigned', 'mine', 'team', 'closed'] as const;
export type ListTab = (typeof LIST_TABS)[number];

/** The list's position of a tab; the first tab when none is named. */
export const tabPosition = (tab: ListTab | undefined): number =>
  tab === undefined ? 0 : Math.max(0, LIST_TABS.indexOf(tab));

export interface ChatRouteParams {
  conversationId: number;
  /** From the list: what the row already knows, so the chat can draw before it loads. */
  meta?: Conversation['meta'];
  messages?: Message[];
  /** From a tapped notification: which notifications to mark read. */
  primaryActorDetails?: { primary_actor_id: number | string; primary_actor_type: string };
  /** The contact's details are shown over the chat. */
  details?: true;
}

export type HomeParams = {
  ConversationList: { tab?: ListTab; inbox?: number } | undefined;
};

export type SettingsParams = {
  Settings: undefined;
};

export type TabParams = {
  Home: NavigatorScreenParams<HomeParams> | undefined;
  Settings: NavigatorScreenParams<SettingsParams> | undefined;
};

export type RootParams = {
  Login: undefined;
  Tab: NavigatorScreenParams<TabParams> | undefined;
  ChatScreen: ChatRouteParams;
  ImageScreen: { imageUrl: string };
  /** The details travel from the chat; an opened address has only the id. */
  AgentScreen: { conversationId: number; conversationDetails?: Conversation | null };
  NotificationPreference: { accounts?: UserAccount[] } | undefined;
};

/** Every route `navigate` opens by name; the tabs' routes are reached through "Tab". */
export type NavigableParams = {
  Login: undefined;
  ChatScreen: RootParams['ChatScreen'];
  ImageScreen: RootParams['ImageScreen'];
  AgentScreen: RootParams['AgentScreen'];
  NotificationPreference: RootParams['NotificationPreference'];
  Tab: RootParams['Tab'];
  Home: undefined;
  ConversationList: HomeParams['ConversationList'];
  Settings: undefined;
};

export type RouteName = keyof NavigableParams & string;
