// Derivation times of the list helpers for 10,000 records, beside straightforward nested-scan
// versions, in the same run. `npx tsx bench/derivations.ts`
import { getGroupedConversation } from '../src/widgets/groupedConversation';
import { getUnreadCount } from '../src/screens/conversationList/helpers/unreadCount';
import { findUniqueConversations, findUniqueMessages } from '../src/widgets/uniqueRecords';
import type { Conversation, Message } from '../src/records/records';
import { ms, report } from './lib/figures';

const SIZE = 10_000;
const RUNS = 15;
const now = Math.floor(Date.now() / 1000);

// Every fourth record repeats an earlier id, as merged pages and live updates leave them.
const idAt = (i: number) => (i % 4 === 3 ? i - 3 : i);
/**
 * The ids run 0, 1, 2, 0, 4, 5, 6, 4 and so on: index 7 repeats id 4. That leaves 7,500 distinct
 * ids among 10,000 records.
 */
const messages: Message[] = Array.from({ length: SIZE }, (_, i) => ({
  id: idAt(i),
  conversation_id: 1,
  content: `message ${i}`,
  message_type: i % 3,
  private: i % 7 === 0,
  created_at: now - (SIZE - i) * 600,
}));
/**
 * Each slice holds five messages, starting at index 0 to 49, so the empty-messages filter below
 * runs but drops nothing.
 */
const conversations: Conversation[] = Array.from({ length: SIZE }, (_, i) => ({
  id: idAt(i),
  inbox_id: 1,
  status: 'open',
  timestamp: now - i,
  agent_last_seen_at: now - 3600,
  messages: messages.slice(i % 50, (i % 50) + 5),
  meta: { sender: { id: i, name: `Customer ${i}` }, assignee: null },
}));

/**
 * findIndex returns the first match, so the earliest record of each id is kept. Scanning from the
 * start for every record makes this quadratic.
 */
const nestedUniqueConversations = (payload: Conversation[]) =>
  payload
    .filter((c) => c.messages.length > 0)
    .filter((c, i, all) => all.findIndex((other) => other.id === c.id) === i);
/**
 * Copied first because reverse works in place and the other measurements share this array. After
 * reversing, the first match is the last occurrence in the input.
 */
const nestedUniqueMessages = (all: Message[]) =>
  [...all].reverse().filter((m, i, list) => list.findIndex((other) => other.id === m.id) === i);

/**
 * The nanosecond readings are subtracted as bigints before conversion, so no precision is lost,
 * then divided into milliseconds. Index 7 of 15 sorted times is the true middle; an even RUNS
 * would give the upper of the two middle values.
 */
function median(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

/**
 * The measuring happens while this array is built, one helper after another. Null marks a helper
 * with no nested version to compare.
 */
const rows: [string, number, number | null][] = [
  [
    'findUniqueConversations',
    median(() => findUniqueConversations({ payload: conversations })),
    median(() => nestedUniqueConversations(conversations)),
  ],
  [
    'findUniqueMessages',
    median(() => findUniqueMessages({ allMessages: messages })),
    median(() => nestedUniqueMessages(messages)),
  ],
  [
    'getGroupedConversation',
    median(() => getGroupedConversation({ conversations: messages })),
    null,
  ],
  ['getUnreadCount (all rows)', median(() => conversations.forEach(getUnreadCount)), null],
];

// The ratio is nested over linear: 150 ms against 2.5 ms reads as 60×. Only the linear time is
// held to the target, and exactly 5 ms misses it.
report(
  `Derivations (node, ${SIZE} records, median of ${RUNS})`,
  rows.map(([name, linear, nested]) => ({
    figure:
      nested === null ? name : `${name} (nested scan ${(nested / linear).toFixed(0)}× slower)`,
    measured: ms(linear),
    target: '< 5 ms',
    met: linear < 5,
  })),
);
// Prints the same medians again as a plain table; nothing is measured a second time.
console.log(`\n${SIZE} records, median of ${RUNS} runs (ms)`);
console.log('helper                        linear   nested   nested/linear');
for (const [name, linear, nested] of rows) {
  const ratio = nested === null ? '' : `${(nested / linear).toFixed(0)}x`;
  const nestedText = nested === null ? '-' : nested.toFixed(2);
  console.log(
    `${name.padEnd(28)} ${linear.toFixed(2).padStart(7)} ${nestedText.padStart(8)}   ${ratio}`,
  );
}
