/*
 * Checks that the theme choice outlives a restart, a sign-out and a damaged or older saved tree. A
 * restart is played by building a second store over the same device storage: the first store
 * flushes its state, is paused, and the next one restores what was written. Two of the tests
 * rewrite the saved text between the two runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ActionTypes as T } from './actionTypes';
import { bareStore } from '../test/bareStore';
import { entries as secureEntries, secureStorage } from '../platform/secureStorage.memory';
import { storage } from '../platform/storage';
import { themeChoiceOf } from './settings';

async function start() {
  const made = bareStore({ storage, secureStorage, throttle: 0 });
  await new Promise<void>((resolve) => {
    // Checked before subscribing, since a restore that has already finished may bring no further
    // notification to wait for.
    if (made.persistor.getState().bootstrapped) return resolve();
    const stop = made.persistor.subscribe(() => {
      if (!made.persistor.getState().bootstrapped) return;
      stop();
      resolve();
    });
  });
  return made;
}

/** Rewrites the saved settings slice as `edit` makes it. */
async function editSavedSettings(edit: (settings: Record<string, unknown>) => void) {
  // Each slice is JSON text inside the JSON record, so it is parsed and encoded twice. The entry
  // must already exist, so callers flush first.
  const root = JSON.parse((await AsyncStorage.getItem('root'))!) as Record<string, string>;
  const settings = JSON.parse(root.settings) as Record<string, unknown>;
  edit(settings);
  root.settings = JSON.stringify(settings);
  await AsyncStorage.setItem('root', JSON.stringify(root));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe('the light or dark choice', () => {
  it('is saved with the device settings and comes back after a restart and a sign-out', async () => {
    const first = await start();
    expect(first.store.getState().settings.themeChoice).toBe('system');
    first.store.dispatch({ type: T.SET_THEME_CHOICE, payload: 'dark' });
    // Sign-out resets the other slices but carries `settings` over, so "dark" should still be
    // there to save.
    first.store.dispatch({ type: T.USER_LOGOUT });
    await first.persistor.flush();
    first.persistor.pause();

    const second = await start();
    expect(second.store.getState().settings.themeChoice).toBe('dark');
    second.persistor.pause();
  });

  it('reads a tree saved before the choice existed as "System", keeping the rest', async () => {
    const first = await start();
    first.store.dispatch({ type: T.SET_LOCALE, payload: 'nl' });
    first.store.dispatch({ type: T.SET_THEME_CHOICE, payload: 'light' });
    await first.persistor.flush();
    // Paused before the edit, so that this store does not write its own "light" back over it.
    first.persistor.pause();
    await editSavedSettings((settings) => delete settings.themeChoice);

    const second = await start();
    expect(second.store.getState().settings).toMatchObject({
      themeChoice: 'system',
      localeValue: 'nl',
    });
    second.persistor.pause();
  });

  it.each([['purple'], [''], ['Dark']])(
    'reads a saved choice it does not know (%p) as "System"',
    async (stored) => {
      const first = await start();
      await first.persistor.flush();
      first.persistor.pause();
      await editSavedSettings((settings) => (settings.themeChoice = stored));

      const second = await start();
      // Read through `themeChoiceOf`, as the screens' fallback lies there: "Dark" is not "dark",
      // so it yields "system" whatever the slice itself holds.
      expect(themeChoiceOf(second.store.getState().settings)).toBe('system');
      second.persistor.pause();
    },
  );
});
