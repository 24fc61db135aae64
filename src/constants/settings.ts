// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each one must be
// read by its literal name. Defaults point at the stand-in servers on loopback.

const env = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// Off unless a build turns it on ("1": the demo and browser-test builds, for the loopback
// stand-in). Even then only a loopback host gets plain http/ws; any other host gets the secure
// schemes whatever the setting says.
const plainWanted = env(process.env.EXPO_PUBLIC_PLAIN_TRANSPORT, '0') === '1';
export const isPlainTransportAllowed = (host: string): boolean =>
  plainWanted && LOOPBACK.test(host);

// An address setting written with http:// keeps it only where plain transport is allowed; a
// release build talks https to every other host, so the agent's headers never go in the clear.
const secureUrl = (url: string): string => {
  const plain = /^http:\/\/([^/?#]*)/i.exec(url);
  return plain && !isPlainTransportAllowed(plain[1]) ? url.replace(/^http:/i, 'https:') : url;
};

/** Host of the helpdesk installation, without scheme and without slash. */
export const INSTALLATION_URL = env(process.env.EXPO_PUBLIC_INSTALLATION_URL, 'localhost:4100');

/** Absolute base URL of the middleware. */
export const BASE_URL = secureUrl(env(process.env.EXPO_PUBLIC_BASE_URL, 'http://localhost:4200'));

export const WEB_CLIENT_ID = env(process.env.EXPO_PUBLIC_WEB_CLIENT_ID, '');
export const IOS_CLIENT_ID = env(process.env.EXPO_PUBLIC_IOS_CLIENT_ID, '');
export const GOOGLE_PROFILE_EMAIL_SCOPES = env(
  process.env.EXPO_PUBLIC_GOOGLE_PROFILE_EMAIL_SCOPES,
  'https://www.googleapis.com/auth/userinfo.profile https://www.googleapis.com/auth/userinfo.email',
)
  .split(/[\s,]+/)
  .filter(Boolean);

/** Token the hidden e-mail sign-in sends in place of a Google token; empty disables it. */
export const SIGN_IN_TOKEN = env(process.env.EXPO_PUBLIC_SIGN_IN_TOKEN, '');

export const MINIMUM_QUILLARK_VERSION = env(
  process.env.EXPO_PUBLIC_MINIMUM_QUILLARK_VERSION,
  '1.14.0',
);
export const MIN_VERSION_URL = secureUrl(
  env(process.env.EXPO_PUBLIC_MIN_VERSION_URL, 'http://localhost:4300/chatAppMinVersion'),
);
export const GRAVATAR_URL = secureUrl(
  env(process.env.EXPO_PUBLIC_GRAVATAR_URL, 'https://www.gravatar.com/avatar/'),
);

/** Product-analytics key; empty keeps events in the in-memory recorder. */
export const ANALYTICS_KEY = env(process.env.EXPO_PUBLIC_ANALYTICS_KEY, '');
export const ANALYTICS_HOST = secureUrl(
  env(process.env.EXPO_PUBLIC_ANALYTICS_HOST, 'https://eu.i.posthog.com'),
);

/**
 * How long a request may take before it fails as a time-out (the common error): without one a
 * server that never answers would keep a spinner turning for ever.
 */
export const REQUEST_TIMEOUT_MS =
  Number(env(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '60000')) || 60_000;

export const SENTRY_DSN = env(process.env.EXPO_PUBLIC_SENTRY_DSN, '');

export const REGISTERED_NAME = env(process.env.EXPO_PUBLIC_REGISTERED_NAME, 'main');

/** Base URL the web build's stand-in account chooser asks for agents; empty hides it. */
export const STANDIN_CONTROL_URL =
  process.env.EXPO_PUBLIC_STANDIN_CONTROL_URL ?? 'http://localhost:4300';
