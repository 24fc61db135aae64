// The installation's REST API over real HTTP, as the app's ApiClient calls it.
import type { Standin } from '../index';
import { plain, signIn, start, type SignedIn } from '../test/helpers';

/**
 * One server and two sign-ins serve every test below, so whatever a test changes in the world
 * stays for the tests after it unless it is put back.
 */
let s: Standin;
let alice: SignedIn;
let oscar: SignedIn;

beforeAll(async () => {
  // The server has to be up before either sign-in, since both are made against `s`.
  s = await start();
  alice = await signIn(s, 'alice@acme.example');
  oscar = await signIn(s, 'oscar@globex.example');
});
afterAll(async () => {
  await s.close();
});

/**
 * The path is relative to the signed-in agent's own account, so the same call reads account 1 for
 * Alice and account 2 for Oscar. It resolves to the whole response; the rows sit under
 * data.data.payload.
 */
const list = (u: SignedIn, params: Record<string, unknown>) =>
  u.api.get('conversations', { params });

describe('probe and refusals', () => {
  it('answers GET /api with the version, which the control API can change', async () => {
    const res = await plain(s.installationUrl).get('api');
    expect(res.status).toBe(200);
    expect(res.data.version).toBe('3.13.0');
    // The probe reads the version from the world on each request, so the change shows at once,
    // without a restart.
    s.control.setServerVersion('1.9.0');
    expect((await plain(s.installationUrl).get('api')).data.version).toBe('1.9.0');
    // Put back because the server is shared: a later test would otherwise meet 1.9.0.
    s.control.setServerVersion('3.13.0');
  });

  it('refuses an account request without a valid api-access-token with 401', async () => {
    // The installation URL already ends in a slash, so the path is appended without one.
    const url = `${s.installationUrl}api/v1/accounts/1/conversations`;
    expect((await plain(url).get('')).status).toBe(401);
    expect((await plain(url, { 'api-access-token': 'wrong' }).get('')).status).toBe(401);
    // The other header alone is not enough.
    expect((await plain(url, { 'access-token': alice.accessToken }).get('')).status).toBe(401);
  });

  it("answers 404 with a message for another agent's account", async () => {
    // The token is valid here and only the account is not Alice's, so the refusal is 404 and not
    // the 401 of the test above.
    const res = await plain(`${s.installationUrl}api/v1/accounts/2/`, {
      'api-access-token': alice.accessToken,
    }).get('conversations');
    expect(res.status).toBe(404);
    expect(res.data.message).toEqual(expect.any(String));
    // Taken straight from the world so that the id surely exists. Asked for under Alice's own
    // account, it must still answer like an unknown id, which shows that the lookup is bound to
    // the account and not to the id alone.
    const foreign = s.world.state.conversations.find((c) => c.accountId === 2)!;
    const viaOwn = await alice.api.get(`conversations/${foreign.id}`);
    expect(viaOwn.status).toBe(404);
    expect(viaOwn.data.message).toBe('Conversation not found');
  });

  it('answers loopback preflights and exposes uid/client', async () => {
    // A browser sends a preflight without the token it asks about. This request carries none
    // either, so the 204 also shows that OPTIONS is answered ahead of the token check.
    const res = await plain(s.installationUrl).options('api/v1/accounts/1/conversations', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'api-access-token,access-token,uid,client,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-headers']).toContain('api-access-token');
    // A different loopback host and port, so the permission cannot hang on localhost:8081. Without
    // the expose header a script in a browser could not read `client` from a cross-origin
    // response.
    const get = await plain(s.installationUrl, { Origin: 'http://127.0.0.1:19006' }).get('api');
    expect(get.headers['access-control-expose-headers']).toContain('client');
    const foreign = await plain(s.installationUrl, { Origin: 'https://evil.example' }).get('api');
    // Without this header the browser keeps the response from the page that asked.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('conversation list', () => {
  // Each row holds the assignee type, the status and a predicate that every returned row must
  // meet. The 'me' predicate compares with 1, so it relies on Alice being agent 1 in the starting
  // world.
  it.each([
    ['unassigned', 'open', (c: { meta: { assignee: unknown } }) => c.meta.assignee === null],
    ['me', 'open', (c: { meta: { assignee: { id: number } | null } }) => c.meta.assignee?.id === 1],
    ['assigned', 'open', (c: { meta: { assignee: unknown } }) => c.meta.assignee !== null],
  ] as const)('filters assignee type %s', async (assigneeType, status, test) => {
    const res = await list(alice, { inbox_id: 1, status, assignee_type: assigneeType, page: 1 });
    expect(res.status).toBe(200);
    const { payload, meta } = res.data.data;
    // `every` is true for an empty array, so without this check a filter that returned nothing
    // would pass the next two.
    expect(payload.length).toBeGreaterThan(0);
    // The three predicates take different parameter types. Typing the row as `never` satisfies all
    // of them, so the union can be called.
    expect(payload.every((c: never) => test(c))).toBe(true);
    expect(
      payload.every(
        (c: { inbox_id: number; status: string }) => c.inbox_id === 1 && c.status === 'open',
      ),
    ).toBe(true);
    // The counts cover all the tabs whichever one was asked for, as listConversations adds them up
    // before it picks the lists for the assignee type.
    expect(meta).toEqual(
      expect.objectContaining({
        mine_count: expect.any(Number),
        unassigned_count: expect.any(Number),
        all_count: expect.any(Number),
      }),
    );
  });

  it('lists resolved conversations for the Closed tab', async () => {
    // listConversations has no case for assignee type 'resolved', so it falls to the default and
    // takes the whole shelf, assigned or not.
    const res = await list(alice, {
      inbox_id: 1,
      status: 'resolved',
      assignee_type: 'resolved',
      page: 1,
    });
    const { payload } = res.data.data;
    expect(payload.length).toBeGreaterThan(0);
    expect(payload.every((c: { status: string }) => c.status === 'resolved')).toBe(true);
  });

  it('pages by 20 with counts over the whole filter, newest activity first', async () => {
    const page1 = (await list(alice, { status: 'open', assignee_type: 'assigned', page: 1 })).data
      .data;
    // The count comes from the sizes of the shelves and not from the rows sent, so it can exceed
    // the page. More than 20 are needed for a second page to exist.
    const total = page1.meta.assigned_count as number;
    expect(total).toBeGreaterThan(20);
    expect(page1.payload).toHaveLength(20);
    const page2 = (await list(alice, { status: 'open', assignee_type: 'assigned', page: 2 })).data
      .data;
    // With a total of 27 the second page holds min(20, 7) = 7 rows; with 45 it holds min(20, 25) =
    // 20.
    expect(page2.payload).toHaveLength(Math.min(20, total - 20));
    const ids = [...page1.payload, ...page2.payload].map((c: { id: number }) => c.id);
    // A row repeated on both pages would shrink the set. Page 2 has to start at offset 20, right
    // where page 1 stopped.
    expect(new Set(ids).size).toBe(ids.length);
    // Newest activity first across pages; inside a page the order is the server's own.
    const times = (page: { timestamp: number }[]) => page.map((c) => c.timestamp);
    // Compares the oldest row of page 1 with the newest of page 2. Equal times are allowed, since
    // a tie may fall across the page border.
    expect(Math.min(...times(page1.payload))).toBeGreaterThanOrEqual(
      Math.max(...times(page2.payload)),
    );
    // Page 99 starts at offset 98 * 20 = 1960, past the end of the list. That is an empty page and
    // no error.
    const beyond = (await list(alice, { status: 'open', assignee_type: 'assigned', page: 99 })).data
      .data;
    expect(beyond.payload).toEqual([]);
  });

  it('gives each row its last message with the embedded assignee id', async () => {
    // No page is given, so pageNumber turns the missing value into 1. The test needs at least one
    // open conversation of Alice's in inbox 1, or `row` is undefined.
    const [row] = (await list(alice, { inbox_id: 1, status: 'open', assignee_type: 'me' })).data
      .data.payload;
    expect(row.messages).toHaveLength(1);
    // The message repeats the assignee of its conversation, and the 'me' filter has already fixed
    // that to agent 1.
    expect(row.messages[0].conversation.assignee_id).toBe(1);
    expect(row.meta.sender).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
    expect(row.meta.channel).toBe('Channel::WebWidget');
  });

  it('keeps accounts apart', async () => {
    // With neither inbox nor assignee type the filter is at its widest: every open conversation
    // Oscar can see. A row of account 1 slipping in would show here.
    const theirs = (await list(oscar, { status: 'open' })).data.data.payload;
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((c: { account_id: number }) => c.account_id === 2)).toBe(true);
  });
});

