// Secrets checks, grouped as the mobile security verification standard groups its tests: data
// at rest, logs, network and platform links.
import { format } from 'node:util';

import * as fc from 'fast-check';

import { doLogin } from '../actions/auth';
import { getConversations } from '../actions/conversationList';
import { getMailboxes } from '../actions/mailboxes';
import { loadCannedResponses } from '../actions/messages';
import { getAllNotifications } from '../actions/notifications';
import { conversationLinkPattern } from '../constants/links';
import { recorder } from '../platform/analytics.memory';
import { reports } from '../platform/errorReporter.memory';
import { openedUrls } from '../platform/links.memory';
import { openURL } from '../server/links';
import type { RootState } from '../store/rootReducer';
import { memoryStorage } from '../test/memoryStorage';
import { agentNamed, sharedStandin, storeFor } from '../test/standin';
import { waitFor } from '../test/waitFor';

const standin = sharedStandin();
const EMAIL = 'alice@acme.example';
const ACCOUNT_API = '/api/v1/accounts/*';

/** Every value that would let someone act as the agent, as the signed-in store holds them. */
function secretsOf(state: RootState, googleToken: string): string[] {
  const { user, headers, csrfToken } = state.auth;
  const values = [
    user?.access_token,
    user?.pubsub_token,
    csrfToken,
    headers['access-token'],
    headers.client,
    googleToken,
  ];
  const found = values.filter((value): value is string => typeof value === 'string' && !!value);
  // Without them the checks below would pass for nothing.
  expect(found.length).toBeGreaterThanOrEqual(4);
  return [...new Set(found)];
}

async function signedIn(device = { storage: memoryStorage(), secureStorage: memoryStorage() }) {
  const { googleToken } = agentNamed(standin, EMAIL);
  const test = await storeFor(standin, { device, axios: { timeout: 500 } });
  await test.dispatch(doLogin(EMAIL, googleToken));
  expect(test.getState().auth.isLoggedIn).toBe(true);
  return { test, device, secrets: secretsOf(test.getState(), googleToken) };
}

describe('MASVS-STORAGE: data at rest', () => {
  it('the plain saved entry holds no token, cookie or auth header value', async () => {
    const { test, device, secrets } = await signedIn();
    await test.dispatch(getMailboxes(EMAIL, 0));
    await test.dispatch(getConversations({ assigneeType: 0 }));
    await test.persistor.flush();
    const plain = [...device.storage.entries.values()].join('\n');
    expect(plain).toContain(EMAIL);
    for (const secret of secrets) expect(plain).not.toContain(secret);
    expect(plain).not.toMatch(/set-cookie|"cookie"|api-access-token/i);
    // They are in secure storage instead, so a restart stays signed in.
    const secure = [...device.secureStorage.entries.values()].join('\n');
    expect(secure).toContain(test.getState().auth.user?.access_token as string);
  });
});

