// Rows kept newest activity first (ties: higher id first), in short sorted blocks, so an insert
// or a removal moves a few hundred references at most, whatever the size of the world.

/** A row as it was when indexed: the order reads these, never the (mutable) row itself. */
export interface Ranked<T> {
  readonly row: T;
  readonly at: number;
  readonly id: number;
}

const BLOCK = 256;

/** True when `a` comes before `b` in the list. */
export const comesBefore = <T>(a: Ranked<T>, b: Ranked<T>) =>
  a.at > b.at || (a.at === b.at && a.id > b.id);

export class OrderedIndex<T> {
  private blocks: Ranked<T>[][] = [];
  size = 0;

  /** Only for entries in list order: appends after everything already in. */
  append(entry: Ranked<T>): void {
    const last = this.blocks[this.blocks.length - 1];
    if (last && last.length < BLOCK) last.push(entry);
    else this.blocks.push([entry]);
    this.size++;
  }

  insert(entry: Ranked<T>): void {
    if (!this.blocks.length) {
      this.blocks.push([entry]);
      this.size++;
      return;
    }
    const b = Math.min(this.blockFor(entry), this.blocks.length - 1);
    const block = this.blocks[b];
    block.splice(position(block, entry), 0, entry);
    this.size++;
    if (block.length > 2 * BLOCK) this.blocks.splice(b + 1, 0, block.splice(BLOCK));
  }

  remove(entry: Ranked<T>): boolean {
    const b = this.blockFor(entry);
    const block = this.blocks[b];
    if (!block) return false;
    const k = position(block, entry);
    if (block[k] !== entry) return false;
    block.splice(k, 1);
    this.size--;
    if (!block.length) this.blocks.splice(b, 1);
    return true;
  }

  /** Up to `count` rows from position `from`, in list order. */
  slice(from: number, count: number): T[] {
    const out: T[] = [];
    const cursor = this.cursor(from);
    while (out.length < count) {
      const e = cursor.next();
      if (!e) break;
      out.push(e.row);
    }
    return out;
  }

  /** Walks the list from position `from`. */
  cursor(from = 0): Cursor<T> {
    let b = 0;
    let skip = Math.max(0, from);
    while (b < this.blocks.length && skip >= this.blocks[b].length) {
      skip -= this.blocks[b].length;
      b++;
    }
    return new Cursor(this.blocks, b, skip);
  }

  /** The first block whose last entry does not come before `entry`. */
  private blockFor(entry: Ranked<T>): number {
    let lo = 0;
    let hi = this.blocks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const block = this.blocks[mid];
      if (comesBefore(block[block.length - 1], entry)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** The first position in `block` whose entry does not come before `entry`. */
function position<T>(block: Ranked<T>[], entry: Ranked<T>): number {
  let lo = 0;
  let hi = block.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (comesBefore(block[mid], entry)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class Cursor<T> {
  constructor(
    private readonly blocks: Ranked<T>[][],
    private b: number,
    private k: number,
  ) {}

  peek(): Ranked<T> | undefined {
    return this.blocks[this.b]?.[this.k];
  }

  next(): Ranked<T> | undefined {
    const e = this.peek();
    if (!e) return undefined;
    if (++this.k >= this.blocks[this.b].length) {
      this.b++;
      this.k = 0;
    }
    return e;
  }
}

/** Rows `from`..`from + count` of the lists merged in list order (each row is in one list). */
export function mergedPage<T>(lists: OrderedIndex<T>[], from: number, count: number): T[] {
  const filled = lists.filter((l) => l.size > 0);
  if (from >= filled.reduce((n, l) => n + l.size, 0)) return [];
  if (filled.length === 1) return filled[0].slice(from, count);
  // A handful of lists (inboxes × statuses): picking the best head by a scan beats a heap.
  const cursors = filled.map((l) => l.cursor());
  const out: T[] = [];
  for (let n = 0; n < from + count; n++) {
    let best: Cursor<T> | undefined;
    let head: Ranked<T> | undefined;
    for (const c of cursors) {
      const e = c.peek();
      if (e && (!head || comesBefore(e, head))) {
        best = c;
        head = e;
      }
    }
    if (!best || !head) break;
    best.next();
    if (n >= from) out.push(head.row);
  }
  return out;
}
