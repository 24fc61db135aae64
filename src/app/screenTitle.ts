// What the browser tab calls the screen shown: "Maria Garcia — Agent Desk", in the chosen
// language. The unread count in front is the page title's own (see platform/pageTitle).
import appConfig from '../../app.json';
import type { RootState } from '../store/rootReducer';
import { translate, type TextKey } from '../texts';
import { chatOf } from '../store/chats';

export const APP_NAME: string = appConfig.expo.name;

export interface TitledRoute {
  name: string;
  params?: object;
}

const SCREEN_NAMES: Record<string, TextKey> = {
  Login: 'LOGIN.LOGIN',
  ConversationList: 'CONVERSATION.DEFAULT_HEADER_TITLE',
  Home: 'CONVERSATION.DEFAULT_HEADER_TITLE',
  Tab: 'CONVERSATION.DEFAULT_HEADER_TITLE',
  Settings: 'SETTINGS.HEADER_TITLE',
  NotificationPreference: 'NOTIFICATION_PREFERENCE.TITLE',
  Notifications: 'NOTIFICATION.HEADER_TITLE',
  NotificationList: 'NOTIFICATION.HEADER_TITLE',
  SearchScreen: 'SEARCH.FIELD',
  ContactScreen: 'CONTACT_PANEL.TITLE',
};

const idOf = (params: object | undefined): number | null => {
  const id = params && 'conversationId' in params ? params.conversationId : null;
  return typeof id === 'number' ? id : null;
};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';

/** The contact's name of a conversation, from whichever record the app holds of it. */
export function contactName(state: RootState, conversationId: number | null): string {
  const { chats, selectedConversationId, data } = state.conversation;
  const id = conversationId ?? selectedConversationId;
  if (id === null) return '';
  const { conversationDetails } = chatOf(chats, id);
  if (conversationDetails?.id === id) {
    const name = textOf(conversationDetails.meta?.sender?.name);
    if (name) return name;
  }
  const row = data.payload.find((conversation) => conversation.id === id);
  return textOf(row?.meta?.sender?.name);
}

/** The title of a screen: the screen's name and, in a chat's screens, the contact's. */
export function screenTitle(route: TitledRoute | undefined, state: RootState): string {
  if (!route) return APP_NAME;
  const named = SCREEN_NAMES[route.name];
  if (named) return `${translate(named)} — ${APP_NAME}`;
  const params = route.params;
  const contact = contactName(state, idOf(params));
  const withDetails = params && 'details' in params && params.details === true;
  const screen =
    route.name === 'AgentScreen'
      ? translate('AGENT.TITLE')
      : route.name === 'ImageScreen'
        ? translate('CONVERSATION.PICTURE_CONTENT')
        : withDetails
          ? translate('CONVERSATION_DETAILS.TITLE')
          : '';
  const parts = [screen, contact].filter((part) => part !== '');
  // A chat whose contact is not known yet is still a chat.
  if (parts.length === 0) parts.push(translate('CONVERSATION.DEFAULT_HEADER_TITLE'));
  return `${parts.join(' · ')} — ${APP_NAME}`;
}
