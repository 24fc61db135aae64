// Folds a stream of requests for the same refresh into few runs: the first runs at once; any
// that come while it runs, or within `gapMs` of its start, become one more run after that.
// A burst of live messages then costs a mailbox request a second instead of one per message.
export interface Coalesced {
  request(): void;
  cancel(): void;
}

export function coalesce(task: () => Promise<unknown>, gapMs: number): Coalesced {
  let busy = false;
  let again = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const start = () => {
    busy = true;
    again = false;
    const began = Date.now();
    const done = () => {
      if (cancelled) return;
      timer = setTimeout(
        () => {
          timer = undefined;
          busy = false;
          if (again) start();
        },
        Math.max(0, gapMs - (Date.now() - began)),
      );
    };
    task().then(done, done);
  };
  return {
    request() {
      if (cancelled) return;
      if (busy) again = true;
      else start();
    },
    cancel() {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
