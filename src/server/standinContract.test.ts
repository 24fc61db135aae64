// The stand-in writes its answers from its own wire types; this holds them to the records the
// app reads. Each check below is keyed by the app's record type, so a field the app starts to
// read fails to compile here until the stand-in's answer is checked for it too.
import { create } from 'axios';

import type { Standin } from '../../standin';
import { nodeHttpAdapter } from '../test/makeStore';
import { startTestStandin } from '../test/standin';
import type {
  Assignee,
  Attachment,
  CannedResponse,
  Contact,
  Conversation,
  InboxMember,
  Label,
  Mailbox,
  Message,
  Notification,
  PresenceUpdate,
  SignedInUser,
  TypingUser,
} from '../records/records';

type Check = (value: unknown, path: string) => string[];
/**
 * Index signatures are mapped to never here, so only keys spelled out in T remain. Without this
 * step a type with a string index would give plain string as its key set, and a shape could leave
 * out named fields unnoticed by the compiler.
 */
type Known<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};
/**
 * The -? asks for a check even where the record marks a field optional. Whether a field may be
 * absent is then stated by wrapping its check in optional, not by leaving it out of the shape.
 */
type Shape<T> = { [K in Known<T>]-?: Check };

/**
 * A check answers with a list of complaints, and an empty list means the value fits. Because of
 * that, nested checks combine by simply joining their lists.
 */
const is =
  (what: string, test: (v: unknown) => boolean): Check =>
  (v, path) =>
    test(v) ? [] : [`${path}: expected ${what}, got ${JSON.stringify(v)}`];
/**
 * Works exactly like whole and differs only in the wording of the complaint. A numeric text such
 * as "5" fails, as do null and undefined.
 */
const id = is('an id', (v) => Number.isInteger(v));
const whole = is('a whole number', (v) => Number.isInteger(v));
/**
 * Zero, NaN and date texts are refused, so a time that was never filled in does not pass as a real
 * one.
 */
const seconds = is('seconds', (v) => typeof v === 'number' && Number.isFinite(v) && v > 0);
const text = is('a text', (v) => typeof v === 'string');
const flag = is('a boolean', (v) => typeof v === 'boolean');
/**
 * The cast only satisfies includes. A value that is not a text is not found in the list and so
 * fails like an unknown word.
 */
const availability = is('an availability', (v) =>
  ['online', 'busy', 'offline'].includes(v as string),
);
const status = is('a status', (v) => ['open', 'resolved', 'bot'].includes(v as string));
/** Set by the app itself, never by a server. */
const local = is('nothing (set by the app)', (v) => v === undefined);
/**
 * Lets null through, but undefined still reaches the inner check. optional does the opposite, so a
 * field that may be either missing or null needs both wrappers.
 */
const orNull =
  (check: Check): Check =>
  (v, path) =>
    v === null ? [] : check(v, path);
const optional =
  (check: Check): Check =>
  (v, path) =>
    v === undefined ? [] : check(v, path);
/**
 * The position goes into the path, so a complaint can read conversations[2].messages[0].id. An
 * empty list fits, as there is no item to complain about.
 */
const listOf =
  (check: Check): Check =>
  (v, path) =>
    Array.isArray(v)
      ? v.flatMap((item, k) => check(item, `${path}[${k}]`))
      : [`${path}: not a list`];
/**
 * Walks the keys of the shape, not those of the value. A missing field therefore reaches its check
 * as undefined, while extra fields in an answer pass unmentioned. Arrays are turned away first
 * because typeof calls them objects too. Complaints from every field are gathered instead of
 * stopping at the first.
 */
function record<T>(shape: Shape<T>): Check {
  return (v, path) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return [`${path}: not a record`];
    return Object.entries<Check>(shape).flatMap(([key, check]) =>
      check((v as Record<string, unknown>)[key], `${path}.${key}`),
    );
  };
}
/**
 * Looks no further than the outer value, and an array passes as well. It serves fields whose
 * contents are not checked here.
 */
const anyRecord = is('a record', (v) => typeof v === 'object' && v !== null);

/**
 * availability_status has to come from the server, while availability must be absent from the
 * answer because its check accepts only undefined.
 */
