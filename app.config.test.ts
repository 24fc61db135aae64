/*
 * Checks how build settings become native settings: which installation values pass as a link host,
 * which config plugins a build gets, and how a client id becomes an iOS URL scheme. `linkHost` and
 * `googleUrlScheme` are called directly, while the plugin cases run the whole config function
 * under a changed `process.env`. That works because the plugin settings are read on each call; the
 * installation URL is read once, on import.
 */
import * as fc from 'fast-check';

import appConfig, { googleUrlScheme, linkHost } from './app.config';

describe('linkHost', () => {
  it.each([
    ['desk.example.com', { host: 'desk.example.com' }],
    ['Desk.Example.COM', { host: 'desk.example.com' }],
    ['localhost:4100', { host: 'localhost', port: '4100' }],
    ['[::1]:4100', { host: '[::1]', port: '4100' }],
  ])('takes %s', (value, expected) => {
    expect(linkHost(value)).toEqual(expected);
  });

  it.each([
    'https://desk.example.com',
    'desk.example.com/app',
    'desk.example.com?x=1',
    'agent@desk.example.com',
    '*.example.com',
    'desk..example.com',
    'desk.example.com:123456',
    'desk"example.com',
    '',
  ])('refuses %p', (value) => {
    expect(() => linkHost(value)).toThrow(/EXPO_PUBLIC_INSTALLATION_URL/);
  });

  it('never lets through anything but a host name and a port', () => {
    const unit = fc.constantFrom(...'aZ09.-:[]/?#@*"<>& \n');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 24 }), (value) => {
        let result: ReturnType<typeof linkHost>;
        try {
          result = linkHost(value);
        } catch {
          // Throwing is an allowed outcome, so only accepted values reach the checks below.
          // Surrounding blanks are trimmed: " Za\n" is accepted as "za".
          return;
        }
        expect(result.host).toMatch(/^([a-z0-9.-]+|\[[0-9a-f:.]+\])$/);
        expect(result.port ?? '').toMatch(/^\d*$/);
      }),
    );
  });
});

describe('config plugins follow the build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const pluginNames = () =>
    (appConfig({ config: { name: 'Agent Desk', slug: 'agent-desk' } } as never).plugins ?? []).map(
      (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin),
    );

  it.each([
    [{}, ['expo-updates']],
    [
      { EXPO_PUBLIC_IOS_CLIENT_ID: '12-ab.apps.googleusercontent.com' },
      ['expo-updates', '@react-native-google-signin/google-signin'],
    ],
    [
      { EXPO_PUBLIC_SENTRY_DSN: 'https://k@sentry.example.com/1' },
      ['expo-updates', '@sentry/react-native/expo'],
    ],
  ])('%p → %p', (settings, plugins) => {
    // Blanks both settings first, so values from the surrounding environment cannot add plugins;
    // an empty setting counts as unset. The exact lists also need both Google services files to be
    // absent beside the config.
    process.env = {
      ...saved,
      EXPO_PUBLIC_IOS_CLIENT_ID: '',
      EXPO_PUBLIC_SENTRY_DSN: '',
      ...settings,
    };
    expect(pluginNames()).toEqual(plugins);
  });

  it('derives the iOS URL scheme from the client id, and refuses one that is not', () => {
    expect(googleUrlScheme('12-ab.apps.googleusercontent.com')).toBe(
      'com.googleusercontent.apps.12-ab',
    );
    expect(() => googleUrlScheme('12/ab')).toThrow(/client id/);
  });
});
