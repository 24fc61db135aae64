// The middleware over real HTTP, as the app's MiddlewareClient calls it.
import type { Standin } from '../index';
import { plain, recordEvents, signIn, start, type SignedIn } from '../test/helpers';

/**
 * One running set of servers is shared by all tests here, so changes carry over from test to test.
 * Tests that alter data either put it back or compare a before with an after.
 */
let s: Standin;
let alice: SignedIn;

beforeAll(async () => {
  s = await start();
  // Alice's session is reused throughout, so no test may sign her out.
  alice = await signIn(s, 'alice@acme.example');
});
afterAll(async () => {
  await s.close();
});

/**
 * Looks the agent up through the control object, which also knows the agents that sign-in refuses.
 * The assertion means a mistyped address shows up as a type error on undefined.
 */
const agent = (email: string) => s.control.agents().find((a) => a.email === email)!;
/**
 * Uses a client without a session, as sign-in is the call that creates one.
 */
const mobileSignIn = (email: string, token: string) =>
  plain(s.middlewareUrl).get('/channels/mobileSignIn', { params: { email, token } });
const CH = 'gx/ext/channels/';

describe('sign-in', () => {
  it('accepts the stand-in Google token of a known agent', async () => {
    const a = agent('alice@acme.example');
    const res = await mobileSignIn(a.email, a.googleToken);
    expect(res.status).toBe(200);
    const user = res.data.channelsPayload.data;
    // A partial match: extra fields in the record are allowed, while the listed ones must be
    // present.
    expect(user).toMatchObject({
      id: 1,
      name: 'Alice Carter',
      email: 'alice@acme.example',
      account_id: 1,
      role: 'agent',
      availability_status: 'online',
      access_token: expect.any(String),
      pubsub_token: expect.any(String),
      tovan_user_id: expect.any(Number),
      avatar_url: expect.stringMatching(/^http/),
    });
    expect(user.accounts).toEqual([expect.objectContaining({ id: 1, name: 'Acme Outdoor' })]);
    expect(res.data.csrf_token).toEqual(expect.any(String));
    expect(res.data.userid).toEqual(expect.any(Number));
    // The two ids must differ. Later tests send userid as user_id when changing the status,
    // whereas presence events are keyed by user.id, so equal values would hide a mix-up.
    expect(res.data.userid).not.toBe(user.id);
    // The session is handed over in response headers, not only in the body.
    expect(res.headers.uid).toBe('alice@acme.example');
    expect(res.headers.client).toEqual(expect.any(String));
  });

  it('accepts the fixed sign-in token and names the administrator role', async () => {
    // The capitals in the address are deliberate input: sign-in must find the agent whatever the
    // case.
    const res = await mobileSignIn('Daniel@Acme.example', s.options.signInToken);
    expect(res.status).toBe(200);
    expect(res.data.channelsPayload.data.role).toBe('administrator');
  });

  it('exposes uid and client to a loopback browser', async () => {
    const a = agent('alice@acme.example');
    // The Origin header makes this look like a browser page on another port.
    const res = await plain(s.middlewareUrl, { Origin: 'http://localhost:8081' }).get(
      '/channels/mobileSignIn',
      {
        params: { email: a.email, token: a.googleToken },
      },
    );
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // A browser hides response headers from a cross-origin script unless they are named here, so
    // the web build could not read its session without them. Either order is accepted.
    expect(res.headers['access-control-expose-headers']).toMatch(/uid.*client|client.*uid/);
  });

  // Each row holds a label, an address, the expected status and the fields expected beside the
  // message.
  it.each([
    ['an unknown user', 'sam.stranger@gmail.example', 404, {}],
    ['a bad token', 'alice@acme.example', 401, {}],
    ['a revoked Google token', 'mona@acme.example', 401, {}],
    ['a suspended agent', 'hugo@acme.example', 403, { errorCode: 'SUSPENDED_UG' }],
    ['a removed agent', 'ines@acme.example', 403, { errorCode: 'REMOVED_FROM_UG' }],
    ['a missing account', 'jonas@acme.example', 403, { errorCode: 'UG_DOESNT_EXIST' }],
    ['an administrator without inbox', 'kira@acme.example', 403, { is_admin: true }],
    [
      'an agent without inbox',
      'nadia@acme.example',
      403,
      { errorCode: 'NO_CHAT_INBOX', is_admin: false },
    ],
    ['an agent refused without a reason', 'omar@acme.example', 403, {}],
  ])('refuses %s', async (_name, email, status, body) => {
    // Only the row labelled "a bad token" sends a forged one, and the label itself selects it, so
    // renaming that row changes the test. The other rows send the agent's own token, which shows
    // that the refusal comes from the agent's state.
    const token = _name === 'a bad token' ? 'ya29.forged' : agent(email).googleToken;
    const res = await mobileSignIn(email, token);
    expect(res.status).toBe(status);
    // An empty expected body matches any object here; the exact comparison for 403 below is what
    // catches unwanted fields.
    expect(res.data).toMatchObject(body);
    // The login screen picks its dialog from exactly these fields.
    if (status === 403) expect(res.data).toEqual({ ...body, message: expect.any(String) });
    // Needed for the 401 and 404 rows, which the exact comparison skips.
    expect(res.data.message).toEqual(expect.any(String));
  });

  // The token is genuine but belongs to Alice, so it must be tied to the address it is sent with.
  it("refuses another agent's Google token with 401", async () => {
    expect(
      (await mobileSignIn('bruno@acme.example', agent('alice@acme.example').googleToken)).status,
    ).toBe(401);
  });

  it('answers an agent without account with a record lacking account_id', async () => {
    const res = await mobileSignIn('liam@acme.example', agent('liam@acme.example').googleToken);
    expect(res.status).toBe(200);
    const user = res.data.channelsPayload.data;
    expect(user.email).toBe('liam@acme.example');
    // The key has to be missing altogether; a null account_id would fail this check.
    expect(user).not.toHaveProperty('account_id');
    expect(user.accounts).toEqual([]);
  });

  it('signs out everywhere: the old session headers and csrf token stop working', async () => {
    // Bruno is used because signing out everywhere would end the session that Alice's tests share.
    const bruno = await signIn(s, 'bruno@acme.example');
    // The csrf token is passed apart from the session, so a new session can be paired with an old
    // token below.
    const patch = (session: SignedIn, csrf: string) =>
      session.mw.patch(
        `${CH}ugusers/availability_status`,
        { user_statuses: [{ status: 'online', user_id: session.userId }] },
        { params: { email: session.email, _csrf_token: csrf } },
      );
    // Proves that the request works beforehand, so the later refusals can only come from signing
    // out.
    expect((await patch(bruno, bruno.csrfToken)).status).toBe(200);
    expect((await bruno.mw.get('logoutall', { params: { appview: 'mobile' } })).status).toBe(200);
    // The session is checked before the csrf token, so a dead session answers 401 although both
    // are stale.
    expect((await patch(bruno, bruno.csrfToken)).status).toBe(401);
    const again = await signIn(s, 'bruno@acme.example');
    expect(again.client).not.toBe(bruno.client);
    expect(again.csrfToken).not.toBe(bruno.csrfToken);
    // The new session is good and only the token is old, hence 403 and not 401.
    expect((await patch(again, bruno.csrfToken)).status).toBe(403);
    expect((await patch(again, again.csrfToken)).status).toBe(200);
  });
});

