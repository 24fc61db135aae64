// A storm of mixed changes for browser tests and benches: customers write, colleagues assign,
// unassign, close and reopen, new chats arrive, and some conversation reads are answered late;
// each change announced on the cable as the world announces it.
import type { Control } from './control';
import { Random } from './world/random';

export interface StormRequest {
  perSecond: number;
  seconds: number;
  accountId?: number;
  /** Where the storm blows; default every inbox of the account. */
  inboxId?: number;
  seed?: number;
  /** A share of the single-conversation reads waits this long (ms) before it is answered. */
  lateReads?: { share: number; minMs: number; maxMs: number };
}

export interface StormState {
  running: boolean;
  sent: number;
  planned: number;
  /** Changes by kind. */
  kinds: Record<string, number>;
}

const KINDS = [
  'message',
  'message',
  'message',
  'message',
  'message',
  'message',
  'assign',
  'unassign',
  'close',
  'reopen',
  'newChat',
] as const;

export class Storm {
  private timer: NodeJS.Timeout | null = null;
  private lateFault: number | null = null;
  private state: StormState = { running: false, sent: 0, planned: 0, kinds: {} };

  constructor(private readonly control: Control) {}

  status(): StormState {
    return { ...this.state, kinds: { ...this.state.kinds } };
  }

  /** Starts a storm (stopping one that blows); resolves when its last change is made. */
  start(request: StormRequest): Promise<StormState> {
    const { perSecond, seconds, accountId = 1, inboxId, seed = 1, lateReads } = request;
    if (!(perSecond > 0 && perSecond <= 2000 && seconds > 0 && seconds <= 120)) {
      throw new Error('perSecond must be 1..2000 and seconds 1..120');
    }
    this.stop();
    const random = new Random(seed);
    const pickOf = <T>(list: readonly T[]): T => random.pick(list);
    const agents = this.control
      .agents()
      .filter((a) => a.accountId === accountId && a.id !== null)
      .map((a) => a.id as number);
    const pool = () =>
      this.control
        .conversations(accountId, 100_000)
        .filter((c) => (inboxId === undefined || c.inboxId === inboxId) && c.status !== 'bot');
    if (lateReads) {
      this.lateFault = this.control.fault({
        path: `/api/v1/accounts/${accountId}/conversations/*`,
        method: 'GET',
        server: 'installation',
        delayMs: lateReads.minMs,
        delayMaxMs: lateReads.maxMs,
        share: lateReads.share,
        count: 1_000_000,
      }).id;
    }
    const planned = Math.round(perSecond * seconds);
    this.state = { running: true, sent: 0, planned, kinds: {} };
    const started = Date.now();
    return new Promise((resolve) => {
      this.timer = setInterval(() => {
        const due = Math.min(planned, Math.floor(((Date.now() - started) / 1000) * perSecond));
        // The pool is read once a tick: a few changes a tick see the same statuses.
        const conversations = this.state.sent < due ? pool() : [];
        while (this.state.sent < due) {
          const kind = pickOf(KINDS);
          this.blow(kind, conversations, pickOf, agents, inboxId);
          this.state.kinds[kind] = (this.state.kinds[kind] ?? 0) + 1;
          this.state.sent += 1;
        }
        if (this.state.sent >= planned) {
          this.stop();
          resolve(this.status());
        }
      }, 10);
    });
  }

  private blow(
    kind: (typeof KINDS)[number],
    pool: ReturnType<Control['conversations']>,
    pickOf: <T>(list: readonly T[]) => T,
    agents: number[],
    inboxId: number | undefined,
  ) {
    const open = pool.filter((c) => c.status === 'open');
    const resolved = pool.filter((c) => c.status === 'resolved');
    switch (kind) {
      case 'message':
        if (open.length)
          this.control.customerMessage(pickOf(open).id, {
            content: `Storm ${this.state.sent + 1}`,
          });
        return;
      case 'assign':
        if (open.length && agents.length) this.control.assign(pickOf(open).id, pickOf(agents));
        return;
      case 'unassign':
        if (open.length) this.control.assign(pickOf(open).id, null);
        return;
      case 'close':
        if (open.length) this.control.toggleStatus(pickOf(open).id, 'resolved');
        return;
      case 'reopen':
        if (resolved.length) this.control.toggleStatus(pickOf(resolved).id, 'open');
        return;
      case 'newChat':
        this.control.newConversation({
          inboxId: inboxId ?? pickOf(pool)?.inboxId,
          content: `New storm chat ${this.state.sent + 1}`,
        });
        return;
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.state.running = false;
    if (this.lateFault !== null) this.control.removeFault(this.lateFault);
    this.lateFault = null;
  }
}