describe('one conversation and its messages', () => {
  // A function and not a constant, because the describe body runs before beforeAll has set `s`.
  // More than 40 messages give two full pages and at least one message on a third.
  const long = () =>
    s.world.state.conversations.find((c) => c.accountId === 1 && c.messages.length > 40)!;

  it('fetches the conversation record', async () => {
    const c = long();
    const res = await alice.api.get(`conversations/${c.id}`);
    expect(res.status).toBe(200);
    // The left side is the wire's snake_case, the right side the world's own row, so this also
    // checks the mapping between them.
    expect(res.data).toMatchObject({ id: c.id, inbox_id: c.inboxId, status: c.status });
    expect(res.data.messages.length).toBeGreaterThan(0);
    expect(res.data.meta.sender.id).toBe(c.contactId);
  });

  it('pages messages by 20 before an id, oldest first', async () => {
    const c = long();
    const latest = (await alice.api.get(`conversations/${c.id}/messages`)).data.payload;
    expect(latest).toHaveLength(20);
    // `c` is the live row of the server running in this process, so the API's answer can be
    // compared with it directly. Without `before` the page ends at the last message.
    expect(latest[19].id).toBe(c.messages[c.messages.length - 1].id);
    const ids = latest.map((m: { id: number }) => m.id);
    // The comparator matters: the default sort compares as text and would put 10 before 9.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    // `before` is exclusive. The first id of one page is passed on as it is, and the next page
    // ends just ahead of it.
    const older = (
      await alice.api.get(`conversations/${c.id}/messages`, { params: { before: ids[0] } })
    ).data.payload;
    expect(older).toHaveLength(20);
    expect(older[19].id).toBeLessThan(ids[0]);
    const oldest = (
      await alice.api.get(`conversations/${c.id}/messages`, { params: { before: older[0].id } })
    ).data.payload;
    // With 47 messages the pages are indexes 27 to 46, 7 to 26 and 0 to 6, so 7 = 47 - 40 remain.
    // The sum holds for 41 to 60 messages; a longer conversation would fill this page with 20.
    expect(oldest).toHaveLength(c.messages.length - 40);
    expect(oldest[0].id).toBe(c.messages[0].id);
  });

  it('carries every message kind the app draws somewhere in the world', async () => {
    // Reads the world's rows and not the API: this guards the starting data, so that a change to
    // it cannot silently drop a kind of message the app has to draw.
    const all = s.world.state.conversations
      .filter((c) => c.accountId === 1)
      .flatMap((c) => c.messages);
    expect(
      all.some(
        (m) => m.messageType === 2 && m.content?.startsWith('Conversation was marked resolved by'),
      ),
    ).toBe(true);
    expect(
      all.some((m) => m.messageType === 2 && /^Assigned to .+ by /.test(m.content ?? '')),
    ).toBe(true);
    expect(all.some((m) => m.private && m.content?.includes('](mention://user/'))).toBe(true);
    // The optional chain stops only at a missing list. An empty array would throw at
    // `[0].fileType`, so a message without files must leave `attachments` unset.
    expect(all.some((m) => m.attachments?.[0].fileType === 'image')).toBe(true);
    expect(all.some((m) => m.attachments?.[0].fileType === 'file')).toBe(true);
    // The same text has to occur both with `csat` set and without it, hence two checks that differ
    // in that alone.
    expect(all.some((m) => m.content === 'Please rate the conversation' && m.csat)).toBe(true);
    expect(all.some((m) => m.content === 'Please rate the conversation' && !m.csat)).toBe(true);
    expect(all.some((m) => (m.content ?? '').length > 500)).toBe(true);
    expect(all.some((m) => (m.content ?? '').includes('**'))).toBe(true);
  });
});