describe('availability', () => {
  it('lists the users of the account with their status', async () => {
    const res = await alice.mw.get(`${CH}ugusers/availability_status`, {
      params: { email: alice.email },
    });
    expect(res.status).toBe(200);
    expect(res.data.users).toContainEqual(
      expect.objectContaining({ email: 'alice@acme.example', availability_status: 'online' }),
    );
    // A second agent with another status shows that the list holds each agent's own value.
    expect(res.data.users).toContainEqual(
      expect.objectContaining({ email: 'chloe@acme.example', availability_status: 'busy' }),
    );
  });

  it('changes the status with the csrf token and announces it', async () => {
    // Recording starts before the request and stops right after it, so the exact comparison below
    // also proves that a single event was sent.
    const rec = recordEvents(s);
    const res = await alice.mw.patch(
      `${CH}ugusers/availability_status`,
      { user_statuses: [{ status: 'offline', user_id: alice.userId }] },
      { params: { email: alice.email, _csrf_token: alice.csrfToken } },
    );
    rec.stop();
    expect(res.status).toBe(200);
    // The event carries only the agent who changed, keyed by the installation's id as text,
    // although the request named the middleware's id.
    expect(rec.events).toEqual([
      {
        accountId: 1,
        event: 'presence.update',
        data: { account_id: 1, users: { [String(alice.id)]: 'offline' }, contacts: {} },
      },
    ]);
    // Read back with a separate request, to show that the change was stored and not just echoed.
    const now = await alice.mw.get(`${CH}ugusers/availability_status`, {
      params: { email: alice.email },
    });
    expect(
      now.data.users.find((u: { email: string }) => u.email === alice.email).availability_status,
    ).toBe('offline');
    // Puts Alice back online, so tests that follow find her as they would at the start.
    await alice.mw.patch(
      `${CH}ugusers/availability_status`,
      { user_statuses: [{ status: 'online', user_id: alice.userId }] },
      { params: { email: alice.email, _csrf_token: alice.csrfToken } },
    );
  });

  it('refuses a bad csrf token with 403, a foreign e-mail with 403 and no token with 401', async () => {
    // A valid change, so each refusal below comes from the credentials and not from the body.
    const body = { user_statuses: [{ status: 'busy', user_id: alice.userId }] };
    expect(
      (
        await alice.mw.patch(`${CH}ugusers/availability_status`, body, {
          params: { email: alice.email, _csrf_token: 'bad' },
        })
      ).status,
    ).toBe(403);
    // A missing token is treated like a wrong one.
    expect(
      (
        await alice.mw.patch(`${CH}ugusers/availability_status`, body, {
          params: { email: alice.email },
        })
      ).status,
    ).toBe(403);
    // Alice's session with Bruno's address: the e-mail parameter must agree with the session, even
    // for reading.
    expect(
      (
        await alice.mw.get(`${CH}ugusers/availability_status`, {
          params: { email: 'bruno@acme.example' },
        })
      ).status,
    ).toBe(403);
    // No session headers at all, which gives 401 where the cases above give 403.
    const anonymous = await plain(s.middlewareUrl).get(`${CH}ugusers/availability_status`, {
      params: { email: alice.email },
    });
    expect(anonymous.status).toBe(401);
    expect(anonymous.data.message).toEqual(expect.any(String));
  });
});

