// Pure merges of the conversation list: each applies a live change or a page to the rows as they
// are when it lands, so changes that arrive in any order never undo one another.
import type { Conversation, Message } from '../records/records';

/** Oldest first: by creation time, then by id. */
const byCreation = (a: Message, b: Message) =>
  Number(a.created_at) - Number(b.created_at) || a.id - b.id;

const messagesOf = (row: Conversation): Message[] =>
  Array.isArray(row.messages) ? row.messages : [];

/** Puts a message into a row's messages: an update replaces its copy where it stands. */
export function withMessage(messages: readonly Message[], message: Message): Message[] {
  const at = messages.findIndex((item) => item.id === message.id);
  if (at >= 0) {
    const next = [...messages];
    next[at] = message;
    return next;
  }
  // Answers can land in any order: a late older message goes before the newer ones.
  let index = messages.length;
  while (index > 0 && byCreation(messages[index - 1], message) > 0) index -= 1;
  return [...messages.slice(0, index), message, ...messages.slice(index)];
}

/** Both rows' messages, each id once: the fresher row's copy wins, oldest first. */
function unionMessages(older: readonly Message[], fresher: readonly Message[]): Message[] {
  if (older.length === 0) return [...fresher];
  const byId = new Map<number, Message>();
  for (const item of older) byId.set(item.id, item);
  for (const item of fresher) byId.set(item.id, item);
  return [...byId.values()].sort(byCreation);
}

const maxSeen = (a: unknown, b: unknown) => {
  const x = typeof a === 'number' ? a : null;
  const y = typeof b === 'number' ? b : null;
  if (x === null) return y ?? (a === undefined ? b : a);
  return y === null ? x : Math.max(x, y);
};

const activity = (row: Conversation) => {
  const stamp = Number(row.timestamp);
  return Number.isFinite(stamp) ? stamp : 0;
};

/**
 * A row from a newer record: its fields (status, assignee, sender) win, the messages of both
 * stay, and the last-seen mark and activity time never go back.
 */
export function mergeRow(held: Conversation | undefined, record: Conversation): Conversation {
  if (!held) return { ...record, messages: [...messagesOf(record)].sort(byCreation) };
  return {
    ...held,
    ...record,
    messages: unionMessages(messagesOf(held), messagesOf(record)),
    agent_last_seen_at: maxSeen(held.agent_last_seen_at, record.agent_last_seen_at) as number,
    timestamp: Math.max(activity(held), activity(record)),
  };
}

/** Places a row among the others by its activity, newest first; ties go above. */
function placed(rows: readonly Conversation[], row: Conversation): Conversation[] {
  const rest = rows.filter((item) => item.id !== row.id);
  const stamp = activity(row);
  let index = 0;
  while (index < rest.length && activity(rest[index]) > stamp) index += 1;
  return [...rest.slice(0, index), row, ...rest.slice(index)];
}

export const findRow = (rows: readonly Conversation[], id: number) =>
  rows.find((item) => item.id === id);

/** A live message: into its row (if listed), which moves by its new activity time. */
export function applyMessage(
  rows: readonly Conversation[],
  message: Message,
  openChatId: number | null,
): Conversation[] {
  const held = findRow(rows, message.conversation_id);
  if (!held) return rows as Conversation[];
  const created = Number(message.created_at);
  const next: Conversation = {
    ...held,
    messages: withMessage(messagesOf(held), message),
    timestamp: Number.isFinite(created) ? Math.max(activity(held), created) : activity(held),
  };
  // The open chat is being read: what arrives there is seen.
  if (openChatId === held.id && Number.isFinite(created)) {
    next.agent_last_seen_at = maxSeen(held.agent_last_seen_at, created) as number;
  }
  return placed(rows, next);
}

/** A record in or out: kept (merged) when it belongs in the tab, else taken out. */
export function applyRecord(
  rows: readonly Conversation[],
  record: Conversation,
  belongs: boolean,
): Conversation[] {
  if (!belongs) return removeRow(rows, record.id);
  return placed(rows, mergeRow(findRow(rows, record.id), record));
}

export function removeRow(rows: readonly Conversation[], id: number): Conversation[] {
  return findRow(rows, id) ? rows.filter((item) => item.id !== id) : (rows as Conversation[]);
}

/**
 * A page: page 1 replaces the rows (rows named in `keep`, changed live while it was on its way,
 * stay as they are now); a later page adds the rows not held yet, each id once.
 */
export function applyPage(
  rows: readonly Conversation[],
  page: readonly Conversation[],
  replace: boolean,
  keep: readonly number[] = [],
): Conversation[] {
  const held = new Map(rows.map((item) => [item.id, item] as const));
  const kept = new Set(keep);
  if (!replace) {
    const added: Conversation[] = [];
    const seen = new Set(held.keys());
    for (const record of page) {
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      added.push(mergeRow(undefined, record));
    }
    return [...rows, ...added];
  }
  const next: Conversation[] = [];
  const seen = new Set<number>();
  for (const record of page) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    const mine = held.get(record.id);
    if (!kept.has(record.id)) next.push(mergeRow(mine, record));
    // Changed live since the page left: taken out meanwhile, it stays out; held, it stays so.
    else if (mine) next.push(mergeRow(record, mine));
  }
  // Stable: the server's order stays between equal times.
  let out = next
    .map((row, index) => ({ row, index }))
    .sort((a, b) => activity(b.row) - activity(a.row) || a.index - b.index)
    .map(({ row }) => row);
  for (const id of kept) {
    const mine = held.get(id);
    if (mine && !seen.has(id)) out = placed(out, mine);
  }
  return out;
}
