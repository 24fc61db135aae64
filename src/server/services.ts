// What every thunk receives as its third argument: the two preconfigured HTTP clients and the
// plain one. Tests build these against the stand-in instead of mocking modules.
import type { AxiosInstance } from 'axios';

import type { RootState } from '../store/rootReducer';

export interface StoreAccess {
  getState: () => RootState;
  dispatch: (action: any) => unknown;
}

export interface Services {
  /** The installation's account API: auth header set and account prefix added per request. */
  ApiClient: AxiosInstance;
  /** The maker's middleware. */
  MiddlewareClient: AxiosInstance;
  /** No headers, no failure handling: probes, version checks, push-device registration. */
  http: AxiosInstance;
}

export function createServices(_store: StoreAccess): Services {
  throw new Error('not wired yet');
}
