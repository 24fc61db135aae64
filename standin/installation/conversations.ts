// Account API: conversations, messages, status, typing, assignments.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assign, markSeen, postMessage, toggleStatus, typing, type Upload } from '../world/actions';
import type { ConversationRow } from '../world/model';
import { assigneeRecord, contactRecord, conversationRecord, messageRecord } from '../world/records';
import type { World } from '../world/world';
import { fail } from '../http/server';
import { accountContext, idParam, type AccountContext } from './auth';
import { listConversations, messagesBefore, visibleInboxIds, type ListQuery } from './queries';

/**
 * The routes for a single conversation start here. It checks the token, the account, the id and
 * then the agent's inboxes, and throws at the first failure, so a handler that gets a result may
 * act on it. A conversation in an inbox the agent can't see answers the same 404 as one that
 * doesn't exist.
 */
function conversationOf(
  world: World,
  request: FastifyRequest,
): AccountContext & { conversation: ConversationRow } {
  const ctx = accountContext(world, request);
  const conversation = world.conversation(idParam(request, 'conversationId'), ctx.accountId);
  if (
    !conversation ||
    !visibleInboxIds(world, ctx.agent, ctx.accountId).has(conversation.inboxId)
  ) {
    throw fail(404, 'Conversation not found', { error: 'Resource could not be found' });
  }
  return { ...ctx, conversation };
}

/**
 * Form fields arrive as text and JSON values as booleans, so both spellings count. Anything else
 * is false, including the number 1.
 */
const truthy = (value: unknown) => value === true || value === 'true' || value === '1';

interface MessageForm {
  content: string | null;
  private: boolean;
  uploads: Upload[];
}

async function readMessageForm(request: FastifyRequest): Promise<MessageForm> {
  const form: MessageForm = { content: null, private: false, uploads: [] };
  if (request.isMultipart()) {
    // Parts come in the order they were sent, and a repeated content or private field overwrites
    // the earlier one, while files add up.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Only this part name is an attachment; a server drops any other file part.
        if (part.fieldname !== 'attachments[]') {
          // The bytes are thrown away but must be read: the parser doesn't move on to the next
          // part until this file's stream is consumed.
          await part.toBuffer();
          continue;
        }
        const bytes = await part.toBuffer();
        // An empty file is skipped, so a form with nothing but a zero-byte attachment ends in the
        // 422 for an empty message.
        if (bytes.length)
          form.uploads.push({
            fileName: part.filename || 'file',
            contentType: part.mimetype || 'application/octet-stream',
            bytes,
          });
      } else if (part.fieldname === 'content') {
        form.content = String(part.value);
      } else if (part.fieldname === 'private') {
        form.private = truthy(part.value);
      }
    }
  } else {
    // A body that isn't multipart can't carry files. Content of another type than string counts as
    // absent and isn't converted.
    const body = (request.body ?? {}) as { content?: unknown; private?: unknown };
    form.content = typeof body.content === 'string' ? body.content : null;
    form.private = truthy(body.private);
  }
  // Blank text counts as no content. Other text keeps its surrounding spaces, since the trimmed
  // copy is used only for this test.
  if (form.content !== null && form.content.trim() === '') form.content = null;
  return form;
}

