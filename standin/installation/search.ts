// Account API for finding: conversations by contact, message text or id, and a contact's own
// record and conversations.
import type { FastifyInstance } from 'fastify';
import type { WireContactDetails, WireSearchHit } from '../wire';
import type { ContactRow, ConversationRow, MessageRow } from '../world/model';
import { contactRecord, conversationRecord, messageRecord } from '../world/records';
import type { World } from '../world/world';
import { fail } from '../http/server';
import { accountContext, idParam } from './auth';
import { CONVERSATION_PAGE, pageNumber, visibleInboxIds } from './queries';

/**
 * Both page and inbox_id arrive as text and are converted before use. The type is only a cast on
 * the parsed query string, so the route still tests q at run time.
 */
export interface SearchQuery {
  q?: string;
  page?: string;
  inbox_id?: string;
}

/**
 * Keeps digits alone, so "+31 6-1234" becomes "3161234".
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Expects a needle that is already trimmed and in lower case; only the contact's own fields are
 * lowered here. An unknown contact never matches.
 */
function contactMatches(contact: ContactRow | undefined, needle: string): boolean {
  if (!contact) return false;
  if (contact.name.toLowerCase().includes(needle)) return true;
  if (contact.email?.toLowerCase().includes(needle)) return true;
  // The needle must be a phone number and nothing else: at least three digits, and no characters
  // left over besides spaces and phone punctuation. "06-12 34" gives 6 digits out of 6 and is
  // tried, while "order 123" gives 3 out of 8 and is not.
  const phoneNeedle = digits(needle);
  // A phone number matches by its digits, however the agent spaces or dashes them.
  return (
    phoneNeedle.length >= 3 &&
    phoneNeedle.length === needle.replace(/[\s()+\-.]/g, '').length &&
    contact.phone !== null &&
    digits(contact.phone).includes(phoneNeedle)
  );
}

/** The latest message whose text holds the query, if any. */
function matchingMessage(c: ConversationRow, needle: string): MessageRow | undefined {
  // Walks from the end of the list, so the first match found is the last one stored.
  for (let k = c.messages.length - 1; k >= 0; k--) {
    const m = c.messages[k];
    // Type 2 messages and messages without text are passed over, even when they are the newest.
    if (m.messageType !== 2 && m.content && m.content.toLowerCase().includes(needle)) return m;
  }
  return undefined;
}

/**
 * Returns the full, unpaged list, because the route needs its length for the total count. A hit
 * with m undefined was found by its id or its contact, not by a message.
 */
export function searchConversations(
  world: World,
  visible: Set<number>,
  accountId: number,
  query: string,
  inboxId: number | undefined,
): { c: ConversationRow; m: MessageRow | undefined }[] {
  const needle = query.trim().toLowerCase();
  // "#42" and "# 42" ask for conversation 42. A bare "42" is ordinary text and is looked for in
  // messages and contact fields.
  const byId = /^#\s*(\d+)$/.exec(needle);
  const hits: { c: ConversationRow; m: MessageRow | undefined }[] = [];
  for (const c of world.state.conversations) {
    // Account and inbox access are settled before any matching, so a hidden conversation can't be
    // found even by its exact id.
    if (c.accountId !== accountId || !visible.has(c.inboxId)) continue;
    if (inboxId !== undefined && c.inboxId !== inboxId) continue;
    if (byId) {
      if (c.id === Number(byId[1])) hits.push({ c, m: undefined });
      // An id query stops here: a message that merely contains "#42" is not a hit.
      continue;
    }
    const m = matchingMessage(c, needle);
    // The contact is looked at only when no message matched, so a conversation is added at most
    // once.
    if (m || contactMatches(world.contact(c.contactId), needle)) hits.push({ c, m });
  }
  // Its own order: latest activity first, then the higher id.
  return hits.sort((a, b) => b.c.lastActivityAt - a.c.lastActivityAt || b.c.id - a.c.id);
}

