// The control API over HTTP: what tests and the demo make happen, and fault injection.
import type { Standin } from './index';
import { plain, recordEvents, signIn, start, type SignedIn } from './test/helpers';

/**
 * The tests share this server, this signed-in agent and this control client, so what one test
 * changes in the world stays for the later ones until a reset.
 */
let s: Standin;
let alice: SignedIn;
let control: ReturnType<typeof plain>;

beforeAll(async () => {
  // The server must be up first: the sign-in and the control client both take their addresses from
  // it.
  s = await start();
  alice = await signIn(s, 'alice@acme.example');
  control = plain(s.controlUrl);
});
// A fault that was queued but not used up would otherwise answer a request of a later test.
afterEach(() => s.control.clearFaults());
afterAll(async () => {
  await s.close();
});

describe('agents and versions', () => {
  it('lists the agents with their Google tokens for a loopback web origin, the demo agent first', async () => {
    // Plays a browser page on another port: a browser lets such a page read the answer only when
    // the allow header permits its origin.
    const res = await control.get('/agents', { headers: { Origin: 'http://localhost:19006' } });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    const [first] = res.data;
    expect(first).toMatchObject({
      email: 'alice@acme.example',
      name: 'Alice Carter',
      googleToken: expect.any(String),
      note: expect.any(String),
      accountId: 1,
    });
    // Every special case needs at least one agent whose note describes it; which agent that is
    // does not matter.
    for (const pattern of [
      /suspend/i,
      /removed/i,
      /doesn't exist/i,
      /administrator without/i,
      /no account/i,
      /not a Tovan user/i,
    ]) {
      expect(res.data.some((a: { note: string }) => pattern.test(a.note))).toBe(true);
    }
  });

  it('answers the minimum app version and lets it be changed', async () => {
    const res = await plain(s.minVersionUrl).get('');
    // These are the starting values, so they have to be read before the PUT below, which this test
    // does not undo.
    expect(res.data).toEqual({
      androidVersion: '1.0.0',
      iosVersion: '1.0.0',
      androidURL: expect.stringMatching(/^https:/),
      iosURL: expect.stringMatching(/^https:/),
    });
    expect((await control.put('/min-version', { androidVersion: '9.0' })).status).toBe(200);
    expect((await plain(s.minVersionUrl).get('')).data.androidVersion).toBe('9.0');
    // A body with only an unknown field is refused instead of being accepted without effect.
    expect((await control.put('/min-version', { color: 'red' })).status).toBe(422);
  });

  it('sets the server version', async () => {
    await control.put('/server-version', { version: '1.2.0' });
    expect((await plain(s.installationUrl).get('api')).data.version).toBe('1.2.0');
    // The server is shared, so the low version must not stay behind for the tests that follow.
    await control.put('/server-version', { version: '3.13.0' });
  });
});

