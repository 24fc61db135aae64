// Account API beside conversations: canned responses, notifications, push devices, files and
// the server probe.
import type { FastifyInstance } from 'fastify';
import { markNotificationsRead } from '../world/actions';
import { notificationRecord } from '../world/records';
import type { World } from '../world/world';
import { fail } from '../http/server';
import { accountContext, authenticate } from './auth';
import { NOTIFICATION_PAGE, pageNumber } from './queries';

// Phones name files in any script; a header value only carries Latin-1, so the real name
// travels percent-encoded beside an ASCII fallback.
function contentDisposition(fileName: string): string {
  // Anything outside printable ASCII becomes an underscore, then quotes and backslashes go, as
  // they would end or escape the quoted value. `Çay "1".pdf` becomes `_ay 1.pdf`.
  const fallback = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '');
  // encodeURIComponent leaves these four characters as they are, but the extended form does not
  // allow them bare, and the apostrophe is its delimiter. An apostrophe has code 0x27 and becomes
  // %27.
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `inline; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/**
 * Registers the handlers on `app`. They hold on to `world` and read it anew on every request, so
 * changes made through the control API show in the next answer.
 */
export function accountRoutes(app: FastifyInstance, world: World) {
  const base = '/api/v1/accounts/:accountId';

  app.get('/', async (_request, reply) =>
    reply.type('text/plain').send('Quillark stand-in installation\n'),
  );

  // Answers without a token, as the app probes a server before anyone has signed in. The world's
  // clock counts seconds, hence the factor 1000 for Date.
  app.get('/api', async () => ({
    version: world.serverVersion,
    timestamp: new Date(world.now() * 1000).toISOString(),
    queue_services: 'ok',
    data_services: 'ok',
  }));

  // The id alone picks the blob. The file name in the path is not read; the one sent back comes
  // from the stored row.
  app.get('/rails/active_storage/blobs/:blobId/:fileName', async (request, reply) => {
    const blob = world.state.blobs.get(Number((request.params as { blobId: string }).blobId));
    if (!blob) throw fail(404, 'File not found');
    return reply
      .type(blob.contentType)
      .header('cache-control', 'public, max-age=3600')
      .header('content-disposition', contentDisposition(blob.fileName))
      .send(blob.bytes);
  });

  app.get(`${base}/canned_responses`, async (request) => {
    const { accountId } = accountContext(world, request);
    // A missing search becomes the empty text, which the filter below treats as no search and lets
    // every response through.
    const search = String((request.query as { search?: string }).search ?? '').toLowerCase();
    return world.state.cannedResponses
      .filter((r) => r.accountId === accountId)
      .filter(
        (r) =>
          !search ||
          r.shortCode.toLowerCase().includes(search) ||
          r.content.toLowerCase().includes(search),
      )
      .map((r) => ({
        id: r.id,
        account_id: r.accountId,
        short_code: r.shortCode,
        content: r.content,
      }));
  });

  app.get(`${base}/notifications`, async (request) => {
    const { agent, accountId } = accountContext(world, request);
    const page = pageNumber((request.query as { page?: string }).page);
    // `filter` returns a new array, so sorting it leaves the world's own order alone. The id
    // breaks ties between equal times, which keeps a row from moving between pages from one
    // request to the next.
    const mine = world.state.notifications
      .filter((n) => n.userId === agent.id && n.accountId === accountId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    // The page is cut first, so `untidy` only gets rows of that page: page 2 is slice(25, 50).
    // Rows without a record are dropped after the cut, so a page can come out shorter than 25 and
    // is not topped up.
    const payload = world
      .untidy(mine.slice((page - 1) * NOTIFICATION_PAGE, page * NOTIFICATION_PAGE), `n:${page}`)
      .map((n) => notificationRecord(world, n))
      .filter((n) => n !== null);
    // Both counts are taken over all pages, so a page past the end still reports them beside an
    // empty payload.
    return {
      data: {
        meta: {
          unread_count: mine.filter((n) => n.readAt === null).length,
          count: mine.length,
          current_page: page,
        },
        payload,
      },
    };
  });

  app.post(`${base}/notifications/read_all`, async (request) => {
    const { agent, accountId } = accountContext(world, request);
    // Fields may come in the query or the body. The body is spread last and wins where both name
    // one.
    const body = { ...(request.query as object), ...((request.body ?? {}) as object) } as {
      primary_actor_type?: unknown;
      primary_actor_id?: unknown;
    };
    // Both fields name what was read; a request without them is not "mark everything".
    const type = body.primary_actor_type;
    if (type !== 'Conversation' && type !== 'Message')
      throw fail(422, 'primary_actor_type must be "Conversation" or "Message"');
    const raw = body.primary_actor_id;
    // Number(null) and Number('') are both 0, which would pass as an integer, so they are turned
    // into NaN first. '12' becomes 12, while '12.5' and 'x' are refused.
    const id = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
    if (!Number.isInteger(id)) throw fail(422, 'primary_actor_id is required and a number');
    const marked = markNotificationsRead(world, agent.id, accountId, { type, id });
    return { marked };
  });

  app.post('/api/v1/notification_subscriptions', async (request) => {
    // The path names no account, so the token alone decides whose device it is. It comes before
    // the checks on the body, so a caller without a token gets 401 and not 422.
    const agent = authenticate(world, request);
    const body = (request.body ?? {}) as {
      subscription_type?: unknown;
      subscription_attributes?: unknown;
    };
    const attributes = body.subscription_attributes as Record<string, unknown> | undefined;
    // The casts above check nothing at run time. The test for a missing value is needed beside
    // `typeof`, because `typeof null` is 'object' too.
    if (
      typeof body.subscription_type !== 'string' ||
      !attributes ||
      typeof attributes !== 'object'
    ) {
      throw fail(422, 'subscription_type and subscription_attributes are required');
    }
    if (typeof attributes.push_token !== 'string' || !attributes.push_token) {
      throw fail(422, 'subscription_attributes.push_token is required');
    }
    const subs = world.state.pushSubscriptions;
    // Compares the token alone, whoever registered it: a device that signs in as another agent
    // moves to that agent, and a repeated registration replaces its row. So a token has one row at
    // most after this.
    const kept = subs.filter((s) => s.attributes.push_token !== attributes.push_token);
    const row = {
      userId: agent.id,
      subscriptionType: body.subscription_type,
      attributes,
      createdAt: world.now(),
    };
    // Changes the array in place, so anything else that holds the list sees the new content.
    subs.splice(0, subs.length, ...kept, row);
    return {
      id: subs.length,
      user_id: agent.id,
      subscription_type: row.subscriptionType,
      subscription_attributes: attributes,
      identifier: attributes.push_token,
      created_at: new Date(row.createdAt * 1000).toISOString(),
    };
  });

  app.delete('/api/v1/notification_subscriptions', async (request) => {
    const agent = authenticate(world, request);
    const body = { ...(request.query as object), ...((request.body ?? {}) as object) } as {
      push_token?: unknown;
    };
    if (typeof body.push_token !== 'string' || !body.push_token)
      throw fail(422, 'push_token is required');
    const subs = world.state.pushSubscriptions;
    // Both must match here, unlike in registration: an agent can only remove a device registered
    // to that same agent.
    const kept = subs.filter(
      (s) => !(s.userId === agent.id && s.attributes.push_token === body.push_token),
    );
    // Zero when nothing matched, so removing a device twice is no error.
    const removed = subs.length - kept.length;
    subs.splice(0, subs.length, ...kept);
    return { removed };
  });
}