/** The contact's full record: the list's fields plus where and since when. */
function contactDetails(world: World, contact: ContactRow): WireContactDetails {
  const own = world.state.conversations.filter((c) => c.contactId === contact.id);
  // Starting from infinity marks the case of no conversations: the value stays infinite and
  // created_at then falls back to the world's clock.
  const first = own.reduce((t, c) => Math.min(t, c.createdAt), Number.POSITIVE_INFINITY);
  const base = contactRecord(world, contact);
  const places = [
    ['Amsterdam', 'Netherlands'],
    ['Istanbul', 'Turkey'],
    ['Leeds', 'United Kingdom'],
  ];
  // Derived from the id, so a contact keeps the same place on each request: id 4 gives 4 % 3 = 1,
  // Istanbul.
  const [city, country] = places[contact.id % places.length];
  return {
    ...base,
    account_id: contact.accountId,
    created_at: Number.isFinite(first) ? first : world.now(),
    last_activity_at: own.reduce((t, c) => Math.max(t, c.lastActivityAt), 0) || null,
    additional_attributes: { city, country },
    custom_attributes: { plan: contact.id % 2 ? 'Pro' : 'Basic', customer_id: `C-${contact.id}` },
  };
}

export function searchRoutes(app: FastifyInstance, world: World) {
  const base = '/api/v1/accounts/:accountId';

  app.get(`${base}/conversations/search`, async (request) => {
    const { agent, accountId } = accountContext(world, request);
    const query = request.query as SearchQuery;
    const q = typeof query.q === 'string' ? query.q.trim() : '';
    if (!q) throw fail(422, 'q is required');
    // An empty inbox_id counts as absent; Number('') would be 0 and would filter on inbox 0.
    const inboxId =
      query.inbox_id !== undefined && query.inbox_id !== '' ? Number(query.inbox_id) : undefined;
    // Refuses text, which converts to NaN, and fractions such as 1.5.
    if (inboxId !== undefined && !Number.isInteger(inboxId))
      throw fail(422, 'inbox_id must be a number');
    const page = pageNumber(query.page);
    const hits = searchConversations(
      world,
      visibleInboxIds(world, agent, accountId),
      accountId,
      q,
      inboxId,
    );
    // Page 1 starts at index 0. A page past the end gives an empty payload, while the count still
    // tells the total.
    const payload: WireSearchHit[] = hits
      .slice((page - 1) * CONVERSATION_PAGE, page * CONVERSATION_PAGE)
      .map(({ c, m }) => ({
        ...conversationRecord(world, c),
        // The matching message stands in for the last one, as a list row shows it.
        ...(m ? { messages: [messageRecord(world, c, m)] } : {}),
      }));
    return { data: { meta: { count: hits.length, current_page: page }, payload } };
  });

  // Shared by both contact routes. A contact of another account gets the same 404 as one that
  // doesn't exist.
  const contactOf = (request: Parameters<typeof accountContext>[1]) => {
    const ctx = accountContext(world, request);
    const contact = world.contact(idParam(request, 'contactId'));
    if (!contact || contact.accountId !== ctx.accountId)
      throw fail(404, 'Contact not found', { error: 'Resource could not be found' });
    return { ...ctx, contact };
  };

  app.get(`${base}/contacts/:contactId`, async (request) => {
    const { contact } = contactOf(request);
    return { payload: contactDetails(world, contact) };
  });

  app.get(`${base}/contacts/:contactId/conversations`, async (request) => {
    const { agent, accountId, contact } = contactOf(request);
    const visible = visibleInboxIds(world, agent, accountId);
    // The filter makes a new array, so sorting it leaves the order of the world's own list alone.
    const own = world.state.conversations
      .filter((c) => c.contactId === contact.id && visible.has(c.inboxId))
      .sort((a, b) => b.lastActivityAt - a.lastActivityAt || b.id - a.id);
    return { payload: own.map((c) => conversationRecord(world, c)) };
  });
}
