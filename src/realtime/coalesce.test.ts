/*
 * Drives the coalescer on fake time and counts how often its task runs. The awaited clock steps
 * matter: the gap timer is armed in a promise callback, so a synchronous advance would find no
 * timer to fire.
 */
import { coalesce } from './coalesce';

describe('coalesce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('runs the first request at once and folds a burst into one run per gap', async () => {
    let runs = 0;
    const refresh = coalesce(async () => void (runs += 1), 1000);
    refresh.request();
    expect(runs).toBe(1);
    for (let i = 0; i < 500; i++) refresh.request();
    await settle(999);
    expect(runs).toBe(1);
    await settle(1);
    expect(runs).toBe(2);
    // Nothing asked since the second run started: no third.
    await settle(5000);
    expect(runs).toBe(2);
    // Idle again: the next request runs at once.
    refresh.request();
    expect(runs).toBe(3);
  });

  it('waits for a slow run, even a failing one, before the folded one', async () => {
    const finishers: (() => void)[] = [];
    let runs = 0;
    const refresh = coalesce(
      () =>
        new Promise<void>((_, reject) => {
          runs += 1;
          finishers.push(() => reject(new Error('offline')));
        }),
      100,
    );
    refresh.request();
    refresh.request();
    await settle(2000);
    expect(runs).toBe(1);
    finishers[0]();
    // The run settled 2000 ms after its start, so the wait left over is max(0, 100 - 2000) = 0 and
    // a step of zero fires it.
    await settle(0);
    expect(runs).toBe(2);
  });

  it('runs nothing more once cancelled', async () => {
    let runs = 0;
    const refresh = coalesce(async () => void (runs += 1), 1000);
    refresh.request();
    refresh.request();
    // Cancelled while the task's promise callback is still to come: that callback then returns
    // before arming a timer, so the folded request is lost.
    refresh.cancel();
    refresh.request();
    await settle(5000);
    expect(runs).toBe(1);
  });
});
