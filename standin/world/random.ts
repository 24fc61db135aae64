import { createHash } from 'node:crypto';

/** Small seeded generator (mulberry32): the same seed gives the same world on every machine. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** A copy in another order: shuffled, and never the given order when that is possible. */
  untidy<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let k = out.length - 1; k > 0; k--) {
      const j = Math.floor(this.next() * (k + 1));
      [out[k], out[j]] = [out[j], out[k]];
    }
    if (out.length > 1 && out.every((item, k) => item === items[k])) out.push(out.shift()!);
    return out;
  }

  weighted<T>(items: readonly (readonly [T, number])[]): T {
    const total = items.reduce((sum, [, w]) => sum + w, 0);
    let r = this.next() * total;
    for (const [item, w] of items) {
      r -= w;
      if (r < 0) return item;
    }
    return items[items.length - 1][0];
  }
}

/**
 * Tokens derive from the e-mail address only, not from the seed: a reset or another seed keeps
 * every signed-in app session valid.
 */
export function token(kind: string, email: string, length = 24): string {
  return createHash('sha256')
    .update(`${kind}:${email.toLowerCase()}`)
    .digest('hex')
    .slice(0, length);
}

export function randomToken(length = 32): string {
  return createHash('sha256')
    .update(`${Date.now()}:${Math.random()}:${process.hrtime.bigint()}`)
    .digest('base64url')
    .slice(0, length);
}
