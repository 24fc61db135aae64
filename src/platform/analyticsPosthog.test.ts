/*
 * Checks that the analytics wrapper holds back its SDK until loading is allowed or the wait runs
 * out, then passes on the held calls in order. The tests inject a fake SDK through the loader
 * argument and read what reached it from one shared list.
 */
import { createPosthogAnalytics, LOAD_WAIT_MS } from './analyticsPosthog';

// A stand-in SDK that writes down what it was given.
const made: { key: string; calls: string[] }[] = [];
class FakeSdk {
  calls: string[] = [];
  constructor(key: string) {
    // The same array as the instance's, so calls made after construction show up here too.
    made.push({ key, calls: this.calls });
  }
  identify(id: string) {
    this.calls.push(`identify ${id}`);
  }
  capture(event: string) {
    this.calls.push(`capture ${event}`);
  }
  async flush() {
    this.calls.push('flush');
  }
  debug() {}
}
const create = () =>
  createPosthogAnalytics('key', 'https://host.example', async () => ({
    default: FakeSdk as never,
  }));

/**
 * Runs pending promise callbacks without moving the fake clock, so an SDK loaded too early would
 * be noticed.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => {
  made.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('loads the SDK only once the first screen allows it, keeping the order of the calls', async () => {
  const analytics = create();
  analytics.identify('7');
  analytics.capture('Opened', {});
  await settle();
  expect(made).toEqual([]);
  analytics.allowLoading();
  analytics.capture('Later', {});
  await analytics.flush();
  expect(made).toEqual([
    { key: 'key', calls: ['identify 7', 'capture Opened', 'capture Later', 'flush'] },
  ]);
});

it('does not wait longer than its limit when nothing allows it', async () => {
  const analytics = create();
  analytics.capture('Opened', {});
  // At 4999 ms the timer is still pending; one more millisecond fires it.
  jest.advanceTimersByTime(LOAD_WAIT_MS - 1);
  await settle();
  expect(made).toEqual([]);
  jest.advanceTimersByTime(1);
  await analytics.flush();
  expect(made).toEqual([{ key: 'key', calls: ['capture Opened', 'flush'] }]);
});
