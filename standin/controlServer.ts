// The control API over HTTP (loopback only). The web build's development sign-in chooser
// reads GET /agents, so this server sends loopback CORS headers like the other two.
import type { FastifyInstance } from 'fastify';
import type { Availability } from './wire';
import type { AttachmentInput, Control } from './control';
import type { FaultRequest } from './http/faults';
import { createHttpServer, fail } from './http/server';
import { Burst } from './burst';
import { Storm } from './storm';
import type { Live } from './live';
import type { World } from './world/world';

/**
 * Values stay unknown, so each handler has to convert or cast what it reads. A cast checks
 * nothing; Control does the checking for those fields.
 */
type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without a
 * guard and a bare POST gets the defaults.
 */
const body = (request: { body?: unknown }): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
/**
 * Route parameters are text: '12' gives 12, while 'abc' and '1.5' are answered with 404 before the
 * handler touches the world.
 */
const id = (request: { params: unknown }, name = 'id') => {
  const n = Number((request.params as Record<string, string>)[name]);
  if (!Number.isInteger(n)) throw fail(404, `Bad ${name}`);
  return n;
};
/**
 * An empty text counts as absent, so '?limit=' gets the default. 0 is kept, which unassigning
 * relies on. Text that is not a number becomes NaN and is left to the code that receives it.
 */
const optionalNumber = (v: unknown) =>
  v === undefined || v === null || v === '' ? undefined : Number(v);

/**
 * Served as plain text at the root. It is written by hand, so a change to a route or its fields
 * below needs the same change here.
 */
const HELP = `Stand-in control API
GET  /agents                               agents and their stand-in Google tokens
GET  /chatAppMinVersion                    minimum app versions (PUT /min-version to change)
GET  /world, /conversations?accountId=1    what is in the world
POST /conversations                        {accountId?, inboxId?, contactName?, contactId?, content?, attachment?}
POST /conversations/:id/customer-message   {content?, attachment?: "image"|"file"|{fileName, contentType, base64}}
POST /conversations/:id/customer-typing    {typing: true|false}
POST /conversations/:id/contact-presence   {status: "online"|"offline"|"busy"}
POST /conversations/:id/assign             {assigneeId (0 unassigns), actorId?}
POST /conversations/:id/status             {status?: "open"|"resolved", actorId?}
POST /contacts/:id/presence                {status}
POST /agents/:id/availability              {status}
POST /messages/:id/edit                    {content} (announced as message.updated)
POST /events                               {event, conversationId?} any real-time event, as the world is
POST /events/stray                         {kind: "other-account"|"text-account-id", event?, accountId?}
POST /faults                               {path, count?, status?|delayMs?|drop?|storeThenDrop?, method?, server?}
GET|DELETE /faults
POST /cable/cut                            drop every cable connection
POST /cable/refuse                         {refuse: true|false} refuse new cable connections
POST /cable/restart                        send every cable client a restart frame and close it
POST /reset                                reseed the world, clear faults
PUT  /server-version                       {version}
POST /live                                 {enabled, intervalMs?}
POST /burst                                {perSecond, seconds, conversationIds?}: customer messages at a steady rate
GET /burst                                 the running or last burst: {running, sent, planned, lastIds}
GET|DELETE /requests                       requests seen by route (DELETE starts counting afresh)
POST /storm                                {perSecond, seconds, inboxId?, seed?, lateReads?: {share, minMs, maxMs}}: mixed changes
GET /storm                                 the running or last storm: {running, sent, planned, kinds}
GET  /conversations/:id/messages           the conversation's messages as stored, oldest first
POST /notifications                        {agentId, conversationId, type?}: a notification for the agent
POST /conversations/:id/agent-typing       {agentId, typing: true|false, private?}: a colleague types
POST /conversations/:id/agent-reply        {agentId, content?, private?, attachment?}: a colleague answers
GET  /agents/:id/notifications             the agent's notifications, newest first
`;

/**
 * Registers the routes and returns the server without listening; starting it is up to the caller.
 * Handlers translate between HTTP and Control: they convert the body, call one method and return a
 * small result. Errors made by fail carry the status to answer with.
 */
