// The installation's changing requests over real HTTP: sending, status, typing, assignments.
import type { Standin } from '../index';
import { plain, recordEvents, signIn, start, type SignedIn } from '../test/helpers';

let s: Standin;
let alice: SignedIn;

beforeAll(async () => {
  s = await start();
  alice = await signIn(s, 'alice@acme.example');
});
afterAll(async () => {
  await s.close();
});

describe('sending', () => {
  // A function, not a constant: it searches the world at each call and so sees what earlier tests
  // left. It needs the seed to hold an open conversation in inbox 1 of account 1.
  const target = () =>
    s.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId === 1 && c.status === 'open',
    )!;

  it('posts a multipart reply with a file, stores it and serves it back', async () => {
    const c = target();
    // Recording starts just before the request and stops right after it, so the list of names
    // below can be compared exactly.
    const rec = recordEvents(s);
    const form = new FormData();
    const bytes = Buffer.from('%PDF-1.4 test file');
    form.append('attachments[]', new Blob([bytes], { type: 'application/pdf' }), 'quote 7.pdf');
    form.append('private', 'false');
    const res = await alice.api.post(`conversations/${c.id}/messages`, form);
    rec.stop();
    expect(res.status).toBe(200);
    // The form has no content field, hence null rather than an empty string, and the text 'false'
    // must come back as a real boolean.
    expect(res.data).toMatchObject({
      conversation_id: c.id,
      message_type: 1,
      private: false,
      content: null,
    });
    const [attachment] = res.data.attachments;
    expect(attachment.file_type).toBe('file');
    // The space in the file name is percent-encoded in the URL.
    expect(attachment.data_url).toMatch(/\/quote%207\.pdf$/);
    // Asks for raw bytes; decoding them as text could change them and spoil the comparison with
    // what was uploaded.
    const file = await plain(attachment.data_url).get('', { responseType: 'arraybuffer' });
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(Buffer.from(file.data).equals(bytes)).toBe(true);
    expect(rec.names()).toEqual(['message.created']);
    expect(rec.events[0].data).toMatchObject({ id: res.data.id, account_id: 1, inbox_id: 1 });
  });

  it('serves back a file whose name is not Latin-1', async () => {
    const form = new FormData();
    form.append(
      'attachments[]',
      new Blob([Buffer.from('png')], { type: 'image/png' }),
      '写真 1.png',
    );
    const res = await alice.api.post(`conversations/${target().id}/messages`, form);
    expect(res.status).toBe(200);
    const [attachment] = res.data.attachments;
    expect(attachment.file_type).toBe('image');
    // The short timeout makes a stalled download fail here with its own error.
    const file = await plain(attachment.data_url, {}).get('', { timeout: 2000 });
    expect(file.status).toBe(200);
    // Node refuses header characters beyond Latin-1. The plain filename therefore has one
    // underscore for each of the two characters, and filename* carries the real name as
    // percent-encoded UTF-8.
    expect(file.headers['content-disposition']).toBe(
      `inline; filename="__ 1.png"; filename*=UTF-8''${encodeURIComponent('写真 1.png')}`,
    );
  });

  it('posts a multipart private note without a file', async () => {
    const c = target();
    const form = new FormData();
    form.append('content', 'Internal: refund approved');
    form.append('private', 'true');
    const res = await alice.api.post(`conversations/${c.id}/messages`, form);
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      content: 'Internal: refund approved',
      private: true,
      message_type: 1,
    });
    // Without a file the attachments key is absent, not an empty list.
    expect(res.data.attachments).toBeUndefined();
    expect(res.data.sender).toMatchObject({ id: alice.id, type: 'user' });
  });

  it('takes an image and marks it as a picture', async () => {
    const form = new FormData();
    // Four bytes are enough, as nothing here needs a complete picture. The part must not be empty,
    // though: the route skips files of zero length.
    form.append(
      'attachments[]',
      new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'shot.png',
    );
    form.append('content', 'see picture');
    form.append('private', 'false');
    const res = await alice.api.post(`conversations/${target().id}/messages`, form);
    expect(res.data.attachments[0].file_type).toBe('image');
  });

  it('refuses an empty message with 422', async () => {
    // With only the private flag sent, content stays null and no upload is collected, which is the
    // case the route refuses.
    const form = new FormData();
    form.append('private', 'false');
    expect((await alice.api.post(`conversations/${target().id}/messages`, form)).status).toBe(422);
  });
});

