// A burst of customer messages at a steady rate (e.g. 1,000 a second for 10 s), spread over
// some conversations, each announced as "message.created" like any other: load for benches.
import type { Control } from './control';

export interface BurstRequest {
  perSecond: number;
  seconds: number;
  /** Where the messages go, in turn; default: the first 20 open conversations of account 1. */
  conversationIds?: number[];
}

export interface BurstState {
  running: boolean;
  sent: number;
  planned: number;
  /** The last message id posted to each conversation. */
  lastIds: Record<number, number>;
}

export class Burst {
  private timer: NodeJS.Timeout | null = null;
  private state: BurstState = { running: false, sent: 0, planned: 0, lastIds: {} };
  private finished: Promise<BurstState> = Promise.resolve(this.state);

  constructor(private readonly control: Control) {}

  status(): BurstState {
    return { ...this.state, lastIds: { ...this.state.lastIds } };
  }

  /** Starts a burst (stopping one that runs); resolves when its last message is posted. */
  start({ perSecond, seconds, conversationIds }: BurstRequest): Promise<BurstState> {
    if (!(perSecond > 0 && perSecond <= 10_000 && seconds > 0 && seconds <= 120)) {
      throw new Error('perSecond must be 1..10000 and seconds 1..120');
    }
    this.stop();
    const unknown = (conversationIds ?? []).filter((id) => !this.control.hasConversation(id));
    if (unknown.length) throw new Error(`No conversation ${unknown.join(', ')}`);
    const ids = conversationIds?.length
      ? conversationIds
      : this.control
          .conversations(1, 200)
          .filter((c) => c.status === 'open')
          .slice(0, 20)
          .map((c) => c.id);
    const planned = Math.round(perSecond * seconds);
    this.state = { running: true, sent: 0, planned, lastIds: {} };
    const started = Date.now();
    this.finished = new Promise((resolve) => {
      // Catches up on every tick to where the clock says it should be, so the rate holds even
      // when a tick comes late.
      this.timer = setInterval(() => {
        const due = Math.min(planned, Math.floor(((Date.now() - started) / 1000) * perSecond));
        while (this.state.sent < due) {
          const id = ids[this.state.sent % ids.length];
          // A reset took the conversation away: the burst ends here, quietly.
          if (!this.control.hasConversation(id)) break;
          const message = this.control.customerMessage(id, {
            content: `Burst message ${this.state.sent + 1}`,
          });
          this.state.lastIds[id] = message.id;
          this.state.sent += 1;
        }
        if (this.state.sent >= planned || this.state.sent < due) {
          this.stop();
          resolve(this.status());
        }
      }, 5);
    });
    return this.finished;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.state.running = false;
  }
}