describe('customers and colleagues', () => {
  // A function, because a describe body runs before beforeAll, when there is no world to search
  // yet. If nothing matches, the result is undefined and the test fails at its first use.
  const conversation = () =>
    s.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId === 1 && c.status === 'open',
    )!;

  it('a customer writes with an attachment; the app fetches it', async () => {
    const c = conversation();
    const res = await control.post(`/conversations/${c.id}/customer-message`, {
      content: 'Here is the receipt',
      attachment: {
        fileName: 'receipt.txt',
        contentType: 'text/plain',
        base64: Buffer.from('total 12').toString('base64'),
      },
    });
    expect(res.status).toBe(200);
    // The new message is expected at the end of the payload. Type 0 marks it as the customer's; a
    // colleague's reply further down has type 1.
    const [m] = (await alice.api.get(`conversations/${c.id}/messages`)).data.payload.slice(-1);
    expect(m).toMatchObject({ id: res.data.id, message_type: 0, content: 'Here is the receipt' });
    // Goes through a plain client, not Alice's signed-in one, and must give the decoded text, not
    // the base64 that was posted.
    const file = await plain(m.attachments[0].data_url).get('');
    expect(file.data).toBe('total 12');
  });

  it('a customer types, comes online and offline', async () => {
    const c = conversation();
    // Recording has to start before the first post: the check below compares the full list of
    // events, in order.
    const rec = recordEvents(s);
    await control.post(`/conversations/${c.id}/customer-typing`, { typing: true });
    await control.post(`/conversations/${c.id}/customer-typing`, { typing: false });
    await control.post(`/conversations/${c.id}/contact-presence`, { status: 'online' });
    // The same contact is reached by its own id this time, not through the conversation; both
    // routes must end in the same kind of event.
    await control.post(`/contacts/${c.contactId}/presence`, { status: 'offline' });
    rec.stop();
    expect(rec.names()).toEqual([
      'conversation.typing_on',
      'conversation.typing_off',
      'presence.update',
      'presence.update',
    ]);
    expect(rec.events[2].data.contacts).toEqual({ [String(c.contactId)]: 'online' });
    // Going offline is stated outright in this event, whereas the presence answer built in
    // cable.ts leaves offline contacts out.
    expect(rec.events[3].data.contacts).toEqual({ [String(c.contactId)]: 'offline' });
  });

  it('a new conversation arrives unassigned with its first message', async () => {
    const rec = recordEvents(s);
    const res = await control.post('/conversations', {
      inboxId: 1,
      contactName: 'Nora Field',
      content: 'Do you sell gas canisters?',
    });
    rec.stop();
    // The conversation is announced before its first message, yet the created event already
    // carries that message, as the check of messages[0] shows.
    expect(rec.names()).toEqual(['conversation.created', 'message.created']);
    const created = rec.events[0].data as {
      id: number;
      messages: { conversation: { assignee_id: unknown } }[];
      meta: { sender: { name: string } };
    };
    expect(created.id).toBe(res.data.id);
    expect(created.messages[0].conversation.assignee_id).toBeNull();
    expect(created.meta.sender.name).toBe('Nora Field');
    const unassigned = (
      await alice.api.get('conversations', {
        params: { inbox_id: 1, status: 'open', assignee_type: 'unassigned' },
      })
    ).data.data.payload;
    // Picks by time, so the order of the list does not matter. Only a strictly later time replaces
    // the current pick: for times 5, 9, 9 the second element wins. An empty list makes reduce
    // throw, which fails the test.
    const newest = <T extends { id: number }>(list: T[], time: (x: T) => number) =>
      list.reduce((a, b) => (time(b) > time(a) ? b : a));
    expect(newest(unassigned, (c: { id: number; timestamp: number }) => c.timestamp).id).toBe(
      res.data.id,
    );
    // The new conversation must also reach Alice as a notification, with the conversation itself
    // as its actor.
    const notes = (await alice.api.get('notifications')).data.data.payload;
    expect(newest(notes, (n: { id: number; created_at: number }) => n.created_at)).toMatchObject({
      notification_type: 'conversation_creation',
      primary_actor_id: res.data.id,
    });
  });

  it('an agent elsewhere assigns and resolves', async () => {
    // This is the world's own record, not a copy; the check of its last two messages relies on the
    // calls below changing it in place.
    const c = s.world.state.conversations.find(
      (x) => x.accountId === 1 && x.status === 'open' && x.assigneeId === null,
    )!;
    const rec = recordEvents(s);
    expect(
      (await control.post(`/conversations/${c.id}/assign`, { assigneeId: alice.id })).data
        .assigneeId,
    ).toBe(alice.id);
    expect(
      (await control.post(`/conversations/${c.id}/status`, { status: 'resolved' })).data.status,
    ).toBe('resolved');
    rec.stop();
    // Neither call says who acts, yet both activity lines name Daniel Okafor: the control API
    // fills him in as the acting agent.
    expect(c.messages.slice(-2).map((m) => m.content)).toEqual([
      'Assigned to Alice Carter by Daniel Okafor',
      'Conversation was marked resolved by Daniel Okafor',
    ]);
    // An activity message comes before the event of the change it describes. Assigning gives two
    // events and resolving three, since a resolved status is announced both as a status change and
    // as resolved.
    expect(rec.names()).toEqual([
      'message.created',
      'assignee.changed',
      'message.created',
      'conversation.status_changed',
      'conversation.resolved',
    ]);
  });
});

