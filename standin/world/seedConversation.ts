// One seeded conversation: the contact, the exchange of a topic, activity lines for its
// assignment and status, notes with mentions, attachments and the rating request.
import type {
  AgentRow,
  AttachmentKind,
  ConversationRow,
  ConversationStatusRow,
  InboxRow,
  MessageRow,
  WorldState,
} from './model';
import { CONTACT_NAMES, REFERERS } from './people';
import type { Random } from './random';
import { CHATTER, EMAIL_SIGNATURE, GREETING_BOT, TOPICS, type Line } from './scripts';

export type Tab = 'unassigned' | 'mine' | 'others' | 'resolved' | 'bot';

export const DAY = 86400;

// Temporary ids; the real ones are given in time order once everything is generated.
export interface Draft extends Omit<MessageRow, 'id' | 'conversationId'> {
  /**
   * The same object that sits in state.conversations, so the id assigned to it later is visible
   * through every draft.
   */
  conversation: ConversationRow;
}

export interface DraftContext {
  rnd: Random;
  state: WorldState;
  account: number;
  inbox: InboxRow;
  tab: Tab;
  me: AgentRow;
  agents: AgentRow[];
  baseTime: number;
  longOne: boolean;
  /** Messages per conversation; 0 for natural lengths. */
  messages: number;
  avatars: number[];
  images: number[];
  documents: number[];
}

/**
 * Adds the contact and the conversation to the state itself, but only returns the messages.
 * seedWorld attaches those once the drafts of all conversations are sorted by time.
 */
