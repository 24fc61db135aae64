import type { EnglishTable } from '../texts/en';
import { lookupTable } from './lookupTable';

export const CONVERSATION_STATUS = {
  OPEN: 'open',
  RESOLVED: 'resolved',
  BOT: 'bot',
} as const;

export type ConversationStatus = (typeof CONVERSATION_STATUS)[keyof typeof CONVERSATION_STATUS];

/** The server's `message_type` of a message. */
export const MESSAGE_TYPES = {
  INCOMING: 0,
  OUTGOING: 1,
  ACTIVITY: 2,
} as const;

/** The conversation list's tabs by position (the store's `assigneeType`); any other is Closed. */
export const TAB_POSITION = { UNASSIGNED: 0, MINE: 1, TEAM: 2, CLOSED: 3 } as const;

/** Status the list asks for at a position: only the last tab shows closed chats. */
export const statusForPosition = (position: number): 'open' | 'resolved' =>
  position === TAB_POSITION.CLOSED ? 'resolved' : 'open';

/** Values of the `assignee_type` query key of the conversation list. */
export const ASSIGNEE_TYPE = {
  ME: 'me',
  UN_ASSIGNED: 'unassigned',
  ALL: 'all',
  TEAM: 'assigned',
  RESOLVED: 'resolved',
} as const;

/** Current status → key, in the CONVERSATION texts, of the status toggle's label. */
export const CONVERSATION_TOGGLE_STATUS = lookupTable<keyof EnglishTable['CONVERSATION']>({
  open: 'RESOLVE',
  resolved: 'RE_OPEN',
});
