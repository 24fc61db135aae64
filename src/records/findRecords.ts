// Records of finding: search results and a contact's own record, as the app reads them.
import type { Conversation, Seconds } from './records';

/** A search result: a list row whose `messages` hold the matching message, if one matched. */
export type SearchHit = Conversation;

export interface SearchPageBody {
  data: { meta?: { count?: number; [key: string]: unknown } | null; payload: SearchHit[] };
}

export interface ContactDetails {
  id: number;
  name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  thumbnail?: string | null;
  /** When the contact was first seen. */
  created_at?: Seconds | null;
  additional_attributes?: {
    city?: string;
    country?: string;
    [key: string]: unknown;
  } | null;
  custom_attributes?: Record<string, unknown> | null;
  [key: string]: unknown;
}
