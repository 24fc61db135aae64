// Finding conversations and reading contacts over real HTTP.
import type { Standin } from '../index';
import { plain, signIn, start, type SignedIn } from '../test/helpers';

/**
 * This file starts a server of its own. Conversations and notifications that a test creates stay
 * in its world until the end.
 */
let s: Standin;
let alice: SignedIn;
let oscar: SignedIn;

beforeAll(async () => {
  s = await start();
  alice = await signIn(s, 'alice@acme.example');
  oscar = await signIn(s, 'oscar@globex.example');
});
// Returns the promise, so the runner waits for the server to close.
afterAll(() => s.close());

const search = (u: SignedIn, params: Record<string, unknown>) =>
  u.api.get('conversations/search', { params });

describe('conversation search', () => {
  it('finds a conversation by a phrase of an older message and sends that message', async () => {
    const c = s.control.newConversation({ accountId: 1, content: 'Kiwi marmalade order' });
    // Three later messages bury the phrase, so a search that looked only at the last message would
    // miss it.
    for (let i = 0; i < 3; i++) s.control.customerMessage(c.id, { content: `later ${i}` });
    const res = await search(alice, { q: 'KIWI marmalade' });
    expect(res.status).toBe(200);
    // Looked up by id, because other conversations may match too and the place in the list is not
    // what is tested.
    const hit = res.data.data.payload.find((h: { id: number }) => h.id === c.id);
    // The row carries the message that matched, where the plain list would send the latest one,
    // 'later 2'.
    expect(hit.messages).toHaveLength(1);
    expect(hit.messages[0].content).toBe('Kiwi marmalade order');
  });

  it('finds by contact name, e-mail, phone digits and #id, latest activity first', async () => {
    const rows = s.control.conversations(1);
    const target = rows[rows.length - 1];
    const contact = s.world.contact(target.contactId)!;
    // The first word of the name and the #id exist for any contact. E-mail and phone are added
    // only if the contact has them, so the number of cases depends on the data.
    const cases: string[] = [contact.name.split(' ')[0], `#${target.id}`];
    // In capitals, so the match has to ignore case.
    if (contact.email) cases.push(contact.email.toUpperCase());
    // Keeps the digits and takes the last six: '+1 555 010 0199' becomes '15550100199' and then
    // '100199'. The stored number has to be compared without its spaces and signs as well.
    if (contact.phone) cases.push(contact.phone.replace(/\D/g, '').slice(-6));
    for (const q of cases) {
      const payload = (await search(alice, { q })).data.data.payload as {
        id: number;
        last_activity_at: number;
      }[];
      // Only asks that the target is among the hits, as a first name or six digits can fit others
      // too.
      expect(payload.map((h) => h.id)).toContain(target.id);
      const times = payload.map((h) => h.last_activity_at);
      // Sorts a copy. `sort` works in place, so sorting `times` itself would compare the array
      // with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
  });

  it('pages by 20 and narrows to one inbox', async () => {
    // A single common letter, chosen to match more than the 20 conversations that fill a page.
    const first = (await search(alice, { q: 'e', page: 1 })).data.data;
    const second = (await search(alice, { q: 'e', page: 2 })).data.data;
    expect(first.payload).toHaveLength(20);
    // The count covers every match and not just the rows sent.
    expect(first.meta.count).toBeGreaterThan(20);
    const ids = new Set(first.payload.map((h: { id: number }) => h.id));
    expect(second.payload.some((h: { id: number }) => ids.has(h.id))).toBe(false);
    // Taken from a hit, so it is an inbox Alice can see and one where the search finds something.
    const inboxId = first.payload[0].inbox_id;
    const narrowed = (await search(alice, { q: 'e', inbox_id: inboxId })).data.data.payload;
    expect(narrowed.every((h: { inbox_id: number }) => h.inbox_id === inboxId)).toBe(true);
  });

  // The query of blanks must be refused like a missing one, so it has to be trimmed before it is
  // checked.
  it.each([
    ['no q', {}, 422],
    ['an empty q', { q: '   ' }, 422],
    ['a bad inbox id', { q: 'a', inbox_id: 'x' }, 422],
  ])('refuses %s', async (_name, params, status) => {
    expect((await search(alice, params)).status).toBe(status);
  });

  it('needs the token and finds nothing of another account', async () => {
    const url = `${s.installationUrl}api/v1/accounts/1/conversations/search?q=a`;
    expect((await plain(url).get('')).status).toBe(401);
    const mine = (await search(alice, { q: 'a' })).data.data.payload as { account_id: number }[];
    expect(mine.every((h) => h.account_id === 1)).toBe(true);
    // The replacement leaves '../1/conversations/search?q=a', which climbs from Oscar's account 2
    // to account 1. His token is valid, so the answer is 404 and not 401.
    expect((await oscar.api.get(`${url.replace(/.*accounts\/1\//, '../1/')}`)).status).toBe(404);
  });
});

describe('contacts', () => {
  it("answers a contact's record and its conversations, latest first", async () => {
    const row = s.control.conversations(1)[0];
    const res = await alice.api.get(`contacts/${row.contactId}`);
    expect(res.status).toBe(200);
    expect(res.data.payload).toMatchObject({ id: row.contactId, account_id: 1 });
    // Contacts carry their time as a number, unlike the push device route, which sends an ISO
    // text.
    expect(typeof res.data.payload.created_at).toBe('number');
    const list = (await alice.api.get(`contacts/${row.contactId}/conversations`)).data.payload;
    expect(list.map((c: { id: number }) => c.id)).toContain(row.id);
    const times = list.map((c: { last_activity_at: number }) => c.last_activity_at);
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
  });

  it("answers 404 for another account's contact or an unknown one", async () => {
    // This contact exists, only in account 2, so the 404s below come from the account and not from
    // an unknown id.
    const theirs = s.control.conversations(2)[0];
    expect((await alice.api.get(`contacts/${theirs.contactId}`)).status).toBe(404);
    expect((await alice.api.get(`contacts/${theirs.contactId}/conversations`)).status).toBe(404);
    // Relies on no contact of the world having an id this high.
    expect((await alice.api.get('contacts/999999')).status).toBe(404);
  });
});

describe('control: notifications', () => {
  it('creates an unread notification the agent reads through the API', async () => {
    const row = s.control.conversations(1)[0];
    const made = s.control.createNotification({
      agentId: alice.id,
      conversationId: row.id,
      type: 'conversation_mention',
    });
    // No page is given, so this is page 1. The new notification has to be among the 25 newest to
    // be found.
    const page = (await alice.api.get('notifications')).data.data.payload;
    const note = page.find((n: { id: number }) => n.id === made.id);
    expect(note).toMatchObject({ notification_type: 'conversation_mention' });
    // An unread record leaves `read_at` out instead of sending null.
    expect(note.read_at).toBeUndefined();
    expect(s.control.notificationsOf(alice.id).find((n) => n.id === made.id)?.read).toBe(false);
    // The control API runs in this process and throws where the REST API would answer with a
    // status. The call is wrapped in a function so that `toThrow` can catch it.
    expect(() =>
      s.control.createNotification({ agentId: alice.id, conversationId: row.id, type: 'x' }),
    ).toThrow();
  });
});
