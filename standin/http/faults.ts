// Fault injection: the next N requests to a path answer with a status, wait, or lose their
// connection, before or after the request was handled. The cable's upgrade requests go through the same table.
export type FaultServer = 'installation' | 'middleware' | 'any';

export interface FaultRequest {
  /** Exact request path (no query), or a prefix when it ends with "*". */
  path: string;
  /** How many matching requests are hit; default 1. */
  count?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The request is handled (a reply is stored), then its answer is cut off mid-way. */
  storeThenDrop?: boolean;
  method?: string;
  server?: FaultServer;
  /** Body of a status fault; default `{ message }` naming the fault. */
  body?: unknown;
  /** With `delayMs`: each hit waits a random time from `delayMs` up to this. */
  delayMaxMs?: number;
  /** The share of matching requests the fault hits (0..1, default all); the others pass. */
  share?: number;
}

export interface Fault extends Required<Pick<FaultRequest, 'path' | 'server'>> {
  id: number;
  remaining: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  storeThenDrop?: boolean;
  method?: string;
  body?: unknown;
  delayMaxMs?: number;
  share?: number;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  // Every request passes through take(), so the table also counts them by route (ids folded
  // into ":id"): benches read how many requests the app sent.
  private seen = new Map<string, number>();

  add(entry: FaultRequest): Fault {
    if (!entry.path) throw new Error('a fault needs a path');
    if (entry.status === undefined && !entry.delayMs && !entry.drop && !entry.storeThenDrop)
      throw new Error('a fault needs status, delayMs, drop or storeThenDrop');
    const fault: Fault = {
      id: this.nextId++,
      path: entry.path,
      server: entry.server ?? 'any',
      remaining: entry.count ?? 1,
      status: entry.status,
      delayMs: entry.delayMs,
      drop: entry.drop,
      storeThenDrop: entry.storeThenDrop,
      method: entry.method?.toUpperCase(),
      body: entry.body,
      delayMaxMs: entry.delayMaxMs,
      share: entry.share,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Bumped by a reset: a request held by a delay from before it belongs to a gone world. */
  era = 0;

  clear(): void {
    this.faults = [];
  }

  /** Clears the faults and ends the requests their delays still hold. */
  reset(): void {
    this.clear();
    this.era += 1;
  }

  remove(id: number): void {
    this.faults = this.faults.filter((f) => f.id !== id);
  }

  /** Requests seen since the last clearCounts(), by server, method and route. */
  counts(): Record<string, number> {
    return Object.fromEntries([...this.seen.entries()].sort());
  }

  clearCounts(): void {
    this.seen.clear();
  }

  /** Takes one use of the first fault that matches, if any. */
  take(server: Exclude<FaultServer, 'any'>, method: string, url: string): Fault | undefined {
    const path = url.split('?')[0];
    const route = `${server} ${method.toUpperCase()} ${path.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
    this.seen.set(route, (this.seen.get(route) ?? 0) + 1);
    const fault = this.faults.find(
      (f) =>
        (f.server === 'any' || f.server === server) &&
        (!f.method || f.method === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path) &&
        (f.share === undefined || Math.random() < f.share),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    const hit = { ...fault };
    if (hit.delayMs && hit.delayMaxMs && hit.delayMaxMs > hit.delayMs) {
      hit.delayMs += Math.floor(Math.random() * (hit.delayMaxMs - hit.delayMs));
    }
    return hit;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
