/*
 * Checks how coalesce merges overlapping requests and how sharedQueue hands out its queues. Most
 * coalesce tests drive the runs by hand: controlledRun keeps each run pending until finishNext
 * releases it, so the test decides what is in flight when a request arrives. The count of started
 * runs then shows whether a request launched one or joined a waiting one.
 */
import { coalesce, sharedQueue } from './mailboxRefresh';

/** A run whose every call waits until the test lets it finish. */
function controlledRun() {
  const pending: (() => void)[] = [];
  let started = 0;
  const run = () =>
    new Promise<void>((resolve) => {
      started += 1;
      pending.push(resolve);
    });
  return {
    run,
    started: () => started,
    finishNext: async () => {
      // Releases the oldest pending run. The zero timeout fires after the queued promise
      // callbacks, so a follow-up has already started when finishNext returns.
      pending.shift()?.();
      // Let the continuations (and a follow-up start) run.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('coalesce', () => {
  it('runs a burst as the request in flight plus one follow-up', async () => {
    const c = controlledRun();
    const request = coalesce(c.run);
    const settled: number[] = [];
    // All ten requests are made in one synchronous pass: the first launches a run and the other
    // nine find it in flight.
    const calls = Array.from({ length: 10 }, (_, i) => request().then(() => settled.push(i)));
    expect(c.started()).toBe(1);

    await c.finishNext();
    // The first caller is done; the nine that came while it ran wait for the follow-up.
    expect(settled).toEqual([0]);
    expect(c.started()).toBe(2);

    await c.finishNext();
    await Promise.all(calls);
    expect(settled).toHaveLength(10);
    expect(c.started()).toBe(2);
  });

  it('gives a request made during the follow-up a run of its own after it', async () => {
    const c = controlledRun();
    const request = coalesce(c.run);
    void request();
    void request();
    await c.finishNext();
    expect(c.started()).toBe(2);
    let late = false;
    const lateCall = request().then(() => (late = true));
    await c.finishNext();
    // The run that just ended began before the late request, so it must not settle it; a third run
    // does.
    expect(late).toBe(false);
    expect(c.started()).toBe(3);
    await c.finishNext();
    await lateCall;
    expect(late).toBe(true);
  });

  it('starts afresh once idle', async () => {
    const c = controlledRun();
    const request = coalesce(c.run);
    const first = request();
    await c.finishNext();
    await first;
    const second = request();
    expect(c.started()).toBe(2);
    await c.finishNext();
    await second;
  });

  it('passes a failed run on to its callers and still runs the follow-up', async () => {
    let calls = 0;
    const request = coalesce(async () => {
      calls += 1;
      if (calls === 1) throw new Error('first fails');
    });
    const first = request();
    const second = request();
    await expect(first).rejects.toThrow('first fails');
    // The second caller waits on the follow-up alone, so the first run's error does not reach it.
    await expect(second).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});

describe('sharedQueue', () => {
  it('keeps one queue per owner and key', () => {
    const run = async () => {};
    const owner = {};
    // Compares identity: two separate queues for one owner and key could each have a run out at
    // the same time.
    expect(sharedQueue(owner, 'a@x', run)).toBe(sharedQueue(owner, 'a@x', run));
    expect(sharedQueue(owner, 'b@x', run)).not.toBe(sharedQueue(owner, 'a@x', run));
    expect(sharedQueue({}, 'a@x', run)).not.toBe(sharedQueue(owner, 'a@x', run));
  });
});
