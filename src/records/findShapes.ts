// Checks of the search and contact answers: what the result rows and the contact panel read.
import { array, nullable, number, optional, string, union } from 'valibot';

import { AnyRecord, rec } from './recordShape';

const Text = optional(nullable(string()));

const HitMessageShape = rec({
  id: union([number(), string()]),
  content: Text,
  created_at: optional(nullable(number())),
});

const PersonShape = rec({ name: Text });

/** A conversation as a result row or a contact's conversation shows it. */
export const ConversationRowShape = rec({
  id: number(),
  inbox_id: optional(nullable(number())),
  status: Text,
  timestamp: optional(nullable(number())),
  messages: optional(array(HitMessageShape)),
  meta: optional(
    rec({
      sender: optional(nullable(rec({ name: Text, email: Text, phone_number: Text }))),
      assignee: optional(nullable(PersonShape)),
    }),
  ),
});

export const SearchPageShape = rec({
  data: rec({ meta: optional(nullable(AnyRecord)), payload: array(ConversationRowShape) }),
});

export const ContactAnswerShape = rec({
  payload: rec({
    id: number(),
    name: Text,
    email: Text,
    phone_number: Text,
    thumbnail: Text,
    created_at: optional(nullable(number())),
    additional_attributes: optional(nullable(AnyRecord)),
    custom_attributes: optional(nullable(AnyRecord)),
  }),
});

export const ContactConversationsShape = rec({ payload: array(ConversationRowShape) });