describe('MASVS-STORAGE: logs', () => {
  it('no console line, error report or analytics event carries a secret, through every fault', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void lines.push(format(...args))),
    );
    try {
      const { test, secrets } = await signedIn();
      await test.dispatch(getMailboxes(EMAIL, 0));
      const faults = [{ status: 500 }, { status: 404 }, { drop: true }, { delayMs: 1500 }];
      for (const fault of faults) {
        standin.control.fault({ path: ACCOUNT_API, count: 3, ...fault });
        await test.dispatch(getConversations({ assigneeType: 0 }));
        await test.dispatch(getAllNotifications());
        await test.dispatch(loadCannedResponses());
        standin.control.clearFaults();
      }
      standin.control.fault({ path: '/gx/ext/channels/*', status: 500 });
      await test.dispatch(getMailboxes(EMAIL, 1));
      standin.control.fault({ path: ACCOUNT_API, status: 401 });
      await test.dispatch(getConversations({ assigneeType: 0 }));
      await waitFor(() => test.getState().auth.isLoggedIn !== true);

      expect(reports.length).toBeGreaterThan(faults.length);
      const seen = [
        ...lines,
        ...reports,
        ...recorder.events.map((event) => JSON.stringify(event)),
        ...recorder.identities.map((identity) => JSON.stringify(identity)),
      ].join('\n');
      for (const secret of secrets) expect(seen).not.toContain(secret);
      expect(seen).not.toMatch(/api-access-token["']?\s*[:=]\s*["']?\w/i);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  }, 20_000);
});

describe('MASVS-NETWORK', () => {
  // Each case reads the settings module afresh under its own environment.
  const settingsUnder = (env: Record<string, string | undefined>) => {
    const saved = { ...process.env };
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    try {
      let loaded!: {
        settings: typeof import('../constants/settings');
      } & typeof import('../constants/urls');
      jest.isolateModules(() => {
        loaded = {
          ...jest.requireActual('../constants/urls'),
          settings: jest.requireActual('../constants/settings'),
        };
      });
      return loaded;
    } finally {
      process.env = saved;
    }
  };
  const release = {
    EXPO_PUBLIC_PLAIN_TRANSPORT: undefined,
    EXPO_PUBLIC_BASE_URL: 'http://middleware.example.com/base',
    EXPO_PUBLIC_MIN_VERSION_URL: 'http://maker.example.com/chatAppMinVersion',
    EXPO_PUBLIC_ANALYTICS_HOST: 'http://analytics.example.com',
  };

  it.each([
    ['a release build, even for loopback', 'localhost:4100', false, release],
    [
      'plain transport off',
      '127.0.0.1:4100',
      false,
      { ...release, EXPO_PUBLIC_PLAIN_TRANSPORT: '0' },
    ],
    [
      'plain transport on, another host',
      'desk.example.com',
      false,
      { ...release, EXPO_PUBLIC_PLAIN_TRANSPORT: '1' },
    ],
    [
      'plain transport on, a look-alike',
      'localhost.example.com',
      false,
      { ...release, EXPO_PUBLIC_PLAIN_TRANSPORT: '1' },
    ],
    [
      'plain transport on, loopback',
      'localhost:4100',
      true,
      { ...release, EXPO_PUBLIC_PLAIN_TRANSPORT: '1' },
    ],
  ])('%s (%s): plain http/ws %p', (_name, host, plain, env) => {
    const { urlTypeFor, webSocketTypeFor } = settingsUnder(env);
    expect(urlTypeFor(host)).toBe(plain ? 'http://' : 'https://');
    expect(webSocketTypeFor(host)).toBe(plain ? 'ws://' : 'wss://');
  });

  it('a release build speaks https to the middleware and the maker even when set to http', () => {
    const { settings } = settingsUnder(release);
    expect(settings.BASE_URL).toBe('https://middleware.example.com/base');
    expect(settings.MIN_VERSION_URL).toBe('https://maker.example.com/chatAppMinVersion');
    expect(settings.ANALYTICS_HOST).toBe('https://analytics.example.com');
    // A loopback name hiding another host behind a user part is no loopback.
    const tricked = settingsUnder({
      EXPO_PUBLIC_PLAIN_TRANSPORT: '1',
      EXPO_PUBLIC_BASE_URL: 'http://localhost:4200@evil.example.com/',
    });
    expect(tricked.settings.BASE_URL).toBe('https://localhost:4200@evil.example.com/');
    // The stand-in builds keep their loopback servers.
    const standinBuild = settingsUnder({
      EXPO_PUBLIC_PLAIN_TRANSPORT: '1',
      EXPO_PUBLIC_BASE_URL: undefined,
    });
    expect(standinBuild.settings.BASE_URL).toBe('http://localhost:4200');
  });

  it('the fixed sign-in token is empty unless the build sets it', () => {
    expect(settingsUnder({ EXPO_PUBLIC_SIGN_IN_TOKEN: undefined }).settings.SIGN_IN_TOKEN).toBe('');
    expect(settingsUnder({ EXPO_PUBLIC_SIGN_IN_TOKEN: '' }).settings.SIGN_IN_TOKEN).toBe('');
  });
});

describe('MASVS-PLATFORM: links', () => {
  it('opens only http(s) addresses, whatever a message carries', () => {
    const scheme = fc.oneof(
      fc.constantFrom(
        'http',
        'https',
        'HTTPS',
        'javascript',
        'data',
        'file',
        'intent',
        'tel',
        'market',
        '',
      ),
      fc.stringMatching(/^[a-z][a-z0-9+.-]{0,8}$/),
    );
    const address = fc.oneof(
      fc
        .tuple(scheme, fc.constantFrom(':', '://', ':%2F%2F', ' ://'), fc.string())
        .map((parts) => parts.join('')),
      fc.string(),
      fc.webUrl(),
    );
    fc.assert(
      fc.property(address, (url) => {
        openedUrls.length = 0;
        reports.length = 0;
        openURL({ URL: url });
        const web = /^https?:\/\//i.test(url);
        expect(openedUrls).toEqual(web ? [url] : []);
        expect(reports).toHaveLength(web ? 0 : 1);
      }),
      { numRuns: 10_000 },
    );
  });

  it('the conversation-link pattern takes any installation URL literally', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (installation, other) => {
        const pattern = conversationLinkPattern(installation);
        const link = `${installation}app/accounts/1/conversations/5`;
        expect(pattern.test(link)).toBe(true);
        // Only a link that starts with the installation URL itself can match.
        const candidate = `${other}app/accounts/1/conversations/5`;
        if (pattern.test(candidate)) expect(candidate.startsWith(installation)).toBe(true);
      }),
      { numRuns: 10_000 },
    );
  });
});
