// Writes entries of one storage: one write per key at a time, the latest value wins (values
// asked for while a write runs are folded into one next write), nothing written twice. A write
// starts at once when its key is idle, so a page that is going away still gets it.
import type { KeyValueStorage } from '../platform/storage';

export class KeyWriter {
  /** The value each key should hold (null: no entry). */
  private wanted = new Map<string, string | null>();
  /** The value each key holds as far as we know. */
  private held = new Map<string, string | null>();
  private failed = new Map<string, string | null>();
  private running = new Map<string, Promise<void>>();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly onError: (key: string, error: unknown) => void,
  ) {}

  /** What the key held when it was read, so the same value is not written again. */
  know(key: string, value: string | null): void {
    this.held.set(key, value);
  }

  put(key: string, value: string | null): Promise<void> {
    this.wanted.set(key, value);
    return this.drain(key);
  }

  /** Resolves when every write asked for so far has ended. */
  idle(): Promise<void> {
    return Promise.all([...this.running.values()]).then(() => undefined);
  }

  private settled(key: string): boolean {
    const wanted = this.wanted.get(key);
    // A value that failed is tried again only once another one is wanted.
    return wanted === (this.held.get(key) ?? null) || this.failed.get(key) === wanted;
  }

  private drain(key: string): Promise<void> {
    const running = this.running.get(key);
    if (running) return running.then(() => this.drain(key));
    if (this.settled(key)) return Promise.resolve();
    const job = this.write(key).finally(() => this.running.delete(key));
    this.running.set(key, job);
    return job;
  }

  private async write(key: string): Promise<void> {
    const value = this.wanted.get(key) ?? null;
    try {
      if (value === null) await this.storage.removeItem(key);
      else await this.storage.setItem(key, value);
      this.held.set(key, value);
      this.failed.delete(key);
    } catch (error) {
      this.failed.set(key, value);
      this.onError(key, error);
    }
  }
}