describe('conversation actions', () => {
  // Also asks for a conversation without an assignee. The status and assignment tests below both
  // put theirs back to open and unassigned, so later calls can still find one.
  const open = () =>
    s.world.state.conversations.find(
      (c) => c.accountId === 1 && c.inboxId === 1 && c.status === 'open' && c.assigneeId === null,
    )!;

  it('marks the conversation seen', async () => {
    const c = open();
    const res = await alice.api.post(`conversations/${c.id}/update_last_seen`);
    expect(res.status).toBe(200);
    const again = await alice.api.get(`conversations/${c.id}`);
    // Read through a second request, so this checks what the server stored and not just the answer
    // to the post.
    expect(again.data.agent_last_seen_at).toBeGreaterThanOrEqual(again.data.timestamp);
    expect(again.data.unread_count).toBe(0);
  });

  it('toggles the status both ways with activity lines', async () => {
    // This is the world's own row, not a copy from a response, so c.messages below shows the
    // activity lines without another request.
    const c = open();
    // No body is sent, so each call flips the current status: open to resolved, then back to open.
    const first = await alice.api.post(`conversations/${c.id}/toggle_status`);
    expect(first.data.payload.current_status).toBe('resolved');
    expect((await alice.api.get(`conversations/${c.id}`)).data.status).toBe('resolved');
    const second = await alice.api.post(`conversations/${c.id}/toggle_status`);
    expect(second.data.payload.current_status).toBe('open');
    const lines = c.messages.slice(-2).map((m) => m.content);
    expect(lines).toEqual([
      'Conversation was marked resolved by Alice Carter',
      'Conversation was reopened by Alice Carter',
    ]);
  });

  it('sends typing on and off as events', async () => {
    const c = open();
    const rec = recordEvents(s);
    expect(
      (await alice.api.post(`conversations/${c.id}/toggle_typing_status`, { typing_status: 'on' }))
        .status,
    ).toBe(200);
    await alice.api.post(`conversations/${c.id}/toggle_typing_status`, { typing_status: 'off' });
    rec.stop();
    expect(rec.names()).toEqual(['conversation.typing_on', 'conversation.typing_off']);
    // The typing user comes from the signed-in token; the request body holds nothing but the
    // status.
    expect(rec.events[0].data).toMatchObject({
      conversation: { id: c.id },
      user: { id: alice.id, type: 'user', name: 'Alice Carter' },
    });
    expect(
      (
        await alice.api.post(`conversations/${c.id}/toggle_typing_status`, {
          typing_status: 'maybe',
        })
      ).status,
    ).toBe(422);
  });

  it('assigns, self-assigns and unassigns with activity lines and assignee.changed', async () => {
    const c = open();
    const rec = recordEvents(s);
    // Three cases in a row: agent 2, then the caller, then 0 for nobody. Each has its own wording
    // in the activity lines checked below.
    const res = await alice.api.post(`conversations/${c.id}/assignments?assignee_id=2`);
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ id: 2, name: 'Bruno Silva' });
    expect((await alice.api.get(`conversations/${c.id}`)).data.meta.assignee.id).toBe(2);
    await alice.api.post(`conversations/${c.id}/assignments?assignee_id=${alice.id}`);
    await alice.api.post(`conversations/${c.id}/assignments?assignee_id=0`);
    rec.stop();
    expect((await alice.api.get(`conversations/${c.id}`)).data.meta.assignee).toBeNull();
    expect(c.messages.slice(-3).map((m) => m.content)).toEqual([
      'Assigned to Bruno Silva by Alice Carter',
      'Alice Carter self-assigned this conversation',
      'Conversation unassigned by Alice Carter',
    ]);
    // Each assignment sends its activity line first and assignee.changed second. The GET made
    // while recording adds no event.
    expect(rec.names()).toEqual([
      'message.created',
      'assignee.changed',
      'message.created',
      'assignee.changed',
      'message.created',
      'assignee.changed',
    ]);
    // An agent whose first account is 2. The agent exists, yet can't take a conversation of
    // account 1, so the answer is 404 and not 422.
    const someone = s.world.state.agents.find((a) => a.accountIds[0] === 2)!;
    expect(
      (await alice.api.post(`conversations/${c.id}/assignments?assignee_id=${someone.id}`)).status,
    ).toBe(404);
  });
});
