// Shared set-up of the stand-in's own tests: one stand-in per test file on ephemeral ports,
// a fixed clock, and axios clients that send the headers the app sends.
import { create, type AxiosInstance } from 'axios';
import { startStandin, type Standin, type StartOptions } from '../index';

export const BASE_TIME = 1_760_000_000;

export async function start(options: StartOptions = {}): Promise<Standin> {
  let now = BASE_TIME;
  return startStandin({
    port: 0,
    baseTime: BASE_TIME,
    // Each read moves the clock on by a second, so new rows keep a strict time order.
    clock: () => ++now,
    pingIntervalMs: 200,
    ...options,
  });
}

export interface SignedIn {
  id: number;
  email: string;
  accessToken: string;
  pubsubToken: string;
  accountId: number;
  csrfToken: string;
  userId: number;
  uid: string;
  client: string;
  /** Account API client: base is the account prefix. */
  api: AxiosInstance;
  /** Middleware client with the auth header set. */
  mw: AxiosInstance;
}

/** Never throws on a status: tests look at `status` themselves. */
export const plain = (baseURL: string, headers: Record<string, string> = {}) =>
  create({
    baseURL,
    headers: { Accept: 'application/json', ...headers },
    validateStatus: () => true,
  });

export async function signIn(s: Standin, email: string): Promise<SignedIn> {
  const res = await plain(s.middlewareUrl).get('/channels/mobileSignIn', {
    params: { email, token: s.options.signInToken },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  const user = res.data.channelsPayload.data;
  const headers = {
    'access-token': user.access_token,
    uid: res.headers.uid,
    client: res.headers.client,
    accountId: String(user.account_id),
    'api-access-token': user.access_token,
  };
  return {
    id: user.id,
    email: user.email,
    accessToken: user.access_token,
    pubsubToken: user.pubsub_token,
    accountId: user.account_id,
    csrfToken: res.data.csrf_token,
    userId: res.data.userid,
    uid: res.headers.uid,
    client: res.headers.client,
    api: plain(`${s.installationUrl}api/v1/accounts/${user.account_id}/`, headers),
    mw: plain(s.middlewareUrl, headers),
  };
}

/** Collects the world's events (what the cable broadcasts) while a test runs. */
export function recordEvents(s: Standin) {
  const events: { accountId: number; event: string; data: Record<string, unknown> }[] = [];
  const stop = s.world.on((e) => events.push(e));
  return { events, stop, names: () => events.map((e) => e.event) };
}
