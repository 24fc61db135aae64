// Fixed cast of the seeded world. The first agent is the one the demo tells you to pick: a
// confirmed agent of account 1 with conversations in every tab.
import type { Availability } from '../wire';
import type { SignInOutcome } from './model';

/**
 * Describes an agent without ids or tokens, which AgentRow has in addition.
 */
export interface AgentSpec {
  name: string;
  /**
   * Also works as a key: the inboxes below list their members by this address, so a change here
   * must be repeated there. Tokens made by token() depend on it too, ignoring case, so two agents
   * need addresses that differ in more than case.
   */
  email: string;
  role: 'administrator' | 'agent';
  confirmed: boolean;
  availability: Availability;
  /**
   * Order matters: signedInUserRecord reports the first entry of a row's list as account_id, so
   * [1, 2] gives 1. With an empty list it leaves account_id out.
   */
  accountIds: number[];
  /**
   * Each outcome other than "ok" is used by exactly one agent below, so removing one of those
   * agents leaves its sign-in case without an example.
   */
  signIn: SignInOutcome;
  note: string;
  /**
   * In the rows, having no picture is a null avatarBlobId, which agentPicture turns into an empty
   * string.
   */
  picture: boolean;
}

/**
 * AGENTS and INBOXES refer to these ids as plain numbers, and agent() defaults to account 1, so an
 * id can't be changed here alone.
 */
export const ACCOUNTS = [
  { id: 1, name: 'Acme Outdoor' },
  { id: 2, name: 'Globex Telecom' },
];

/**
 * Fills in the usual values and spreads `extra` last, so whatever an entry gives wins. An entry
 * with just a note becomes a confirmed, online agent of account 1 who signs in normally. Lists are
 * replaced, not merged: accountIds: [2] means account 2 only. The Pick makes the note compulsory,
 * as it has no default.
 */
const agent = (
  name: string,
  email: string,
  extra: Partial<AgentSpec> & Pick<AgentSpec, 'note'>,
): AgentSpec => ({
  name,
  email,
  role: 'agent',
  confirmed: true,
  availability: 'online',
  accountIds: [1],
  signIn: 'ok',
  picture: true,
  ...extra,
});

/**
 * Keep the first entry first, since the demo's instructions point at it. Agents who can't get in
 * have no accounts, except the one with a revoked token, who still belongs to account 1: there the
 * token is refused, not the membership.
 */
export const AGENTS: AgentSpec[] = [
  agent('Alice Carter', 'alice@acme.example', {
    note: 'agent of Acme Outdoor with chats in every tab (pick this one)',
  }),
  agent('Bruno Silva', 'bruno@acme.example', { note: 'agent of Acme Outdoor, online' }),
  agent('Chloé Martin', 'chloe@acme.example', {
    availability: 'busy',
    note: 'agent of Acme Outdoor, busy',
  }),
  agent('Daniel Okafor', 'daniel@acme.example', {
    role: 'administrator',
    availability: 'offline',
    note: 'administrator of Acme Outdoor, offline',
  }),
  agent('Emma Novak', 'emma@acme.example', {
    availability: 'offline',
    picture: false,
    note: 'agent of Acme Outdoor, offline, no picture',
  }),
  agent('Farid Haddad', 'farid@acme.example', {
    confirmed: false,
    availability: 'offline',
    picture: false,
    note: 'invited to Acme Outdoor, not confirmed (not offered for assignment)',
  }),
  agent('Grace Lee', 'grace@acme.example', {
    accountIds: [1, 2],
    availability: 'online',
    note: 'agent of Acme Outdoor, also member of Globex Telecom',
  }),
  agent('Oscar Reyes', 'oscar@globex.example', {
    accountIds: [2],
    note: 'agent of Globex Telecom (the other account)',
  }),
  agent('Paula Schmidt', 'paula@globex.example', {
    accountIds: [2],
    role: 'administrator',
    availability: 'busy',
    note: 'administrator of Globex Telecom',
  }),
  agent('Hugo Stein', 'hugo@acme.example', {
    signIn: 'suspended',
    accountIds: [],
    note: 'refused: account suspended (403 SUSPENDED_UG)',
  }),
  agent('Ines Duarte', 'ines@acme.example', {
    signIn: 'removed',
    accountIds: [],
    note: 'refused: removed from the account (403 REMOVED_FROM_UG)',
  }),
  agent('Jonas Berg', 'jonas@acme.example', {
    signIn: 'group_missing',
    accountIds: [],
    note: "refused: account doesn't exist (403 UG_DOESNT_EXIST)",
  }),
  agent('Kira Tanaka', 'kira@acme.example', {
    signIn: 'admin_without_inbox',
    role: 'administrator',
    accountIds: [],
    note: 'refused: administrator without chat inbox (403 is_admin)',
  }),
  agent('Nadia Rahman', 'nadia@acme.example', {
    signIn: 'agent_without_inbox',
    accountIds: [],
    note: 'refused: agent without chat inbox (403 NO_CHAT_INBOX)',
  }),
  agent('Liam Walsh', 'liam@acme.example', {
    signIn: 'no_account',
    accountIds: [],
    picture: false,
    note: 'signs in with no account (no-account toast)',
  }),
  agent('Mona Petrov', 'mona@acme.example', {
    signIn: 'token_revoked',
    note: 'refused: Google token no longer accepted (401)',
  }),
  agent('Omar Farouk', 'omar@acme.example', {
    signIn: 'refused_without_reason',
    accountIds: [],
    note: 'refused: no chat inbox, no reason given (403 without errorCode or is_admin)',
  }),
];