describe('canned responses and notifications', () => {
  it('lists the account canned responses', async () => {
    const res = await alice.api.get('canned_responses');
    expect(res.status).toBe(200);
    expect(res.data.length).toBeGreaterThan(3);
    // The route keeps the order of the world's list, so 'hello' must stay the first canned
    // response of account 1.
    expect(res.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        short_code: 'hello',
        content: expect.any(String),
      }),
    );
    expect(
      (await oscar.api.get('canned_responses')).data.some(
        (r: { short_code: string }) => r.short_code === 'outage',
      ),
    ).toBe(true);
  });

  it('pages notifications by 25, newest first, and marks an actor read', async () => {
    // Counts by the same two conditions as the route. More than 50 are needed for pages 1 and 2
    // both to be full.
    const total = s.world.state.notifications.filter(
      (n) => n.userId === alice.id && n.accountId === 1,
    ).length;
    expect(total).toBeGreaterThan(50);
    const p1 = (await alice.api.get('notifications', { params: { page: 1 } })).data.data;
    const p2 = (await alice.api.get('notifications', { params: { page: 2 } })).data.data;
    expect(p1.payload).toHaveLength(25);
    expect(p2.payload).toHaveLength(25);
    // A total of 60 gives last page 3 with 60 - 50 = 10 rows. A total of 75 also gives 3, with a
    // full 25, where a plain remainder would say 0.
    const last = Math.ceil(total / 25);
    expect(
      (await alice.api.get('notifications', { params: { page: last } })).data.data.payload,
    ).toHaveLength(total - 25 * (last - 1));
    const times = (page: { created_at: number }[]) => page.map((n) => n.created_at);
    expect(Math.min(...times(p1.payload))).toBeGreaterThanOrEqual(Math.max(...times(p2.payload)));
    const both = [...p1.payload, ...p2.payload];
    // read_at is a text when read and absent otherwise.
    expect(both.some((n) => typeof n.read_at === 'string')).toBe(true);
    expect(both.every((n) => typeof n.read_at === 'string' || !('read_at' in n))).toBe(true);
    const unread = both.find((n: object) => !('read_at' in n));
    expect(unread.primary_actor).toEqual(expect.objectContaining({ id: expect.any(Number) }));
    // Taken before the POST, which changes it. It counts the unread of all pages, so it can be
    // compared with the later count even if rows outside page 1 are marked.
    const before = p1.meta.unread_count;
    const res = await alice.api.post('notifications/read_all', {
      primary_actor_type: unread.primary_actor_type,
      primary_actor_id: unread.primary_actor_id,
    });
    expect(res.status).toBe(200);
    const after = (await alice.api.get('notifications', { params: { page: 1 } })).data.data.meta
      .unread_count;
    // Several notifications may share one actor, so the drop is compared with the number the
    // server reports and not with 1.
    expect(after).toBe(before - res.data.marked);
    // Without this the line above would also hold if nothing was marked at all.
    expect(res.data.marked).toBeGreaterThanOrEqual(1);
  });

  it('registers and removes a push device outside the account prefix', async () => {
    // Alice's own client is rooted in her account, so this route needs a plain client with the
    // sign-in headers set by hand.
    const url = `${s.installationUrl}api/v1/notification_subscriptions`;
    const headers = {
      'api-access-token': alice.accessToken,
      'access-token': alice.accessToken,
      uid: alice.uid,
      client: alice.client,
    };
    const body = {
      subscription_type: 'fcm',
      subscription_attributes: {
        deviceName: 'Google Pixel 7',
        devicePlatform: 'Android',
        apiLevel: '34',
        brandName: 'google',
        buildNumber: '16',
        push_token: 'fcm-123',
        device_id: 'dev-1',
      },
    };
    // The body is complete, so only the missing headers can cause the refusal.
    expect((await plain(url).post('', body)).status).toBe(401);
    const created = await plain(url, headers).post('', body);
    expect(created.status).toBe(200);
    expect(s.world.state.pushSubscriptions.some((p) => p.attributes.push_token === 'fcm-123')).toBe(
      true,
    );
    // A DELETE takes its body through the `data` option, not as the second argument the way a POST
    // does.
    const removed = await plain(url, headers).delete('', { data: { push_token: 'fcm-123' } });
    expect(removed.status).toBe(200);
    expect(removed.data.removed).toBe(1);
    expect(s.world.state.pushSubscriptions.some((p) => p.attributes.push_token === 'fcm-123')).toBe(
      false,
    );
  });
});
