// The phone builds' native settings on top of app.json: each SDK's config plugin is switched on
// only when its build setting or file is there, so a plain `expo prebuild` always works.
import fs from 'fs';
import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

const setting = (name: string): string => (process.env[name] ?? '').trim();

// The config loader cannot read the app's TypeScript: same default as src/constants/settings.ts.
const INSTALLATION_URL = setting('EXPO_PUBLIC_INSTALLATION_URL') || 'localhost:4100';

const GOOGLE_SERVICES_JSON = './google-services.json';
const GOOGLE_SERVICES_PLIST = './GoogleService-Info.plist';
const present = (file: string) => fs.existsSync(path.resolve(__dirname, file));

/**
 * The installation's host (and port, if any) for link registration. The value lands in the
 * Android manifest and the iOS entitlements, so only a plain host name is taken.
 */
export function linkHost(installationUrl: string): { host: string; port?: string } {
  const value = installationUrl.trim();
  const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
  const match = new RegExp(
    `^(${label}(?:\\.${label})*|\\[[0-9a-f:.]+\\])(?::(\\d{1,5}))?$`,
    'i',
  ).exec(value);
  if (!match) {
    throw new Error(
      `EXPO_PUBLIC_INSTALLATION_URL must be a host name without scheme or path, got "${value}"`,
    );
  }
  const host = match[1].toLowerCase();
  return match[2] ? { host, port: match[2] } : { host };
}

/** Google's iOS URL scheme is the client id reversed: com.googleusercontent.apps.<id>. */
export function googleUrlScheme(iosClientId: string): string {
  const id = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  if (!/^[A-Za-z0-9-]+$/.test(id)) {
    throw new Error('EXPO_PUBLIC_IOS_CLIENT_ID does not look like a Google OAuth client id');
  }
  return `com.googleusercontent.apps.${id}`;
}

function pushPlugins(): Plugins {
  const android = present(GOOGLE_SERVICES_JSON);
  const ios = present(GOOGLE_SERVICES_PLIST);
  if (android !== ios) {
    // Firebase's plugin needs both files; half a set-up would fail later and less clearly.
    throw new Error(
      `Push needs both ${GOOGLE_SERVICES_JSON} and ${GOOGLE_SERVICES_PLIST} (only one is there)`,
    );
  }
  return android ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : [];
}

function signInPlugins(): Plugins {
  const iosClientId = setting('EXPO_PUBLIC_IOS_CLIENT_ID');
  if (!iosClientId) return [];
  return [
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme(iosClientId) }],
  ];
}

function sentryPlugins(): Plugins {
  if (!setting('EXPO_PUBLIC_SENTRY_DSN')) return [];
  // The upload token stays in SENTRY_AUTH_TOKEN at build time; it is never written to the config.
  const options: Record<string, string> = {};
  if (setting('SENTRY_ORG')) options.organization = setting('SENTRY_ORG');
  if (setting('SENTRY_PROJECT')) options.project = setting('SENTRY_PROJECT');
  return [['@sentry/react-native/expo', options]];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { host, port } = linkHost(INSTALLATION_URL);
  const updatesUrl = setting('EXPO_UPDATES_URL');
  const base = config as ExpoConfig;
  const push = pushPlugins();
  return {
    ...base,
    runtimeVersion: { policy: 'appVersion' },
    // Over-the-air updates run only in builds that name an update server.
    updates: updatesUrl ? { url: updatesUrl, enabled: true } : { enabled: false },
    android: {
      ...base.android,
      ...(push.length ? { googleServicesFile: GOOGLE_SERVICES_JSON } : {}),
      // Conversation links of the installation open the app.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host, ...(port ? { port } : {}), pathPrefix: '/app/accounts/' },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...base.ios,
      ...(push.length ? { googleServicesFile: GOOGLE_SERVICES_PLIST } : {}),
      associatedDomains: [`applinks:${host}${port ? `:${port}` : ''}`],
    },
    plugins: [
      ...(base.plugins ?? []),
      'expo-updates',
      ...push,
      ...signInPlugins(),
      ...sentryPlugins(),
    ],
  };
};
