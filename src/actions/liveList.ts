// What the live list remembers between events, one per store: which rows changed when (so an
// answer that was on its way does not undo them), the records last seen, and one read per
// conversation at a time.
import type { Conversation } from '../records/records';
import type { Services } from '../server/services';
import type { RootState } from '../store/createAppStore';
import type { TabView } from './conversationMatch';

/** The shortest time between two reads of one conversation: at most 2.5 a second each. */
export const READ_GAP_MS = 400;

interface ReadSlot {
  busy: boolean;
  again: boolean;
}

export interface LiveTracker {
  /** Counts live changes; a request notes it when it leaves. */
  clock: number;
  /** Conversation id → the clock of its last live change of any kind. */
  touched: Map<number, number>;
  /** Conversation id → the clock of its last event that carried the whole record. */
  recordTouched: Map<number, number>;
  /** The newest record known of each conversation (events, reads and pages). */
  records: Map<number, Conversation>;
  reads: Map<number, ReadSlot>;
  timers: Set<ReturnType<typeof setTimeout>>;
  gapMs: number;
  account: number | null | undefined;
}

const trackers = new WeakMap<object, LiveTracker>();

export function liveTracker(services: Services): LiveTracker {
  let tracker = trackers.get(services);
  if (!tracker) {
    tracker = {
      clock: 0,
      touched: new Map(),
      recordTouched: new Map(),
      records: new Map(),
      reads: new Map(),
      timers: new Set(),
      gapMs: READ_GAP_MS,
      account: undefined,
    };
    trackers.set(services, tracker);
  }
  return tracker;
}

/** Tests shorten the gap between reads. */
export function setReadGap(services: Services, ms: number): void {
  liveTracker(services).gapMs = ms;
}

/** No read of a conversation is out or waiting. */
export function liveReadsIdle(services: Services): boolean {
  const tracker = liveTracker(services);
  return tracker.timers.size === 0 && [...tracker.reads.values()].every((slot) => !slot.busy);
}

/** A live change of a conversation: answers that left before it no longer speak for it. */
export function touch(tracker: LiveTracker, id: number, withRecord: boolean): number {
  tracker.clock += 1;
  tracker.touched.set(id, tracker.clock);
  if (withRecord) tracker.recordTouched.set(id, tracker.clock);
  return tracker.clock;
}

/** Ids changed live after `since`. */
export function touchedSince(tracker: LiveTracker, since: number): number[] {
  const ids: number[] = [];
  for (const [id, at] of tracker.touched) if (at > since) ids.push(id);
  return ids;
}

export const tabView = (state: RootState): TabView => ({
  inboxId: state.inbox.inboxSelected?.id,
  conversationStatus: state.conversation.conversationStatus,
  assigneeType: state.conversation.assigneeType,
  user: state.auth.user,
});

/** What the list shows: an answer for another account, inbox, tab or status is dropped. */
export const viewKey = (state: RootState): string =>
  [
    state.auth.user?.account_id,
    state.inbox.inboxSelected?.id,
    state.conversation.assigneeType,
    state.conversation.conversationStatus,
  ].join('|');

/** Forgets another account's records when the account changes. */
export function forAccount(tracker: LiveTracker, state: RootState): LiveTracker {
  const account = state.auth.user?.account_id;
  if (tracker.account !== account) {
    tracker.account = account;
    tracker.records.clear();
    tracker.touched.clear();
    tracker.recordTouched.clear();
  }
  return tracker;
}