describe('mailboxes and members', () => {
  it('lists the mailboxes with labels in tab order and counts from the installation', async () => {
    const res = await alice.mw.get(`${CH}mailboxes`, { params: { email: alice.email } });
    expect(res.status).toBe(200);
    const { mailboxes, app_badge_count } = res.data;
    expect(typeof app_badge_count).toBe('number');
    expect(mailboxes.map((m: { channel: string }) => m.channel)).toContain('whatsapp');
    const chat = mailboxes.find((m: { id: number }) => m.id === 1);
    expect(chat).toMatchObject({ name: 'acme chat', channel: 'web_widget' });
    // An exact list, because the app finds its tabs by position.
    expect(chat.labels.map((l: { code: string }) => l.code)).toEqual([
      'unassigned',
      'mine',
      'team',
      'assigned_to_bot',
      'closed',
    ]);
    const count = (code: string) =>
      chat.labels.find((l: { code: string }) => l.code === code).count;
    // The same numbers are fetched from the account API, so the two servers are held to one
    // another and not to fixed figures. The "team" label corresponds to assigned_count.
    const meta = (
      await alice.api.get('conversations', {
        params: { inbox_id: 1, status: 'open', assignee_type: 'me' },
      })
    ).data.data.meta;
    expect(count('unassigned')).toBe(meta.unassigned_count);
    expect(count('mine')).toBe(meta.mine_count);
    expect(count('team')).toBe(meta.assigned_count);
    // Closed conversations need a query of their own, as the first one asked for open ones.
    const closed = (
      await alice.api.get('conversations', {
        params: { inbox_id: 1, status: 'resolved', assignee_type: 'resolved' },
      })
    ).data.data.meta;
    expect(count('closed')).toBe(closed.all_count);
    // Without this, two sides that both counted zero would agree and prove nothing.
    for (const tab of ['unassigned', 'mine', 'team', 'closed'])
      expect(count(tab)).toBeGreaterThan(0);
  });

  it('follows a new conversation in the counts', async () => {
    // Compares before and after instead of absolute counts, since earlier tests may have changed
    // the data.
    const before = (await alice.mw.get(`${CH}mailboxes`, { params: { email: alice.email } })).data;
    s.control.newConversation({ inboxId: 1, content: 'Hi there' });
    const after = (await alice.mw.get(`${CH}mailboxes`, { params: { email: alice.email } })).data;
    // Index 0 is the unassigned label, by the fixed order checked above.
    const unassigned = (d: typeof before) =>
      d.mailboxes.find((m: { id: number }) => m.id === 1).labels[0].count;
    expect(unassigned(after)).toBe(unassigned(before) + 1);
    // The badge rises too, because inbox 1 is a web chat; unread WhatsApp conversations are left
    // out of it.
    expect(after.app_badge_count).toBe(before.app_badge_count + 1);
  });

  it('lists the members of a mailbox, unconfirmed ones included', async () => {
    const res = await alice.mw.get(`${CH}mailboxes/1/members`, { params: { email: alice.email } });
    expect(res.status).toBe(200);
    // Found by address, so the test doesn't depend on the order of the members.
    const farid = res.data.payload.find((m: { email: string }) => m.email === 'farid@acme.example');
    expect(farid).toMatchObject({
      confirmed: false,
      availability_status: 'offline',
      name: 'Farid Haddad',
    });
    expect(res.data.payload[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), thumbnail: expect.any(String) }),
    );
    // Mailbox 7 is not open to Alice, and the answer is 404, not 403.
    expect(
      (await alice.mw.get(`${CH}mailboxes/7/members`, { params: { email: alice.email } })).status,
    ).toBe(404);
  });
});