export function createControl(
  world: World,
  control: Control,
  live: Live,
  liveIntervalMs: number,
): FastifyInstance {
  const app = createHttpServer({});
  app.get('/', async (_request, reply) => reply.type('text/plain').send(HELP));
  app.get('/agents', async () => control.agents());
  // A copy taken per request, so it shows the latest change made through the min-version routes.
  app.get('/chatAppMinVersion', async () => ({ ...world.minimumAppVersion }));
  // One handler serves both PUT and POST, so the two methods cannot drift apart.
  const setMin = async (request: { body?: unknown }) => control.setMinimumAppVersion(body(request));
  app.put('/min-version', setMin);
  app.post('/min-version', setMin);
  const setVersion = async (request: { body?: unknown }) => {
    control.setServerVersion(body(request).version as string);
    // Read back from the world, so the answer is the version now in force, not an echo of the
    // request.
    return { version: world.serverVersion };
  };
  app.put('/server-version', setVersion);
  app.post('/server-version', setVersion);
  app.get('/world', async () => control.summary());
  app.get('/conversations', async (request) => {
    const q = request.query as { accountId?: string; limit?: string };
    // The defaults are repeated here because an absent query value must become a number before the
    // call. A limit of 0 is kept and gives an empty list.
    return control.conversations(optionalNumber(q.accountId) ?? 1, optionalNumber(q.limit) ?? 50);
  });
  app.post('/conversations', async (request) => {
    const b = body(request);
    // Ids are converted here, while the name, text and attachment are only cast. Control.upload()
    // checks the attachment's parts.
    const c = control.newConversation({
      accountId: optionalNumber(b.accountId),
      inboxId: optionalNumber(b.inboxId),
      contactName: b.contactName as string | undefined,
      contactId: optionalNumber(b.contactId),
      content: b.content as string | undefined,
      attachment: b.attachment as AttachmentInput | undefined,
    });
    // Only ids are returned, including those of the contact and inbox that were chosen when the
    // request named none.
    return { id: c.id, contactId: c.contactId, inboxId: c.inboxId };
  });
  app.post('/conversations/:id/customer-message', async (request) => {
    const b = body(request);
    const m = control.customerMessage(id(request), {
      content: b.content as string | undefined,
      attachment: b.attachment as AttachmentInput | undefined,
    });
    return { id: m.id, conversationId: m.conversationId };
  });
  app.post('/conversations/:id/customer-typing', async (request) => {
    // Only an exact false stops the typing; an empty body starts it.
    control.customerTyping(id(request), body(request).typing !== false);
    return { ok: true };
  });
  app.post('/conversations/:id/contact-presence', async (request) => {
    // Presence belongs to the contact, so this route finds the conversation's contact first. The
    // contacts route below takes the contact's id directly.
    const c = world.conversation(id(request));
    if (!c) throw fail(404, 'No such conversation');
    control.contactPresence(c.contactId, body(request).status as Availability);
    return { ok: true };
  });
  app.post('/conversations/:id/assign', async (request) => {
    const b = body(request);
    // A missing assigneeId, null and 0 all unassign: the first two arrive as null, and
    // Control.assign treats 0 the same way. The actor may be left out.
    const c = control.assign(
      id(request),
      optionalNumber(b.assigneeId) ?? null,
      optionalNumber(b.actorId),
    );
    return { id: c.id, assigneeId: c.assigneeId };
  });
  app.post('/conversations/:id/status', async (request) => {
    const b = body(request);
    // A body without status passes undefined, which Control lets through to the action. An
    // explicit null is not the same and is refused with 422.
    const c = control.toggleStatus(
      id(request),
      b.status as 'open' | 'resolved' | undefined,
      optionalNumber(b.actorId),
    );
    return { id: c.id, status: c.status };
  });
  app.post('/contacts/:id/presence', async (request) => {
    control.contactPresence(id(request), body(request).status as Availability);
    return { ok: true };
  });
  app.post('/agents/:id/availability', async (request) => {
    // The cast does not check the status; Control compares it with its list and answers 422 for
    // anything else.
    control.agentAvailability(id(request), body(request).status as Availability);
    return { ok: true };
  });
  app.post('/messages/:id/edit', async (request) =>
    control.editMessage(id(request), body(request).content as string),
  );
  app.post('/events', async (request) => {
    const b = body(request);
    // The event name goes on unchecked because Control tests it against the real-time table.
    // Without a conversationId, the newest conversation of account 1 is used.
    return control.emitEvent({ event: b.event, conversationId: optionalNumber(b.conversationId) });
  });
  app.post('/events/stray', async (request) => {
    const b = body(request);
    // Fields left out stay undefined, so the defaults in emitStrayEvent apply: 'message.created'
    // and account 1.
    return control.emitStrayEvent({
      kind: b.kind,
      event: b.event,
      accountId: optionalNumber(b.accountId),
    });
  });
  // The cast only satisfies the type; the fault table decides whether the entry is usable, and
  // Control turns its refusal into a 422.
  app.post('/faults', async (request) => control.fault(body(request) as unknown as FaultRequest));
  app.get('/faults', async () => control.listFaults());
  app.delete('/faults', async () => {
    control.clearFaults();
    return { ok: true };
  });
  app.post('/cable/cut', async () => ({ cut: control.cutCable() }));
  app.post('/cable/refuse', async (request) => {
    // Refusing is the default, so accepting connections again takes an explicit false.
    const refuse = body(request).refuse !== false;
    control.refuseCable(refuse);
    return { refuse };
  });
  app.post('/cable/restart', async () => ({ restarted: control.restartCable() }));
  app.post('/reset', async () => {
    // This handler does not stop the live ticker, a burst or a storm; the ticker is stopped
    // through POST /live with enabled set to false.
    control.reset();
    return { ok: true };
  });
  // One instance for the server's lifetime, shared by the POST that starts a burst and the GET
  // that reports on it.
  const burst = new Burst(control);
  app.post('/burst', async (request) => {
    const b = body(request);
    try {
      // Not awaited, so the request is answered at once with the status and progress is read from
      // GET /burst. An error thrown by the call itself becomes a 422. Missing numbers arrive as
      // NaN, and conversationIds that is not an array counts as absent.
      void burst.start({
        perSecond: Number(b.perSecond),
        seconds: Number(b.seconds),
        conversationIds: Array.isArray(b.conversationIds)
          ? b.conversationIds.map(Number)
          : undefined,
      });
    } catch (e) {
      throw fail(422, (e as Error).message);
    }
    return burst.status();
  });
  app.get('/burst', async () => burst.status());
  // Kept apart from the burst, with its own status, though both act through the same Control.
  const storm = new Storm(control);
  app.post('/storm', async (request) => {
    const b = body(request);
    // Optional as a whole. If it is given, all three of its numbers are converted, and a missing
    // one becomes NaN, not a default.
    const late = b.lateReads as Record<string, unknown> | undefined;
    try {
      // Started without waiting, like the burst, so the answer describes a storm that has only
      // begun.
      void storm.start({
        perSecond: Number(b.perSecond),
        seconds: Number(b.seconds),
        inboxId: optionalNumber(b.inboxId),
        seed: optionalNumber(b.seed),
        lateReads: late
          ? { share: Number(late.share), minMs: Number(late.minMs), maxMs: Number(late.maxMs) }
          : undefined,
      });
    } catch (e) {
      throw fail(422, (e as Error).message);
    }
    return storm.status();
  });
  app.get('/storm', async () => storm.status());
  app.get('/requests', async () => control.requestCounts());
  app.delete('/requests', async () => {
    control.clearRequestCounts();
    return { ok: true };
  });
  app.get('/conversations/:id/messages', async (request) => control.messages(id(request)));
  app.post('/conversations/:id/agent-typing', async (request) => {
    const b = body(request);
    // The two flags have opposite defaults: typing is on unless it is exactly false, and private
    // is off unless it is exactly true. A missing agentId becomes NaN, which Control refuses with
    // 422.
    control.agentTyping(id(request), Number(b.agentId), b.typing !== false, b.private === true);
    return { ok: true };
  });
  app.post('/conversations/:id/agent-reply', async (request) => {
    const b = body(request);
    // The content and attachment are only cast here; Control refuses a reply that has neither.
    const m = control.agentReply(id(request), Number(b.agentId), {
      content: b.content as string | undefined,
      private: b.private === true,
      attachment: b.attachment as AttachmentInput | undefined,
    });
    return { id: m.id, conversationId: m.conversationId };
  });
  app.post('/live', async (request) => {
    const b = body(request);
    // A request without an interval uses the one given to createControl. That default goes through
    // the same check below as a value from the body.
    const intervalMs = optionalNumber(b.intervalMs) ?? liveIntervalMs;
    // A tick more often than every 10 ms would only flood the cable.
    if (b.enabled !== false && !(Number.isFinite(intervalMs) && intervalMs >= 10)) {
      // Text such as 'fast' becomes NaN and fails the finite test; 5 fails the minimum. Stopping
      // skips the check, so enabled set to false works whatever interval comes with it.
      throw fail(422, 'intervalMs must be a number of at least 10');
    }
    // Only an exact false stops the ticker; an empty body starts it at the default interval.
    if (b.enabled === false) live.stop();
    else live.start(intervalMs);
    // Reports the ticker's own state after the change, not the value that was asked for.
    return { live: live.running };
  });
  // The body is passed whole, since createNotification takes unknown fields and does its own
  // conversion and checks.
  app.post('/notifications', async (request) => control.createNotification(body(request)));
  app.get('/agents/:id/notifications', async (request) => control.notificationsOf(id(request)));
  return app;
}
