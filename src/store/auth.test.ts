/*
 * Checks that the auth reducer keeps the status and data of a failed sign-in but drops its
 * response headers.
 */
import { ActionTypes as T } from './actionTypes';
import { auth, initialAuthState } from './auth';

describe('auth slice', () => {
  it('keeps a refused sign-in without its answer headers', () => {
    const refused = {
      status: 403,
      data: { errorCode: 'SUSPENDED_UG' },
      headers: { 'set-cookie': 'sid=s3cr3t', 'content-type': 'application/json' },
    };
    const state = auth(initialAuthState, { type: T.LOGIN_ERROR, payload: refused });
    expect(state.error).toEqual({ status: 403, data: { errorCode: 'SUSPENDED_UG' } });
    // The reducer must work on a copy, leaving the dispatched payload as it was.
    expect(refused.headers).toBeDefined();
  });
});