describe('colleagues through the installation', () => {
  const bruno = () => s.world.state.agents.find((a) => a.email === 'bruno@acme.example')!;
  const conversation = () =>
    s.world.state.conversations.find((c) => c.accountId === 1 && c.status === 'open')!;

  it('a colleague types a reply, then a note, and stops, announced as agent typing', async () => {
    const c = conversation();
    const rec = recordEvents(s);
    await control.post(`/conversations/${c.id}/agent-typing`, {
      agentId: bruno().id,
      typing: true,
    });
    // Typing is switched on again with no "off" between, and the change from reply to note must
    // still be announced: typingLine turns "Bruno Silva is replying…" into "Bruno Silva is
    // typing..." by this flag.
    await control.post(`/conversations/${c.id}/agent-typing`, {
      agentId: bruno().id,
      typing: true,
      private: true,
    });
    await control.post(`/conversations/${c.id}/agent-typing`, {
      agentId: bruno().id,
      typing: false,
    });
    rec.stop();
    expect(rec.names()).toEqual([
      'conversation.typing_on',
      'conversation.typing_on',
      'conversation.typing_off',
    ]);
    // Without `private` in the request the flag is false, also for the "off" that ends the note.
    expect(rec.events.map((e) => (e.data as { is_private: boolean }).is_private)).toEqual([
      false,
      true,
      false,
    ]);
    expect(rec.events[0].data).toMatchObject({
      account_id: 1,
      conversation: { id: c.id },
      user: { id: bruno().id, name: 'Bruno Silva', type: 'user' },
    });
  });

  it('a colleague replies to the customer; a note mentioning an agent notifies that agent', async () => {
    const c = conversation();
    const rec = recordEvents(s);
    const reply = await control.post(`/conversations/${c.id}/agent-reply`, {
      agentId: bruno().id,
      content: 'On it!',
    });
    // The target holds the agent's id and the name percent-encoded. As "Alice%20Carter" differs
    // from the label, MENTION_LINK in mentionText.ts matches this form by its second alternative,
    // up to the closing bracket.
    const mention = `[@Alice Carter](mention://user/${alice.id}/Alice%20Carter) can you look?`;
    const note = await control.post(`/conversations/${c.id}/agent-reply`, {
      agentId: bruno().id,
      content: mention,
      private: true,
    });
    rec.stop();
    // Just the two messages are recorded; the notification made by the mention shows up in the
    // agent's list, not as a third event here.
    expect(rec.names()).toEqual(['message.created', 'message.created']);
    expect(rec.events[0].data).toMatchObject({
      id: reply.data.id,
      message_type: 1,
      private: false,
      sender_type: 'User',
      sender_id: bruno().id,
    });
    expect(rec.events[1].data).toMatchObject({ id: note.data.id, private: true });
    // The mention is expected first in the list. Its actor is the message, so the conversation is
    // given separately, unlike the notification of a new conversation above.
    const notes = (await control.get(`/agents/${alice.id}/notifications`)).data;
    expect(notes[0]).toMatchObject({
      type: 'conversation_mention',
      actorType: 'Message',
      actorId: note.data.id,
      conversationId: c.id,
    });
  });

  it.each([
    ['no agent', {}, 422],
    ['an agent of another account', { agentId: 'oscar' }, 404],
    ['no content', { agentId: 'bruno' }, 422],
  ])('refuses a colleague reply with %s', async (_case, input, status) => {
    const c = conversation();
    // Turns the table's short name into an id by the start of the e-mail address. The name must
    // belong to a seeded agent: an undefined id drops out of the JSON body, and the request would
    // then be the "no agent" case.
    const who = (name: unknown) =>
      s.world.state.agents.find((a) => a.email.startsWith(`${String(name)}@`))?.id;
    const body = 'agentId' in input ? { agentId: who(input.agentId) } : {};
    const res = await control.post(`/conversations/${c.id}/agent-reply`, body);
    expect(res.status).toBe(status);
  });
});