export function conversationRoutes(app: FastifyInstance, world: World) {
  const base = '/api/v1/accounts/:accountId/conversations';

  app.get(base, async (request) => {
    const { agent, accountId } = accountContext(world, request);
    const query = request.query as ListQuery;
    const { meta, rows } = listConversations(world, agent, accountId, query);
    const page = world.untidy(rows, `conversations:${JSON.stringify(query)}`);
    return { data: { meta, payload: page.map((c) => conversationRecord(world, c)) } };
  });

  app.get(`${base}/:conversationId`, async (request) => {
    const { conversation } = conversationOf(world, request);
    return conversationRecord(world, conversation, 20);
  });

  app.get(`${base}/:conversationId/messages`, async (request) => {
    const { conversation } = conversationOf(world, request);
    // before=120 becomes 120. A missing, blank or non-numeric value becomes undefined; blank has
    // its own check because Number('') is 0 and would pass as a real bound.
    const raw = (request.query as { before?: string }).before;
    const before =
      raw !== undefined && raw !== '' && Number.isFinite(Number(raw)) ? Number(raw) : undefined;
    const contact = world.contact(conversation.contactId);
    const assignee = conversation.assigneeId ? world.agent(conversation.assigneeId) : undefined;
    return {
      meta: {
        labels: [],
        additional_attributes: conversation.additional,
        contact: contact ? contactRecord(world, contact) : null,
        assignee: assignee ? assigneeRecord(world, assignee) : null,
        agent_last_seen_at: conversation.agentLastSeenAt,
      },
      payload: messagesBefore(conversation, before).map((m) =>
        messageRecord(world, conversation, m),
      ),
    };
  });

  app.post(`${base}/:conversationId/messages`, async (request) => {
    const { agent, conversation } = conversationOf(world, request);
    const form = await readMessageForm(request);
    // Refused before postMessage runs, so an empty message leaves the conversation as it was. A
    // file without text is enough.
    if (form.content === null && form.uploads.length === 0) {
      throw fail(422, 'A message needs content or an attachment');
    }
    // The sender is the agent found by the token; the form has no say in it.
    const message = postMessage(world, conversation, {
      messageType: 1,
      content: form.content,
      private: form.private,
      sender: { type: 'user', id: agent.id },
      uploads: form.uploads,
    });
    return messageRecord(world, conversation, message);
  });

  app.post(`${base}/:conversationId/update_last_seen`, async (request) => {
    const { conversation } = conversationOf(world, request);
    markSeen(world, conversation);
    // Reads the row after markSeen, so the answer carries the time as that call left it.
    return { id: conversation.id, agent_last_seen_at: conversation.agentLastSeenAt };
  });

  app.post(`${base}/:conversationId/toggle_status`, async (request) => {
    const { agent, conversation } = conversationOf(world, request);
    const asked = ((request.body ?? {}) as { status?: unknown }).status;
    // No status at all is allowed and means a plain toggle. An explicit null isn't the same as
    // undefined here and gets 422.
    if (asked !== undefined && asked !== 'open' && asked !== 'resolved' && asked !== 'bot') {
      throw fail(422, `Unknown status ${String(asked)}`);
    }
    const current = toggleStatus(
      world,
      conversation,
      agent,
      asked as ConversationRow['status'] | undefined,
    );
    return {
      meta: {},
      payload: { success: true, current_status: current, conversation_id: conversation.id },
    };
  });

  app.post(`${base}/:conversationId/toggle_typing_status`, async (request) => {
    const { agent, conversation } = conversationOf(world, request);
    const body = (request.body ?? {}) as { typing_status?: unknown };
    // The JSON body only: a value in the query is not read by a server.
    const value = body.typing_status;
    // Exact match only: a boolean true or 'ON' is refused, so the comparison in the next call can
    // treat whatever isn't 'on' as off.
    if (value !== 'on' && value !== 'off') throw fail(422, 'typing_status must be "on" or "off"');
    typing(world, conversation, { type: 'user', id: agent.id }, value === 'on');
    return {};
  });

  app.post(`${base}/:conversationId/assignments`, async (request) => {
    const { agent, accountId, conversation } = conversationOf(world, request);
    // The query wins over the body. Since ?? skips only null and undefined, an empty assignee_id
    // in the query is kept and refused below, even if the body names an agent.
    const raw =
      (request.query as { assignee_id?: string }).assignee_id ??
      ((request.body ?? {}) as { assignee_id?: unknown }).assignee_id;
    // Must come before the conversion: Number('') and Number(null) are both 0, and 0 unassigns the
    // conversation.
    if (raw === undefined || raw === null || raw === '') throw fail(422, 'assignee_id is required');
    const assigneeId = Number(raw);
    if (!Number.isInteger(assigneeId)) throw fail(422, 'assignee_id must be a number');
    // 0 stands for nobody and is handled before the agent lookup. The answer is then an empty
    // object, not an agent record.
    if (assigneeId === 0) {
      assign(world, conversation, null, agent);
      return {};
    }
    const assignee = world.agent(assigneeId);
    // An agent from another account gets the same 404 as an unknown id, and the check runs before
    // assign() so that nothing has changed by then.
    if (!assignee || !assignee.accountIds.includes(accountId)) throw fail(404, 'Agent not found');
    assign(world, conversation, assignee, agent);
    return assigneeRecord(world, assignee);
  });
}