export function draftConversation(ctx: DraftContext): Draft[] {
  const { rnd, state, inbox, tab, me, agents, baseTime } = ctx;
  const members = agents.filter((a) => inbox.memberIds.includes(a.id) && a.confirmed);
  const others = members.filter((a) => a.id !== me.id);
  // Resolved conversations go to `me` with a chance of 0.4 and otherwise to a colleague. If the
  // inbox has no other confirmed member, the pick falls back to all members, which can be `me`
  // again. 'unassigned' and 'bot' get null.
  const assignee =
    tab === 'mine' || (tab === 'resolved' && rnd.chance(0.4))
      ? me
      : tab === 'others' || tab === 'resolved'
        ? rnd.pick(others.length ? others : members)
        : null;
  // 'mine', 'others' and 'unassigned' are all 'open'; only the assignee tells them apart.
  const status: ConversationStatusRow =
    tab === 'resolved' ? 'resolved' : tab === 'bot' ? 'bot' : 'open';

  // Names start over when the list is used up. The e-mail is derived from the name, so contacts
  // with different ids can share both.
  const contactName = CONTACT_NAMES[state.contacts.length % CONTACT_NAMES.length];
  const contact = {
    id: state.nextIds.contact++,
    accountId: ctx.account,
    name: contactName,
    email:
      inbox.channel === 'email' || rnd.chance(0.5)
        ? `${contactName.toLowerCase().replace(/[^a-z]+/g, '.')}@mail.example`
        : null,
    phone:
      inbox.channel === 'sms' || inbox.channel === 'whatsapp'
        ? `+49 151 ${rnd.int(1000000, 9999999)}`
        : null,
    avatarBlobId: rnd.chance(0.45) ? rnd.pick(ctx.avatars) : null,
    availability: (status === 'open' && rnd.chance(0.3) ? 'online' : 'offline') as
      'online' | 'offline',
  };
  state.contacts.push(contact);

  // Open conversations lean recent; a few are from today so the "Today" label shows.
  const ageDays =
    status === 'resolved'
      ? rnd.int(1, 21) + rnd.next()
      : rnd.chance(0.3)
        ? rnd.next() * 0.5
        : rnd.int(0, 14) + rnd.next();
  let t = Math.floor(baseTime - ageDays * DAY);
  const conv: ConversationRow = {
    id: 0,
    accountId: ctx.account,
    inboxId: inbox.id,
    contactId: contact.id,
    status,
    assigneeId: assignee ? assignee.id : null,
    createdAt: t,
    lastActivityAt: t,
    agentLastSeenAt: 0,
    contactLastSeenAt: 0,
    additional:
      inbox.channel === 'web_widget'
        ? {
            referer: rnd.pick(REFERERS),
            initiated_at: { timestamp: new Date(t * 1000).toISOString() },
            browser: {
              browser_name: rnd.pick(['Chrome', 'Safari', 'Firefox']),
              platform_name: rnd.pick(['macOS', 'Windows', 'Android', 'iOS']),
            },
          }
        : rnd.chance(0.5)
          ? null
          : {},
    messages: [],
  };
  state.conversations.push(conv);

  const drafts: Draft[] = [];
  // Messages fill at most the first half of the conversation's age: one started 10 days ago ends
  // within 5 days of its start. The 30 second margin decides only for conversations younger than
  // about a minute.
  const latest = Math.min(baseTime - 30, t + (ageDays * DAY) / 2);
  // Moves the shared clock by a random gap. Once it reaches `latest` it stays there, so the last
  // messages of a long conversation can have equal times.
  const step = () => {
    t = Math.min(latest, t + rnd.int(20, 900));
    return t;
  };
  // Somebody has to sign agent lines and notes even when nobody is assigned.
  const agentFor = assignee ?? rnd.pick(members.length ? members : agents);
  // Every push advances the clock, so the order of calls is the order in time. The default
  // contentType comes before the spread, which lets the rating request replace it.
  const push = (
    m: Omit<Draft, 'conversation' | 'createdAt' | 'contentType'> &
      Partial<Pick<Draft, 'contentType'>>,
  ) => drafts.push({ contentType: 'text', ...m, createdAt: step(), conversation: conv });
  // Ids are taken while drafting, so unlike message ids they do not follow time across
  // conversations.
  const attachment = (kind: AttachmentKind) => [
    {
      id: state.nextIds.attachment++,
      fileType: kind,
      blobId: kind === 'image' ? rnd.pick(ctx.images) : rnd.pick(ctx.documents),
    },
  ];
  const say = (line: Line) => {
    if (line.who === 'note') {
      // Prefers a colleague over `me`. About one note in five mentions a team instead of a person.
      const mentioned = rnd.pick(others.length ? others : members);
      const mention = rnd.chance(0.8)
        ? `[@${mentioned.name}](mention://user/${mentioned.id}/${mentioned.name}) `
        : '[@Billing](mention://team/1/Billing) ';
      push({
        messageType: 1,
        private: true,
        content: mention + line.text,
        sender: { type: 'user', id: agentFor.id },
      });
      return;
    }
    const incoming = line.who === 'in';
    const sender = incoming
      ? ({ type: 'contact', id: contact.id } as const)
      : ({ type: 'user', id: agentFor.id } as const);
    // An attachment without text gets null as its content, not an empty string.
    let content = 'text' in line && line.text !== undefined ? line.text : null;
    if (incoming && content && inbox.channel === 'email' && rnd.chance(0.5))
      content += EMAIL_SIGNATURE + contact.name;
    push({
      messageType: incoming ? 0 : 1,
      private: false,
      content,
      sender,
      ...('attach' in line ? { attachments: attachment(line.attach) } : {}),
    });
  };
  const activity = (content: string) =>
    push({ messageType: 2, private: false, content, sender: null });

  const topic = rnd.pick(TOPICS);
  const target = ctx.messages > 0 ? ctx.messages : ctx.longOne ? 46 : 0;
  const opening = topic.filter((l) => l.who === 'in').slice(0, 1);
  // Bot conversations return here, before any assignment, note or rating is added.
  if (status === 'bot') {
    say(opening[0]);
    push({ messageType: 1, private: false, content: GREETING_BOT, sender: null });
    return padTo(drafts, target, say, rnd);
  }
  say(opening[0]);
  if (assignee) {
    // The random pick can also hit the assignee, so self-assignment makes up more than half of the
    // cases.
    const by = rnd.chance(0.5) ? assignee : rnd.pick(members);
    activity(
      by.id === assignee.id
        ? `${assignee.name} self-assigned this conversation`
        : `Assigned to ${assignee.name} by ${by.name}`,
    );
  } else if (rnd.chance(0.2) && members.length) {
    // The two lines cancel out, which keeps the history in agreement with the null assignee.
    const by = rnd.pick(members);
    activity(`${by.name} self-assigned this conversation`);
    activity(`Conversation unassigned by ${by.name}`);
  }
  const rest = topic.slice(topic.indexOf(opening[0]) + 1);
  // Unassigned conversations mostly wait for a first answer.
  const body = assignee ? rest : rest.filter((l) => l.who === 'in' || rnd.chance(0.3));
  body.forEach(say);
  if (assignee && rnd.chance(0.25))
    say({
      who: 'note',
      text: 'Can you take a look at this one? The customer asked twice already.',
    });
  // Leaves room for the three messages a resolved conversation ends with: closing question, status
  // line and rating request. A target of 30 pads to 27 here; a target of 0 becomes -3 and pads
  // nothing.
  padTo(drafts, target - (status === 'resolved' ? 3 : 0), say, rnd);
  if (status === 'resolved') {
    const by = assignee ?? rnd.pick(members);
    say({ who: 'out', text: 'Is there anything else I can help you with?' });
    activity(`Conversation was marked resolved by ${by.name}`);
    const answered = rnd.chance(0.6);
    // The 5 is listed twice, so half of the ratings are top marks.
    const rating = rnd.pick([5, 5, 3, 1]);
    push({
      messageType: 3,
      private: false,
      content: 'Please rate the conversation',
      contentType: 'input_csat',
      sender: null,
      ...(answered
        ? {
            csat: {
              rating,
              feedback_message: rnd.pick([
                '',
                'Quick and friendly, thanks!',
                'Took a while but solved.',
                'Still not happy with the product.',
              ]),
            },
          }
        : {}),
    });
  } else if (assignee && rnd.chance(0.15)) {
    // Resolved and reopened come as a pair, because the conversation's status stays 'open'.
    activity(`Conversation was marked resolved by ${assignee.name}`);
    activity(`Conversation was reopened by ${assignee.name}`);
    say({ who: 'in', text: 'Sorry, one more thing about this.' });
  }
  return drafts;
}

/**
 * `target` is a minimum: longer drafts are not cut. The loop ends only because each `say` pushes
 * one draft into this same array. Chatter starts at a random entry and wraps around, so after
 * index 14, the last, comes index 0.
 */
function padTo(drafts: Draft[], target: number, say: (l: Line) => void, rnd: Random): Draft[] {
  let k = rnd.int(0, CHATTER.length - 1);
  while (drafts.length < target) say(CHATTER[k++ % CHATTER.length]);
  return drafts;
}