const contact = record<Contact>({
  id,
  name: text,
  thumbnail: text,
  availability_status: availability,
  availability: local,
});
const assignee = record<Assignee>({
  id,
  name: text,
  email: text,
  availability_status: availability,
});
const attachment = record<Attachment>({
  file_type: text,
  data_url: is('an absolute address', (v) => typeof v === 'string' && /^https?:\/\//.test(v)),
});
/**
 * Absent and null are kept apart here: attachments may be left out but not be null, while content
 * and sender may be null but not be left out. The nested conversation must be there even for an
 * unassigned chat, with assignee_id set to null.
 */
const message = record<Message>({
  id,
  conversation_id: id,
  inbox_id: id,
  content: orNull(text),
  message_type: whole,
  private: flag,
  created_at: seconds,
  attachments: optional(listOf(attachment)),
  sender: orNull(record<{ name: string }>({ name: text })),
  content_attributes: anyRecord,
  conversation: record<{ assignee_id: number | null }>({ assignee_id: orNull(id) }),
  account_id: id,
});
/**
 * Reuses the message, contact and assignee checks, which are constants and so have to be declared
 * above this one. additional_attributes may be missing or null, but if it is a record, a timestamp
 * inside initiated_at must be a text that Date.parse can read.
 */
const conversation = record<Conversation>({
  id,
  inbox_id: id,
  status,
  timestamp: seconds,
  agent_last_seen_at: seconds,
  messages: listOf(message),
  meta: record<Conversation['meta']>({
    sender: contact,
    assignee: orNull(assignee),
    channel: text,
  }),
  additional_attributes: optional(
    orNull(
      record<{ referer?: string; initiated_at?: { timestamp: string } }>({
        referer: optional(text),
        initiated_at: optional(
          record<{ timestamp: string }>({
            timestamp: is(
              'a date-time text',
              (v) => typeof v === 'string' && !isNaN(Date.parse(v)),
            ),
          }),
        ),
      }),
    ),
  ),
  account_id: id,
});
const label = record<Label>({ code: text, count: whole, icon: optional(text) });
const mailbox = record<Mailbox>({ id, name: text, channel: text, labels: listOf(label) });
const member = record<InboxMember>({
  id,
  name: text,
  email: optional(text),
  thumbnail: text,
  availability_status: availability,
  confirmed: flag,
});
const canned = record<CannedResponse>({ id, short_code: text, content: text, title: local });
/**
 * read_at may be left out, but null fails, because optional lets only undefined through.
 */
const notification = record<Notification>({
  id,
  created_at: seconds,
  notification_type: text,
  primary_actor_type: is('Conversation or Message', (v) => v === 'Conversation' || v === 'Message'),
  primary_actor_id: id,
  primary_actor: anyRecord,
  read_at: optional(is('a date-time text', (v) => typeof v === 'string' && !isNaN(Date.parse(v)))),
});
/**
 * csrfToken and userId must not appear in the user record itself. The sign-in test looks for their
 * counterparts, csrf_token and userid, one level up in the answer.
 */
const signedInUser = record<SignedInUser>({
  id,
  name: text,
  email: text,
  account_id: optional(id),
  accounts: listOf(record<{ id: number }>({ id })),
  role: text,
  access_token: text,
  pubsub_token: text,
  availability_status: availability,
  avatar_url: text,
  tovan_user_id: id,
  csrfToken: local,
  userId: local,
});

/**
 * With validateStatus accepting everything, axios resolves on error statuses instead of throwing.
 * Callers see a refusal as an ordinary answer and have to check the status or the body themselves.
 */
const http = (baseURL: string, headers: Record<string, string> = {}) =>
  create({ baseURL, adapter: nodeHttpAdapter, headers, validateStatus: () => true });

/**
 * One instance serves every test in this file, so whatever a test changes in it is still there for
 * the next.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());

/**
 * Returns the whole answer rather than the user alone, because the uid and client needed by later
 * requests arrive as response headers.
 */
async function signIn(email: string) {
  const answer = await http(standin.middlewareUrl).get('/channels/mobileSignIn', {
    params: { email, token: standin.options.signInToken },
  });
  expect(answer.status).toBe(200);
  return answer;
}

/**
 * Comparing with an empty list makes a failure print each complaint with its path, which a plain
 * true or false would hide.
 */
const expectFits = (check: Check, value: unknown, what: string) =>
  expect(check(value, what)).toEqual([]);

// The steps depend on each other: sign-in supplies the account id and headers, the conversation
// list supplies the id for the single conversation and its messages, and the mailbox list supplies
// the id for its members.
it("the stand-in's answers hold what the app's records read", async () => {
  const signedIn = await signIn('alice@acme.example');
  const user = signedIn.data.channelsPayload.data;
  expectFits(signedInUser, user, 'sign-in');
  expect(signedIn.data).toMatchObject({ csrf_token: expect.any(String) });
  expect(['string', 'number']).toContain(typeof signedIn.data.userid);
  expect(signedIn.headers).toMatchObject({ uid: expect.any(String), client: expect.any(String) });

  const headers = {
    'access-token': user.access_token,
    'api-access-token': user.access_token,
    uid: String(signedIn.headers.uid),
    client: String(signedIn.headers.client),
  };
  // The installation address already ends in a slash, so the path follows directly. The middleware
  // address on the next line gets its slash added.
  const api = http(`${standin.installationUrl}api/v1/accounts/${user.account_id}/`, headers);
  const middleware = http(`${standin.middlewareUrl}/gx/ext/channels/`, headers);
  const email = { params: { email: user.email } };

  const list = await api.get('conversations', { params: { assignee_type: 'me', status: 'open' } });
  expect(list.data.data.meta).toEqual(expect.objectContaining({ mine_count: expect.any(Number) }));
  expectFits(listOf(conversation), list.data.data.payload, 'conversations');
  // This needs at least one open conversation assigned to the user. An empty list would pass the
  // check above, then fail here when the id is read.
  const first = list.data.data.payload[0];
  expectFits(conversation, (await api.get(`conversations/${first.id}`)).data, 'conversation');
  expectFits(
    listOf(message),
    (await api.get(`conversations/${first.id}/messages`)).data.payload,
    'messages',
  );
  expectFits(listOf(canned), (await api.get('canned_responses')).data, 'canned_responses');
  const notifications = (await api.get('notifications')).data.data;
  expectFits(listOf(notification), notifications.payload, 'notifications');
  expect(notifications.meta).toEqual(expect.objectContaining({ unread_count: expect.any(Number) }));

  const mailboxes = (await middleware.get('mailboxes', email)).data;
  expectFits(listOf(mailbox), mailboxes.mailboxes, 'mailboxes');
  expectFits(whole, mailboxes.app_badge_count, 'app_badge_count');
  const members = await middleware.get(`mailboxes/${mailboxes.mailboxes[0].id}/members`, email);
  expectFits(listOf(member), members.data.payload, 'members');
  const settings = (await middleware.get('uguser/settings', email)).data.push_notifications;
  for (const key of ['all_flags', 'notification_flags', 'audio_flags'])
    expectFits(listOf(text), settings[key], key);
  const users = (await middleware.get('ugusers/availability_status', email)).data.users;
  expectFits(
    listOf(
      record<{ email: string; availability_status: string }>({
        email: text,
        availability_status: availability,
      }),
    ),
    users,
    'users',
  );
});

// Widens the previous test from one tab to four tabs for each of three users. The label given to
// the check names user and tab, so a complaint tells which list it came from.
it('every seeded conversation and its messages fit, across accounts and tabs', async () => {
  for (const email of ['alice@acme.example', 'daniel@acme.example', 'paula@globex.example']) {
    const user = (await signIn(email)).data.channelsPayload.data;
    const api = http(`${standin.installationUrl}api/v1/accounts/${user.account_id}/`, {
      'api-access-token': user.access_token,
    });
    for (const [assignee_type, status] of [
      ['unassigned', 'open'],
      ['me', 'open'],
      ['assigned', 'open'],
      ['resolved', 'resolved'],
    ]) {
      const answer = await api.get('conversations', { params: { assignee_type, status } });
      expectFits(listOf(conversation), answer.data.data.payload, `${email} ${assignee_type}`);
    }
  }
});

// The sign-in check accepts a record with or without account_id, so the last expectation is what
// pins down its absence.
it('a refusal agent without an account is answered with a user record lacking account_id', async () => {
  const user = (await signIn('liam@acme.example')).data.channelsPayload.data;
  expectFits(signedInUser, user, 'sign-in');
  expect(user.account_id).toBeUndefined();
});

const typingUser = record<TypingUser>({ id, type: text, name: text });
/**
 * Object keys are texts at run time, so ids are recognised by consisting of digits only. An empty
 * map fits.
 */
const presenceMap = is(
  'a map of ids to availabilities',
  (v) =>
    typeof v === 'object' &&
    v !== null &&
    Object.entries(v).every(([key, value]) => /^\d+$/.test(key) && typeof value === 'string'),
);
const presence = record<PresenceUpdate>({
  contacts: presenceMap,
  users: presenceMap,
  account_id: id,
});
const typing = record<{ conversation: { id: number }; user: TypingUser }>({
  conversation: record<{ id: number }>({ id }),
  user: typingUser,
});

// Each row pairs an event name with the check for its data. The three conversation events carry a
// full conversation, not just the changed fields.
it.each([
  ['conversation.created', conversation],
  ['conversation.status_changed', conversation],
  ['conversation.resolved', conversation],
  ['message.created', message],
  ['message.updated', message],
  ['conversation.typing_on', typing],
  ['conversation.typing_off', typing],
  ['presence.update', presence],
])('the data of a %s event fits', async (event, check) => {
  const seen: unknown[] = [];
  // Listening has to begin before the post, and the event must have been sent by the time the post
  // is answered, since the listener is removed straight afterwards.
  const stop = standin.world.on((e) => seen.push(e.data));
  const answer = await http(standin.controlUrl).post('/events', { event });
  stop();
  expect(answer.status).toBe(200);
  // A second event would otherwise go unseen, because only the first is checked.
  expect(seen).toHaveLength(1);
  expectFits(check, seen[0], event);
});
