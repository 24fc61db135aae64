// Builds the world deterministically from a seed and a base time. Conversations spread over the
// three weeks before the base time; message ids follow creation time, as in a real database.
import type { WorldState } from './model';
import { avatarPng, pdf, photoPng } from './files';
import { ACCOUNTS, AGENTS, INBOXES, STRANGERS } from './people';
import { Random, token } from './random';
import { CANNED_RESPONSES, FILES } from './scripts';
import { draftConversation, type Draft, type Tab } from './seedConversation';
import { seedNotifications } from './seedNotifications';
import { FRACTION, hasFractionalTimes, placeShapes } from './seedShapes';

export interface SeedOptions {
  seed: number;
  /** Unix seconds; every seeded time lies before it. */
  baseTime: number;
  /** Conversations of account 1 (account 2 gets a fifth, at least 12). */
  conversations: number;
  /** Messages per conversation; 0 lets each conversation have its natural length. */
  messages: number;
}

/**
 * Copied with a spread for each agent below, so changing one agent's preferences leaves this list
 * and the other agents alone.
 */
export const DEFAULT_PUSH_FLAGS = [
  'push_conversation_creation',
  'push_conversation_assignment',
  'push_assigned_conversation_new_message',
  'push_conversation_mention',
];

/**
 * Builds in dependency order: blobs, agents, inboxes, then message drafts for all accounts, and
 * only then the final ids and the read state. A single Random feeds the whole run, so one added,
 * removed or reordered draw changes everything generated after it for the same seed.
 */