describe('notification settings', () => {
  it('reads and saves the push preferences as a JSON text', async () => {
    const got = await alice.mw.get(`${CH}uguser/settings`, { params: { email: alice.email } });
    expect(got.status).toBe(200);
    // The saved flags must come from this list, so it is checked before one of them is chosen.
    expect(got.data.push_notifications.all_flags).toContain('push_conversation_creation');
    // Turned into text here, because the endpoint takes the settings as a string field. The audio
    // flags are sent back as they were read.
    const settings = JSON.stringify({
      push_notifications: {
        is_enabled: true,
        notification_flags: ['push_conversation_assignment'],
        audio_flags: got.data.push_notifications.audio_flags,
      },
    });
    const saved = await alice.mw.patch(
      `${CH}uguser/settings`,
      { settings },
      { params: { email: alice.email, _csrf_token: alice.csrfToken } },
    );
    expect(saved.status).toBe(200);
    // The new list replaces the old one and is not merged with it.
    expect(saved.data.push_notifications.notification_flags).toEqual([
      'push_conversation_assignment',
    ]);
    // A fresh read shows that the choice outlives the request that saved it.
    const again = await alice.mw.get(`${CH}uguser/settings`, { params: { email: alice.email } });
    expect(again.data.push_notifications.notification_flags).toEqual([
      'push_conversation_assignment',
    ]);
  });

  it('refuses a bad csrf token with 403 and a nested record with 422', async () => {
    // An empty flag list is valid, so neither refusal below is due to the flags.
    const settings = JSON.stringify({ push_notifications: { notification_flags: [] } });
    expect(
      (
        await alice.mw.patch(
          `${CH}uguser/settings`,
          { settings },
          { params: { email: alice.email, _csrf_token: 'nope' } },
        )
      ).status,
    ).toBe(403);
    // Same contents, but parsed back into an object, and with a good csrf token so that the
    // request gets as far as the check on the body.
    const nested = await alice.mw.patch(
      `${CH}uguser/settings`,
      { settings: JSON.parse(settings) },
      { params: { email: alice.email, _csrf_token: alice.csrfToken } },
    );
    expect(nested.status).toBe(422);
  });
});
