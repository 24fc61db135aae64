/*
 * Checks the row merges on small hand-made lists, where the second argument of row is its activity
 * time and that of message its creation time. The merges return new lists, so one starting list
 * can serve several checks in a test.
 */
import type { Conversation, Message } from '../records/records';
import { applyMessage, applyPage, applyRecord } from './listRows';

const message = (id: number, created_at: number, conversation_id = 1): Message => ({
  id,
  conversation_id,
  content: `m${id}`,
  message_type: 0,
  private: false,
  created_at,
});
const row = (
  id: number,
  timestamp: number,
  messages: Message[] = [],
  extra = {},
): Conversation => ({
  id,
  inbox_id: 1,
  status: 'open',
  timestamp,
  agent_last_seen_at: 0,
  messages,
  meta: { sender: { id: 9, name: 'C' }, assignee: null },
  ...extra,
});
const ids = (rows: Conversation[]) => rows.map((r) => r.id);
const messageIds = (r: Conversation | undefined) => r?.messages.map((m) => m.id);

describe('live merges of the list rows', () => {
  it.each([
    [
      'answers in reverse keep the newest as the preview',
      [message(3, 30), message(2, 20)],
      [1, 2, 3],
    ],
    ['equal times fall back to the id', [message(5, 20), message(4, 20)], [1, 4, 5]],
    ['an update replaces its copy where it stands', [message(1, 10, 1)], [1]],
  ])('%s', (_name, arriving, expected) => {
    // Every case starts from message 1 at time 10; in the second, 5 and then 4 arrive, both at
    // time 20, and the lower id goes first.
    let rows = [row(1, 10, [message(1, 10)])];
    for (const m of arriving) rows = applyMessage(rows, m, null);
    expect(messageIds(rows[0])).toEqual(expected);
  });

  it('moves a row by its new activity and leaves the open chat without unread messages', () => {
    const rows = [row(2, 50), row(1, 10, [message(1, 10)]), row(3, 5)];
    // Message 7 lifts row 3 from time 5 to 60, above row 2 at 50. Chat 3 is the open one, so its
    // last-seen mark follows to 60.
    const moved = applyMessage(rows, message(7, 60, 3), 3);
    expect(ids(moved)).toEqual([3, 2, 1]);
    expect(moved[0].agent_last_seen_at).toBe(60);
    expect(applyMessage(rows, message(8, 60, 1), null)[0].agent_last_seen_at).toBe(0);
  });

  it('a record takes a row out of the tab or in at its place, its messages kept', () => {
    const rows = [row(2, 50), row(1, 10, [message(1, 10)])];
    expect(ids(applyRecord(rows, row(1, 10), false))).toEqual([2]);
    // Row 1 goes from 10 to 70 and passes row 2 at 50; its held message 1 is joined with the
    // record's message 9.
    const back = applyRecord(rows, row(1, 70, [message(9, 70)], { status: 'open' }), true);
    expect(ids(back)).toEqual([1, 2]);
    expect(messageIds(back[0])).toEqual([1, 9]);
  });

  it('page 1 replaces the rows but keeps what changed live while it was out', () => {
    const held = [row(4, 90, [message(40, 90, 4)]), row(1, 10), row(5, 8)];
    // 4 got a message and 6 left the tab while the page was on its way.
    const page = [row(6, 80), row(4, 70), row(2, 60)];
    // Row 4 is kept and held, so its live time 90 beats the page's 70. Row 6 is kept but not held,
    // so it stays out. Rows 1 and 5 are neither on the page nor kept, and go.
    const next = applyPage(held, page, true, [4, 6]);
    expect(ids(next)).toEqual([4, 2]);
    expect(messageIds(next[0])).toEqual([40]);
    // A later page adds only what is not held yet.
    expect(ids(applyPage(next, [row(2, 60), row(7, 5)], false))).toEqual([4, 2, 7]);
  });
});
