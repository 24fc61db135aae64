// Read the store at the moment they are called, so a sign-in or sign-out counts for the next
// request.
import { BASE_URL } from '../constants/settings';
import type { AuthState } from '../store/auth';
import type { RootState } from '../store/rootReducer';
import type { SignedInUser } from '../records/records';
import { reportFailure } from './failure';

/** The user record when someone is signed in (it is `{}` or null otherwise). */
export const signedInUser = (user: AuthState['user']): SignedInUser | undefined =>
  user && 'id' in user ? (user as SignedInUser) : undefined;

export type AuthHeaders = Record<string, string>;

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * The auth header set; values that are missing are left out. No user record at all (after a
 * failed sign-in) is reported and gives nothing.
 */
export function getHeaders(state: RootState): AuthHeaders | undefined {
  try {
    const { user, headers } = state.auth;
    if (!user) throw new Error('Cannot build the auth headers: no user record');
    const candidates: Record<string, unknown> = {
      'access-token': user.access_token,
      uid: headers?.uid,
      client: headers?.client,
      accountId: user.account_id,
      'api-access-token': user.access_token,
      Accept: 'application/json',
    };
    const set: AuthHeaders = {};
    for (const [name, value] of Object.entries(candidates)) {
      if (present(value)) set[name] = String(value);
    }
    return set;
  } catch (error) {
    reportFailure('getHeaders', error);
    return undefined;
  }
}

export interface UserDetails {
  accountId: number | null | undefined;
  userId: number;
  name: string;
  email: string;
}

export function getUserDetails(state: RootState): UserDetails | undefined {
  try {
    const { user } = state.auth;
    if (!user || !('id' in user)) throw new Error('No signed-in user');
    return { accountId: user.account_id, userId: user.id, name: user.name, email: user.email };
  } catch (error) {
    reportFailure('getUserDetails', error);
    return undefined;
  }
}

export function getPubSubToken(state: RootState): string | undefined {
  try {
    const { user } = state.auth;
    if (!user || !('id' in user)) throw new Error('No signed-in user');
    return user.pubsub_token;
  } catch (error) {
    reportFailure('getPubSubToken', error);
    return undefined;
  }
}

export const getBaseUrl = (state: RootState): string => state.settings.installationUrl ?? '';

export const getBaseUrlTovan = (): string => BASE_URL;
