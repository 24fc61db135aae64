// What every thunk receives as its third argument: the two preconfigured HTTP clients and the
// plain one. Tests build these against the stand-in instead of mocking modules.
import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { MIN_VERSION_URL, REQUEST_TIMEOUT_MS } from '../constants/settings';
import { API_URL } from '../constants/urls';
import type { RootState } from '../store/rootReducer';
import { toFailureResponse } from './failure';
import {
  classifyFailure,
  handleFailure,
  type ClientKind,
  type FailureCase,
} from './failureHandling';
import { SIGN_OUT_PATH } from './middlewarePaths';
import { stripAuthAcrossOrigins } from './redirects';
import { getBaseUrl, getBaseUrlTovan, getHeaders } from './stateReaders';
import { joinUrl, pathOnly } from './urlJoin';

/**
 * What the services reach in the store. They are built before the store exists, so nothing here
 * is called while building: the state is read when a request is made, the saving when a thunk
 * asks for it.
 */
export interface StoreAccess {
  getState: () => RootState;
  saveNow: () => Promise<void>;
  forgetAgent: () => Promise<void>;
}

/** A request option: told how the request failed before the failure is handed back. */
export interface FailureCaseListener {
  onFailureCase?: (failureCase: FailureCase) => void;
}

export interface Services {
  /** The installation's account API: auth header set and account prefix added per request. */
  ApiClient: AxiosInstance;
  /** The maker's middleware. */
  MiddlewareClient: AxiosInstance;
  /** No headers, no failure handling: probes, version checks, push-device registration. */
  http: AxiosInstance;
  /** Where the maker's minimum-app-version record is read. */
  minVersionUrl: string;
  /**
   * Resolves once what the agent made so far (sign-in, drafts, outbox) is in the device's
   * storage.
   */
  saveNow: () => Promise<void>;
  /**
   * Removes the signed-in agent from the device's storage (tokens, sign-in, drafts, outbox) and
   * keeps anything of theirs from being written again.
   */
  forgetAgent: () => Promise<void>;
}

export interface ServiceOptions {
  /** Middleware base URL; the build setting by default. */
  middlewareBaseUrl?: string;
  minVersionUrl?: string;
  /** Passed to every client (tests pick axios's node adapter and short time-outs here). */
  axios?: Pick<CreateAxiosDefaults, 'adapter' | 'timeout'>;
  /** Signs the agent out; called on a 401 answer (never for the sign-out request itself). */
  onUnauthorized?: () => void;
}

function newClient(options: ServiceOptions): AxiosInstance {
  const client = create({
    timeout: REQUEST_TIMEOUT_MS,
    ...options.axios,
    beforeRedirect: stripAuthAcrossOrigins,
  });
  // axios's own default Accept would otherwise count as a header given with the request.
  delete client.defaults.headers.common.Accept;
  return client;
}

function prepareApiRequest(store: StoreAccess, config: InternalAxiosRequestConfig) {
  const base = getBaseUrl(store.getState());
  // Without an installation the URL would be relative: on web the page's own origin would get
  // the tokens. No request leaves; the failure is one that "could not be formed".
  if (!base) throw new Error('Request cannot be formed: no installation URL');
  const set = getHeaders(store.getState());
  let path = config.url ?? '';
  if (set) {
    config.headers = AxiosHeaders.concat(set, config.headers);
    // The id comes from the sign-in answer: one encoded segment, so it cannot reshape the path.
    if (set.accountId) {
      path = `${API_URL}accounts/${encodeURIComponent(set.accountId)}/${path.replace(/^\/+/, '')}`;
    }
  }
  config.url = joinUrl(base, path);
  config.baseURL = undefined;
  return config;
}

function prepareMiddlewareRequest(
  store: StoreAccess,
  baseUrl: string,
  config: InternalAxiosRequestConfig,
) {
  const set = getHeaders(store.getState());
  if (set) config.headers = new AxiosHeaders(set);
  config.url = joinUrl(baseUrl, config.url ?? '');
  config.baseURL = undefined;
  return config;
}

// The URL is absolute by now, and the middleware's base may carry a path of its own.
const isSignOutRequest = (url: string | undefined) => pathOnly(url).endsWith(`/${SIGN_OUT_PATH}`);

function onFailure(kind: ClientKind, onUnauthorized: (() => void) | undefined) {
  return (error: unknown) => {
    const url = isAxiosError(error) ? error.config?.url : undefined;
    // A 401 to the sign-out request itself must not start another sign-out.
    const signOut = isSignOutRequest(url) ? undefined : onUnauthorized;
    handleFailure(kind, error, signOut);
    // A caller that must know whether the request could have reached the server asks here.
    const config = isAxiosError(error)
      ? (error.config as FailureCaseListener | undefined)
      : undefined;
    config?.onFailureCase?.(classifyFailure(error));
    const response = isAxiosError(error) ? error.response : undefined;
    return Promise.reject(response ? toFailureResponse(response) : undefined);
  };
}

export function createServices(store: StoreAccess, options: ServiceOptions = {}): Services {
  const middlewareBaseUrl = options.middlewareBaseUrl ?? getBaseUrlTovan();

  // The request steps are synchronous and say so: axios then sends at once, in the same turn
  // as the dispatch, rather than after a few promise turns (behind the next render, at start-up).
  const ApiClient = newClient(options);
  ApiClient.interceptors.request.use((config) => prepareApiRequest(store, config), undefined, {
    synchronous: true,
  });
  ApiClient.interceptors.response.use(undefined, onFailure('api', options.onUnauthorized));

  const MiddlewareClient = newClient(options);
  MiddlewareClient.interceptors.request.use(
    (config) => prepareMiddlewareRequest(store, middlewareBaseUrl, config),
    undefined,
    { synchronous: true },
  );
  MiddlewareClient.interceptors.response.use(
    undefined,
    onFailure('middleware', options.onUnauthorized),
  );

  return {
    ApiClient,
    MiddlewareClient,
    http: newClient(options),
    minVersionUrl: options.minVersionUrl ?? MIN_VERSION_URL,
    saveNow: () => store.saveNow(),
    forgetAgent: () => store.forgetAgent(),
  };
}
