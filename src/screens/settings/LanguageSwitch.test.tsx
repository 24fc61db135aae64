/*
 * Runs the whole app on a fixture device and changes its language through the settings row,
 * checking both the drawn texts and the settings in the store. The first two tests share a helper
 * that signs in, starts the app and opens Settings; the last one saves a language beforehand and
 * starts with it. Rows are found by their visible label, so after each switch the next lookup has
 * to use the new language's word.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import {
  currentRoute,
  newDevice,
  rootRoutes,
  saveSignedIn,
  startApp,
} from '@/app/__fixtures__/appFixture';
import { navigate } from '@/navigation/navigationRef';
import { setLocale } from '@/texts';

// These tests leave the app in different languages while the lookups start from English labels, so
// each test ends by going back to "en".
afterEach(() => setLocale('en'));

/**
 * The signed-in state is saved before the app starts, and the conversation list must be showing
 * before navigate is called. The returned app is ready for presses on the Language row.
 */
async function openSettings() {
  const device = newDevice();
  await saveSignedIn(device);
  const app = await startApp(device);
  await waitFor(() => expect(currentRoute()?.name).toBe('ConversationList'));
  await act(() => navigate('Settings'));
  await waitFor(() => expect(app.screen.getByRole('button', { name: /^Language / })).toBeTruthy());
  return app;
}

/**
 * `row` is the label in the language shown at that moment: "Language", then "Taal", then "Dil".
 * The space in the pattern matches the one between the label and the current value, as in "Taal
 * Nederlands".
 */
const choose = async (app: Awaited<ReturnType<typeof openSettings>>, row: string, name: string) => {
  await fireEvent.press(app.screen.getByRole('button', { name: new RegExp(`^${row} `) }));
  await fireEvent.press(app.screen.getByRole('radio', { name }));
};

describe('language picker', () => {
  it('redraws the open screen and the tab bar in the chosen language, and back', async () => {
    const app = await openSettings();
    expect(app.screen.getByText('English')).toBeTruthy();

    await choose(app, 'Language', 'Nederlands');
    expect(app.store.getState().settings).toMatchObject({ localeValue: 'nl', isLocaleSet: true });
    // The row, its current value and the tab bar change at once, without leaving the screen.
    expect(app.screen.getByText('Taal')).toBeTruthy();
    expect(app.screen.getByText('Nederlands')).toBeTruthy();
    // The screen's title and rows, and the tab.
    expect(app.screen.getAllByText('Instellingen')).toHaveLength(2);
    expect(app.screen.getByText('Uitloggen')).toBeTruthy();
    expect(app.screen.getByText('Beschikbaar voor chats')).toBeTruthy();
    // The old texts must be gone as well; finding the Dutch ones alone would not show that no
    // English text stayed behind.
    for (const english of ['Language', 'Settings', 'Logout', 'Availability for chat']) {
      expect(app.screen.queryByText(english)).toBeNull();
    }

    await choose(app, 'Taal', 'Türkçe');
    expect(app.screen.getByText('Dil')).toBeTruthy();
    expect(app.screen.getAllByText('Ayarlar')).toHaveLength(2);

    await choose(app, 'Dil', 'English');
    expect(app.store.getState().settings.localeValue).toBe('en');
    expect(app.screen.getByText('Language')).toBeTruthy();
    // The screen's own title and the tab.
    expect(app.screen.getAllByText('Settings')).toHaveLength(2);
  });

  it('marks the current language and closes without a change when it is chosen again', async () => {
    const app = await openSettings();
    await fireEvent.press(app.screen.getByRole('button', { name: /^Language / }));
    expect(app.screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toEqual({
      checked: true,
    });
    const before = app.store.getState().settings;
    await fireEvent.press(app.screen.getByRole('radio', { name: 'English' }));
    // Checks identity and not equality: a new settings object with the same values would fail too.
    expect(app.store.getState().settings).toBe(before);
    expect(app.screen.queryByTestId('language-choice')).toBeNull();
  });

  it('is saved with the tree, and sign-out still returns to English', async () => {
    const device = newDevice();
    await saveSignedIn(device, [{ type: 'SET_LOCALE', payload: 'tr' }]);
    const app = await startApp(device);
    // Only one match is allowed here, which holds while the tab alone carries the word; with the
    // Settings screen open there are two.
    await waitFor(() => expect(app.screen.getByText('Ayarlar')).toBeTruthy());
    await act(() => navigate('Settings'));
    await fireEvent.press(app.screen.getByText('Çıkış yap'));
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    expect(app.store.getState().settings.localeValue).toBe('en');
  });
});
