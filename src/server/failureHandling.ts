// What each client does when a request fails, before the caller sees the failure.
import { isAxiosError } from 'axios';

import { translate } from '../texts';
import { reportFailure } from './failure';
import { showToast } from '../platform/toast';

export type ClientKind = 'api' | 'middleware';

/**
 * `network`: no connection could be made. `networkUnknown`: the connection failed somewhere, and
 * it may have been after the server took the request in: XHR (browsers, phones) reports every
 * failure so, a refused connection as well as an answer cut off.
 */
export type FailureCase =
  'unauthorized' | 'notFound' | 'otherStatus' | 'network' | 'networkUnknown' | 'noResponse';

// No connection could be made at all; the no-network bar tells the agent about these.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
]);

export function classifyFailure(error: unknown): FailureCase {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    if (response.status === 401) return 'unauthorized';
    if (response.status === 404) return 'notFound';
    return 'otherStatus';
  }
  const code = isAxiosError(error) ? error.code : undefined;
  if (code === 'ERR_NETWORK') return 'networkUnknown';
  return code && NETWORK_CODES.has(code) ? 'network' : 'noResponse';
}

interface Effects {
  report: boolean;
  toastBody: boolean;
  toastCommon: boolean;
  signOut: boolean;
}

const none: Effects = { report: false, toastBody: false, toastCommon: false, signOut: false };

const TABLE: Record<ClientKind, Record<FailureCase, Effects>> = {
  api: {
    unauthorized: { ...none, report: true, signOut: true },
    notFound: { ...none, report: true, toastBody: true },
    otherStatus: { ...none, report: true },
    network: none,
    networkUnknown: none,
    noResponse: { ...none, report: true, toastCommon: true },
  },
  middleware: {
    unauthorized: { ...none, report: true, toastBody: true, signOut: true },
    notFound: { ...none, toastBody: true },
    otherStatus: none,
    network: none,
    networkUnknown: none,
    noResponse: { ...none, report: true, toastCommon: true },
  },
};

const bodyMessage = (error: unknown): string | undefined => {
  const data = isAxiosError(error) ? error.response?.data : undefined;
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : '';
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** Applies the client's row of the failure table. `signOut` is started, never awaited. */
export function handleFailure(
  kind: ClientKind,
  error: unknown,
  signOut: (() => void) | undefined,
): void {
  const effects = TABLE[kind][classifyFailure(error)];
  if (effects.report) reportFailure(kind === 'api' ? 'ApiClient' : 'MiddlewareClient', error);
  if (effects.toastBody) {
    const message = bodyMessage(error);
    if (message) showToast({ message, outlivesSignOut: effects.signOut === true });
  }
  if (effects.toastCommon) showToast({ message: translate('ERRORS.COMMON_ERROR') });
  if (effects.signOut && signOut) signOut();
}
