/*
 * Holds the signed-in user, the request headers and the flags for a running sign-in, password
 * reset or availability change. A starting action raises its flag, and both its success and its
 * error action lower it again. Changes are made on copies of the state, while an action that is
 * not handled here returns the same object.
 */
import { ActionTypes as T, type AppAction, type Failure, type OpenedFrom } from './actionTypes';
import type { SignedInUser } from '../records/records';

export interface AuthState {
  /**
   * `{}` before a sign-in and `null` after a refused one, so a reader must allow for both.
   */
  user: SignedInUser | Record<string, never> | null;
  headers: Record<string, string>;
  isLoggedIn: boolean;
  isLoggingIn: boolean;
  isResettingPassword: boolean;
  isUpdating: boolean;
  error: Failure | '' | Record<string, unknown>;
  success: Record<string, unknown>;
  csrfToken: string;
  userId: string | number;
  openedFrom: OpenedFrom;
}

export const initialAuthState: AuthState = {
  user: {},
  headers: {},
  isLoggedIn: false,
  isLoggingIn: false,
  isResettingPassword: false,
  // Starts true: the settings screen shows its spinner until the first availability answer.
  isUpdating: true,
  error: {},
  success: {},
  csrfToken: '',
  userId: '',
  openedFrom: 'On demand',
};

// A refused sign-in's answer headers (set-cookie among them) are never kept: this tree is saved
// in plain storage.
const withoutHeaders = (error: AuthState['error']): AuthState['error'] => {
  // The type check comes before `in`, which throws on a string; an empty string, null and
  // undefined are returned as they are.
  if (!error || typeof error !== 'object' || !('headers' in error)) return error;
  const { headers: _headers, ...rest } = error;
  return rest;
};

/**
 * Serves the success and the error alike, since both carry a status text, and ends the spinner in
 * either case.
 */
const withAvailability = (state: AuthState, status: string): AuthState => ({
  ...state,
  user: { ...(state.user ?? {}), availability_status: status } as SignedInUser,
  isUpdating: false,
});

export function auth(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case T.LOGIN:
      return { ...state, isLoggingIn: true };
    case T.LOGIN_SUCCESS:
      return {
        ...state,
        isLoggingIn: false,
        isLoggedIn: true,
        user: action.payload,
        error: {},
        success: {},
        csrfToken: action.payload.csrfToken ?? '',
        userId: action.payload.userId ?? '',
      };
    case T.LOGIN_ERROR:
      return {
        ...state,
        isLoggingIn: false,
        isLoggedIn: false,
        error: withoutHeaders(action.payload),
        user: null,
        success: {},
      };
    case T.RESET_PASSWORD:
      return { ...state, isResettingPassword: true };
    case T.RESET_PASSWORD_SUCCESS:
      return { ...state, isResettingPassword: false, success: {} };
    case T.RESET_PASSWORD_ERROR:
      return { ...state, isResettingPassword: false, error: action.payload };
    // Goes back to the starting values, which also sets `isUpdating` to true again.
    case T.RESET_AUTH:
      return initialAuthState;
    case T.SET_AUTH_HEADER:
      return { ...state, headers: action.payload };
    case T.SET_ACCOUNT:
      return {
        ...state,
        user: { ...(state.user ?? {}), account_id: action.payload } as SignedInUser,
      };
    case T.UPDATE_USER:
      return { ...state, user: action.payload };
    case T.UPDATE_ACTIVITY_STATUS:
      return { ...state, isUpdating: true };
    case T.UPDATE_ACTIVITY_STATUS_SUCCESS:
    case T.UPDATE_ACTIVITY_STATUS_ERROR:
      return withAvailability(state, action.payload);
    // Lowers the flag only; the user and the headers stay in the state, and RESET_AUTH is what
    // clears them.
    case T.USER_LOGOUT:
      return { ...state, isLoggedIn: false };
    case T.OPENED_APPLICATION:
      return { ...state, openedFrom: action.payload };
    default:
      return state;
  }
}