describe('faults', () => {
  it.each([401, 404, 500])('answers the next requests to a path with %i', async (status) => {
    // With a count of 2 the fault answers two requests and is then spent, so the third gets the
    // real answer.
    await control.post('/faults', { path: '/api/v1/accounts/1/conversations', status, count: 2 });
    expect((await alice.api.get('conversations')).status).toBe(status);
    expect((await alice.api.get('conversations')).status).toBe(status);
    expect((await alice.api.get('conversations')).status).toBe(200);
    expect((await alice.api.get('canned_responses')).status).toBe(200);
  });

  it('matches a prefix and a server, and carries the message the app shows', async () => {
    await control.post('/faults', {
      path: '/gx/ext/channels/*',
      status: 404,
      server: 'middleware',
    });
    const res = await alice.mw.get('gx/ext/channels/mailboxes', { params: { email: alice.email } });
    expect(res.status).toBe(404);
    expect(res.data.message).toEqual(expect.any(String));
  });

  it('delays a request', async () => {
    // A fault with only a delay holds the request back and then lets the real answer through,
    // hence the 200.
    await control.post('/faults', { path: '/api', delayMs: 150 });
    const t = Date.now();
    expect((await plain(s.installationUrl).get('api')).status).toBe(200);
    // Leaves 10 ms of slack under the 150 ms asked for, since a timer and the clock need not agree
    // to the millisecond.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('ends a delayed request on a reset, so it never acts on the world after it', async () => {
    const conversationId = s.control.conversations(1)[0].id;
    const path = `conversations/${conversationId}/messages`;
    await control.post('/faults', { path: `/api/v1/accounts/1/${path}`, delayMs: 300 });
    // Not awaited here: the request has to be still waiting in its 300 ms delay when the reset
    // comes.
    const late = alice.api.post(path, { content: 'from before the reset', private: false });
    // Long enough for the request to reach the server, and well short of the 300 ms after which it
    // would be carried out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.control.reset();
    // A cut connection can surface under different codes, depending on how far the answer had
    // come, so several are accepted.
    await expect(late).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    // Looked up again by id, because the reset reseeds the world and a record held from before
    // would not show what a late request wrote.
    const contents = s.world.conversation(conversationId)!.messages.map((m) => m.content);
    expect(contents).not.toContain('from before the reset');
  });

  it('drops the connection', async () => {
    await control.post('/faults', { path: '/api', drop: true });
    await expect(plain(s.installationUrl).get('api')).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    // The fault was posted without a count and this second call passes, so one use is the default.
    expect((await plain(s.installationUrl).get('api')).status).toBe(200);
  });

  it('keeps the request, then cuts its answer off', async () => {
    const conversationId = s.control.conversations(1)[0].id;
    const path = `conversations/${conversationId}/messages`;
    const messages = () => s.world.conversation(conversationId)!.messages.length;
    const before = messages();
    await control.post('/faults', { path: `/api/v1/accounts/1/${path}`, storeThenDrop: true });
    await expect(alice.api.post(path, { content: 'kept', private: false })).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
    // The client saw an error, but the message was stored. From the client's side this looks like
    // a plain drop, so sending the text again would store it twice.
    expect(messages()).toBe(before + 1);
    expect((await alice.api.post(path, { content: 'next', private: false })).status).toBe(200);
    expect(messages()).toBe(before + 2);
  });

  it('sends large JSON answers gzipped to clients that take it; a cut answer stays as it is', async () => {
    const url = `${s.installationUrl}api/v1/accounts/1/conversations?status=open&page=1`;
    const headers = {
      'api-access-token': alice.accessToken,
      uid: alice.uid,
      client: alice.client,
      'access-token': alice.accessToken,
    };
    const answer = async (encoding: string) => {
      // fetch unpacks gzip itself but keeps the encoding header, so the encoding can be checked
      // and the two bodies compared as data.
      const res = await fetch(url, { headers: { ...headers, 'accept-encoding': encoding } });
      return { encoding: res.headers.get('content-encoding'), body: await res.json() };
    };
    const gzipped = await answer('gzip, deflate, br');
    const plainAnswer = await answer('identity');
    expect(gzipped.encoding).toBe('gzip');
    expect(plainAnswer.encoding).toBeNull();
    expect(gzipped.body).toEqual(plainAnswer.body);
    // A quality of 0 means "not acceptable" in HTTP, so finding the word gzip in the header is not
    // enough to compress.
    expect((await answer('gzip;q=0')).encoding).toBeNull();

    // The list that came gzipped above is now cut off, and the client must get an error, not a
    // shortened list.
    await control.post('/faults', {
      path: '/api/v1/accounts/1/conversations',
      storeThenDrop: true,
    });
    await expect(
      alice.api.get('conversations', { params: { status: 'open' } }),
    ).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
    });
  });

  it('refuses a fault without an effect', async () => {
    // With no status, delay or drop the fault would match requests and change nothing.
    expect((await control.post('/faults', { path: '/api' })).status).toBe(422);
  });

  it('cuts the cable connections', async () => {
    // No test here opens a cable, so there is nothing to cut and the count is 0.
    expect((await control.post('/cable/cut')).data).toEqual({ cut: 0 });
  });
});

describe('reset and live', () => {
  it('reseeds the world and keeps tokens valid', async () => {
    const before = s.control.summary();
    s.control.newConversation({ content: 'extra' });
    expect(s.control.summary().conversations).toBe(before.conversations + 1);
    expect((await control.post('/reset')).status).toBe(200);
    const after = s.control.summary();
    expect(after.conversations).toBe(s.world.state.conversations.length);
    // The seed holds exactly one conversation without messages, the case that
    // findUniqueConversations leaves out.
    expect(s.world.state.conversations.filter((c) => !c.messages.length)).toHaveLength(1);
    // Alice signed in before the reset, and her tokens must still be accepted without a new
    // sign-in.
    expect((await alice.api.get('conversations')).status).toBe(200);
  });

  it('makes customers write in live mode', async () => {
    const rec = recordEvents(s);
    await control.post('/live', { enabled: true, intervalMs: 20 });
    // Polls every 20 ms for at most 3 s, so the test ends soon after the first message; if none
    // comes, the loop runs out and the last check fails.
    const end = Date.now() + 3000;
    while (!rec.names().includes('message.created') && Date.now() < end)
      await new Promise((r) => setTimeout(r, 20));
    // Switched off before the check, so a failing check does not leave customers writing on.
    await control.post('/live', { enabled: false });
    rec.stop();
    expect(rec.names()).toContain('message.created');
  });
});
