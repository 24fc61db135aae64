/*
 * Drives the browser's connectivity subscription without a browser: a bare EventTarget plays
 * `window`, and a getter over `online` plays `navigator.onLine`. The test flips the flag,
 * dispatches the matching event and compares the reports collected so far.
 */
import type { ConnectivityReport, ConnectivityService } from './connectivity.types';
import { waitFor } from '../test/waitFor';

// jest resolves the phone form first; this is the browser's.
const { subscribeConnectivity } = jest.requireActual<ConnectivityService>('./connectivity.ts');

describe('subscribeConnectivity (browser)', () => {
  const page = new EventTarget();
  let online = true;
  const saved = { window: globalThis.window, navigator: globalThis.navigator };

  beforeAll(() => {
    // `configurable` is what lets `afterAll` define the same globals again.
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        get onLine() {
          return online;
        },
      },
      configurable: true,
    });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  it('reports the state soon after subscribing, then each change, and stops when unsubscribed', async () => {
    const reports: ConnectivityReport[] = [];
    const unsubscribe = subscribeConnectivity((report) => reports.push(report));
    // The first report comes from a timer, so none has arrived when subscribing returns.
    await waitFor(() => reports.length > 0);
    expect(reports).toEqual([{ isConnected: true }]);

    // The flag changes before the event because a report reads `navigator.onLine`, not the event's
    // type. Dispatch is synchronous, so no wait is needed.
    online = false;
    page.dispatchEvent(new Event('offline'));
    online = true;
    page.dispatchEvent(new Event('online'));
    expect(reports).toEqual([{ isConnected: true }, { isConnected: false }, { isConnected: true }]);

    unsubscribe();
    page.dispatchEvent(new Event('offline'));
    expect(reports).toHaveLength(3);
  });
});
