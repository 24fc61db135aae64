import { isPlainTransportAllowed } from './settings';

export { BASE_URL, GRAVATAR_URL, MIN_VERSION_URL } from './settings';

/** Scheme put in front of the installation host. */
export const URL_TYPE = 'https://';
export const WEB_SOCKET_TYPE = 'wss://';

/** First segment of every account API path. */
export const API_URL = 'api/v1/';

/** First segment of the middleware paths for mailboxes, availability and notification settings. */
export const MIDDLEWARE_URL = 'gx/ext/channels/';

// Plain http/ws only when the build turns plain transport on and the host is loopback (the
// stand-in); every other host gets https/wss.
export const urlTypeFor = (host: string): string =>
  isPlainTransportAllowed(host) ? 'http://' : URL_TYPE;

export const webSocketTypeFor = (host: string): string =>
  isPlainTransportAllowed(host) ? 'ws://' : WEB_SOCKET_TYPE;
