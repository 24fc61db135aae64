// Where a real server is strict or untidy, the stand-in is too, so a fault of the app shows here
// instead of behind a forgiving answer.
import * as fc from 'fast-check';

import type { Standin } from './index';
import { plain, recordEvents, signIn, start, type SignedIn } from './test/helpers';

let s: Standin;
let alice: SignedIn;
beforeAll(async () => {
  s = await start();
});
afterAll(() => s.close());
// The reset comes before the sign-in, so that alice's headers are taken from the state the test
// will run against.
beforeEach(async () => {
  s.reset();
  alice = await signIn(s, 'alice@acme.example');
});

const CH = '/gx/ext/channels/';
/**
 * Looks the row up at call time, since each reset may replace the state. It returns the world's
 * own object, not a response, and the trailing ! assumes that the seed has an open conversation in
 * inbox 1 of account 1.
 */
const openConversation = () =>
  s.world.state.conversations.find(
    (c) => c.accountId === 1 && c.inboxId === 1 && c.status === 'open',
  )!;

describe('refusals', () => {
  const file = () => new Blob([Buffer.from('%PDF-1.4')], { type: 'application/pdf' });
  // The part name is the variable under test; the file itself stays the same. Without content the
  // file part is the only thing that could make the message acceptable.
  const withFile = (name: string, content?: string) => {
    const form = new FormData();
    form.append(name, file(), 'quote.pdf');
    if (content) form.append('content', content);
    return form;
  };

  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before beforeAll and beforeEach have set s and alice. The clients must hand back a
  // refusal as a response instead of throwing, as the status is read from it.
  it.each([
    [
      'a reply whose only file part is misnamed',
      () =>
        alice.api.post(`conversations/${openConversation().id}/messages`, withFile('attachment')),
      422,
    ],
    [
      'typing status in the query instead of the JSON body',
      () =>
        alice.api.post(`conversations/${openConversation().id}/toggle_typing_status`, null, {
          params: { typing_status: 'on' },
        }),
      422,
    ],
    ['read_all without actor', () => alice.api.post('notifications/read_all', {}), 422],
    [
      'read_all without primary_actor_id',
      () => alice.api.post('notifications/read_all', { primary_actor_type: 'Conversation' }),
      422,
    ],
    [
      'read_all without primary_actor_type',
      () => alice.api.post('notifications/read_all', { primary_actor_id: 1 }),
      422,
    ],
    [
      'assignments without assignee_id',
      () => alice.api.post(`conversations/${openConversation().id}/assignments`),
      422,
    ],
    [
      'the account API with access-token but no api-access-token',
      () =>
        plain(`${s.installationUrl}api/v1/accounts/1/`, { 'access-token': alice.accessToken }).get(
          'conversations',
        ),
      401,
    ],
    ...(['ugusers/availability_status', 'mailboxes', 'mailboxes/1/members', 'uguser/settings'].map(
      (path) => [`middleware GET ${path} without email`, () => alice.mw.get(`${CH}${path}`), 422],
    ) as [string, () => Promise<{ status: number }>, number][]),
    ...([
      ['uid', { uid: undefined }],
      ['client', { client: undefined }],
      ['the handed-out client', { client: 'someone-elses' }],
      ['access-token', { 'access-token': undefined }],
    ].map(([what, change]) => [
      `the middleware without ${what as string}`,
      () => {
        // Starts from a complete set of headers and changes one through the spread, so a 401 can
        // be put down to that header alone. The email parameter is sent as well, which keeps the
        // 422 for a missing email out of the way.
        const headers: Record<string, string | undefined> = {
          'access-token': alice.accessToken,
          'api-access-token': alice.accessToken,
          uid: alice.uid,
          client: alice.client,
          ...(change as object),
        };
        // An undefined value stands for a header that must be absent, so the key is removed and
        // not passed on to the client.
        for (const k of Object.keys(headers)) if (headers[k] === undefined) delete headers[k];
        return plain(s.middlewareUrl, headers as Record<string, string>).get(`${CH}mailboxes`, {
          params: { email: alice.email },
        });
      },
      401,
    ]) as [string, () => Promise<{ status: number }>, number][]),
  ])('%s', async (_name, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('takes only the attachments[] part as an attachment, beside content and private', async () => {
    const id = openConversation().id;
    // With content the message is accepted although its file part is misnamed, and the file is
    // dropped. The same part without content is the 422 case in the table above.
    const misnamed = await alice.api.post(
      `conversations/${id}/messages`,
      withFile('file', 'Hello'),
    );
    expect(misnamed.status).toBe(200);
    expect(misnamed.data).not.toHaveProperty('attachments');
    const named = await alice.api.post(`conversations/${id}/messages`, withFile('attachments[]'));
    expect(named.data.attachments).toHaveLength(1);
  });

  it('honours status beside assignee type "resolved" and 0 as unassign', async () => {
    const closed = (status: string) =>
      alice.api.get('conversations', {
        params: { inbox_id: 1, assignee_type: 'resolved', status },
      });
    // The page for "open" may be empty, as every() is true for an empty list; only the "resolved"
    // page below is required to have rows.
    const wrong = (await closed('open')).data.data.payload as { status: string }[];
    expect(wrong.every((c) => c.status === 'open')).toBe(true);
    const right = (await closed('resolved')).data.data.payload as { status: string }[];
    expect(right.length).toBeGreaterThan(0);
    expect(right.every((c) => c.status === 'resolved')).toBe(true);
    // Holds on to the world's row, so the last expectation sees the change the request made to it,
    // not merely a 200 answer.
    const c = s.world.state.conversations.find((x) => x.accountId === 1 && x.assigneeId !== null)!;
    const res = await alice.api.post(`conversations/${c.id}/assignments`, null, {
      params: { assignee_id: 0 },
    });
    expect(res.status).toBe(200);
    expect(c.assigneeId).toBeNull();
  });
});

describe('order of its own', () => {
  // Compares neighbours only, which is enough for a whole list. Equal keys count as sorted: 5, 5,
  // 3 is sorted when descending, while 5, 3, 5 fails at the last pair.
  const sortedBy = <T>(list: T[], key: (x: T) => number | string, descending: boolean) =>
    list.every((x, k) => {
      // The first item has no predecessor, and list[-1] would hand undefined to key.
      if (k === 0) return true;
      const [a, b] = [key(list[k - 1]), key(x)];
      return descending ? a >= b : a <= b;
    });

  it.each([
    [
      'a conversation page, by timestamp',
      async () =>
        (
          await alice.api.get('conversations', {
            params: { assignee_type: 'assigned', status: 'open' },
          })
        ).data.data.payload,
      (c: { timestamp: number }) => c.timestamp,
      true,
    ],
    [
      'a notification page, by created_at',
      async () => (await alice.api.get('notifications')).data.data.payload,
      (n: { created_at: number }) => n.created_at,
      true,
    ],
    [
      'the mailbox list, by lower-case name',
      async () =>
        (await alice.mw.get(`${CH}mailboxes`, { params: { email: alice.email } })).data.mailboxes,
      (m: { name: string }) => m.name.toLowerCase(),
      false,
    ],
  ] as [string, () => Promise<never[]>, (x: never) => number | string, boolean][])(
    'comes unsorted: %s',
    async (_name, fetch, key, descending) => {
      const list = await fetch();
      // A list of one item always counts as sorted, so a short answer could not show anything
      // about order.
      expect(list.length).toBeGreaterThan(2);
      // An app that shows the list as received would show it wrongly. The second fetch then
      // compares ids, so the disorder has to be repeatable and not random for each request.
      expect(sortedBy(list, key, descending)).toBe(false);
      // The same seed answers the same way.
      expect((await fetch()).map((x: { id: number }) => x.id)).toEqual(
        list.map((x: { id: number }) => x.id),
      );
    },
  );

  it('has a mailbox whose name starts with a lower-case letter and sorts first', async () => {
    const names = (
      await alice.mw.get(`${CH}mailboxes`, { params: { email: alice.email } })
    ).data.mailboxes.map((m: { name: string }) => m.name);
    // Copies before sorting, because sort works in place and names is sorted a second time below.
    const byLower = [...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(byLower[0]).toMatch(/^[a-z]/);
    // The default sort compares character codes, which puts capitals before lower-case letters:
    // "billing" and "Sales" come out with "Sales" first, but with "billing" first when case is
    // ignored. An app using the plain sort would therefore differ visibly.
    expect([...names].sort()[0]).not.toBe(byLower[0]);
  });
});

describe('events the app must handle or drop', () => {
  it.each([
    'conversation.created',
    'conversation.status_changed',
    'conversation.resolved',
    'assignee.changed',
    'message.created',
    'message.updated',
    'conversation.typing_on',
    'conversation.typing_off',
    'presence.update',
  ])('the control API emits %s as the world is', async (event) => {
    // Recording starts before the request and ends before the comparison, so the list holds what
    // was emitted in between.
    const rec = recordEvents(s);
    const res = await plain(s.controlUrl).post('/events', { event });
    rec.stop();
    expect(res.status).toBe(200);
    // The whole list is compared, so a second event or a missing one fails the test; only the data
    // may carry more fields than the one named.
    expect(rec.events).toEqual([
      { accountId: 1, event, data: expect.objectContaining({ account_id: 1 }) },
    ]);
  });

  it('refuses an event outside the table', async () => {
    expect((await plain(s.controlUrl).post('/events', { event: 'account.deleted' })).status).toBe(
      422,
    );
  });

  it('announces an edited message as message.updated with its new content', async () => {
    const m = openConversation().messages.at(-1)!;
    const rec = recordEvents(s);
    const res = await plain(s.controlUrl).post(`/messages/${m.id}/edit`, {
      content: 'Edited text',
    });
    rec.stop();
    expect(res.status).toBe(200);
    expect(rec.events).toEqual([
      {
        accountId: 1,
        event: 'message.updated',
        data: expect.objectContaining({ id: m.id, content: 'Edited text' }),
      },
    ]);
  });

  // The outer accountId says where the event is delivered, the account_id inside data what it
  // claims. The first case claims account 2, the second the text "1" where the ordinary events
  // above carry the number 1.
  it.each([
    ['other-account', 2],
    ['text-account-id', '1'],
  ])('delivers a %s event to account 1', async (kind, accountId) => {
    const rec = recordEvents(s);
    const res = await plain(s.controlUrl).post('/events/stray', { kind, event: 'message.created' });
    rec.stop();
    expect(res.status).toBe(200);
    expect(rec.events).toEqual([
      {
        accountId: 1,
        event: 'message.created',
        data: expect.objectContaining({ account_id: accountId }),
      },
    ]);
  });
});

describe('outside input', () => {
  // Whatever a caller sends, the answer is a refusal or a success, never the stand-in failing.
  const anyBody = fc.dictionary(
    fc.constantFrom(
      'event',
      'kind',
      'accountId',
      'conversationId',
      'content',
      'primary_actor_type',
      'primary_actor_id',
      'assignee_id',
    ),
    fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.boolean(),
      fc.constantFrom('message.created', 'other-account', 'Conversation', '1'),
    ),
  );
  // The client is a function for the same reason as in the refusals table: alice does not exist
  // yet when the rows are built.
  it.each([
    ['control /events', () => plain(s.controlUrl), '/events'],
    ['control /events/stray', () => plain(s.controlUrl), '/events/stray'],
    ['control message edit', () => plain(s.controlUrl), '/messages/1/edit'],
    ['read_all', () => alice.api, 'notifications/read_all'],
    ['assignments', () => alice.api, `conversations/1/assignments`],
    ['control notifications', () => plain(s.controlUrl), '/notifications'],
  ] as const)('%s answers every body with a status below 500', async (_name, client, path) => {
    // The 40 bodies of a row run inside one test with no reset in between, so a later body meets
    // whatever the earlier ones changed.
    await fc.assert(
      fc.asyncProperty(anyBody, async (body) => {
        // The same values go out as JSON body and as query, so a route is tried whichever of the
        // two it reads.
        const res = await client().post(path, body, { params: body });
        expect(res.status).toBeLessThan(500);
      }),
      { numRuns: 40 },
    );
  });

  it('search answers any query with a status below 500', async () => {
    // page and inbox_id are arbitrary text too, including the empty string and text that is no
    // number, so the parsing of both is exercised along with the search term.
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.string(), fc.string(), async (q, page, inbox_id) => {
        const res = await alice.api.get('conversations/search', { params: { q, page, inbox_id } });
        expect(res.status).toBeLessThan(500);
      }),
      { numRuns: 60 },
    );
  });
});
