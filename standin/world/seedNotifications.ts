// Notifications the seeded history would have produced: new chats for inbox members,
// assignments, new messages in assigned chats and mentions. Older ones are mostly read.
import type { NotificationRow, WorldState } from './model';
import type { Random } from './random';
import { DAY } from './seedConversation';

/**
 * Walks the conversations once, collects rows without ids, then sorts them by time and numbers
 * them into `state.notifications`. It needs conversations, messages and inboxes already in
 * `state`. Each read time draws from the shared `rnd`, so the order of the pushes affects every
 * later draw.
 */
export function seedNotifications(state: WorldState, rnd: Random, baseTime: number) {
  const rows: Omit<NotificationRow, 'id'>[] = [];
  const inboxes = new Map(state.inboxes.map((b) => [b.id, b]));
  for (const c of state.conversations) {
    // Every conversation must point to an existing inbox; otherwise reading `memberIds` below
    // throws.
    const inbox = inboxes.get(c.inboxId)!;
    // Past two days the `||` skips the `chance` draw, so a row's age also changes how many random
    // numbers are used.
    const read = (t: number) =>
      baseTime - t > 2 * DAY || rnd.chance(0.5) ? t + rnd.int(60, 3600) : null;
    const base = { accountId: c.accountId, conversationId: c.id };
    for (const userId of inbox.memberIds) {
      rows.push({
        ...base,
        userId,
        notificationType: 'conversation_creation',
        primaryActorType: 'Conversation',
        primaryActorId: c.id,
        createdAt: c.createdAt,
        readAt: read(c.createdAt),
      });
    }
    if (c.assigneeId) {
      const at = c.messages.find((m) => m.messageType === 2)?.createdAt ?? c.createdAt;
      rows.push({
        ...base,
        userId: c.assigneeId,
        notificationType: 'conversation_assignment',
        primaryActorType: 'Conversation',
        primaryActorId: c.id,
        createdAt: at,
        readAt: read(at),
      });
      // Copied first because `reverse` works in place and would flip the stored messages. With
      // `at` 500, a last type 0 message at 620 adds a row, one at 450 none.
      const lastIn = [...c.messages].reverse().find((m) => m.messageType === 0);
      if (lastIn && lastIn.createdAt > at) {
        rows.push({
          ...base,
          userId: c.assigneeId,
          notificationType: 'assigned_conversation_new_message',
          primaryActorType: 'Message',
          primaryActorId: lastIn.id,
          createdAt: lastIn.createdAt,
          readAt: read(lastIn.createdAt),
        });
      }
    }
    for (const m of c.messages) {
      const mention = m.private && m.content ? /mention:\/\/user\/(\d+)\//.exec(m.content) : null;
      if (mention) {
        rows.push({
          ...base,
          userId: Number(mention[1]),
          notificationType: 'conversation_mention',
          primaryActorType: 'Message',
          primaryActorId: m.id,
          createdAt: m.createdAt,
          readAt: read(m.createdAt),
        });
      }
    }
  }
  // Sorting comes before numbering so that ids rise with `createdAt`; ties keep their push order.
  rows.sort((a, b) => a.createdAt - b.createdAt);
  for (const r of rows) state.notifications.push({ ...r, id: state.nextIds.notification++ });
}