export function seedWorld(options: SeedOptions): WorldState {
  const rnd = new Random(options.seed);
  const { baseTime } = options;
  const state: WorldState = {
    accounts: ACCOUNTS.map((a) => ({ ...a })),
    agents: [],
    strangers: STRANGERS.map((s) => ({
      ...s,
      googleToken: `ya29.standin-${token('google', s.email)}`,
    })),
    inboxes: [],
    contacts: [],
    conversations: [],
    notifications: [],
    cannedResponses: [],
    blobs: new Map(),
    pushSubscriptions: [],
    nextIds: { message: 1, conversation: 1, contact: 1, notification: 1, attachment: 1, blob: 1 },
  };
  // Stores the bytes under the next id and returns only that id; agents, contacts and attachments
  // refer to files by it.
  const blob = (fileName: string, contentType: string, bytes: Buffer) => {
    const id = state.nextIds.blob++;
    state.blobs.set(id, { id, fileName, contentType, bytes });
    return id;
  };
  // Steps of 37 degrees keep the ten hues distinct: 0, 37, 74 and so on up to 333. The modulo
  // would matter only from an eleventh avatar on, where 370 becomes 10.
  const avatars = Array.from({ length: 10 }, (_, k) =>
    blob(`avatar-${k + 1}.png`, 'image/png', avatarPng((k * 37) % 360)),
  );
  const images = FILES.images.map((f) => blob(f.fileName, 'image/png', photoPng(f.hue)));
  const documents = FILES.documents.map((f) => blob(f.fileName, 'application/pdf', pdf(f.lines)));

  // Ids follow the position in AGENTS, so reordering that list renumbers the agents. Those with a
  // picture take the avatar at their own position, starting over after the tenth.
  AGENTS.forEach((entry, k) => {
    state.agents.push({
      id: k + 1,
      middlewareId: 5000 + k + 1,
      tovanUserId: 90000 + k + 1,
      name: entry.name,
      email: entry.email,
      role: entry.role,
      confirmed: entry.confirmed,
      availability: entry.availability,
      accountIds: [...entry.accountIds],
      accessToken: token('access', entry.email),
      pubsubToken: token('pubsub', entry.email),
      googleToken: `ya29.standin-${token('google', entry.email)}`,
      avatarBlobId: entry.picture ? avatars[k % avatars.length] : null,
      signIn: entry.signIn,
      note: entry.note,
      pushPreferences: {
        all_flags: [...DEFAULT_PUSH_FLAGS],
        notification_flags: ['push_conversation_creation', 'push_conversation_assignment'],
        audio_flags: ['audio_conversation_creation'],
        all_email_flags: [
          'email_conversation_creation',
          'email_conversation_assignment',
          'email_assigned_conversation_new_message',
        ],
        selected_email_flags: ['email_conversation_assignment'],
      },
    });
  });

  // Needs the agents above to be filled in. Without a member list, every agent of the account
  // belongs to the inbox; with one, addresses of agents outside the account are ignored. The id
  // must stay position + 1, because the weight lookup further down reads INBOXES[b.id - 1].
  INBOXES.forEach((entry, k) => {
    const accountAgents = state.agents.filter((a) => a.accountIds.includes(entry.accountId));
    state.inboxes.push({
      id: k + 1,
      accountId: entry.accountId,
      name: entry.name,
      channelType: entry.channelType,
      channel: entry.channel,
      memberIds: (entry.members
        ? accountAgents.filter((a) => entry.members!.includes(a.email))
        : accountAgents
      ).map((a) => a.id),
    });
  });

  for (const [accountId, list] of Object.entries(CANNED_RESPONSES)) {
    list.forEach(([shortCode, content]) =>
      state.cannedResponses.push({
        id: state.cannedResponses.length + 1,
        accountId: Number(accountId),
        shortCode,
        content,
      }),
    );
  }

  const drafts: Draft[] = [];
  // Keyed by account id. An account without an entry here would get no conversations, since
  // comparing n with undefined is false.
  const counts: Record<number, number> = {
    1: options.conversations,
    2: Math.max(12, Math.round(options.conversations / 5)),
  };
  for (const account of state.accounts) {
    const inboxes = state.inboxes.filter((b) => b.accountId === account.id);
    const weights = inboxes.map((b) => [b, INBOXES[b.id - 1].weight] as const);
    // Agents whose signIn is not 'ok' take no part in conversations. The first one left acts as
    // `me`, the owner of the 'mine' tab, so each account with conversations needs at least one.
    const agents = state.agents.filter(
      (a) => a.accountIds.includes(account.id) && a.signIn === 'ok',
    );
    const me = agents[0];
    // The first conversations walk through every tab in the default inbox, so each tab of the
    // demo agent has something in it whatever the size.
    const fixedTabs: Tab[] = [
      'mine',
      'unassigned',
      'others',
      'resolved',
      'mine',
      'unassigned',
      'others',
      'resolved',
      'bot',
    ];
    // The first nine conversations are fixed and the rest drawn by weight, which adds up to 100.
    // Four conversations are enough to cover 'mine', 'unassigned', 'others' and 'resolved'; the
    // 'bot' tab needs the ninth.
    for (let n = 0; n < counts[account.id]; n++) {
      const fixed = n < fixedTabs.length;
      const inbox = fixed ? inboxes[0] : rnd.weighted(weights);
      const tab: Tab = fixed
        ? fixedTabs[n]
        : rnd.weighted([
            ['unassigned', 25],
            ['mine', 25],
            ['others', 25],
            ['resolved', 21],
            ['bot', 4],
          ] as const);
      const longOne = account.id === 1 && n === 0;
      drafts.push(
        ...draftConversation({
          rnd,
          state,
          account: account.id,
          inbox,
          tab,
          me,
          agents,
          baseTime,
          longOne,
          messages: options.messages,
          avatars,
          images,
          documents,
        }),
      );
    }
  }

  // The shift has to come before the sort, or ids would no longer follow the times. Messages of
  // one conversation often share a time, and the stable sort then keeps them in the order they
  // were said.
  for (const d of drafts) if (hasFractionalTimes(d.conversation)) d.createdAt += FRACTION;
  // Real ids in time order; conversations are numbered by their creation time too.
  drafts.sort((a, b) => a.createdAt - b.createdAt);
  state.conversations.sort((a, b) => a.createdAt - b.createdAt);
  // Conversations carry id 0 until here. The loop below copies the id into each message, so
  // numbering has to happen first.
  state.conversations.forEach((c) => (c.id = state.nextIds.conversation++));
  for (const d of drafts) {
    // Takes the back reference out of the row. Left in, message and conversation would point at
    // each other and the state could not be serialised as JSON.
    const { conversation, ...rest } = d;
    conversation.messages.push({
      ...rest,
      id: state.nextIds.message++,
      conversationId: conversation.id,
    });
  }
  for (const c of state.conversations) {
    const last = c.messages[c.messages.length - 1];
    c.lastActivityAt = last ? last.createdAt : c.createdAt;
    const incoming = c.messages.filter((m) => m.messageType === 0);
    // A third of the open conversations have unread customer messages.
    const unread = c.status !== 'resolved' && incoming.length > 0 && rnd.chance(0.35);
    // Unread means last seen one second before one of the latest customer messages. With five
    // incoming messages and a draw of 2, index 3 is chosen and the last two count as unread;
    // Math.max covers conversations with fewer messages than the draw.
    c.agentLastSeenAt = unread
      ? incoming[Math.max(0, incoming.length - rnd.int(1, 3))].createdAt - 1
      : c.lastActivityAt + rnd.int(5, 600);
    // The last message may be only 30 seconds old, so adding up to 600 seconds could otherwise put
    // the agent's visit after the base time.
    if (c.agentLastSeenAt > baseTime) c.agentLastSeenAt = baseTime;
    c.contactLastSeenAt = c.lastActivityAt;
  }
  // Both steps come last because they receive a state whose ids, messages and activity times are
  // settled. seedNotifications also continues the same random stream.
  placeShapes(state, state.inboxes.find((b) => b.accountId === 1)!.id);
  seedNotifications(state, rnd, baseTime);
  return state;
}
