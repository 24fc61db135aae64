import AsyncStorage from '@react-native-async-storage/async-storage';

import { COOKIE_KEY } from '../constants/storageKeys';
import { recorder } from '../platform/analytics.memory';
import { reports } from '../platform/errorReporter.memory';
import { storage } from '../platform/storage';
import { agentNamed, sharedStandin, signedInStoreFor } from '../test/standin';
import type { TestStore } from '../test/makeStore';
import { doLogin } from './auth';
import { signOut } from './signOut';

const standin = sharedStandin();
const ALICE = 'alice@acme.example';

// What the middleware was asked to sign out, with the cookie as it stood at that moment.
function watchSignOuts(test: TestStore) {
  const seen: { cookie: string | null; events: number }[] = [];
  // Has to be registered before the sign-out is dispatched. The returned array is still empty then
  // and fills as requests pass, and the config must be handed back or axios has nothing to send.
  test.services.MiddlewareClient.interceptors.request.use(async (config) => {
    if (config.url?.includes('logoutall')) {
      seen.push({
        cookie: await AsyncStorage.getItem(COOKIE_KEY),
        events: recorder.events.filter((event) => event.event === 'Logged out of the app').length,
      });
    }
    return config;
  });
  return seen;
}

describe('signOut', () => {
  it('runs once for taps while it runs, and again once it has finished', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    await AsyncStorage.setItem(COOKIE_KEY, 'session=1');
    const seen = watchSignOuts(test);
    // The sign-out answer is held, so the second and third taps land while the first runs.
    standin.control.fault({ path: '/logoutall', server: 'middleware', delayMs: 200 });
    const first = test.dispatch(signOut());
    // The first dispatch runs without a pause up to the cookie removal and is entered as running
    // before it returns, so this one already finds it and gets the same promise.
    const second = test.dispatch(signOut());
    // 50 ms is well inside the 200 ms the answer is held, so the third tap falls in the middle of
    // the request. The agent still counts as signed in at that point.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const third = test.dispatch(signOut());
    expect(test.getState().auth.isLoggedIn).toBe(true);
    await Promise.all([first, second, third]);
    expect(test.getState().auth.isLoggedIn).toBe(false);
    // One record for three taps. The null cookie shows the removal was finished before the request
    // left, and the count of 1 shows the event was captured earlier still, and once.
    expect(seen).toEqual([{ cookie: null, events: 1 }]);
    // A tap after it finished, before the screen is gone, has nobody left to sign out.
    await test.dispatch(signOut());
    expect(seen).toHaveLength(1);

    // Signing in on the same store keeps the same services, which are the key of the running
    // sign-outs. Were the finished run still listed, the next sign-out would return its old
    // promise and the count would stay at 1.
    await test.dispatch(doLogin(ALICE, agentNamed(standin, ALICE).googleToken));
    await test.dispatch(signOut());
    expect(seen).toHaveLength(2);
    expect(test.getState().auth.isLoggedIn).toBe(false);
  });

  it('signs out even when the cookie cannot be removed, and reports it', async () => {
    const test = await signedInStoreFor(standin, ALICE);
    const seen = watchSignOuts(test);
    // `signOut` looks the method up on this shared object when it runs, so replacing the property
    // reaches it. The original goes back in `finally`, so a failed expectation cannot leave later
    // tests with a broken storage.
    const removeItem = storage.removeItem;
    storage.removeItem = async () => {
      throw new Error('disk full');
    };
    try {
      await test.dispatch(signOut());
    } finally {
      storage.removeItem = removeItem;
    }
    expect(test.getState().auth.isLoggedIn).toBe(false);
    expect(seen).toHaveLength(1);
    // The dot in the pattern does not cross line breaks, so the name and the error have to stand
    // on the same line of a report.
    expect(reports.join('\n')).toMatch(/signOut.*disk full/);
  });
});
