/*
 * Reads contact fields out of conversation data that may be partly absent, giving undefined for
 * each gap instead of throwing.
 */
import type { Conversation } from '../records/records';

export interface CustomerDetails {
  name: string | undefined;
  thumbnail: string | undefined;
  channel: string | undefined;
}

type Meta = Partial<Conversation['meta']> | null | undefined;

const fromMeta = (meta: Meta): CustomerDetails => ({
  name: meta?.sender?.name,
  thumbnail: meta?.sender?.thumbnail,
  channel: meta?.channel,
});

/** The contact's name, picture and channel, from a conversation's meta or the record itself. */
export function getCustomerDetails({
  conversationMetaDetails,
  conversationDetails,
}: {
  conversationMetaDetails?: Meta;
  conversationDetails?: Pick<Conversation, 'meta'> | null;
}): CustomerDetails {
  // Meta that is passed in wins as a whole, even when empty: {} yields three undefined fields, and
  // the record is not asked to fill them.
  if (conversationMetaDetails) return fromMeta(conversationMetaDetails);
  if (conversationDetails) return fromMeta(conversationDetails.meta);
  return { name: undefined, thumbnail: undefined, channel: undefined };
}