/**
 * These people have no role, account or sign-in outcome, and must not share an address with an
 * agent, or they would no longer be unknown to the middleware.
 */
export const STRANGERS = [
  { name: 'Sam Stranger', email: 'sam.stranger@gmail.example', note: 'not a Tovan user (404)' },
];

/**
 * The weights add up to 100 within each account (40 + 15 + 15 + 12 + 12 + 6 for the first, 60 + 40
 * for the second), so they read as percentages. Adjust the others when adding an inbox to keep
 * that true.
 */
export interface InboxSpec {
  accountId: number;
  /**
   * One name below has a double space and a trailing space. mailboxRecord sends a row's name
   * untrimmed, so don't tidy it without need.
   */
  name: string;
  /**
   * Goes out both as a mailbox's channel_type and as meta.channel of a conversation, whereas
   * `channel` appears in the mailbox record only.
   */
  channelType: string;
  channel: string;
  /** Share of the account's conversations. */
  weight: number;
  /** Agent e-mails; undefined means every confirmed-or-not agent of the account. */
  members?: string[];
}

// "acme chat" sorts first by lower-case name, so it is the inbox the app picks by default; a
// sort that minds the case would pick "Acme Email" instead.
export const INBOXES: InboxSpec[] = [
  {
    accountId: 1,
    name: 'acme chat',
    channelType: 'Channel::WebWidget',
    channel: 'web_widget',
    weight: 40,
  },
  { accountId: 1, name: 'Acme Email', channelType: 'Channel::Email', channel: 'email', weight: 15 },
  {
    accountId: 1,
    name: 'Acme Facebook  Page ',
    channelType: 'Channel::FacebookPage',
    channel: 'facebook',
    weight: 15,
    members: [
      'alice@acme.example',
      'bruno@acme.example',
      'daniel@acme.example',
      'farid@acme.example',
    ],
  },
  { accountId: 1, name: 'Acme SMS', channelType: 'Channel::TwilioSms', channel: 'sms', weight: 12 },
  {
    accountId: 1,
    name: 'Acme Twitter',
    channelType: 'Channel::TwitterProfile',
    channel: 'twitter',
    weight: 12,
    members: ['alice@acme.example', 'chloe@acme.example', 'grace@acme.example'],
  },
  {
    accountId: 1,
    name: 'Acme WhatsApp',
    channelType: 'Channel::Whatsapp',
    channel: 'whatsapp',
    weight: 6,
  },
  {
    accountId: 2,
    name: 'Globex Support',
    channelType: 'Channel::WebWidget',
    channel: 'web_widget',
    weight: 60,
  },
  {
    accountId: 2,
    name: 'Globex Mail',
    channelType: 'Channel::Email',
    channel: 'email',
    weight: 40,
  },
];

/**
 * The names vary on purpose of display: accented letters, a lower-case single word and a visitor
 * number. One is also the name of an agent, so a name can't serve to tell people apart.
 */
export const CONTACT_NAMES = [
  'Maria Garcia',
  'James Smith',
  'Yuki Sato',
  'Olga Ivanova',
  'Ahmed Hassan',
  'Lena Fischer',
  'Tom Baker',
  'Priya Patel',
  'Lucas Moreau',
  'Sofia Rossi',
  'Noah Johnson',
  'Aisha Bello',
  'Mateo López',
  'Hannah Müller',
  'Kenji Watanabe',
  'Zara Ahmed',
  'Ethan Brown',
  'Isla Murphy',
  'Diego Fernández',
  'Elif Yılmaz',
  'Wei Zhang',
  'Amara Okoye',
  'Jakub Nowak',
  'Freya Larsen',
  'Omar Farouk',
  'Chiara Bianchi',
  'Ben Cohen',
  'Nina Kowalski',
  'Samuel Adeyemi',
  'Julia Costa',
  'Ravi Kumar',
  'Emily Davis',
  'Mehmet Demir',
  'Clara Jensen',
  'Arjun Mehta',
  'Lucía Romero',
  'visitor-4821',
  'Kofi Mensah',
  'Ingrid Berg',
  'Pedro Alves',
  'jane',
];

/**
 * The .example ending is reserved and never resolves to a real site, so following one of these
 * leads nowhere.
 */
export const REFERERS = [
  'https://shop.acme.example/products/trail-tent-2p',
  'https://shop.acme.example/checkout',
  'https://help.acme.example/articles/returns',
  'https://shop.acme.example/account/orders',
  'https://www.acme.example/',
];
