/**
 * Runs `run` for the first request; requests that come while it is in flight share one
 * follow-up run that starts when it ends. Each caller's promise settles after a run that began
 * after its request, so every caller sees fresh results, and a burst costs at most two runs.
 * A follow-up that is no longer wanted when its turn comes (`stillWanted` says no) is dropped:
 * its callers settle without a run.
 */
export function coalesce(
  run: () => Promise<unknown>,
  stillWanted: () => boolean = () => true,
): () => Promise<void> {
  let inFlight = false;
  let followUp: {
    promise: Promise<void>;
    resolve: () => void;
    reject: (e: unknown) => void;
  } | null = null;

  const launch = async (): Promise<void> => {
    inFlight = true;
    try {
      await run();
    } finally {
      inFlight = false;
      const waiting = followUp;
      followUp = null;
      // Started before this promise settles, so no request can slip in between.
      if (waiting) {
        if (stillWanted()) launch().then(waiting.resolve, waiting.reject);
        else waiting.resolve();
      }
    }
  };

  return () => {
    if (!inFlight) return launch();
    if (!followUp) {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      followUp = { promise, resolve, reject };
    }
    return followUp.promise;
  };
}

// One queue per store (known by the services object it hands to thunks) and per address.
const queues = new WeakMap<object, Map<string, () => Promise<void>>>();

export function sharedQueue(
  owner: object,
  key: string,
  run: () => Promise<unknown>,
  stillWanted?: () => boolean,
): () => Promise<void> {
  let byKey = queues.get(owner);
  if (!byKey) queues.set(owner, (byKey = new Map()));
  let queue = byKey.get(key);
  if (!queue) byKey.set(key, (queue = coalesce(run, stillWanted)));
  return queue;
}
