// `--live`: customers type and write now and then, new chats arrive, contacts come and go, so
// the demo feels alive. Seeded, so a demo run can be repeated.
import type { Control } from './control';
import { Random } from './world/random';
import type { World } from './world/world';

const LINES = [
  'Hello, is anyone there?',
  'Thanks, that helps!',
  'When will my order arrive?',
  'I just sent you the photo.',
  'Could you check again please?',
  'Perfect 👍',
  'Do you have this jacket in size M?',
  'The tracking link does not work for me.',
  'Can I still change the colour of my order?',
];

export class Live {
  private timers = new Set<NodeJS.Timeout>();
  private ticker: NodeJS.Timeout | null = null;
  private readonly rnd: Random;

  constructor(
    private readonly world: World,
    private readonly control: Control,
    seed: number,
  ) {
    this.rnd = new Random(seed ^ 0x5eed);
  }

  get running(): boolean {
    return this.ticker !== null;
  }

  start(intervalMs: number): void {
    this.stop();
    this.ticker = setInterval(() => this.quietly(() => this.tick()), intervalMs);
  }

  stop(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.quietly(fn);
    }, ms);
    this.timers.add(t);
  }

  /**
   * A step whose conversation, contact or account a reset (or the app) has taken away meanwhile
   * is skipped: the demo goes on. Anything else is still said on the console.
   */
  private quietly(step: () => void) {
    try {
      step();
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      if (status !== 404 && status !== 422) console.error('live step failed:', error);
    }
  }

  private tick() {
    const open = this.world.state.conversations.filter(
      (c) => c.accountId === 1 && c.status === 'open',
    );
    const roll = this.rnd.next();
    if (roll < 0.6 && open.length) {
      // Prefer the default inbox, which is the one the demo shows.
      const pool = open.filter((c) => c.inboxId === 1);
      const c = this.rnd.pick(pool.length ? pool : open);
      const line = this.rnd.pick(LINES);
      this.control.customerTyping(c.id, true);
      this.later(1500 + this.rnd.int(0, 1500), () => {
        // Gone since it started typing (a reset): nothing more to say there.
        if (!this.world.conversation(c.id)) return;
        this.control.customerTyping(c.id, false);
        this.control.customerMessage(c.id, { content: line });
      });
    } else if (roll < 0.75) {
      this.control.newConversation({ accountId: 1, inboxId: 1, content: this.rnd.pick(LINES) });
    } else if (roll < 0.9) {
      const contacts = this.world.state.contacts.filter((c) => c.accountId === 1);
      const contact = this.rnd.pick(contacts);
      this.control.contactPresence(
        contact.id,
        contact.availability === 'online' ? 'offline' : 'online',
      );
    } else if (roll < 0.96 && open.length) {
      const c = this.rnd.pick(open);
      this.control.toggleStatus(c.id, 'resolved');
    } else {
      this.stray();
    }
  }

  /** Now and then an event the app must drop, as a real stream carries them. */
  private stray() {
    try {
      this.control.emitStrayEvent({
        kind: this.rnd.chance(0.5) ? 'other-account' : 'text-account-id',
        event: this.rnd.pick(['message.created', 'conversation.created'] as const),
      });
    } catch {
      // A world without anything to send (a tiny seed) simply skips it.
    }
  }
}
